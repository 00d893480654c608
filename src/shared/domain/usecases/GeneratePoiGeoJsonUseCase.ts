import { provider } from '../../../di';
import { dequal } from '../../../utils/equality';
import { TrackModality } from '../../model/enums/TrackModality';
import type { Poi } from '../../model/entities/Poi';
import { TourExtension, type Tour } from '../../model/entities/Tour';

export interface LineFeature {
  readonly type: 'Feature';
  readonly geometry: {
    readonly type: 'LineString';
    readonly coordinates: ReadonlyArray<readonly [number, number]>;
  };
  readonly properties: { readonly id: number; readonly type: string };
}

/** A visited or skipped stop: drawn with a check mark or a cross instead of its label. */
export interface MarkedStopProperties {
  readonly pos: string;
  readonly color: string;
  readonly icon: 'checkmark' | 'checkmark-dark' | 'xMark' | 'xMark-dark';
  /** Only on the selected stop: its red circle reaches past the mark, which would hide a circle of the usual size. */
  readonly circleRadius?: number;
}

export interface LabelledStopProperties {
  readonly pos: string;
  readonly color: string;
  readonly textColor: string;
  readonly showPosition: true;
}

export interface PointFeature {
  readonly type: 'Feature';
  readonly geometry: { readonly type: 'Point'; readonly coordinates: ReadonlyArray<number> };
  readonly properties: MarkedStopProperties | LabelledStopProperties;
}

export interface PoiGeoJson {
  readonly type: 'FeatureCollection';
  readonly features: ReadonlyArray<LineFeature | PointFeature>;
}

export interface PoiGeoJsonOptions {
  readonly selectedStop?: Poi | null;
  readonly skippedPois?: ReadonlyArray<Poi> | null;
  readonly visitedPois?: ReadonlyArray<Poi> | null;
}

const SELECTED_COLOR = '#EA100C';
const LIGHT_STOP_COLOR = '#1A202A';
const DARK_STOP_COLOR = '#FFFFFF';
const LIGHT_TEXT_COLOR = '#FFFFFF';
const DARK_TEXT_COLOR = '#131821';
/** The check mark and cross images are 48 points wide: a ring of 4 points of red shows around them. */
export const SELECTED_MARKED_STOP_RADIUS = 28;

/** Builds the map source of a tour: its tracks as lines, then its stops in label order as numbered points. */
export class GeneratePoiGeoJsonUseCase {
  call(isLightMode: boolean, tour: Tour, options: PoiGeoJsonOptions = {}): PoiGeoJson {
    if (tour.tracks.length === 0) return { type: 'FeatureCollection', features: [] };

    const lines = tour.tracks.map((track): LineFeature => ({
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: track.geo.map((point) => [point.longitude, point.latitude] as const),
      },
      properties: {
        id: tour.id,
        type: track.modality === undefined ? 'Unknown' : TrackModality.apiText(track.modality),
      },
    }));

    const points = TourExtension.sortedKelmoPois(tour)
      // A Point needs a position; a stop without one cannot be drawn and would make the source invalid.
      .filter((stop) => (stop.coordinates?.length ?? 0) >= 2)
      .map((stop) => pointFeature(stop, isLightMode, options));

    return { type: 'FeatureCollection', features: [...lines, ...points] };
  }
}

function pointFeature(stop: Poi, isLightMode: boolean, options: PoiGeoJsonOptions): PointFeature {
  const visited = options.visitedPois?.some((poi) => poi.id === stop.id) ?? false;
  const skipped = options.skippedPois?.some((poi) => poi.id === stop.id) ?? false;
  const selected = options.selectedStop != null && dequal(stop, options.selectedStop);
  const pos = stop.pos ?? '';
  const color = selected ? SELECTED_COLOR : isLightMode ? LIGHT_STOP_COLOR : DARK_STOP_COLOR;

  const properties: MarkedStopProperties | LabelledStopProperties =
    visited || skipped
      ? {
          pos,
          color,
          icon: visited
            ? isLightMode
              ? 'checkmark'
              : 'checkmark-dark'
            : isLightMode
              ? 'xMark'
              : 'xMark-dark',
          ...(selected ? { circleRadius: SELECTED_MARKED_STOP_RADIUS } : {}),
        }
      : {
          pos,
          color,
          textColor: selected || isLightMode ? LIGHT_TEXT_COLOR : DARK_TEXT_COLOR,
          showPosition: true,
        };

  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: stop.coordinates ?? [] },
    properties,
  };
}

/** Pure: it watches nothing. */
export const generatePoiGeoJsonUseCaseProvider = provider(() => new GeneratePoiGeoJsonUseCase(), {
  name: 'generatePoiGeoJsonUseCaseProvider',
  autoDispose: true,
});
