import type { ActivityFilterType } from '../enums/ActivityFilterType';
import type { SpecialActivityFilterType } from '../enums/SpecialActivityFilterType';
import { freezeList } from './freezeList';
import type { Poi } from './Poi';
import { sortStopsByLabel } from './sortStopsByLabel';
import { createTour, type Track, type Tour, type TourPoint, type VykImage } from './Tour';

/**
 * A tour's complete record. The three section maps share one key: section 0 leads from the start to the first stop,
 * section k + 1 from the k-th stop on; −1 stands for a section number that was not a number.
 */
export interface TourDetails {
  readonly id: number;
  readonly activityType: ActivityFilterType;
  readonly elevation: ReadonlyMap<number, Elevation>;
  readonly surface: ReadonlyMap<number, ReadonlyArray<Surface>>;
  readonly trackAnnotated: ReadonlyMap<number, TrackAnnotated>;
  readonly regions: ReadonlyArray<number>;
  readonly kelmoPois: ReadonlyArray<Poi>;
  readonly tracks: ReadonlyArray<Track>;
  readonly images: ReadonlyArray<VykImage>;
  readonly lorraMonths: ReadonlyArray<number>;
  readonly specialActivityTypes: ReadonlyArray<SpecialActivityFilterType | undefined>;
  readonly externalId: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly subTitle: string | undefined;
  readonly tourLength: number | undefined;
  readonly duration: number | undefined;
  readonly isRoundTrip: boolean | undefined;
  readonly tourStart: TourPoint | undefined;
  readonly tourEnd: TourPoint | undefined;
  readonly isHighlight: boolean | undefined;
  readonly lorraHighlight: number | undefined;
}

/** A routed way; a value without `path` is valid (the service found no way). */
export interface TrackAnnotated {
  readonly path: TrackPath | undefined;
  readonly info: TrackInfo | undefined;
}

export interface TrackPath {
  /** Milliseconds. */
  readonly time: number;
  /** Encoded polyline. */
  readonly points: string;
  /** Metres. */
  readonly distance: number;
  readonly snappedWaypoints: string;
  readonly weight: number;
  readonly instructions: ReadonlyArray<TrackInstruction>;
  readonly bbox: ReadonlyArray<number>;
}

export interface TrackInstruction {
  readonly name: string;
  readonly sign: number;
  readonly text: string;
  readonly time: number;
  readonly speed: number;
  readonly distance: number;
  readonly interval: ReadonlyArray<number>;
  readonly coordinate: ReadonlyArray<number>;
  readonly point: ReadonlyArray<number>;
  readonly voiceInstructions: ReadonlyArray<VoiceInstruction>;
}

export interface VoiceInstruction {
  readonly text: string;
  readonly coordinate: ReadonlyArray<number>;
  readonly distanceToManeuver: number | undefined;
}

export interface TrackInfo {
  readonly took: number;
  readonly copyrights: ReadonlyArray<string>;
}

/** Elevation profile of one section; sample i lies at distance / (count − 1) · i. */
export interface Elevation {
  readonly samples: ReadonlyArray<number>;
  readonly ascent: number;
  readonly descent: number;
  readonly distance: number;
  readonly yrange: ReadonlyArray<number>;
  readonly labels: ElevationLabels;
}

export interface ElevationLabels {
  readonly x: ReadonlyArray<ReadonlyArray<number>>;
  readonly y: ReadonlyArray<ReadonlyArray<number>>;
}

/** One surface segment; `from` and `to` are fractions (0 to 1) of the section's length. */
export interface Surface {
  readonly from: number;
  readonly to: number;
  readonly highway: string;
  readonly surface: string;
}

type Init<T> = { readonly [K in keyof T]?: T[K] | null };

export type TourDetailsInit = Init<TourDetails> & {
  readonly id: number;
  readonly activityType: ActivityFilterType;
};

export function createTourDetails(init: TourDetailsInit): TourDetails {
  return Object.freeze({
    id: init.id,
    activityType: init.activityType,
    elevation: new Map(init.elevation ?? []),
    surface: new Map(init.surface ?? []),
    trackAnnotated: new Map(init.trackAnnotated ?? []),
    regions: freezeList(init.regions ?? []),
    kelmoPois: freezeList(init.kelmoPois ?? []),
    tracks: freezeList(init.tracks ?? []),
    images: freezeList(init.images ?? []),
    lorraMonths: freezeList(init.lorraMonths ?? []),
    specialActivityTypes: freezeList(init.specialActivityTypes ?? []),
    externalId: init.externalId ?? undefined,
    name: init.name ?? undefined,
    description: init.description ?? undefined,
    subTitle: init.subTitle ?? undefined,
    tourLength: init.tourLength ?? undefined,
    duration: init.duration ?? undefined,
    isRoundTrip: init.isRoundTrip ?? undefined,
    tourStart: init.tourStart ?? undefined,
    tourEnd: init.tourEnd ?? undefined,
    isHighlight: init.isHighlight ?? undefined,
    lorraHighlight: init.lorraHighlight ?? undefined,
  });
}

export function createTrackAnnotated(init: Init<TrackAnnotated>): TrackAnnotated {
  return Object.freeze({ path: init.path ?? undefined, info: init.info ?? undefined });
}

export function createTrackPath(init: TrackPath): TrackPath {
  return Object.freeze({
    time: init.time,
    points: init.points,
    distance: init.distance,
    snappedWaypoints: init.snappedWaypoints,
    weight: init.weight,
    instructions: freezeList(init.instructions),
    bbox: freezeList(init.bbox),
  });
}

export function createTrackInstruction(init: TrackInstruction): TrackInstruction {
  return Object.freeze({
    name: init.name,
    sign: init.sign,
    text: init.text,
    time: init.time,
    speed: init.speed,
    distance: init.distance,
    interval: freezeList(init.interval),
    coordinate: freezeList(init.coordinate),
    point: freezeList(init.point),
    voiceInstructions: freezeList(init.voiceInstructions),
  });
}

export function createVoiceInstruction(
  init: Omit<VoiceInstruction, 'distanceToManeuver'> & { readonly distanceToManeuver?: number | null },
): VoiceInstruction {
  return Object.freeze({
    text: init.text,
    coordinate: freezeList(init.coordinate),
    distanceToManeuver: init.distanceToManeuver ?? undefined,
  });
}

export function createTrackInfo(init: TrackInfo): TrackInfo {
  return Object.freeze({ took: init.took, copyrights: freezeList(init.copyrights) });
}

export function createElevation(init: Elevation): Elevation {
  return Object.freeze({
    samples: freezeList(init.samples),
    ascent: init.ascent,
    descent: init.descent,
    distance: init.distance,
    yrange: freezeList(init.yrange),
    labels: init.labels,
  });
}

export function createElevationLabels(init: ElevationLabels): ElevationLabels {
  return Object.freeze({ x: freezeList(init.x.map(freezeList)), y: freezeList(init.y.map(freezeList)) });
}

export function createSurface(init: Surface): Surface {
  return Object.freeze({ from: init.from, to: init.to, highway: init.highway, surface: init.surface });
}

export const TourDetailsExtension = {
  /**
   * The details as a catalogue `Tour` for maps and events: no railway lines, no bike configuration, lists shared.
   * It therefore differs from the catalogue's own tour whenever that one has either.
   */
  toTour(details: TourDetails): Tour {
    return createTour({
      id: details.id,
      activityType: details.activityType,
      kelmoPois: details.kelmoPois,
      images: details.images,
      lorraMonths: details.lorraMonths,
      tracks: details.tracks,
      regions: details.regions,
      specialActivityTypes: details.specialActivityTypes,
      railways: [],
      externalId: details.externalId,
      name: details.name,
      description: details.description,
      subTitle: details.subTitle,
      tourLength: details.tourLength,
      duration: details.duration,
      isRoundTrip: details.isRoundTrip,
      tourStart: details.tourStart,
      tourEnd: details.tourEnd,
      isHighlight: details.isHighlight,
      lorraHighlight: details.lorraHighlight,
      bikeConfig: undefined,
    });
  },

  /** The stops in label order, as for a `Tour`. */
  sortedKelmoPois(details: TourDetails): ReadonlyArray<Poi> {
    return sortStopsByLabel(details.kelmoPois);
  },
};
