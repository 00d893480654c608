/*
 * Converts the per-section parts of a tour (elevation, surfaces and routed tracks) from maps with
 * text keys into maps with integer keys. The three exported mappers differ in how they build a
 * value, but share `keyedBySection` for the walk over the input and `sectionNumber` for the keys,
 * so the key rules are the same for all three. Routed tracks are reduced to their first path on
 * the way.
 */
import { createElevation, createElevationLabels, createSurface, createTrackAnnotated, createTrackInfo, createTrackInstruction, createTrackPath, createVoiceInstruction, type Elevation, type Surface, type TrackAnnotated, type TrackInfo, type TrackInstruction, type TrackPath } from '../../model';
import type {
  ElevationDto,
  SurfaceDto,
  TrackAnnotatedDto,
  TrackInfoDto,
  TrackInstructionDto,
  TrackPathDto,
} from '../dto';

/** Section keys that are not a whole number in decimal (such as "x" or "1.5") all become this key. */
export const notASectionNumber = -1;

/**
 * Checked before `Number`, which alone would also accept "0x10", "1e3" and "1.5". Surrounding
 * white space and a sign are allowed.
 */
const sectionNumberPattern = /^\s*[+-]?\d+\s*$/;

/**
 * A section key as an integer: strict (not `parseInt`, which reads "1abc" as 1); "01" and " 1" read as 1. A later entry
 * whose key gives the same number replaces the earlier one.
 */
export function sectionNumber(key: string): number {
  if (!sectionNumberPattern.test(key)) return notASectionNumber;
  // Integers too large to be held exactly are refused, as rounding could make two different keys
  // equal. `|| 0` turns the negative zero read from "-0" into plain 0.
  const value = Number(key);
  return Number.isSafeInteger(value) ? value || 0 : notASectionNumber;
}

/**
 * Entries are set in input order, so when two keys give one number the later value wins but keeps
 * the earlier one's place in the map. With keys "a", "1", "b" the result is -1 (value of "b"),
 * then 1.
 */
function keyedBySection<T, R>(input: ReadonlyMap<string, T>, map: (value: T) => R): ReadonlyMap<number, R> {
  const result = new Map<number, R>();
  for (const [key, value] of input) result.set(sectionNumber(key), map(value));
  return result;
}

export interface ElevationMapper {
  map(input: ReadonlyMap<string, ElevationDto>): ReadonlyMap<number, Elevation>;
}

export interface SurfaceMapper {
  map(input: ReadonlyMap<string, ReadonlyArray<SurfaceDto>>): ReadonlyMap<number, ReadonlyArray<Surface>>;
}

export interface TrackAnnotatedMapper {
  /** A routed-track record: its info and only its first path. */
  mapSingleTrack(dto: TrackAnnotatedDto): TrackAnnotated;
  map(input: ReadonlyMap<string, TrackAnnotatedDto>): ReadonlyMap<number, TrackAnnotated>;
}

export function createElevationMapper(): ElevationMapper {
  return {
    map: (input) =>
      keyedBySection(input, (dto) =>
        createElevation({
          samples: dto.samples,
          ascent: dto.ascent,
          descent: dto.descent,
          distance: dto.distance,
          yrange: dto.yrange,
          labels: createElevationLabels({ x: dto.labels.x, y: dto.labels.y }),
        }),
      ),
  };
}

export function createSurfaceMapper(): SurfaceMapper {
  return {
    // The list built for each section is frozen, so code that receives the map can't add or remove
    // surfaces in it.
    map: (input) =>
      keyedBySection(input, (list) =>
        Object.freeze(
          list.map((dto) =>
            createSurface({ from: dto.from, to: dto.to, highway: dto.highway, surface: dto.surface }),
          ),
        ),
      ),
  };
}

function mapInfo(dto: TrackInfoDto): TrackInfo {
  return createTrackInfo({ took: dto.took, copyrights: dto.copyrights });
}

function mapInstruction(dto: TrackInstructionDto): TrackInstruction {
  return createTrackInstruction({
    name: dto.name,
    sign: dto.sign,
    text: dto.text,
    time: dto.time,
    speed: dto.speed,
    distance: dto.distance,
    interval: dto.interval,
    coordinate: dto.coordinate,
    point: dto.point,
    voiceInstructions: dto.voiceInstructions.map((voice) =>
      createVoiceInstruction({
        text: voice.text,
        coordinate: voice.coordinate,
        distanceToManeuver: voice.distanceToManeuver,
      }),
    ),
  });
}

/**
 * Instructions are mapped in order, and each carries its own voice instructions; both lists must
 * be present, as there is no fallback for a missing one.
 */
function mapPath(dto: TrackPathDto): TrackPath {
  return createTrackPath({
    time: dto.time,
    points: dto.points,
    distance: dto.distance,
    snappedWaypoints: dto.snappedWaypoints,
    weight: dto.weight,
    instructions: dto.instructions.map(mapInstruction),
    bbox: dto.bbox,
  });
}

export function createTrackAnnotatedMapper(): TrackAnnotatedMapper {
  const mapper: TrackAnnotatedMapper = {
    // With an empty `paths` the record is still created, with `path` undefined, so the section
    // keeps its entry in the map. Further paths are ignored: of two paths with times 5 and 6, the
    // one with 5 is used.
    mapSingleTrack(dto) {
      const first = dto.paths[0];
      return createTrackAnnotated({
        info: dto.info === undefined ? undefined : mapInfo(dto.info),
        path: first === undefined ? undefined : mapPath(first),
      });
    },
    map: (input) => keyedBySection(input, (dto) => mapper.mapSingleTrack(dto)),
  };
  return mapper;
}
