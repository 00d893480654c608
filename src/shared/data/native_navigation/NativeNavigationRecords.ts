import { dequal } from '../../../utils/equality';

/**
 * The channel's own records. They share their names with the routed-way entities but are separate values whose
 * field order is the host's wire order (weight before distance, voice instructions before the point).
 */
export interface VoiceInstruction {
  readonly kind: 'VoiceInstruction';
  readonly text: string;
  readonly coordinate: ReadonlyArray<number>;
  readonly distanceToManeuver: number | undefined;
}

export interface TrackInstruction {
  readonly kind: 'TrackInstruction';
  readonly name: string;
  readonly sign: number;
  readonly text: string;
  readonly time: number;
  readonly speed: number;
  readonly distance: number;
  readonly interval: ReadonlyArray<number>;
  readonly coordinate: ReadonlyArray<number>;
  readonly voiceInstructions: ReadonlyArray<VoiceInstruction>;
  /** The app always sends a list; a host may answer with null here. */
  readonly point: ReadonlyArray<number> | undefined;
}

export interface TrackPath {
  readonly kind: 'TrackPath';
  readonly bbox: ReadonlyArray<number>;
  /** Milliseconds. */
  readonly time: number;
  readonly points: string;
  readonly weight: number;
  /** Metres. */
  readonly distance: number;
  readonly instructions: ReadonlyArray<TrackInstruction>;
  readonly snappedWaypoints: string;
}

export type ChannelRecord = TrackPath | TrackInstruction | VoiceInstruction;

/** Type bytes of the records on the wire. */
export const recordTags = { TrackPath: 129, TrackInstruction: 130, VoiceInstruction: 131 } as const;

type Fields<T extends ChannelRecord> = Omit<T, 'kind'>;

const frozenList = <T>(list: ReadonlyArray<T>): ReadonlyArray<T> => Object.freeze([...list]);

export function createVoiceInstruction(fields: Fields<VoiceInstruction>): VoiceInstruction {
  return Object.freeze({
    kind: 'VoiceInstruction',
    text: fields.text,
    coordinate: frozenList(fields.coordinate),
    distanceToManeuver: fields.distanceToManeuver,
  });
}

export function createTrackInstruction(fields: Fields<TrackInstruction>): TrackInstruction {
  return Object.freeze({
    kind: 'TrackInstruction',
    name: fields.name,
    sign: fields.sign,
    text: fields.text,
    time: fields.time,
    speed: fields.speed,
    distance: fields.distance,
    interval: frozenList(fields.interval),
    coordinate: frozenList(fields.coordinate),
    voiceInstructions: frozenList(fields.voiceInstructions),
    point: fields.point === undefined ? undefined : frozenList(fields.point),
  });
}

export function createTrackPath(fields: Fields<TrackPath>): TrackPath {
  return Object.freeze({
    kind: 'TrackPath',
    bbox: frozenList(fields.bbox),
    time: fields.time,
    points: fields.points,
    weight: fields.weight,
    distance: fields.distance,
    instructions: frozenList(fields.instructions),
    snappedWaypoints: fields.snappedWaypoints,
  });
}

/** Records are equal when their field lists are equal element by element. */
export function recordEquals(a: ChannelRecord, b: ChannelRecord): boolean {
  return dequal(a, b);
}

/**
 * The declared type of each field, in wire order. Integers and doubles are told apart by this declaration only:
 * JavaScript numbers cannot say whether 50 was meant as 50 or 50.0.
 */
export type FieldType =
  | 'int'
  | 'double'
  | 'string'
  | 'intList'
  | 'doubleList'
  | 'nullableInt'
  | 'nullableDoubleList'
  | { readonly listOf: keyof typeof recordTags };

export const recordFields = {
  TrackPath: [
    ['bbox', 'doubleList'],
    ['time', 'int'],
    ['points', 'string'],
    ['weight', 'double'],
    ['distance', 'double'],
    ['instructions', { listOf: 'TrackInstruction' }],
    ['snappedWaypoints', 'string'],
  ],
  TrackInstruction: [
    ['name', 'string'],
    ['sign', 'int'],
    ['text', 'string'],
    ['time', 'int'],
    ['speed', 'double'],
    ['distance', 'double'],
    ['interval', 'intList'],
    ['coordinate', 'doubleList'],
    ['voiceInstructions', { listOf: 'VoiceInstruction' }],
    ['point', 'nullableDoubleList'],
  ],
  VoiceInstruction: [
    ['text', 'string'],
    ['coordinate', 'doubleList'],
    ['distanceToManeuver', 'nullableInt'],
  ],
} as const satisfies { readonly [K in keyof typeof recordTags]: ReadonlyArray<readonly [string, FieldType]> };
