import * as z from 'zod/mini';
import { intNumber, optional, orNull, readJson, text, type DtoInit, type JsonObject } from './jsonKit';

/** A picture reference of the content platform. */
export interface ImageDto {
  readonly id: number;
  readonly name: string | undefined;
  readonly alt: string | undefined;
  readonly position: number | undefined;
}

function create(init: DtoInit<ImageDto, 'id'>): ImageDto {
  return Object.freeze({
    id: init.id,
    name: init.name ?? undefined,
    alt: init.alt ?? undefined,
    position: init.position ?? undefined,
  });
}

const schema = z.pipe(
  z.object({ id: intNumber, name: optional(text), alt: optional(text), position: optional(intNumber) }),
  z.transform((json) => create(json)),
);

export const ImageDto = {
  schema,
  create,
  fromJson: (json: unknown): ImageDto => {
    return readJson(schema, json);
  },
  toJson: (dto: ImageDto): JsonObject => {
    return { id: dto.id, name: orNull(dto.name), alt: orNull(dto.alt), position: orNull(dto.position) };
  },
};
