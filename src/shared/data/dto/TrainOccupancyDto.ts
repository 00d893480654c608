import * as z from 'zod/mini';
import { optional, orNull, readJson, text, type DtoInit, type JsonObject } from './jsonKit';

/** The line-utilisation entry of the key-value store; its value is JSON text (an array of train lines). */
export interface TrainOccupancyDto {
  readonly key: string;
  readonly value: string;
  readonly type: string | undefined;
}

export interface TrainOccupancyDtoResponse {
  readonly store: TrainOccupancyDto;
}

function create(init: DtoInit<TrainOccupancyDto, 'key' | 'value'>): TrainOccupancyDto {
  return Object.freeze({ key: init.key, value: init.value, type: init.type ?? undefined });
}

const schema = z.pipe(
  z.object({ key: text, value: text, type: optional(text) }),
  z.transform((json) => create(json)),
);

const responseSchema = z.pipe(
  z.object({ store: schema }),
  z.transform((json): TrainOccupancyDtoResponse => Object.freeze({ store: json.store })),
);

export const TrainOccupancyDto = {
  schema,
  create,
  fromJson: (json: unknown): TrainOccupancyDto => {
    return readJson(schema, json);
  },
  toJson: (dto: TrainOccupancyDto): JsonObject => {
    return { key: dto.key, value: dto.value, type: orNull(dto.type) };
  },
};

export const TrainOccupancyDtoResponse = {
  schema: responseSchema,
  fromJson: (json: unknown): TrainOccupancyDtoResponse => {
    return readJson(responseSchema, json);
  },
  toJson: (dto: TrainOccupancyDtoResponse): JsonObject => {
    return { store: TrainOccupancyDto.toJson(dto.store) };
  },
};
