/*
 * Checks the occupancy forecast from its smallest part to the whole: the weekday key, the level of
 * one day, the eleven rows, and then the controller that loads the table and builds them. The
 * first three are plain functions and get their tables directly. The controller cases put a table
 * into the planning world's repository, create the controller through its provider and wait for
 * its load. Most cases use the same Thursday in December, so key "5" and month 12 select the
 * level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createMonthList, createTrainOccupancy, type TrainOccupancy } from '../../shared/model/entities/TrainOccupancy';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { settle, startPlanningWorld } from './testing/planningWorld';
import {
  forecastDays,
  maxOccupancyForDate,
  trainUtilizationControllerProvider,
  weekdayKey,
} from './TrainUtilizationScreenController';

/** One line with one month: the level per weekday key. */
const line = (name: string, month: number | undefined, levels: Record<string, number> | undefined) =>
  createTrainOccupancy({
    line: name,
    monthList: month === undefined && levels === undefined ? undefined : [createMonthList({ month, levels: levels && new Map(Object.entries(levels)) })],
  });

// Thursday, 17 December 2026 (weekday key "5").
const thursday = DateTimeValue.local(2026, 12, 17, 9, 30);

// The remainder by 7 puts Sunday at 0 before 1 is added, so Sunday reads "1"; Thursday gives 4 + 1
// = 5 and Saturday 6 + 1 = 7. The time of day has no influence, as the Saturday at 23:59 shows.
describe('weekday keys', () => {
  it.each([
    [DateTimeValue.local(2026, 12, 13), '1', 'Sunday'],
    [DateTimeValue.local(2026, 12, 14), '2', 'Monday'],
    [thursday, '5', 'Thursday'],
    [DateTimeValue.local(2026, 12, 19, 23, 59), '7', 'Saturday'],
  ])('%#: %s reads "%s" (%s)', (day, key) => {
    // The third column, the weekday's name, serves the test title only.
    expect(weekdayKey(day)).toBe(key);
  });
});

// The search for the maximum starts at 1, and each gap in the data also counts as 1. For two lines
// with 2 and 3 it goes from 1 to 2 to 3; a line the tour does not use is skipped before its level
// is read.
describe('the level of a day', () => {
  it.each<[string, TrainOccupancy[], string[], number]>([
    ['the larger of two lines', [line('RE 1', 12, { '5': 2 }), line('S 7', 12, { '5': 3 })], ['RE 1', 'S 7'], 3],
    ['a line the tour does not use has no effect', [line('RE 1', 12, { '5': 1 }), line('RE 9', 12, { '5': 3 })], ['RE 1'], 1],
    ['a line without a month list counts as 1', [line('RE 1', undefined, undefined)], ['RE 1'], 1],
    ['a month without levels counts as 1', [line('RE 1', 12, undefined)], ['RE 1'], 1],
    ['a missing weekday counts as 1', [line('RE 1', 12, { '2': 3 })], ['RE 1'], 1],
    ['a month list without the day\'s month counts as 1', [line('RE 1', 11, { '5': 3 })], ['RE 1'], 1],
    ['no matching line at all gives 1', [], ['RE 1'], 1],
    ['levels above 3 are taken as they are', [line('RE 1', 12, { '5': 3 }), line('S 7', 12, { '5': 4 })], ['RE 1', 'S 7'], 4],
  ])('%s', (_case, list, railways, level) => {
    expect(maxOccupancyForDate(list, railways, thursday)).toBe(level);
  });

  // The maximum is taken between lines, not within one line's month list. The lookup stops at the
  // first entry for December, so the 3 in the second one is not seen.
  it('takes the first entry of the day\'s month', () => {
    const twice = createTrainOccupancy({
      line: 'RE 1',
      monthList: [createMonthList({ month: 12, levels: new Map([['5', 2]]) }), createMonthList({ month: 12, levels: new Map([['5', 3]]) })],
    });
    expect(maxOccupancyForDate([twice], ['RE 1'], thursday)).toBe(2);
  });
});

// Levels 0 and -1 are raised to 1 before they are translated, and so show as low. Level 4 arrives
// unchanged and is low because only 2 and 3 have a picture of their own.
describe('the forecast rows', () => {
  it.each([
    [1, 'LOW'],
    [2, 'MIDDLE'],
    [3, 'HIGH'],
    [4, 'LOW'],
    [0, 'LOW'],
    [-1, 'LOW'],
  ])('level %s shows as %s', (level, occupancy) => {
    // The first row is the start day itself, so the level under "5" is the one it shows.
    const [today] = forecastDays([line('RE 1', 12, { '5': level })], ['RE 1'], thursday);
    expect(today?.occupancy).toBe(occupancy);
  });

  // Eleven rows are today plus ten steps of 24 hours: from 17 December, 09:30, the last one falls
  // on 27 December.
  it('lists today and the ten days after it with German labels, today marked', () => {
    const days = forecastDays([], ['RE 1'], thursday);
    expect(days).toHaveLength(11);
    expect(days[0]).toEqual({ label: 'Donnerstag, 17. Dezember', isToday: true, occupancy: 'LOW' });
    expect(days.slice(1).every((day) => !day.isToday)).toBe(true);
    expect(days[10]?.label).toBe('Sonntag, 27. Dezember');
  });
});

describe('TrainUtilizationScreenController', () => {
  // The provider disposes itself when nobody listens, so the listener keeps the controller alive
  // until the test has ended.
  let release: (() => void) | undefined;
  afterEach(() => release?.());

  // The table is set before the provider is listened to, because creating the controller also
  // starts its load; `settle` then lets that load finish.
  async function open(railways: string[], occupancy: TrainOccupancy[] | undefined) {
    const world = await startPlanningWorld({ now: thursday });
    world.repository.occupancy = occupancy;
    const provider = trainUtilizationControllerProvider(tour(3, { railways }));
    release = world.container.listen(provider, () => {});
    const controller = world.container.read(provider);
    await settle();
    return controller;
  }

  // The table has a high level for this weekday, so the empty state comes from the missing railway
  // lines and not from missing data.
  it('is empty for a tour without railway lines', async () => {
    const controller = await open([], [line('RE 1', 12, { '5': 3 })]);
    expect(controller.state.contentState.kind).toBe('empty');
    expect(controller.state.days).toEqual([]);
  });

  // An undefined table means the read failed, which differs from an empty table: the next case
  // shows rows for the latter.
  it('shows no forecast for a tour with lines when the forecast could not be read', async () => {
    const controller = await open(['RE 1'], undefined);
    expect(controller.state.contentState.kind).toBe('empty');
    expect(controller.state.days).toEqual([]);
  });

  it('shows eleven low days for a tour with lines when the table is empty, and folds and unfolds', async () => {
    const controller = await open(['RE 1'], []);
    expect(controller.state.contentState.kind).toBe('data');
    // Without any entry each day keeps the starting level 1, which shows as low.
    expect(controller.state.days.map((day) => day.occupancy)).toEqual(Array(11).fill('LOW'));
    expect(controller.state.isExpanded).toBe(false);
    controller.toggleShowMoreOrLessButton();
    expect(controller.state.isExpanded).toBe(true);
    controller.toggleShowMoreOrLessButton();
    expect(controller.state.isExpanded).toBe(false);
  });
});
