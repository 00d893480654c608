import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createOpeningHour, createOpeningHourGroup, createOpeningTime, createValidDateInterval, DayType, type OpeningHour, type OpeningHourGroup, type OpeningTime, type ValidDateInterval } from '../../model';
import type { OpeningHourDto, OpeningTimeDto, ValidDateIntervalDto } from '../dto';

export interface OpeningTimeMapper {
  map(dto: OpeningTimeDto | undefined): OpeningTime | undefined;
}

export interface ValidDateIntervalMapper {
  map(dto: ValidDateIntervalDto | undefined): ValidDateInterval | undefined;
}

export interface OpeningHourMapper {
  /** The day entries grouped by their validity period: complete periods first, each group in first-seen order. */
  mapListGrouped(entries: ReadonlyArray<OpeningHourDto> | undefined): ReadonlyArray<OpeningHourGroup>;
  _map(dto: OpeningHourDto): OpeningHour;
}

const closedAllDay = '00:00:00';

export function createOpeningTimeMapper(): OpeningTimeMapper {
  return {
    map(dto) {
      if (dto === undefined) return undefined;
      // "00:00:00" to "00:00:00" is how the platform sends a day without hours.
      if (dto.timeFrom === closedAllDay && dto.timeTo === closedAllDay) return undefined;
      return createOpeningTime({ timeFrom: dto.timeFrom, timeTo: dto.timeTo });
    },
  };
}

export function createValidDateIntervalMapper(): ValidDateIntervalMapper {
  return {
    map(dto) {
      if (dto === undefined) return undefined;
      if (dto.dateFrom === undefined && dto.dateTo === undefined) return undefined;
      return createValidDateInterval({ useYear: dto.useYear, dateFrom: dto.dateFrom, dateTo: dto.dateTo });
    },
  };
}

const noInterval = 'no_interval';

/**
 * Two entries share a group only when both dates are the same instants of the same kind (UTC or local) and
 * `useYear` is the same: the ISO text carries all three.
 */
function groupKey(entry: OpeningHour): string {
  const interval = entry.validDateInterval;
  if (interval?.dateFrom === undefined || interval.dateTo === undefined) return noInterval;
  const from = DateTimeValue.toIso8601String(interval.dateFrom);
  const to = DateTimeValue.toIso8601String(interval.dateTo);
  return `${from}_${to}_${interval.useYear === true}`;
}

const isComplete = (group: OpeningHourGroup) =>
  group.dateInterval?.dateFrom !== undefined && group.dateInterval.dateTo !== undefined;

export function createOpeningHourMapper(
  openingTimeMapper: OpeningTimeMapper = createOpeningTimeMapper(),
  validDateIntervalMapper: ValidDateIntervalMapper = createValidDateIntervalMapper(),
): OpeningHourMapper {
  const mapper: OpeningHourMapper = {
    _map(dto) {
      return createOpeningHour({
        open: dto.open,
        // A day text that names no day (such as "Monday") gives no day; the entry stays.
        weekDay: dto.weekDay === undefined ? undefined : DayType.fromDayText(dto.weekDay),
        openingTime: openingTimeMapper.map(dto.openingTime),
        validDateInterval: validDateIntervalMapper.map(dto.validDateInterval),
      });
    },

    mapListGrouped(entries) {
      const groups = new Map<string, OpeningHour[]>();
      for (const dto of entries ?? []) {
        const entry = mapper._map(dto);
        const key = groupKey(entry);
        const days = groups.get(key);
        if (days === undefined) groups.set(key, [entry]);
        else days.push(entry);
      }
      const built = [...groups.values()].map((days) =>
        createOpeningHourGroup({ days, dateInterval: days[0]?.validDateInterval }),
      );
      // Array.prototype.sort is stable, so groups of the same kind keep their first-seen order.
      return Object.freeze(built.sort((a, b) => Number(isComplete(b)) - Number(isComplete(a))));
    },
  };
  return mapper;
}
