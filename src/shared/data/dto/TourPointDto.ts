import * as z from 'zod/mini';
import {
  doubleNumber,
  optional,
  optionalList,
  optionalListJson,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';

/**
 * The start or end point of a tour. The local database stores it as exactly this JSON object, so the writer's form
 * is a stored format.
 */
export interface TourPointDto {
  readonly addition: string | undefined;
  readonly location: string | undefined;
  readonly zip: string | undefined;
  readonly street: string | undefined;
  /** [longitude, latitude], as sent. */
  readonly coordinates: ReadonlyArray<number> | undefined;
  readonly directions: string | undefined;
}

function create(init: DtoInit<TourPointDto, never>): TourPointDto {
  return Object.freeze({
    addition: init.addition ?? undefined,
    location: init.location ?? undefined,
    zip: init.zip ?? undefined,
    street: init.street ?? undefined,
    coordinates: init.coordinates == null ? undefined : Object.freeze([...init.coordinates]),
    directions: init.directions ?? undefined,
  });
}

const schema = z.pipe(
  z.object({
    addition: optional(text),
    location: optional(text),
    zip: optional(text),
    street: optional(text),
    coordinates: optionalList(doubleNumber),
    directions: optional(text),
  }),
  z.transform((json) => create(json)),
);

export const TourPointDto = {
  schema,
  create,
  fromJson: (json: unknown): TourPointDto => {
    return readJson(schema, json);
  },
  toJson: (dto: TourPointDto): JsonObject => {
    return {
      addition: orNull(dto.addition),
      location: orNull(dto.location),
      zip: orNull(dto.zip),
      street: orNull(dto.street),
      coordinates: optionalListJson(dto.coordinates),
      directions: orNull(dto.directions),
    };
  },
};
