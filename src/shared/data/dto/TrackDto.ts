import * as z from 'zod/mini';
import { createMapLatLng, type MapLatLng } from '../../domain';
import {
  doubleNumber,
  listOf,
  optional,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';

/**
 * One track point: the platform sends [longitude, latitude]; further elements are ignored. Any JSON number is
 * accepted for both, integral ones included: JSON cannot tell 13 from 13.0, and refusing one whole-numbered
 * coordinate would fail the whole tour list.
 */
const pointSchema = z.pipe(
  z.tuple([doubleNumber, doubleNumber], z.unknown()),
  z.transform(([longitude, latitude]) => createMapLatLng(latitude, longitude)),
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

/** A route section of a tour. */
export interface TrackDto {
  readonly geo: ReadonlyArray<MapLatLng>;
  /** A track modality's platform text, as sent. */
  readonly modality: string | undefined;
}

function create(init: DtoInit<TrackDto, 'geo'>): TrackDto {
  return Object.freeze({ geo: Object.freeze([...init.geo]), modality: init.modality ?? undefined });
}

const schema = z.pipe(
  z.object({ geo: listOf(pointSchema), modality: optional(text) }),
  z.transform((json) => create(json)),
);

export const TrackDto = {
  schema,
  create,
  fromJson: (json: unknown): TrackDto => {
    return readJson(schema, json);
  },
  toJson: (dto: TrackDto): JsonObject => {
    return { geo: dto.geo.map((point) => GeoConverter.toJson(point)), modality: orNull(dto.modality) };
  },
};
