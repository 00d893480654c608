/*
 * Defines how routed-track JSON is read and written, as records nested in one another: a track has
 * optional info and paths, a path has instructions, and an instruction has voice announcements.
 * The inner records come first because record(...) takes the finished constant while the module
 * loads. A missing required key at any level fails the whole track, whereas missing lists marked
 * as defaulted read as empty.
 */
import { defaulted, Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

/**
 * The choice between integer and decimal changes data: integer cuts a fraction, so a time of
 * 60000.9 reads as 60000, while decimal keeps 850.5.
 */
const { text, integer, decimal, record, listOf } = Kinds;

/**
 * A function, so that each call yields a new array and no two records share one default.
 */
const none = () => [];

/** A spoken announcement of a turn instruction. */
export const VoiceInstructionDto = wireRecord(
  'VoiceInstructionDto',
  {
    text: required('text', text),
    coordinate: required('coordinate', listOf(decimal)),
    distanceToManeuver: optionalField('distance_to_maneuver', integer),
  },
  readContentJson,
);
/**
 * Derived from create, so a change to the field table reaches the type without a second edit.
 */
export type VoiceInstructionDto = ReturnType<typeof VoiceInstructionDto.create>;

/** One turn instruction of a routed path. */
export const TrackInstructionDto = wireRecord(
  'TrackInstructionDto',
  {
    name: required('name', text),
    sign: required('sign', integer),
    text: required('text', text),
    time: required('time', integer),
    speed: required('speed', decimal),
    distance: required('distance', decimal),
    coordinate: defaulted('coordinate', listOf(decimal), none),
    interval: defaulted('interval', listOf(integer), none),
    voiceInstructions: defaulted('voice_instructions', listOf(record(VoiceInstructionDto)), none),
    point: defaulted('point', listOf(decimal), none),
  },
  readContentJson,
);
export type TrackInstructionDto = ReturnType<typeof TrackInstructionDto.create>;

/** One routed path: an encoded polyline with its figures and instructions. */
export const TrackPathDto = wireRecord(
  'TrackPathDto',
  {
    /** Milliseconds. */
    time: required('time', integer),
    points: required('points', text),
    /** Metres. */
    distance: required('distance', decimal),
    weight: required('weight', decimal),
    snappedWaypoints: required('snapped_waypoints', text),
    bbox: defaulted('bbox', listOf(decimal), none),
    instructions: defaulted('instructions', listOf(record(TrackInstructionDto)), none),
  },
  readContentJson,
);
export type TrackPathDto = ReturnType<typeof TrackPathDto.create>;

/**
 * Both keys are required once info is sent: { took: 3 } alone fails the track, while leaving info
 * out is accepted.
 */
export const TrackInfoDto = wireRecord(
  'TrackInfoDto',
  {
    took: required('took', integer),
    copyrights: required('copyrights', listOf(text)),
  },
  readContentJson,
);
export type TrackInfoDto = ReturnType<typeof TrackInfoDto.create>;

/** A routed-track record, as the routing service and the tour details' routed sections send it. */
export const TrackAnnotatedDto = wireRecord(
  'TrackAnnotatedDto',
  {
    info: optionalField('info', record(TrackInfoDto)),
    paths: defaulted('paths', listOf(record(TrackPathDto)), none),
  },
  readContentJson,
);
export type TrackAnnotatedDto = ReturnType<typeof TrackAnnotatedDto.create>;
