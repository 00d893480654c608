import * as z from 'zod/mini';
import {
  defaultEmptyList,
  doubleNumber,
  intNumber,
  listJson,
  listOf,
  nestedOrNull,
  optional,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';

/** A spoken announcement of a turn instruction. */
export interface VoiceInstructionDto {
  readonly text: string;
  readonly coordinate: ReadonlyArray<number>;
  readonly distanceToManeuver: number | undefined;
}

/** One turn instruction of a routed path. */
export interface TrackInstructionDto {
  readonly name: string;
  readonly sign: number;
  readonly text: string;
  readonly time: number;
  readonly speed: number;
  readonly distance: number;
  readonly coordinate: ReadonlyArray<number>;
  readonly interval: ReadonlyArray<number>;
  readonly voiceInstructions: ReadonlyArray<VoiceInstructionDto>;
  readonly point: ReadonlyArray<number>;
}

/** One routed path: an encoded polyline with its figures and instructions. */
export interface TrackPathDto {
  /** Milliseconds. */
  readonly time: number;
  readonly points: string;
  /** Metres. */
  readonly distance: number;
  readonly weight: number;
  readonly snappedWaypoints: string;
  readonly bbox: ReadonlyArray<number>;
  readonly instructions: ReadonlyArray<TrackInstructionDto>;
}

export interface TrackInfoDto {
  readonly took: number;
  readonly copyrights: ReadonlyArray<string>;
}

/** A routed-track record, as the routing service and the tour details' routed sections send it. */
export interface TrackAnnotatedDto {
  readonly info: TrackInfoDto | undefined;
  readonly paths: ReadonlyArray<TrackPathDto>;
}

const frozen = <T>(list: ReadonlyArray<T> | null | undefined): ReadonlyArray<T> =>
  Object.freeze([...(list ?? [])]);

function createVoiceInstruction(
  init: DtoInit<VoiceInstructionDto, 'text' | 'coordinate'>,
): VoiceInstructionDto {
  return Object.freeze({
    text: init.text,
    coordinate: frozen(init.coordinate),
    distanceToManeuver: init.distanceToManeuver ?? undefined,
  });
}

type InstructionRequired = 'name' | 'sign' | 'text' | 'time' | 'speed' | 'distance';

function createTrackInstruction(
  init: DtoInit<TrackInstructionDto, InstructionRequired>,
): TrackInstructionDto {
  return Object.freeze({
    name: init.name,
    sign: init.sign,
    text: init.text,
    time: init.time,
    speed: init.speed,
    distance: init.distance,
    coordinate: frozen(init.coordinate),
    interval: frozen(init.interval),
    voiceInstructions: frozen(init.voiceInstructions),
    point: frozen(init.point),
  });
}

type PathRequired = 'time' | 'points' | 'distance' | 'weight' | 'snappedWaypoints';

function createTrackPath(init: DtoInit<TrackPathDto, PathRequired>): TrackPathDto {
  return Object.freeze({
    time: init.time,
    points: init.points,
    distance: init.distance,
    weight: init.weight,
    snappedWaypoints: init.snappedWaypoints,
    bbox: frozen(init.bbox),
    instructions: frozen(init.instructions),
  });
}

function createTrackInfo(init: TrackInfoDto): TrackInfoDto {
  return Object.freeze({ took: init.took, copyrights: frozen(init.copyrights) });
}

function createTrackAnnotated(init: DtoInit<TrackAnnotatedDto, never>): TrackAnnotatedDto {
  return Object.freeze({ info: init.info ?? undefined, paths: frozen(init.paths) });
}

const voiceInstructionSchema = z.pipe(
  z.object({ text, coordinate: listOf(doubleNumber), distance_to_maneuver: optional(intNumber) }),
  z.transform((json) =>
    createVoiceInstruction({
      text: json.text,
      coordinate: json.coordinate,
      distanceToManeuver: json.distance_to_maneuver,
    }),
  ),
);

const trackInstructionSchema = z.pipe(
  z.object({
    name: text,
    sign: intNumber,
    text,
    time: intNumber,
    speed: doubleNumber,
    distance: doubleNumber,
    coordinate: defaultEmptyList(doubleNumber),
    interval: defaultEmptyList(intNumber),
    voice_instructions: defaultEmptyList(voiceInstructionSchema),
    point: defaultEmptyList(doubleNumber),
  }),
  z.transform((json) => createTrackInstruction({ ...json, voiceInstructions: json.voice_instructions })),
);

const trackPathSchema = z.pipe(
  z.object({
    time: intNumber,
    points: text,
    distance: doubleNumber,
    weight: doubleNumber,
    snapped_waypoints: text,
    bbox: defaultEmptyList(doubleNumber),
    instructions: defaultEmptyList(trackInstructionSchema),
  }),
  z.transform((json) => createTrackPath({ ...json, snappedWaypoints: json.snapped_waypoints })),
);

const trackInfoSchema = z.pipe(
  z.object({ took: intNumber, copyrights: listOf(text) }),
  z.transform(createTrackInfo),
);

const trackAnnotatedSchema = z.pipe(
  z.object({ info: optional(trackInfoSchema), paths: defaultEmptyList(trackPathSchema) }),
  z.transform((json) => createTrackAnnotated(json)),
);

export const VoiceInstructionDto = {
  schema: voiceInstructionSchema,
  create: createVoiceInstruction,
  toJson: (dto: VoiceInstructionDto): JsonObject => {
    return {
      text: dto.text,
      coordinate: listJson(dto.coordinate),
      distance_to_maneuver: orNull(dto.distanceToManeuver),
    };
  },
};

export const TrackInstructionDto = {
  schema: trackInstructionSchema,
  create: createTrackInstruction,
  toJson: (dto: TrackInstructionDto): JsonObject => {
    return {
      name: dto.name,
      sign: dto.sign,
      text: dto.text,
      time: dto.time,
      speed: dto.speed,
      distance: dto.distance,
      coordinate: listJson(dto.coordinate),
      interval: listJson(dto.interval),
      voice_instructions: dto.voiceInstructions.map((voice) => VoiceInstructionDto.toJson(voice)),
      point: listJson(dto.point),
    };
  },
};

export const TrackPathDto = {
  schema: trackPathSchema,
  create: createTrackPath,
  toJson: (dto: TrackPathDto): JsonObject => {
    return {
      time: dto.time,
      points: dto.points,
      distance: dto.distance,
      weight: dto.weight,
      snapped_waypoints: dto.snappedWaypoints,
      bbox: listJson(dto.bbox),
      instructions: dto.instructions.map((instruction) => TrackInstructionDto.toJson(instruction)),
    };
  },
};

export const TrackInfoDto = {
  schema: trackInfoSchema,
  create: createTrackInfo,
  toJson: (dto: TrackInfoDto): JsonObject => {
    return { took: dto.took, copyrights: listJson(dto.copyrights) };
  },
};

export const TrackAnnotatedDto = {
  schema: trackAnnotatedSchema,
  create: createTrackAnnotated,
  fromJson: (json: unknown): TrackAnnotatedDto => {
    return readJson(trackAnnotatedSchema, json);
  },
  toJson: (dto: TrackAnnotatedDto): JsonObject => {
    return {
      info: nestedOrNull(dto.info, TrackInfoDto.toJson),
      paths: dto.paths.map((path) => TrackPathDto.toJson(path)),
    };
  },
};
