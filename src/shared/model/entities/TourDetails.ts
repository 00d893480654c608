import {
  defaulted,
  entityRecord,
  EntityKinds,
  optional,
  required,
  type EntityInit,
  type EntityOf,
} from '../record/entityRecord';
import type { Poi } from './Poi';
import { sortStopsByLabel } from './sortStopsByLabel';
import { createTour, tourContentFields, type Tour } from './Tour';

const { text, number, record, listOf, mapOf } = EntityKinds;

export const VoiceInstructionRecord = entityRecord('VoiceInstruction', {
  text: required(text),
  coordinate: required(listOf(number)),
  distanceToManeuver: optional(number),
});
export type VoiceInstruction = EntityOf<typeof VoiceInstructionRecord>;
export const createVoiceInstruction = VoiceInstructionRecord.create;

export const TrackInstructionRecord = entityRecord('TrackInstruction', {
  name: required(text),
  sign: required(number),
  text: required(text),
  time: required(number),
  speed: required(number),
  distance: required(number),
  interval: required(listOf(number)),
  coordinate: required(listOf(number)),
  point: required(listOf(number)),
  voiceInstructions: required(listOf(record(VoiceInstructionRecord))),
});
export type TrackInstruction = EntityOf<typeof TrackInstructionRecord>;
export const createTrackInstruction = TrackInstructionRecord.create;

export const TrackPathRecord = entityRecord('TrackPath', {
  /** Milliseconds. */
  time: required(number),
  /** Encoded polyline. */
  points: required(text),
  /** Metres. */
  distance: required(number),
  snappedWaypoints: required(text),
  weight: required(number),
  instructions: required(listOf(record(TrackInstructionRecord))),
  bbox: required(listOf(number)),
});
export type TrackPath = EntityOf<typeof TrackPathRecord>;
export const createTrackPath = TrackPathRecord.create;

export const TrackInfoRecord = entityRecord('TrackInfo', {
  took: required(number),
  copyrights: required(listOf(text)),
});
export type TrackInfo = EntityOf<typeof TrackInfoRecord>;
export const createTrackInfo = TrackInfoRecord.create;

/** A routed way; a value without `path` is valid (the service found no way). */
export const TrackAnnotatedRecord = entityRecord('TrackAnnotated', {
  path: optional(record(TrackPathRecord)),
  info: optional(record(TrackInfoRecord)),
});
export type TrackAnnotated = EntityOf<typeof TrackAnnotatedRecord>;
export const createTrackAnnotated = TrackAnnotatedRecord.create;

export const ElevationLabelsRecord = entityRecord('ElevationLabels', {
  x: required(listOf(listOf(number))),
  y: required(listOf(listOf(number))),
});
export type ElevationLabels = EntityOf<typeof ElevationLabelsRecord>;
export const createElevationLabels = ElevationLabelsRecord.create;

/** Elevation profile of one section; sample i lies at distance / (count − 1) · i. */
export const ElevationRecord = entityRecord('Elevation', {
  samples: required(listOf(number)),
  ascent: required(number),
  descent: required(number),
  distance: required(number),
  yrange: required(listOf(number)),
  labels: required(record(ElevationLabelsRecord)),
});
export type Elevation = EntityOf<typeof ElevationRecord>;
export const createElevation = ElevationRecord.create;

/** One surface segment; `from` and `to` are fractions (0 to 1) of the section's length. */
export const SurfaceRecord = entityRecord('Surface', {
  from: required(number),
  to: required(number),
  highway: required(text),
  surface: required(text),
});
export type Surface = EntityOf<typeof SurfaceRecord>;
export const createSurface = SurfaceRecord.create;

const noSections = () => new Map();

/**
 * A tour's complete record. The three section maps share one key: section 0 leads from the start to the first stop,
 * section k + 1 from the k-th stop on; −1 stands for a section number that was not a number.
 */
export const TourDetailsRecord = entityRecord('TourDetails', {
  ...tourContentFields,
  elevation: defaulted(mapOf(number, record(ElevationRecord)), noSections),
  surface: defaulted(mapOf(number, listOf(record(SurfaceRecord))), noSections),
  trackAnnotated: defaulted(mapOf(number, record(TrackAnnotatedRecord)), noSections),
});
export type TourDetails = EntityOf<typeof TourDetailsRecord>;
export type TourDetailsInit = EntityInit<typeof TourDetailsRecord>;
export const createTourDetails = TourDetailsRecord.create;

export const TourDetailsExtension = {
  /**
   * The details as a catalogue `Tour` for maps and events: no railway lines, no bike configuration, lists shared.
   * It therefore differs from the catalogue's own tour whenever that one has either.
   */
  toTour(details: TourDetails): Tour {
    return createTour({ ...details, railways: [], bikeConfig: undefined });
  },

  /** The stops in label order, as for a `Tour`. */
  sortedKelmoPois(details: TourDetails): ReadonlyArray<Poi> {
    return sortStopsByLabel(details.kelmoPois);
  },
};
