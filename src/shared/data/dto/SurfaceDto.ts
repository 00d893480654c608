import * as z from 'zod/mini';
import { doubleNumber, readJson, text, type JsonObject } from './jsonKit';

/**
 * One surface segment of a route section; every key is required. The local database stores a section's segments as
 * {"Surfaces": [...]} of exactly these objects.
 */
export interface SurfaceDto {
  readonly from: number;
  readonly to: number;
  readonly highway: string;
  readonly surface: string;
}

function create(init: SurfaceDto): SurfaceDto {
  return Object.freeze({ from: init.from, to: init.to, highway: init.highway, surface: init.surface });
}

const schema = z.pipe(
  z.object({ from: doubleNumber, to: doubleNumber, highway: text, surface: text }),
  z.transform(create),
);

export const SurfaceDto = {
  schema,
  create,
  fromJson: (json: unknown): SurfaceDto => {
    return readJson(schema, json);
  },
  toJson: (dto: SurfaceDto): JsonObject => {
    return { from: dto.from, to: dto.to, highway: dto.highway, surface: dto.surface };
  },
};
