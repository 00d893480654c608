import * as z from 'zod/mini';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { ImageDto } from './ImageDto';
import {
  defaultEmptyList,
  doubleNumber,
  flag,
  intNumber,
  isoDateTime,
  isoTextOrNull,
  listJson,
  nestedOrNull,
  optional,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';
import { MetaDto } from './MetaDto';
import { PoiDto } from './PoiDto';
import { TourPointDto } from './TourPointDto';
import { TrackDto } from './TrackDto';

/** One tour of the content platform's tour list. */
export interface TourDto {
  readonly id: number;
  readonly externalId: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly expert: ReadonlyArray<string>;
  readonly lorraRailwayLines: ReadonlyArray<string>;
  readonly video: string | undefined;
  readonly vykVideo: string | undefined;
  readonly vykAudio: string | undefined;
  /** Kilometres. */
  readonly tourLength: number | undefined;
  /** Hours. */
  readonly duration: number | undefined;
  readonly isRoundTrip: boolean | undefined;
  readonly createdAt: DateTimeValue | undefined;
  readonly updatedAt: DateTimeValue | undefined;
  readonly lorraMonths: ReadonlyArray<number>;
  readonly lorraSubtitle: string | undefined;
  readonly lorraHighlight: number | undefined;
  readonly lorraMarker: number | undefined;
  readonly otherOpeningHours: string | undefined;
  readonly weatherRequirement: number | undefined;
  readonly kelmoHighlight: boolean | undefined;
  readonly trackV2: ReadonlyArray<TrackDto>;
  readonly regions: ReadonlyArray<number>;
  /** The activity text, as sent. */
  readonly kelmoType: string | undefined;
  readonly gallery: ReadonlyArray<ImageDto>;
  /** The special category texts, as sent. */
  readonly kelmoCategories: ReadonlyArray<string>;
  readonly kelmoPois: ReadonlyArray<PoiDto>;
  readonly image: ImageDto | undefined;
  readonly tourStart: TourPointDto | undefined;
  readonly tourEnd: TourPointDto | undefined;
}

const list = <T>(value: ReadonlyArray<T> | null | undefined): ReadonlyArray<T> =>
  Object.freeze([...(value ?? [])]);

/** The thirty tour fields, in declaration order; the tour details record starts with the same fields. */
export function tourFields(init: DtoInit<TourDto, 'id'>): TourDto {
  return {
    id: init.id,
    externalId: init.externalId ?? undefined,
    name: init.name ?? undefined,
    description: init.description ?? undefined,
    expert: list(init.expert),
    lorraRailwayLines: list(init.lorraRailwayLines),
    video: init.video ?? undefined,
    vykVideo: init.vykVideo ?? undefined,
    vykAudio: init.vykAudio ?? undefined,
    tourLength: init.tourLength ?? undefined,
    duration: init.duration ?? undefined,
    isRoundTrip: init.isRoundTrip ?? undefined,
    createdAt: init.createdAt ?? undefined,
    updatedAt: init.updatedAt ?? undefined,
    lorraMonths: list(init.lorraMonths),
    lorraSubtitle: init.lorraSubtitle ?? undefined,
    lorraHighlight: init.lorraHighlight ?? undefined,
    lorraMarker: init.lorraMarker ?? undefined,
    otherOpeningHours: init.otherOpeningHours ?? undefined,
    weatherRequirement: init.weatherRequirement ?? undefined,
    kelmoHighlight: init.kelmoHighlight ?? undefined,
    trackV2: list(init.trackV2),
    regions: list(init.regions),
    kelmoType: init.kelmoType ?? undefined,
    gallery: list(init.gallery),
    kelmoCategories: list(init.kelmoCategories),
    kelmoPois: list(init.kelmoPois),
    image: init.image ?? undefined,
    tourStart: init.tourStart ?? undefined,
    tourEnd: init.tourEnd ?? undefined,
  };
}

function create(init: DtoInit<TourDto, 'id'>): TourDto {
  return Object.freeze(tourFields(init));
}

/** The readers of the thirty tour keys, shared with the tour details record. */
export const tourJsonShape = {
  id: intNumber,
  externalid: optional(intNumber),
  name: optional(text),
  description: optional(text),
  expert: defaultEmptyList(text),
  lorraRailwayLines: defaultEmptyList(text),
  video: optional(text),
  vyk_video: optional(text),
  vyk_audio: optional(text),
  tour_length: optional(doubleNumber),
  tour_duration: optional(doubleNumber),
  is_round_trip: optional(flag),
  created_at: optional(isoDateTime),
  updated_at: optional(isoDateTime),
  lorraMonths: defaultEmptyList(intNumber),
  lorraSubtitle: optional(text),
  lorraHighlight: optional(intNumber),
  lorraMarker: optional(intNumber),
  otheropeninghours: optional(text),
  weather_requirement: optional(intNumber),
  kelmo_highlight: optional(flag),
  trackv2: defaultEmptyList(TrackDto.schema),
  regions: defaultEmptyList(intNumber),
  kelmo_type: optional(text),
  gallery: defaultEmptyList(ImageDto.schema),
  kelmo_categories: defaultEmptyList(text),
  kelmo_pois: defaultEmptyList(PoiDto.schema),
  image: optional(ImageDto.schema),
  tour_start: optional(TourPointDto.schema),
  tour_end: optional(TourPointDto.schema),
};

type TourJson = z.output<z.ZodMiniObject<typeof tourJsonShape>>;

/** The tour fields of a read tour object. */
export function tourInitFromJson(json: TourJson): DtoInit<TourDto, 'id'> {
  return {
    id: json.id,
    externalId: json.externalid,
    name: json.name,
    description: json.description,
    expert: json.expert,
    lorraRailwayLines: json.lorraRailwayLines,
    video: json.video,
    vykVideo: json.vyk_video,
    vykAudio: json.vyk_audio,
    tourLength: json.tour_length,
    duration: json.tour_duration,
    isRoundTrip: json.is_round_trip,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
    lorraMonths: json.lorraMonths,
    lorraSubtitle: json.lorraSubtitle,
    lorraHighlight: json.lorraHighlight,
    lorraMarker: json.lorraMarker,
    otherOpeningHours: json.otheropeninghours,
    weatherRequirement: json.weather_requirement,
    kelmoHighlight: json.kelmo_highlight,
    trackV2: json.trackv2,
    regions: json.regions,
    kelmoType: json.kelmo_type,
    gallery: json.gallery,
    kelmoCategories: json.kelmo_categories,
    kelmoPois: json.kelmo_pois,
    image: json.image,
    tourStart: json.tour_start,
    tourEnd: json.tour_end,
  };
}

/** The thirty tour keys in their order, absent values as null. */
export function tourFieldsToJson(dto: TourDto): JsonObject {
  return {
    id: dto.id,
    externalid: orNull(dto.externalId),
    name: orNull(dto.name),
    description: orNull(dto.description),
    expert: listJson(dto.expert),
    lorraRailwayLines: listJson(dto.lorraRailwayLines),
    video: orNull(dto.video),
    vyk_video: orNull(dto.vykVideo),
    vyk_audio: orNull(dto.vykAudio),
    tour_length: orNull(dto.tourLength),
    tour_duration: orNull(dto.duration),
    is_round_trip: orNull(dto.isRoundTrip),
    created_at: isoTextOrNull(dto.createdAt),
    updated_at: isoTextOrNull(dto.updatedAt),
    lorraMonths: listJson(dto.lorraMonths),
    lorraSubtitle: orNull(dto.lorraSubtitle),
    lorraHighlight: orNull(dto.lorraHighlight),
    lorraMarker: orNull(dto.lorraMarker),
    otheropeninghours: orNull(dto.otherOpeningHours),
    weather_requirement: orNull(dto.weatherRequirement),
    kelmo_highlight: orNull(dto.kelmoHighlight),
    trackv2: dto.trackV2.map((track) => TrackDto.toJson(track)),
    regions: listJson(dto.regions),
    kelmo_type: orNull(dto.kelmoType),
    gallery: dto.gallery.map((image) => ImageDto.toJson(image)),
    kelmo_categories: listJson(dto.kelmoCategories),
    kelmo_pois: dto.kelmoPois.map((poi) => PoiDto.toJson(poi)),
    image: nestedOrNull(dto.image, ImageDto.toJson),
    tour_start: nestedOrNull(dto.tourStart, TourPointDto.toJson),
    tour_end: nestedOrNull(dto.tourEnd, TourPointDto.toJson),
  };
}

const schema = z.pipe(
  z.object(tourJsonShape),
  z.transform((json) => create(tourInitFromJson(json))),
);

export const TourDto = {
  schema,
  create,
  fromJson: (json: unknown): TourDto => {
    return readJson(schema, json);
  },
  toJson: tourFieldsToJson,
};

/** The answer of the tour list request. */
export interface TourResponseDto {
  /** None (not empty) when the answer has no "pois". */
  readonly pois: ReadonlyArray<TourDto> | undefined;
  readonly meta: MetaDto | undefined;
}

function createResponse(init: DtoInit<TourResponseDto, never>): TourResponseDto {
  return Object.freeze({
    pois: init.pois == null ? undefined : Object.freeze([...init.pois]),
    meta: init.meta ?? undefined,
  });
}

const responseSchema = z.pipe(
  z.object({ pois: optional(z.array(schema)), meta: optional(MetaDto.schema) }),
  z.transform((json) => createResponse(json)),
);

export const TourResponseDto = {
  schema: responseSchema,
  create: createResponse,
  fromJson: (json: unknown): TourResponseDto => {
    return readJson(responseSchema, json);
  },
  toJson: (dto: TourResponseDto): JsonObject => {
    return {
      pois: dto.pois === undefined ? null : dto.pois.map((tour) => TourDto.toJson(tour)),
      meta: nestedOrNull(dto.meta, MetaDto.toJson),
    };
  },
};
