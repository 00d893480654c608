/** The sprite's view of a picture ("assets/images/map.svg" → "images-map"), as the build names them. */
export function spriteView(path: string): string {
  return path
    .replace(/^assets\//, '')
    .replace(/\.svg$/, '')
    .replace(/[^A-Za-z0-9_-]/g, '-');
}
