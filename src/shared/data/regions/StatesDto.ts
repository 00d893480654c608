import * as z from 'zod/mini';
import { defaultEmptyList, intNumber, text, readJson, type JsonObject } from '../dto/jsonKit';

/** One entry of the content platform's state list. */
export interface StateDto {
  readonly id: number;
  readonly externalId: number;
  readonly name: string;
}

/** The answer of the state list request. */
export interface StatesResponseDto {
  readonly states: ReadonlyArray<StateDto>;
}

function createState(init: StateDto): StateDto {
  return Object.freeze({ id: init.id, externalId: init.externalId, name: init.name });
}

const stateSchema = z.pipe(
  z.object({ id: intNumber, external_id: intNumber, name: text }),
  z.transform((json) => createState({ id: json.id, externalId: json.external_id, name: json.name })),
);

const responseSchema = z.pipe(
  z.object({ states: defaultEmptyList(stateSchema) }),
  z.transform((json): StatesResponseDto => Object.freeze({ states: json.states })),
);

export const StateDto = {
  schema: stateSchema,
  create: createState,
  fromJson: (json: unknown): StateDto => readJson(stateSchema, json),
  toJson: (dto: StateDto): JsonObject => ({ id: dto.id, external_id: dto.externalId, name: dto.name }),
};

export const StatesResponseDto = {
  schema: responseSchema,
  fromJson: (json: unknown): StatesResponseDto => readJson(responseSchema, json),
  toJson: (dto: StatesResponseDto): JsonObject => ({
    states: dto.states.map((state) => StateDto.toJson(state)),
  }),
};
