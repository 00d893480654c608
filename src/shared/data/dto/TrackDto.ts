import * as z from 'zod/mini';
import { createMapLatLng, type MapLatLng } from '../../model';
import { readJson } from '../../model/record/jsonKit';
import {
  Kinds,
  optionalField,
  readContentJson,
  readListWith,
  refused,
  required,
  wireRecord,
  type FieldKind,
} from '../../model/record/wireRecord';

// As the number reader: any finite number (a "1e400" reads as Infinity and is refused).
const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One track point: the platform sends [longitude, latitude]; further elements are ignored. Any JSON number is
 * accepted for both, integral ones included: JSON cannot tell 13 from 13.0, and refusing one whole-numbered
 * coordinate would fail the whole tour list. Undefined, with the issue added (under `index` in a list), for a point
 * that is not one.
 */
function readPoint(point: unknown, issues: z.core.$ZodRawIssue[], index?: number): MapLatLng | undefined {
  const at = (...rest: number[]) => (index === undefined ? rest : [index, ...rest]);
  if (!Array.isArray(point)) {
    issues.push({ code: 'invalid_type', expected: 'tuple', input: point, path: at() });
    return undefined;
  }
  // A missing element reads as undefined and is refused where it is missing.
  const longitude: unknown = point[0];
  const latitude: unknown = point[1];
  if (!isCoordinate(longitude) || !isCoordinate(latitude)) {
    const element = isCoordinate(longitude) ? 1 : 0;
    issues.push({ code: 'invalid_type', expected: 'number', input: point[element], path: at(element) });
    return undefined;
  }
  return createMapLatLng(latitude, longitude);
}

const pointSchema = z.pipe(
  z.unknown(),
  z.transform((point, ctx): MapLatLng => readPoint(point, ctx.issues) ?? z.NEVER),
);

export const GeoConverter = {
  schema: pointSchema,
  /** Reads a point; the result is clamped and wrapped into the map's range. */
  fromJson: (json: unknown): MapLatLng => {
    return readJson(pointSchema, json);
  },
  toJson: (point: MapLatLng): [number, number] => {
    return [point.longitude, point.latitude];
  },
};

/**
 * A track's points, read in one loop: a track holds thousands of points, and a schema run per point was more than
 * half of the tour list's first read.
 */
const pointListSchema = z.pipe(
  z.array(z.unknown()),
  z.transform((points, ctx): ReadonlyArray<MapLatLng> => {
    const read = new Array<MapLatLng>(points.length);
    for (let i = 0; i < points.length; i += 1) {
      const point = readPoint(points[i], ctx.issues, i);
      if (point === undefined) return z.NEVER;
      read[i] = point;
    }
    return read;
  }),
);

const points: FieldKind<ReadonlyArray<MapLatLng>> = {
  schema: pointListSchema,
  read: readListWith((point) => readPoint(point, []) ?? refused),
  write: (list) => list.map((point) => GeoConverter.toJson(point)),
  make: (list) => Object.freeze([...list]),
};

/** A route section of a tour. */
export const TrackDto = wireRecord(
  'TrackDto',
  {
    geo: required('geo', points),
    /** A track modality's platform text, as sent. */
    modality: optionalField('modality', Kinds.text),
  },
  readContentJson,
);
export type TrackDto = ReturnType<typeof TrackDto.create>;
