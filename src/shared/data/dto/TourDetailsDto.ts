import * as z from 'zod/mini';
import { ElevationDto } from './ElevationDto';
import { defaultEmptyMap, mapJson, readJson, type DtoInit, type JsonObject } from './jsonKit';
import { SurfaceDto } from './SurfaceDto';
import { tourFields, tourFieldsToJson, tourInitFromJson, tourJsonShape, type TourDto } from './TourDto';
import { TrackAnnotatedDto } from './TrackAnnotatedDto';

/**
 * A tour's full record: the thirty tour keys, then per route section (keyed by the section number as text, in the
 * answer's order) an elevation profile, surface segments and a routed way.
 */
export interface TourDetailsDto extends TourDto {
  readonly elevation: ReadonlyMap<string, ElevationDto>;
  readonly surface: ReadonlyMap<string, ReadonlyArray<SurfaceDto>>;
  readonly trackAnnotated: ReadonlyMap<string, TrackAnnotatedDto>;
}

/** The answer of the tour details request: the record sits in "poi". */
export interface TourDetailsResponseDto {
  readonly tour: TourDetailsDto;
}

function create(init: DtoInit<TourDetailsDto, 'id'>): TourDetailsDto {
  return Object.freeze({
    ...tourFields(init),
    elevation: new Map(init.elevation ?? []),
    surface: new Map(init.surface ?? []),
    trackAnnotated: new Map(init.trackAnnotated ?? []),
  });
}

const surfaceList = z.pipe(
  z.array(SurfaceDto.schema),
  z.transform((list): ReadonlyArray<SurfaceDto> => Object.freeze(list)),
);

const schema = z.pipe(
  z.object({
    ...tourJsonShape,
    elevation: defaultEmptyMap(ElevationDto.schema),
    surface: defaultEmptyMap(surfaceList),
    track_annotated: defaultEmptyMap(TrackAnnotatedDto.schema),
  }),
  z.transform((json) =>
    create({
      ...tourInitFromJson(json),
      elevation: json.elevation,
      surface: json.surface,
      trackAnnotated: json.track_annotated,
    }),
  ),
);

const responseSchema = z.pipe(
  z.object({ poi: schema }),
  z.transform((json): TourDetailsResponseDto => Object.freeze({ tour: json.poi })),
);

export const TourDetailsDto = {
  schema,
  create,
  fromJson: (json: unknown): TourDetailsDto => {
    return readJson(schema, json);
  },
  toJson: (dto: TourDetailsDto): JsonObject => {
    return {
      ...tourFieldsToJson(dto),
      elevation: mapJson(dto.elevation, (value) => ElevationDto.toJson(value)),
      surface: mapJson(dto.surface, (list) => list.map((segment) => SurfaceDto.toJson(segment))),
      track_annotated: mapJson(dto.trackAnnotated, (value) => TrackAnnotatedDto.toJson(value)),
    };
  },
};

export const TourDetailsResponseDto = {
  schema: responseSchema,
  fromJson: (json: unknown): TourDetailsResponseDto => {
    return readJson(responseSchema, json);
  },
  toJson: (dto: TourDetailsResponseDto): JsonObject => {
    return { poi: TourDetailsDto.toJson(dto.tour) };
  },
};
