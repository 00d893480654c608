/** The sprite's view of a picture ("assets/images/map.svg" → "images-map"): the build names them, the app asks for them. */
export function spriteView(asset) {
  return asset
    .replace(/^assets\//, '')
    .replace(/\.svg$/, '')
    .replace(/[^A-Za-z0-9_-]/g, '-');
}
