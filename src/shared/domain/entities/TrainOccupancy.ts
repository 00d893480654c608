/*
 * Models a forecast of train occupancy by line, month and weekday, and converts it from and to
 * JSON. Reading checks the shape with a schema and then builds each record through its factory,
 * months before the line that holds them. In memory an absent value is undefined, in JSON it is
 * null, and the factories and writers translate between the two.
 */
import * as z from 'zod/mini';
import { readJson } from '../../data/dto/jsonKit';
import { freezeList, freezeOptionalList } from './freezeList';

/** The whole line-utilisation forecast. */
export interface TrainOccupancies {
  readonly data: ReadonlyArray<TrainOccupancy>;
}

/** The forecast of one train line. */
export interface TrainOccupancy {
  readonly line: string | undefined;
  readonly direction: string | undefined;
  readonly comment: string | undefined;
  /** None (not empty) when "month_list" was null or absent. */
  readonly monthList: ReadonlyArray<MonthList> | undefined;
}

/** The forecast of one month. */
export interface MonthList {
  readonly month: number | undefined;
  /** Occupancy level per day of the week, keyed "1" (Sunday) to "7" (Saturday). */
  readonly levels: ReadonlyMap<string, number> | undefined;
}

/**
 * The written form: each key is present and null marks an absent value, while the schemas below
 * also accept a missing key.
 */
export type MonthListJson = { month: number | null; levels: Record<string, number> | null };
export type TrainOccupancyJson = {
  line: string | null;
  direction: string | null;
  comment: string | null;
  month_list: MonthListJson[] | null;
};

export function createTrainOccupancies(data: ReadonlyArray<TrainOccupancy>): TrainOccupancies {
  return Object.freeze({ data: freezeList(data) });
}

export function createTrainOccupancy(init: {
  readonly line?: string | null;
  readonly direction?: string | null;
  readonly comment?: string | null;
  readonly monthList?: ReadonlyArray<MonthList> | null;
}): TrainOccupancy {
  return Object.freeze({
    line: init.line ?? undefined,
    direction: init.direction ?? undefined,
    comment: init.comment ?? undefined,
    monthList: freezeOptionalList(init.monthList),
  });
}

/**
 * Copies the levels into a new Map, so later changes to the caller's map do not show here.
 * Object.freeze does not lock a Map's entries; only the ReadonlyMap type keeps callers from
 * changing them.
 */
export function createMonthList(init: {
  readonly month?: number | null;
  readonly levels?: ReadonlyMap<string, number> | null;
}): MonthList {
  return Object.freeze({
    month: init.month ?? undefined,
    levels: init.levels == null ? undefined : new Map(init.levels),
  });
}

/**
 * Drops the fraction toward zero: 2.9 becomes 2. The "|| 0" turns negative zero into plain 0, as
 * for -0.4, which truncates to -0.
 */
const wholeNumber = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n) || 0),
);

/**
 * JSON has no maps, so the levels arrive as an object and their entries become the Map; {"1": 2.9}
 * ends as "1" mapped to 2. Keys may be any string here, not just "1" to "7".
 */
const monthListSchema = z.pipe(
  z.object({
    month: z.nullish(wholeNumber),
    levels: z.nullish(z.record(z.string(), wholeNumber)),
  }),
  z.transform((json) =>
    createMonthList({
      month: json.month,
      levels: json.levels == null ? null : new Map(Object.entries(json.levels)),
    }),
  ),
);

const trainOccupancySchema = z.pipe(
  z.object({
    line: z.nullish(z.string()),
    direction: z.nullish(z.string()),
    comment: z.nullish(z.string()),
    month_list: z.nullish(z.array(monthListSchema)),
  }),
  z.transform((json) =>
    createTrainOccupancy({
      line: json.line,
      direction: json.direction,
      comment: json.comment,
      monthList: json.month_list,
    }),
  ),
);

export const TrainOccupancyJson = {
  /** Strict reader of one line's record: a value of another JSON type fails the whole reading. */
  schema: trainOccupancySchema,
  monthListSchema,

  read(json: unknown): TrainOccupancy {
    return readJson(trainOccupancySchema, json);
  },

  readMonthList(json: unknown): MonthList {
    return readJson(monthListSchema, json);
  },

  /** Keys in the order line, direction, comment, month_list; absent values as null. */
  write(occupancy: TrainOccupancy): TrainOccupancyJson {
    // An empty month list is written as [] and only an absent one as null, so the difference
    // survives a round trip.
    return {
      line: occupancy.line ?? null,
      direction: occupancy.direction ?? null,
      comment: occupancy.comment ?? null,
      month_list: occupancy.monthList?.map((month) => TrainOccupancyJson.writeMonthList(month)) ?? null,
    };
  },

  // Object.fromEntries yields an object whose integer-like keys are listed in ascending order, so
  // "7" added before "1" is still written after it.
  writeMonthList(month: MonthList): MonthListJson {
    return {
      month: month.month ?? null,
      levels: month.levels === undefined ? null : Object.fromEntries(month.levels),
    };
  },

  writeAll(occupancies: TrainOccupancies): { data: TrainOccupancyJson[] } {
    return { data: occupancies.data.map((occupancy) => TrainOccupancyJson.write(occupancy)) };
  },
};
