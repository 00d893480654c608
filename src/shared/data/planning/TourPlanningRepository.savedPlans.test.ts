/*
 * Checks the planning repository against an in-memory database, from saving and removing plans to
 * outdated plans, station history and reminders. Most cases call `setUp`, which seeds rows as raw
 * text, builds the repository on the same file and returns arrays that collect log lines and
 * cancelled reminder ids. Results are read through the repository or straight from the tables, so
 * that a rolled-back write or an untouched bad row can be seen. The last group replaces the list
 * of cancelled ids with a notification service over a fake adapter.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from '../../../platform/sql';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { createStopPlace, type StopPlace } from '../../model/entities/StopPlace';
import { Trip, type DestinationType } from '../../model/tour_planning';
import { fullTrip } from '../../model/tour_planning/testing/journeyFixtures';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger } from '../../../utils/log';
import { openMemoryDatabaseFile } from '../database/testing/memoryAppDatabase';
import { translatorFor } from '../../../l10n/translator';
import { FakeNotificationsAdapter } from '../../../platform/notifications/fake';
import { LocalNotificationsService } from '../notifications/LocalNotificationsService';
import { tripNotificationId } from '../reminders/tripNotificationId';
import { scheduleTripReminder } from '../reminders/tripReminder';
import { planningRepositoryOn } from './testing/planningRepository';

// Tests run in Europe/Berlin; "today" is 1 May 2026.
const now = () => new Date(2026, 4, 1, 12, 0);

/** A stored plan as text, with the start given (undefined leaves the key out). */
const storedPlan = (
  startDate: string | null | undefined,
  extTripId = 'trip',
  destinationType: DestinationType = 'arrival',
): string =>
  JSON.stringify({
    destinationType,
    extTripId,
    ...(startDate === undefined ? {} : { startDate }),
    duration: null,
    connectionStatus: null,
    legs: null,
    additionalLinks: null,
    occupancyType: null,
    isSaved: true,
  });

const tripOf = (
  extTripId: string,
  destinationType: DestinationType = 'arrival',
  startDate?: DateTimeValue,
): Trip => Trip.create({ destinationType, extTripId, startDate });

/**
 * Expected ids come from the same function that names a connection's first reminder, so the checks
 * tell whose reminders go, not how an id is computed.
 */
const idsOf = (...extTripIds: string[]) => extTripIds.map(tripNotificationId);

/**
 * `content` is raw text so that a case can store JSON that does not decode. `isArrival` fills its
 * own column and is not checked against the `destinationType` in the text: a case with a return
 * plan has to set both.
 */
type PlanRow = readonly [tourId: number, content: string, isArrival?: boolean];

async function setUp(rows: ReadonlyArray<PlanRow> = [], options: { brokenFile?: boolean } = {}) {
  const file = await openMemoryDatabaseFile();
  if (options.brokenFile) {
    // The version is raised on a file the app database has not yet started on. Cases in this mode
    // expect plan calls to fall back to false or nothing, and history calls to reject. The `rows`
    // argument has no effect here.
    await file.raw.exec('PRAGMA user_version = 2');
  } else {
    // The raw inserts below need the tables to exist, so one query goes through a started database
    // first.
    await file.start().sql.selectRaw('SELECT 1');
    // Rows go in one after the other, so their ids follow the order of the array, on which the
    // expected order of results rests. A row without a direction counts as an outward plan.
    for (const [tourId, content, isArrival = true] of rows) {
      await file.raw.exec(
        'INSERT INTO saved_tour_plans_table (tour_id, content, is_arrival) VALUES (?, ?, ?)',
        [tourId, content, Number(isArrival)],
      );
    }
  }
  const logged: string[] = [];
  const cancelled: number[] = [];
  const repository = planningRepositoryOn(file.start(), {
    now,
    logger: createLogger((_level, line) => logged.push(line)),
    cancelled,
  });
  // Reads past the repository, so a fault in its own reading cannot hide a wrong row. It parses
  // each content and throws on malformed JSON: call it when the rows still stored are readable.
  const stored = async () =>
    (
      await file.raw.selectRaw('SELECT tour_id, is_arrival, content FROM saved_tour_plans_table ORDER BY id')
    ).map(([tourId, isArrival, content]) => ({
      tourId: Number(tourId),
      isArrival: Number(isArrival) === 1,
      extTripId: (JSON.parse(String(content)) as { extTripId: string }).extTripId,
      isSaved: (JSON.parse(String(content)) as { isSaved: unknown }).isSaved,
    }));
  return { file, repository, logged, cancelled, stored };
}

describe('saving a plan', () => {
  it('keeps one plan per tour and direction: the later save replaces the earlier one, the other direction stays', async () => {
    const { repository, stored, cancelled } = await setUp();
    expect(await repository.saveTourPlanToLocal(tripOf('out-1'), 7)).toBe(true);
    expect(await repository.saveTourPlanToLocal(tripOf('back-1', 'departure'), 7)).toBe(true);
    expect(await repository.saveTourPlanToLocal(tripOf('out-2'), 7)).toBe(true);
    expect(await repository.saveTourPlanToLocal(tripOf('out-9'), 8)).toBe(true);
    // Replacing is a delete followed by an insert, so out-2 gets a new row behind back-1 instead
    // of taking the place of out-1.
    expect(await stored()).toEqual([
      { tourId: 7, isArrival: false, extTripId: 'back-1', isSaved: true },
      { tourId: 7, isArrival: true, extTripId: 'out-2', isSaved: true },
      { tourId: 8, isArrival: true, extTripId: 'out-9', isSaved: true },
    ]);
    // The replaced outward plan's reminder goes; saving the same trip again plans its own anew under its id.
    expect(cancelled).toEqual(idsOf('out-1'));
    // Emptied in place, because the repository keeps adding to this same array.
    cancelled.length = 0;
    // The delete inside the save goes by tour and direction and does not compare trips, so the
    // stored out-2 counts as removed although the same trip follows it.
    await repository.saveTourPlanToLocal(tripOf('out-2'), 7);
    expect(cancelled).toEqual(idsOf('out-2'));
  });

  it('stores the whole trip with isSaved set, and reads it back equal', async () => {
    const { repository } = await setUp();
    // `isSaved` starts as null to show that the save sets it, whatever the trip carried.
    const trip = Trip.copyWith(fullTrip(), { isSaved: null });
    await repository.saveTourPlanToLocal(trip, 3);
    expect(await repository.getSavedTourPlansByTourId(3)).toEqual([Trip.copyWith(trip, { isSaved: true })]);
  });

  it('keeps the old plan when the new one cannot be stored, and reports false', async () => {
    const { file, repository, stored, cancelled } = await setUp([
      [99, storedPlan('2026-05-01T08:00:00.000', 'old')],
    ]);
    // The trigger refuses the insert, which comes after the delete in the transaction. The old row
    // is therefore already gone when the failure strikes, and only the rollback brings it back.
    // The seeded row had to go in before the trigger existed.
    await file.raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON saved_tour_plans_table WHEN NEW.tour_id = 99 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(await repository.saveTourPlanToLocal(tripOf('new'), 99)).toBe(false);
    expect(await stored()).toEqual([{ tourId: 99, isArrival: true, extTripId: 'old', isSaved: true }]);
    // A failed save reports no removed plans, so the reminder of the plan that stayed must stay
    // too.
    expect(cancelled).toEqual([]);
  });

  it("stores a plan and its tour's planned mark in one transaction: when the mark cannot be written, neither is", async () => {
    const { file, repository, stored } = await setUp([[7, storedPlan(null, 'old')]]);
    // Each row is an array, so `String` turns tour 7 with its mark set into '7,1'.
    const marks = async () =>
      (await file.raw.selectRaw('SELECT tour_id, is_planned FROM favourite_tour_table')).map(String);
    expect(await repository.savePlanMarkingTour(tripOf('new'), 7)).toBe(true);
    expect(await marks()).toEqual(['7,1']);
    // The outward plan was the tour's last one, so its mark goes along with it.
    expect(await repository.removePlanUnmarkingLast(7, tripOf('new'))).toBe(true);
    expect(await marks()).toEqual([]);

    await repository.saveTourPlanToLocal(tripOf('old'), 7);
    // Without this table the mark fails as the last step, after the old plan was deleted and the
    // new one inserted. Finding 'old' again shows that all three steps share one transaction.
    await file.raw.exec('DROP TABLE favourite_tour_table');
    expect(await repository.savePlanMarkingTour(tripOf('new'), 7)).toBe(false);
    expect((await stored()).map((row) => row.extTripId)).toEqual(['old']);
  });

  it('reports false when the table cannot be reached', async () => {
    const { repository } = await setUp([], { brokenFile: true });
    await expect(repository.saveTourPlanToLocal(tripOf('x'), 1)).resolves.toBe(false);
  });
});

describe('removing plans', () => {
  it('removes the plan of the trip direction whichever trip it holds, and cancels the stored trip reminder', async () => {
    const { repository, stored, cancelled } = await setUp([
      [1, storedPlan(null, 'out-saved'), true],
      [1, storedPlan(null, 'back-saved', 'departure'), false],
    ]);
    expect(await repository.deleteTripFromLocal(1, tripOf('another-outward'))).toBe(true);
    expect((await stored()).map((row) => row.extTripId)).toEqual(['back-saved']);
    expect(cancelled).toEqual(idsOf('out-saved'));
    // The direction is empty by now; a delete that removes no row gives false, just as a failed
    // one does.
    expect(await repository.deleteTripFromLocal(1, tripOf('another-outward'))).toBe(false);
  });

  it('deletes both directions of that tour only, cancels their reminders, and reports it', async () => {
    const { repository, stored, cancelled } = await setUp([
      [1, storedPlan(null, 'a'), true],
      [2, storedPlan(null, 'b'), true],
      [1, storedPlan(null, 'c', 'departure'), false],
      [1, '{not json', false],
    ]);
    expect(await repository.deleteTourPlans(1)).toBe(true);
    expect((await stored()).map((row) => row.tourId)).toEqual([2]);
    // The malformed row is deleted like the others but yields no trip id, so two ids are cancelled
    // for three rows.
    expect(cancelled).toEqual(idsOf('a', 'c'));
    expect(await repository.deleteTourPlans(1)).toBe(false);
  });

  it('gives false instead of failing when the table cannot be reached', async () => {
    const { repository } = await setUp([], { brokenFile: true });
    await expect(repository.deleteTourPlans(1)).resolves.toBe(false);
    await expect(repository.deleteTripFromLocal(1, tripOf('x'))).resolves.toBe(false);
  });
});

describe('reading plans', () => {
  it('skips an undecodable plan while its neighbours load, and leaves the row alone', async () => {
    // The two bad rows fail in different ways: one is not JSON at all, the other is valid JSON
    // whose leg does not decode. Each shares its tour with a readable plan, which must still show
    // up.
    const { file, repository, logged } = await setUp([
      [1, storedPlan(null, 'first')],
      [1, '{not json', false],
      [2, JSON.stringify({ destinationType: 'arrival', extTripId: 'bad', legs: [{ type: 'BUS' }] })],
      [2, storedPlan(null, 'second'), false],
      [3, storedPlan(null, 'third')],
    ]);
    const all = await repository.getAllTourPlans();
    expect([...all].map(([tourId, trips]) => [tourId, trips.map((t) => t.extTripId)])).toEqual([
      [1, ['first']],
      [2, ['second']],
      [3, ['third']],
    ]);
    expect((await repository.getSavedTourPlansByTourId(2)).map((t) => t.extTripId)).toEqual(['second']);
    // Reading all plans logs both bad rows, and reading tour 2 logs its bad row again, which makes
    // three lines.
    expect(logged.filter((line) => line.includes('cannot be read'))).toHaveLength(3);
    expect(await file.raw.selectRaw('SELECT id FROM saved_tour_plans_table')).toHaveLength(5);
  });

  it('gives no plans when the table cannot be read', async () => {
    const { repository, logged } = await setUp([], { brokenFile: true });
    expect((await repository.getAllTourPlans()).size).toBe(0);
    expect(await repository.getSavedTourPlansByTourId(1)).toEqual([]);
    // A failed read looks like a tour without plans, so the answer is false; the log line is what
    // tells the two apart.
    expect(await repository.checkIfTourHasReturnPlan(1)).toBe(false);
    expect(logged.join('\n')).toContain('getAllTourPlans Error');
  });

  it.each<[string, Trip, boolean]>([
    ['the same trip and direction', tripOf('t1'), true],
    ['the same trip id as a return trip', tripOf('t1', 'departure'), false],
    ['another trip of that direction', tripOf('t2'), false],
  ])('tells a saved plan: %s', async (_title, trip, saved) => {
    // The stored plan is t1 as an outward trip; trip id and direction must both match for the
    // answer to be true.
    const { repository } = await setUp([[5, storedPlan(null, 't1')]]);
    expect(await repository.checkIfPlanIsSavedInTour(5, trip)).toBe(saved);
  });

  it('tells whether the tour has a return plan', async () => {
    const { repository } = await setUp([
      [5, storedPlan(null, 'out'), true],
      [6, JSON.stringify({ destinationType: 'departure', extTripId: 'back' }), false],
    ]);
    expect([
      await repository.checkIfTourHasReturnPlan(5),
      await repository.checkIfTourHasReturnPlan(6),
    ]).toEqual([false, true]);
  });
});

describe('outdated plans', () => {
  // Days are compared, not times, against 1 May 2026: 23:30 today gives 0 and is not past. The
  // year decides first, so April 2027 is ahead although its month is smaller. Berlin is two hours
  // ahead of UTC on these dates: 22:30Z on 30 April is 00:30 on 1 May, while 21:30Z is still 23:30
  // on 30 April.
  it.each<[string, ReadonlyArray<string | null | undefined>, boolean]>([
    ['a plan for this morning', ['2026-05-01T09:00:00.000'], false],
    ['a plan late today', ['2026-05-01T23:30:00.000'], false],
    ['a plan for yesterday', ['2026-04-30T09:00:00.000'], true],
    ['a plan for tomorrow', ['2026-05-02T09:00:00.000'], false],
    ['a plan for next year', ['2027-04-01T09:00:00.000'], false],
    ['a plan last year on the same day', ['2025-05-01T09:00:00.000'], true],
    ['a plan with a null start date', [null], true],
    ['a plan without a start date', [undefined], true],
    ['a UTC start that is today in local time', ['2026-04-30T22:30:00Z'], false],
    ['a UTC start that is yesterday in local time', ['2026-04-30T21:30:00Z'], true],
    [
      'an outward plan today and a return plan tomorrow',
      ['2026-05-01T08:00:00', '2026-05-02T18:00:00'],
      false,
    ],
    ['a plan for yesterday beside one for today', ['2026-05-01T08:00:00', '2026-04-30T18:00:00'], true],
  ])('%s gives %s', async (_title, starts, expected) => {
    // All starts belong to tour 7, the first as outward plan and a second as return plan, so one
    // entry comes back and a single past plan makes it true.
    const { repository } = await setUp(starts.map((start, i) => [7, storedPlan(start), i === 0]));
    expect([...(await repository.getOutdatedPlans())]).toEqual([[7, expected]]);
  });

  it('lists each planned tour once, in the order its first plan was stored', async () => {
    const { repository } = await setUp([
      [30, storedPlan('2026-05-01T08:00:00')],
      [10, storedPlan('2026-04-01T08:00:00')],
      [30, storedPlan('2026-04-30T08:00:00'), false],
      [20, storedPlan('2026-06-01T08:00:00')],
    ]);
    // Tour 30 is entered as false by its first plan and turned true by its second; setting an
    // existing key of a `Map` keeps its place, so it stays in front.
    expect([...(await repository.getOutdatedPlans())]).toEqual([
      [30, true],
      [10, true],
      [20, false],
    ]);
  });

  it('skips an unreadable plan and still reports every readable one', async () => {
    const { repository } = await setUp([
      [1, '{not json'],
      [2, storedPlan('2026-04-30T08:00:00')],
      [3, JSON.stringify({ startDate: 42 })],
      [3, storedPlan('2026-05-01T08:00:00'), false],
      [4, storedPlan('yesterday')],
    ]);
    // Tours 1 and 4 have no readable plan and get no entry at all, rather than false. Tour 3 keeps
    // the answer of its second plan: the skipped one, whose start is a number, does not count as
    // past. 'yesterday' is a string but fails as a date.
    expect([...(await repository.getOutdatedPlans())]).toEqual([
      [2, true],
      [3, false],
    ]);
  });
});

describe('station history', () => {
  const stop = (name: string, stationId?: string): StopPlace =>
    createStopPlace({
      stationName: name,
      position: createMapLatLng(51, 12),
      evaNumber: `eva-${name}`,
      stationId,
    });

  it('reads the picks A, B, A, C, D, E, F back as F, E, D, C, A', async () => {
    const { repository } = await setUp();
    // The picks are awaited one by one, because the history is read in the order of insertion.
    // Going back from F, the fifth different station is the later A; the search ends there and
    // does not reach B.
    for (const name of ['A', 'B', 'A', 'C', 'D', 'E', 'F']) await repository.saveStationToLocal(stop(name));
    expect((await repository.getStationHistory()).map((s) => s.stationName)).toEqual([
      'F',
      'E',
      'D',
      'C',
      'A',
    ]);
  });

  it('lists one station twice when it was picked with and without a station id, and keeps free positions', async () => {
    const { repository } = await setUp();
    const free = createStopPlace({
      stationName: 'Meine aktuelle Position',
      position: createMapLatLng(91, 190),
    });
    for (const pick of [stop('A', '1'), stop('A'), stop('A', '1'), free])
      await repository.saveStationToLocal(pick);
    const history = await repository.getStationHistory();
    // Picks are compared by their whole value, so A with and without a station id are two entries,
    // while the repeated A with id 1 appears once, at its latest place.
    expect(history).toEqual([free, stop('A', '1'), stop('A')]);
    // The position factory keeps coordinates in range: latitude 91 is cut to 90, and longitude 190
    // wraps round to 190 - 360 = -170.
    expect(history[0]?.position).toEqual({ latitude: 90, longitude: -170 });
  });

  it('lets a database failure through', async () => {
    const { repository } = await setUp([], { brokenFile: true });
    // The query layer wraps the driver's failure; the database's own refusal is its cause.
    const refusal = { cause: expect.any(SqlError) as unknown };
    await expect(repository.saveStationToLocal(stop('A'))).rejects.toMatchObject(refusal);
    await expect(repository.getStationHistory()).rejects.toMatchObject(refusal);
  });
});

describe('the reminders of saved plans', () => {
  it('gives two plans of one connection reminders of their own: removing either keeps the other', async () => {
    const file = await openMemoryDatabaseFile();
    const nowMs = now().getTime();
    const adapter = new FakeNotificationsAdapter();
    const service = new LocalNotificationsService(adapter, { now: () => nowMs });
    const repository = planningRepositoryOn(file.start(), {
      now,
      reminders: {
        cancel: (ids) => service.cancelNotifications(ids),
        // The id is taken from the repository and not derived from the trip here, since two plans
        // may hold the same trip.
        schedule: (trip, id) => scheduleTripReminder(service, trip, id, nowMs, translatorFor('de')),
      },
    });
    const pending = async () => {
      // One timer turn lets promise work still queued after a save or delete finish before the
      // reminders are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return (await adapter.getPending()).map((reminder) => [reminder.id, reminder.body]);
    };
    // Two tours from one station: the same connection saved for both, and a return plan of the first.
    const shared = tripOf('same', 'arrival', DateTimeValue.local(2026, 5, 1, 16, 0));
    await repository.saveTourPlanToLocal(shared, 1);
    await repository.saveTourPlanToLocal(shared, 2);
    await repository.saveTourPlanToLocal(
      tripOf('back', 'departure', DateTimeValue.local(2026, 5, 1, 19, 0)),
      1,
    );
    const first = await pending();
    // Two of the three plans share a trip id; were reminders named by that alone, there would be
    // two ids here, and removing one plan would silence the other.
    expect(new Set(first.map(([id]) => id)).size).toBe(3);
    // The first plan of a connection keeps the id of its trip.
    expect(first[0]).toEqual([tripNotificationId('same'), 'Deine Fahrt startet um 16:00 Uhr']);

    // This removes the plan whose reminder has the plain id of the trip; the same connection saved
    // for tour 2 has an id of its own and stays. The texts are sorted since their order does not
    // matter.
    await repository.deleteTripFromLocal(1, shared);
    expect((await pending()).map(([, body]) => body).sort()).toEqual([
      'Deine Fahrt startet um 16:00 Uhr',
      'Nicht vergessen, deine Rückfahrt startet um 19:00 Uhr',
    ]);
    await repository.deleteTourPlans(2);
    expect((await pending()).map(([, body]) => body)).toEqual([
      'Nicht vergessen, deine Rückfahrt startet um 19:00 Uhr',
    ]);
  });
});
