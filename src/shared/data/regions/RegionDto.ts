import * as z from 'zod/mini';
import {
  intNumber,
  listOf,
  nestedOrNull,
  optional,
  optionalList,
  orNull,
  text,
  readJson,
  type DtoInit,
  type JsonObject,
} from '../dto/jsonKit';

import { MetaDto } from '../dto/MetaDto';

/** A state as the content platform lists it inside a region. */
export interface RegionStateDto {
  readonly id: number;
  readonly name: string;
}

/** A tour region of the content platform. */
export interface RegionDto {
  readonly id: number;
  readonly externalId: number;
  readonly name: string;
  readonly states: ReadonlyArray<RegionStateDto>;
  readonly contact: string | undefined;
}

/** The answer of the region list request. */
export interface RegionResponseDto {
  /** None (not empty) when the answer has no "regions". */
  readonly regions: ReadonlyArray<RegionDto> | undefined;
  readonly meta: MetaDto | undefined;
}

function createState(init: RegionStateDto): RegionStateDto {
  return Object.freeze({ id: init.id, name: init.name });
}

function createRegion(init: DtoInit<RegionDto, 'id' | 'externalId' | 'name' | 'states'>): RegionDto {
  return Object.freeze({
    id: init.id,
    externalId: init.externalId,
    name: init.name,
    states: Object.freeze([...init.states]),
    contact: init.contact ?? undefined,
  });
}

function createResponse(init: DtoInit<RegionResponseDto, never>): RegionResponseDto {
  return Object.freeze({
    regions: init.regions == null ? undefined : Object.freeze([...init.regions]),
    meta: init.meta ?? undefined,
  });
}

const stateSchema = z.pipe(z.object({ id: intNumber, name: text }), z.transform(createState));

const regionSchema = z.pipe(
  z.object({
    id: intNumber,
    external_id: intNumber,
    name: text,
    states: listOf(stateSchema),
    contact: optional(text),
  }),
  z.transform((json) =>
    createRegion({
      id: json.id,
      externalId: json.external_id,
      name: json.name,
      states: json.states,
      contact: json.contact,
    }),
  ),
);

const responseSchema = z.pipe(
  z.object({ regions: optionalList(regionSchema), meta: optional(MetaDto.schema) }),
  z.transform((json) => createResponse(json)),
);

export const RegionStateDto = {
  schema: stateSchema,
  create: createState,
  fromJson: (json: unknown): RegionStateDto => readJson(stateSchema, json),
  toJson: (dto: RegionStateDto): JsonObject => ({ id: dto.id, name: dto.name }),
};

export const RegionDto = {
  schema: regionSchema,
  create: createRegion,
  fromJson: (json: unknown): RegionDto => readJson(regionSchema, json),
  toJson: (dto: RegionDto): JsonObject => ({
    id: dto.id,
    external_id: dto.externalId,
    name: dto.name,
    states: dto.states.map((state) => RegionStateDto.toJson(state)),
    contact: orNull(dto.contact),
  }),
};

export const RegionResponseDto = {
  schema: responseSchema,
  create: createResponse,
  fromJson: (json: unknown): RegionResponseDto => readJson(responseSchema, json),
  toJson: (dto: RegionResponseDto): JsonObject => ({
    regions: dto.regions === undefined ? null : dto.regions.map((region) => RegionDto.toJson(region)),
    meta: nestedOrNull(dto.meta, MetaDto.toJson),
  }),
};
