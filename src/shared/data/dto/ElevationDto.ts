import * as z from 'zod/mini';
import { doubleNumber, intNumber, listJson, listOf, readJson, type JsonObject } from './jsonKit';

/** Axis labels of an elevation profile; the local database stores them as exactly this JSON object. */
export interface ElevationLabelsDto {
  readonly x: ReadonlyArray<ReadonlyArray<number>>;
  readonly y: ReadonlyArray<ReadonlyArray<number>>;
}

/** The elevation profile of one route section; every key is required. */
export interface ElevationDto {
  readonly samples: ReadonlyArray<number>;
  readonly ascent: number;
  readonly descent: number;
  readonly distance: number;
  readonly yrange: ReadonlyArray<number>;
  readonly labels: ElevationLabelsDto;
}

const rows = (rows: ReadonlyArray<ReadonlyArray<number>>) =>
  Object.freeze(rows.map((row) => Object.freeze([...row])));

function createLabels(init: ElevationLabelsDto): ElevationLabelsDto {
  return Object.freeze({ x: rows(init.x), y: rows(init.y) });
}

function create(init: ElevationDto): ElevationDto {
  return Object.freeze({
    samples: Object.freeze([...init.samples]),
    ascent: init.ascent,
    descent: init.descent,
    distance: init.distance,
    yrange: Object.freeze([...init.yrange]),
    labels: init.labels,
  });
}

const labelsSchema = z.pipe(
  z.object({ x: listOf(listOf(doubleNumber)), y: listOf(listOf(doubleNumber)) }),
  z.transform(createLabels),
);

const schema = z.pipe(
  z.object({
    samples: listOf(intNumber),
    ascent: doubleNumber,
    descent: doubleNumber,
    distance: doubleNumber,
    yrange: listOf(intNumber),
    labels: labelsSchema,
  }),
  z.transform(create),
);

const rowsJson = (value: ReadonlyArray<ReadonlyArray<number>>) => value.map((row) => listJson(row));

export const ElevationLabelsDto = {
  schema: labelsSchema,
  create: createLabels,
  fromJson: (json: unknown): ElevationLabelsDto => {
    return readJson(labelsSchema, json);
  },
  toJson: (dto: ElevationLabelsDto): JsonObject => {
    return { x: rowsJson(dto.x), y: rowsJson(dto.y) };
  },
};

export const ElevationDto = {
  schema,
  create,
  fromJson: (json: unknown): ElevationDto => {
    return readJson(schema, json);
  },
  toJson: (dto: ElevationDto): JsonObject => {
    return {
      samples: listJson(dto.samples),
      ascent: dto.ascent,
      descent: dto.descent,
      distance: dto.distance,
      yrange: listJson(dto.yrange),
      labels: ElevationLabelsDto.toJson(dto.labels),
    };
  },
};
