import * as z from 'zod/mini';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import {
  falseWhenMissing,
  isoDateTime,
  isoTextOrNull,
  nestedOrNull,
  optional,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';

/** Opening and closing time of a day entry, "HH:mm:ss" texts as sent. */
export interface OpeningTimeDto {
  readonly timeFrom: string | undefined;
  readonly timeTo: string | undefined;
}

/** The period a day entry applies to. */
export interface ValidDateIntervalDto {
  readonly useYear: boolean;
  readonly dateFrom: DateTimeValue | undefined;
  readonly dateTo: DateTimeValue | undefined;
}

/** One day entry of a stop's opening hours. */
export interface OpeningHourDto {
  readonly open: boolean;
  /** A day text such as "monday" or "sunday_holiday", as sent. */
  readonly weekDay: string | undefined;
  readonly openingTime: OpeningTimeDto | undefined;
  readonly validDateInterval: ValidDateIntervalDto | undefined;
}

function createOpeningTime(init: DtoInit<OpeningTimeDto, never>): OpeningTimeDto {
  return Object.freeze({ timeFrom: init.timeFrom ?? undefined, timeTo: init.timeTo ?? undefined });
}

function createValidDateInterval(init: DtoInit<ValidDateIntervalDto, never>): ValidDateIntervalDto {
  return Object.freeze({
    useYear: init.useYear ?? false,
    dateFrom: init.dateFrom ?? undefined,
    dateTo: init.dateTo ?? undefined,
  });
}

function createOpeningHour(init: DtoInit<OpeningHourDto, never>): OpeningHourDto {
  return Object.freeze({
    open: init.open ?? false,
    weekDay: init.weekDay ?? undefined,
    openingTime: init.openingTime ?? undefined,
    validDateInterval: init.validDateInterval ?? undefined,
  });
}

const openingTimeSchema = z.pipe(
  z.object({ timefrom: optional(text), timeto: optional(text) }),
  z.transform((json) => createOpeningTime({ timeFrom: json.timefrom, timeTo: json.timeto })),
);

const validDateIntervalSchema = z.pipe(
  z.object({ useyear: falseWhenMissing, datefrom: optional(isoDateTime), dateto: optional(isoDateTime) }),
  z.transform((json) =>
    createValidDateInterval({ useYear: json.useyear, dateFrom: json.datefrom, dateTo: json.dateto }),
  ),
);

const openingHourSchema = z.pipe(
  z.object({
    open: falseWhenMissing,
    weekday: optional(text),
    openingtime: optional(openingTimeSchema),
    validdateinterval: optional(validDateIntervalSchema),
  }),
  z.transform((json) =>
    createOpeningHour({
      open: json.open,
      weekDay: json.weekday,
      openingTime: json.openingtime,
      validDateInterval: json.validdateinterval,
    }),
  ),
);

export const OpeningTimeDto = {
  schema: openingTimeSchema,
  create: createOpeningTime,
  fromJson: (json: unknown): OpeningTimeDto => {
    return readJson(openingTimeSchema, json);
  },
  toJson: (dto: OpeningTimeDto): JsonObject => {
    return { timefrom: orNull(dto.timeFrom), timeto: orNull(dto.timeTo) };
  },
};

export const ValidDateIntervalDto = {
  schema: validDateIntervalSchema,
  create: createValidDateInterval,
  fromJson: (json: unknown): ValidDateIntervalDto => {
    return readJson(validDateIntervalSchema, json);
  },
  toJson: (dto: ValidDateIntervalDto): JsonObject => {
    return { useyear: dto.useYear, datefrom: isoTextOrNull(dto.dateFrom), dateto: isoTextOrNull(dto.dateTo) };
  },
};

export const OpeningHourDto = {
  schema: openingHourSchema,
  create: createOpeningHour,
  fromJson: (json: unknown): OpeningHourDto => {
    return readJson(openingHourSchema, json);
  },
  toJson: (dto: OpeningHourDto): JsonObject => {
    return {
      open: dto.open,
      weekday: orNull(dto.weekDay),
      openingtime: nestedOrNull(dto.openingTime, OpeningTimeDto.toJson),
      validdateinterval: nestedOrNull(dto.validDateInterval, ValidDateIntervalDto.toJson),
    };
  },
};
