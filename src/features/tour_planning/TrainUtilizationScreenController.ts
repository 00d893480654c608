import { format } from 'date-fns';
import { de } from 'date-fns/locale';
import { Notifier, notifierFamily } from '../../di';
import { createCancellationManager, type CancellationManager } from '../../shared/data/errors';
import { tourPlanningRepositoryProvider } from '../../shared/data/planning/tourPlanningRepositoryProvider';
import type { TourPlanningRepository } from '../../shared/data/planning/TourPlanningRepository';
import { clockProvider, type Clock } from '../../shared/domain/clock/clock';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { Tour } from '../../shared/model/entities/Tour';
import type { TrainOccupancy } from '../../shared/model/entities/TrainOccupancy';
import type { OccupancyType } from '../../shared/model/tour_planning/journeyEnums';
import { DateTimeValue } from '../../utils/DateTimeValue';

/** One forecast row. */
export interface TrainUtilizationDay {
  /** "Donnerstag, 17. Dezember": German in every language. */
  readonly label: string;
  /** The row of the current day, which the view heads with "Heute" / "Today". */
  readonly isToday: boolean;
  readonly occupancy: OccupancyType;
}

export interface TrainUtilizationStateModel {
  /** Loading, then data for a tour with railway lines, empty for one without. */
  readonly contentState: CommonContentState;
  /** Today and the ten days after it, in date order. */
  readonly days: ReadonlyArray<TrainUtilizationDay>;
  readonly isExpanded: boolean;
}

export const TRAIN_OCCUPANCY = 'TrainOccupancy';
export const FORECAST_DAYS = 11;
const DAY_MICROS = 86_400_000_000;

/** "1" for Sunday, "2" for Monday … "7" for Saturday: the forecast table's weekday keys. */
export function weekdayKey(day: DateTimeValue): string {
  return String((DateTimeValue.fields(day).weekday % 7) + 1);
}

/**
 * The highest level any of the tour's lines has on the day, at least 1. A line without a month list, without
 * levels, without the day's weekday or without the day's month counts as 1.
 */
export function maxOccupancyForDate(
  list: ReadonlyArray<TrainOccupancy>,
  railways: ReadonlyArray<string>,
  day: DateTimeValue,
): number {
  const key = weekdayKey(day);
  const { month } = DateTimeValue.fields(day);
  let result = 1;
  for (const entry of list) {
    if (entry.line === undefined || !railways.includes(entry.line)) continue;
    const value = entry.monthList?.find((m) => m.month === month)?.levels?.get(key) ?? 1;
    result = Math.max(result, value);
  }
  return result;
}

/** 2 is middle and 3 high; every other level, 4 and above included, shows as low. */
export function occupancyOfLevel(level: number): OccupancyType {
  if (level === 2) return 'MIDDLE';
  if (level === 3) return 'HIGH';
  return 'LOW';
}

const sameDay = (a: DateTimeValue, b: DateTimeValue): boolean => {
  const x = DateTimeValue.fields(a);
  const y = DateTimeValue.fields(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

/** The forecast rows from `now` on: eleven exact 24-hour steps. */
export function forecastDays(
  list: ReadonlyArray<TrainOccupancy>,
  railways: ReadonlyArray<string>,
  now: DateTimeValue,
): ReadonlyArray<TrainUtilizationDay> {
  const days: TrainUtilizationDay[] = [];
  for (let i = 0; i < FORECAST_DAYS; i++) {
    const day = DateTimeValue.toLocal(DateTimeValue.addMicros(now, i * DAY_MICROS));
    days.push(
      Object.freeze({
        label: format(DateTimeValue.toDate(day), 'EEEE, dd. MMMM', { locale: de }),
        isToday: sameDay(day, now),
        occupancy: occupancyOfLevel(maxOccupancyForDate(list, railways, day)),
      }),
    );
  }
  return Object.freeze(days);
}

/** The line-utilisation forecast of one tour's railway lines; computed once per controller. */
export class TrainUtilizationScreenController extends Notifier<TrainUtilizationStateModel> {
  private repository!: Pick<TourPlanningRepository, 'getTrainOccupancy'>;
  private clock!: Clock;
  private cancellation!: CancellationManager;

  constructor(readonly tour: Tour) {
    super();
  }

  override build(): TrainUtilizationStateModel {
    this.repository = this.ref.watch(tourPlanningRepositoryProvider);
    this.clock = this.ref.watch(clockProvider);
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    return Object.freeze({ contentState: CommonContentState.loading(), days: Object.freeze([]), isExpanded: false });
  }

  override onInit(): Promise<void> {
    return this.load(this.tour);
  }

  async load(tour: Tour): Promise<void> {
    const list = await this.repository.getTrainOccupancy(this.cancellation.makeToken(TRAIN_OCCUPANCY));
    // A forecast that could not be read shows nothing: eleven "low" days would be made-up data.
    if (tour.railways.length === 0 || list === undefined) {
      this.state = Object.freeze({ ...this.state, contentState: CommonContentState.empty() });
      return;
    }
    this.state = Object.freeze({
      contentState: CommonContentState.data(),
      days: forecastDays(list, tour.railways, this.clock.now()),
      isExpanded: false,
    });
  }

  toggleShowMoreOrLessButton(): void {
    this.state = Object.freeze({ ...this.state, isExpanded: !this.state.isExpanded });
  }
}

export const trainUtilizationControllerProvider = notifierFamily(
  (_ref, tour: Tour) => new TrainUtilizationScreenController(tour),
  { name: 'trainUtilizationControllerProvider', autoDispose: true },
);
