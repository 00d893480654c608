/**
 * The two map styles: an offline basemap of land, water, country borders and the German state
 * outlines, all GeoJSON served beside the style, and the font the app's symbol layers name.
 */

export type Brightness = 'light' | 'dark';

/** The font stack the app's symbol layers name in `text-font`; it must match exactly. */
export const mapFontName = 'Open Sans Regular';

/** Font files served under `<base>/fonts/`, with the code points each covers. */
export interface FontFile {
  readonly file: string;
  readonly unicodeRange: readonly string[];
}

const palettes: Record<Brightness, { water: string; land: string; country: string; state: string }> = {
  light: { water: '#B9D8EA', land: '#F2EFE9', country: '#8E8499', state: '#B3AABD' },
  dark: { water: '#0E1A26', land: '#1E2530', country: '#66758A', state: '#3E4959' },
};

export const basemapSources = ['land', 'borders', 'states'] as const;
export type BasemapSource = (typeof basemapSources)[number];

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
      'vyk-borders': geojson('borders'),
      'vyk-states': geojson('states'),
    },
    layers: [
      { id: 'vyk-water', type: 'background' as const, paint: { 'background-color': colours.water } },
      { id: 'vyk-land', type: 'fill' as const, source: 'vyk-land', paint: { 'fill-color': colours.land, 'fill-antialias': true } },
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
    ],
  };
}
