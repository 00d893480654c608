/**
 * The two map styles: an offline basemap of land, lakes and rivers, country borders, the German state
 * outlines and place names, all GeoJSON served beside the style, and the font the app's symbol layers name.
 */

export type Brightness = 'light' | 'dark';

/** The font stack the app's symbol layers name in `text-font`; it must match exactly. */
export const mapFontName = 'Open Sans Regular';

/** Font files served under `<base>/fonts/`, with the code points each covers. */
export interface FontFile {
  readonly file: string;
  readonly unicodeRange: readonly string[];
}

interface Palette {
  readonly water: string;
  readonly land: string;
  readonly country: string;
  readonly state: string;
  /** Place names, with a halo in the land's own tone so they stay legible over lines and water. */
  readonly label: string;
  readonly minorLabel: string;
  readonly halo: string;
}

const palettes: Record<Brightness, Palette> = {
  light: { water: '#B9D8EA', land: '#F2EFE9', country: '#8E8499', state: '#B3AABD', label: '#2E2A33', minorLabel: '#514A59', halo: '#FBFAF7' },
  dark: { water: '#0E1A26', land: '#1E2530', country: '#66758A', state: '#3E4959', label: '#E4E8EE', minorLabel: '#B7C0CC', halo: '#131821' },
};

export const basemapSources = ['land', 'water', 'borders', 'states', 'places'] as const;
export type BasemapSource = (typeof basemapSources)[number];

/** The `rank` of a place in places.geo.json, with the zoom from which the map names it and its text size there. */
export const placeRanks = [
  { id: 'vyk-place-villages', rank: 3, minzoom: 11, size: [11, 12, 16, 15] },
  { id: 'vyk-place-towns', rank: 2, minzoom: 8, size: [8, 12, 14, 16] },
  { id: 'vyk-place-cities', rank: 1, minzoom: 5, size: [5, 12, 12, 20] },
] as const;

function placeLayer(place: (typeof placeRanks)[number], colours: Palette) {
  const [fromZoom, fromSize, toZoom, toSize] = place.size;
  return {
    id: place.id,
    type: 'symbol' as const,
    source: 'vyk-places',
    minzoom: place.minzoom,
    filter: ['==', ['get', 'rank'], place.rank],
    layout: {
      'text-field': ['get', 'name'],
      'text-font': [mapFontName],
      'text-size': ['interpolate', ['linear'], ['zoom'], fromZoom, fromSize, toZoom, toSize],
      'text-max-width': 8,
      'text-padding': 4,
      // A name that a tour marker covers moves below or above its place instead of vanishing.
      'text-variable-anchor': ['center', 'top', 'bottom'],
      'text-radial-offset': 1.8,
    },
    paint: {
      'text-color': place.rank === 3 ? colours.minorLabel : colours.label,
      'text-halo-color': colours.halo,
      'text-halo-width': 1.5,
      'text-halo-blur': 0.5,
    },
  };
}

/** `baseUrl` is the absolute address of the map-style service, without a trailing slash. */
export function buildStyle(brightness: Brightness, baseUrl: string, fonts: readonly FontFile[]) {
  const colours = palettes[brightness];
  const geojson = (name: BasemapSource, attribution?: string) => ({
    type: 'geojson' as const,
    data: `${baseUrl}/geo/${name}.geo.json`,
    maxzoom: 10,
    ...(attribution ? { attribution } : {}),
  });
  return {
    version: 8 as const,
    name: `Vyk Tovalo ${brightness}`,
    center: [10.4541194, 51.1642292],
    zoom: 5,
    'font-faces': {
      [mapFontName]: fonts.map((font) => ({ url: `${baseUrl}/fonts/${font.file}`, 'unicode-range': [...font.unicodeRange] })),
    },
    sources: {
      'vyk-land': geojson('land', 'Natural Earth'),
      'vyk-water': geojson('water', '© OpenStreetMap contributors'),
      'vyk-borders': geojson('borders'),
      'vyk-states': geojson('states'),
      'vyk-places': geojson('places', 'GeoNames (CC BY 4.0)'),
    },
    layers: [
      { id: 'vyk-sea', type: 'background' as const, paint: { 'background-color': colours.water } },
      { id: 'vyk-land', type: 'fill' as const, source: 'vyk-land', paint: { 'fill-color': colours.land, 'fill-antialias': true } },
      {
        id: 'vyk-water',
        type: 'fill' as const,
        source: 'vyk-water',
        filter: ['>=', ['zoom'], ['get', 'minzoom']],
        paint: { 'fill-color': colours.water, 'fill-antialias': true },
      },
      {
        id: 'vyk-state-lines',
        type: 'line' as const,
        source: 'vyk-states',
        paint: { 'line-color': colours.state, 'line-width': ['interpolate', ['linear'], ['zoom'], 4, 0.6, 10, 1.6], 'line-dasharray': [3, 2] },
      },
      {
        id: 'vyk-country-lines',
        type: 'line' as const,
        source: 'vyk-borders',
        layout: { 'line-join': 'round' as const },
        paint: { 'line-color': colours.country, 'line-width': ['interpolate', ['linear'], ['zoom'], 4, 1, 10, 2.5] },
      },
      // Bigger places last: the map places the upper layers' labels first, so a city's name wins over a village's.
      ...placeRanks.map((place) => placeLayer(place, colours)),
    ],
  };
}
