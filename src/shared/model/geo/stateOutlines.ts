import * as z from 'zod/mini';
import { StateType } from '../enums/federalStates';
import '../../../utils/zodMessages';

/** A GeoJSON feature as the outlines asset holds it; the geometry is passed on as read. */
export interface GeoJsonFeature {
  readonly type: 'Feature';
  readonly properties: Readonly<Record<string, unknown>> | null;
  readonly geometry: GeoJsonGeometry;
}

export type GeoJsonGeometry =
  | { readonly type: 'Polygon'; readonly coordinates: ReadonlyArray<ReadonlyArray<ReadonlyArray<number>>> }
  | {
      readonly type: 'MultiPolygon';
      readonly coordinates: ReadonlyArray<ReadonlyArray<ReadonlyArray<ReadonlyArray<number>>>>;
    };

const position = z.array(z.number()).check(z.minLength(2));
const ring = z.array(position);
const geometry = z.discriminatedUnion('type', [
  z.object({ type: z.literal('Polygon'), coordinates: z.array(ring) }),
  z.object({ type: z.literal('MultiPolygon'), coordinates: z.array(z.array(ring)) }),
]);
const featureCollection = z.object({
  type: z.literal('FeatureCollection'),
  features: z.array(
    z.object({
      type: z.literal('Feature'),
      properties: z.nullable(z.record(z.string(), z.unknown())),
      geometry,
    }),
  ),
});

/** Reads the outlines asset as text. */
export type OutlineTextLoader = () => Promise<string>;

/** The asset bundled with the app: "assets/geo/german_states.geo.json", fetched as its own chunk on first use. */
export const bundledStateOutlines: OutlineTextLoader = async () =>
  (await import('../../../../assets/geo/german_states.geo.json?raw')).default;

export interface GeoJsonHelper {
  /** The outline of a federal state, or nothing for the neighbouring regions and for a code without a feature. */
  getGeometryForState(state: StateType): Promise<GeoJsonFeature | undefined>;
}

/**
 * Loads the outlines once and keeps them; the More tab tests every state-bound tile against them on each
 * refresh. Calls that overlap the first load share it; a failed load is passed on and tried again next time.
 */
export function createGeoJsonHelper(load: OutlineTextLoader = bundledStateOutlines): GeoJsonHelper {
  let features: Promise<ReadonlyArray<GeoJsonFeature>> | undefined;
  const loadData = (): Promise<ReadonlyArray<GeoJsonFeature>> => {
    features ??= load()
      .then((text) => featureCollection.parse(JSON.parse(text)).features as ReadonlyArray<GeoJsonFeature>)
      .catch((error: unknown) => {
        features = undefined;
        throw error;
      });
    return features;
  };
  return {
    async getGeometryForState(state) {
      const code = StateType.outlineCode(state);
      if (code === undefined) return undefined;
      const all = await loadData();
      return all.find((feature) => feature.properties?.id === code);
    },
  };
}
