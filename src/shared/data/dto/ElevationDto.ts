import { Kinds, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { integer, decimal, record, listOf } = Kinds;

/** Axis labels of an elevation profile; the local database stores them as exactly this JSON object. */
export const ElevationLabelsDto = wireRecord(
  'ElevationLabelsDto',
  {
    x: required('x', listOf(listOf(decimal))),
    y: required('y', listOf(listOf(decimal))),
  },
  readContentJson,
);
export type ElevationLabelsDto = ReturnType<typeof ElevationLabelsDto.create>;

/** The elevation profile of one route section; every key is required. */
export const ElevationDto = wireRecord(
  'ElevationDto',
  {
    samples: required('samples', listOf(integer)),
    ascent: required('ascent', decimal),
    descent: required('descent', decimal),
    distance: required('distance', decimal),
    yrange: required('yrange', listOf(integer)),
    labels: required('labels', record(ElevationLabelsDto)),
  },
  readContentJson,
);
export type ElevationDto = ReturnType<typeof ElevationDto.create>;
