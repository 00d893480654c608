import * as z from 'zod/mini';
import { intNumber, optional, orNull, readJson, type DtoInit, type JsonObject } from './jsonKit';

/** The paging record a list answer of the content platform carries next to its items (nothing reads its values). */
export interface MetaDto {
  readonly totalPages: number | undefined;
  readonly totalItems: number | undefined;
  readonly page: number | undefined;
}

function create(init: DtoInit<MetaDto, never>): MetaDto {
  return Object.freeze({
    totalPages: init.totalPages ?? undefined,
    totalItems: init.totalItems ?? undefined,
    page: init.page ?? undefined,
  });
}

const schema = z.pipe(
  z.object({ total_pages: optional(intNumber), total_items: optional(intNumber), page: optional(intNumber) }),
  z.transform((json) =>
    create({ totalPages: json.total_pages, totalItems: json.total_items, page: json.page }),
  ),
);

export const MetaDto = {
  schema,
  create,
  fromJson: (json: unknown): MetaDto => {
    return readJson(schema, json);
  },
  toJson: (dto: MetaDto): JsonObject => {
    return {
      total_pages: orNull(dto.totalPages),
      total_items: orNull(dto.totalItems),
      page: orNull(dto.page),
    };
  },
};
