import * as z from 'zod/mini';
import {
  defaultEmptyList,
  doubleNumber,
  intNumber,
  optional,
  optionalList,
  optionalListJson,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';
import { OpeningHourDto } from './OpeningHourDto';
import { PriceDto } from './PriceDto';

/** A stop of a tour as the content platform sends it inside its tour answers. */
export interface PoiDto {
  readonly id: number;
  readonly externalId: number;
  readonly name: string | undefined;
  readonly imageId: number | undefined;
  readonly imageAlt: string | undefined;
  readonly description: string | undefined;
  /** [longitude, latitude], as sent. */
  readonly coordinates: ReadonlyArray<number> | undefined;
  readonly vykCategories: ReadonlyArray<string> | undefined;
  readonly categoryTags: ReadonlyArray<string> | undefined;
  readonly otherOpeningHours: string | undefined;
  readonly openingHours: ReadonlyArray<OpeningHourDto>;
  readonly prices: ReadonlyArray<PriceDto>;
  readonly directions: string | undefined;
  /** The stop's label in its tour. */
  readonly pos: string | undefined;
}

const frozenCopy = <T>(list: ReadonlyArray<T> | null | undefined): ReadonlyArray<T> | undefined =>
  list == null ? undefined : Object.freeze([...list]);

function create(init: DtoInit<PoiDto, 'id' | 'externalId'>): PoiDto {
  return Object.freeze({
    id: init.id,
    externalId: init.externalId,
    name: init.name ?? undefined,
    imageId: init.imageId ?? undefined,
    imageAlt: init.imageAlt ?? undefined,
    description: init.description ?? undefined,
    coordinates: frozenCopy(init.coordinates),
    vykCategories: frozenCopy(init.vykCategories),
    categoryTags: frozenCopy(init.categoryTags),
    otherOpeningHours: init.otherOpeningHours ?? undefined,
    openingHours: frozenCopy(init.openingHours) ?? Object.freeze([]),
    prices: frozenCopy(init.prices) ?? Object.freeze([]),
    directions: init.directions ?? undefined,
    pos: init.pos ?? undefined,
  });
}

const schema = z.pipe(
  z.object({
    id: intNumber,
    external_id: intNumber,
    name: optional(text),
    image_id: optional(intNumber),
    image_alt: optional(text),
    description: optional(text),
    coordinates: optionalList(doubleNumber),
    vyk_categories: optionalList(text),
    category_tags: optionalList(text),
    otheropeninghours: optional(text),
    openinghours: defaultEmptyList(OpeningHourDto.schema),
    prices: defaultEmptyList(PriceDto.schema),
    directions: optional(text),
    pos: optional(text),
  }),
  z.transform((json) =>
    create({
      id: json.id,
      externalId: json.external_id,
      name: json.name,
      imageId: json.image_id,
      imageAlt: json.image_alt,
      description: json.description,
      coordinates: json.coordinates,
      vykCategories: json.vyk_categories,
      categoryTags: json.category_tags,
      otherOpeningHours: json.otheropeninghours,
      openingHours: json.openinghours,
      prices: json.prices,
      directions: json.directions,
      pos: json.pos,
    }),
  ),
);

export const PoiDto = {
  schema,
  create,
  fromJson: (json: unknown): PoiDto => {
    return readJson(schema, json);
  },
  toJson: (dto: PoiDto): JsonObject => {
    return {
      id: dto.id,
      external_id: dto.externalId,
      name: orNull(dto.name),
      image_id: orNull(dto.imageId),
      image_alt: orNull(dto.imageAlt),
      description: orNull(dto.description),
      coordinates: optionalListJson(dto.coordinates),
      vyk_categories: optionalListJson(dto.vykCategories),
      category_tags: optionalListJson(dto.categoryTags),
      otheropeninghours: orNull(dto.otherOpeningHours),
      openinghours: dto.openingHours.map((entry) => OpeningHourDto.toJson(entry)),
      prices: dto.prices.map((price) => PriceDto.toJson(price)),
      directions: orNull(dto.directions),
      pos: orNull(dto.pos),
    };
  },
};
