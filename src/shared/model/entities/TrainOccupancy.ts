import * as z from 'zod/mini';
import type { JsonObject } from '../record/jsonKit';
import { Kinds, optionalField, readContentJson, wireRecord, type FieldKind } from '../record/wireRecord';
import { freezeList } from './freezeList';

/** The whole line-utilisation forecast. */
export interface TrainOccupancies {
  readonly data: ReadonlyArray<TrainOccupancy>;
}

const wholeNumber = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n) || 0),
);

/** Any number, cut toward zero (larger numbers than an exact integer are taken as they come). */
const whole: FieldKind<number> = { schema: wholeNumber, write: (n) => n, make: (n) => Math.trunc(n) || 0 };

/** An object of whole numbers, held as a map in the object's key order. */
const levelsKind: FieldKind<ReadonlyMap<string, number>> = {
  schema: z.pipe(
    z.record(z.string(), wholeNumber),
    z.transform((levels): ReadonlyMap<string, number> => new Map(Object.entries(levels))),
  ),
  write: (levels) => Object.fromEntries(levels),
  make: (levels) => new Map(levels),
};

const { text, record, listOf } = Kinds;

/** The forecast of one month. */
const MonthListRecord = wireRecord(
  'MonthList',
  {
    month: optionalField('month', whole),
    /** Occupancy level per day of the week, keyed "1" (Sunday) to "7" (Saturday). */
    levels: optionalField('levels', levelsKind),
  },
  readContentJson,
);
export type MonthList = ReturnType<typeof MonthListRecord.create>;

/** The forecast of one train line. */
const TrainOccupancyRecord = wireRecord(
  'TrainOccupancy',
  {
    line: optionalField('line', text),
    direction: optionalField('direction', text),
    comment: optionalField('comment', text),
    /** None (not empty) when "month_list" was null or absent. */
    monthList: optionalField('month_list', listOf(record(MonthListRecord))),
  },
  readContentJson,
);
export type TrainOccupancy = ReturnType<typeof TrainOccupancyRecord.create>;

export function createTrainOccupancies(data: ReadonlyArray<TrainOccupancy>): TrainOccupancies {
  return Object.freeze({ data: freezeList(data) });
}

export const createTrainOccupancy = TrainOccupancyRecord.create;
export const createMonthList = MonthListRecord.create;

export const TrainOccupancyJson = {
  /** Strict reader of one line's record: a value of another JSON type fails the whole reading. */
  schema: TrainOccupancyRecord.schema,
  monthListSchema: MonthListRecord.schema,
  read: TrainOccupancyRecord.fromJson,
  readMonthList: MonthListRecord.fromJson,
  /** Keys in the order line, direction, comment, month_list; absent values as null. */
  write: TrainOccupancyRecord.toJson,
  writeMonthList: MonthListRecord.toJson,
  writeAll(occupancies: TrainOccupancies): { data: JsonObject[] } {
    return { data: occupancies.data.map((occupancy) => TrainOccupancyRecord.toJson(occupancy)) };
  },
};
