/*
 * Checks the repository's loading, cancelling, recomputing and lookups with a scripted remote and
 * a simplified tour mapper. The repository starts its first load on construction, so the first
 * scripted answer goes to that load and not to the first lookup. Tests hold answers open with
 * deferred promises to act in the middle of a load, then flush before reading the published lists,
 * the log lines or the abort signals.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFilter, createMapLatLng, type MapLatLng, type Tour } from '../../model';
import { createLogger } from '../../../utils/log';
import { BikeConfigDtoResponse, TourDto } from '../dto';
import { DataSourceError, RepositoryError } from '../errors';
import { createBikeConfigMapper, createPoiMapper, type TourMapper } from '../mappers';
import { PoiRepository, type LatestPositionSource, type PoiRemote } from './PoiRepository';
import { ids, tour } from './testing/tourFixtures';
import { deferred } from '../../../test/deferred';

/**
 * A zero timer fires after the promise callbacks already queued, so chains over settled promises
 * have run to their end. Work that waits for a deferred promise stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  tours?: Tour[];
  /** Each call of the tour list takes the next answer; a missing one answers the tours at once. */
  answers?: Array<Promise<ReadonlyArray<TourDto>>>;
  position?: LatestPositionSource;
  bikeConfig?: () => Promise<BikeConfigDtoResponse>;
  /**
   * True for an id makes the mapper throw on that tour.
   */
  mapFails?: (id: number) => boolean;
}

/**
 * By default the tours load at once, the bike configuration fails and no position is stored. The
 * returned arrays are live: they go on filling while the test runs, so when they are read matters.
 */
function setup({ tours = [tour(1), tour(2)], answers = [], position, bikeConfig, mapFails }: Setup = {}) {
  const byId = new Map(tours.map((t) => [t.id, t]));
  const dtos = tours.map((t) => TourDto.create({ id: t.id }));
  const signals: AbortSignal[] = [];
  const lines: string[] = [];
  const remote = {
    getTours: vi.fn((cancel?: AbortController) => {
      // Signals are kept in call order: index 0 belongs to the load begun on construction, index 1
      // to the next one.
      if (cancel) signals.push(cancel.signal);
      // Answers are used up from the front; once none is left, the default tours are served, which
      // is how a reload succeeds after a scripted failure.
      return answers.shift() ?? Promise.resolve(dtos);
    }),
    getBikeConfiguration: vi.fn(bikeConfig ?? (() => Promise.reject(DataSourceError.server('no config')))),
    getTourDetails: vi.fn(() => Promise.reject(DataSourceError.timeout())),
    getPoiDetails: vi.fn(() => Promise.reject(DataSourceError.cancel())),
    getStates: vi.fn(),
    getTourFeedback: vi.fn(),
    submitTourFeedback: vi.fn(() => Promise.resolve()),
  } satisfies PoiRemote;
  const tourMapper: TourMapper = {
    map: (dto, configs) => {
      if (mapFails?.(dto.id)) throw new TypeError('bad tour');
      const found = byId.get(dto.id) ?? tour(dto.id);
      // The matching configuration is attached to a copy of the fixture, so a test can read from
      // the tour what the mapping was given.
      return { ...found, bikeConfig: configs.find((c) => c.tourId === dto.id) };
    },
    // Not reached, because the remote rejects every request for details before there is anything
    // to map.
    mapDetails: () => {
      throw new TypeError('not used');
    },
    _mergeTourDetailsImages: () => [],
  };
  const repository = new PoiRepository({
    remote,
    tourMapper,
    poiMapper: createPoiMapper(),
    bikeConfigMapper: createBikeConfigMapper(createLogger(() => {})),
    location: position ?? { getLatestUserPosition: () => Promise.resolve(undefined) },
    // Months count from zero, so this is 15 May 2025, local time.
    now: () => new Date(2025, 4, 15),
    logger: createLogger((_level, line) => lines.push(line)),
  });
  const published: number[][] = [];
  // Attached in the same synchronous run as the constructor, so the result of the first load,
  // which arrives through promises, is not missed.
  repository.currentTours.listen((list) => published.push(ids(list)));
  return { repository, remote, published, signals, lines };
}

describe('loading the catalogue', () => {
  it('publishes the whole catalogue once and serves later reads from memory', async () => {
    const { repository, remote, published } = setup();
    expect(ids(await repository.getAllTours())).toEqual([1, 2]);
    expect(ids(await repository.getAllTours())).toEqual([1, 2]);
    await repository.getTourByTourId(2);
    // Gives an unwanted second publish time to show up before the check.
    await flush();
    expect(remote.getTours).toHaveBeenCalledTimes(1);
    expect(published).toEqual([[1, 2]]);
  });

  it('lookups during the first load share its one request', async () => {
    const answer = deferred<ReadonlyArray<TourDto>>();
    const { repository, remote } = setup({ answers: [answer.promise] });
    const lookups = Promise.all([
      repository.getAllTours(),
      repository.getTourByTourId(1),
      repository.getPoiByPoiId(200),
    ]);
    answer.resolve([TourDto.create({ id: 1 }), TourDto.create({ id: 2 })]);
    const [all, byId, poi] = await lookups;
    // A stop id that is in no tour gives undefined rather than an error.
    expect([ids(all), byId?.id, poi?.id]).toEqual([[1, 2], 1, undefined]);
    expect(remote.getTours).toHaveBeenCalledTimes(1);
  });

  it('applies selections stored while the load ran to its result', async () => {
    const answer = deferred<ReadonlyArray<TourDto>>();
    // Under the default filter the length of 90 falls out and 10 stays, so only tour 2 is left.
    const tours = [tour(1, { tourLength: 90, duration: 1 }), tour(2, { tourLength: 10, duration: 1 })];
    const { repository, published } = setup({ tours, answers: [answer.promise] });
    // Set while the construction load is still waiting, so there is no tour yet to filter; the
    // selection has to be kept and applied when the answer comes.
    repository.setFilter([], createFilter(), [], [], []);
    answer.resolve(tours.map((t) => TourDto.create({ id: t.id })));
    await repository.getAllTours();
    await flush();
    expect(published.at(-1)).toEqual([2]);
    expect(ids(repository.getFilteredToursWithoutBounds())).toEqual([2]);
  });

  it('a selection cleared while the load runs publishes no empty list, and the filtered list is the whole catalogue', async () => {
    const answer = deferred<ReadonlyArray<TourDto>>();
    const { repository, published } = setup({ answers: [answer.promise] });
    const loading = repository.getAllTours();
    repository.setLatLngBounds(undefined);
    await flush();
    // An empty list here would look like a search without results, although the catalogue has not
    // arrived.
    expect(published).toEqual([]);
    answer.resolve([TourDto.create({ id: 1 }), TourDto.create({ id: 2 })]);
    await loading;
    await flush();
    expect(published).toEqual([[1, 2]]);
    expect(ids(repository.getFilteredToursWithoutBounds())).toEqual([1, 2]);
  });

  it('one malformed tour fails the whole load as unknown; nothing is published', async () => {
    const { repository, published } = setup({ mapFails: (id) => id === 2 });
    await expect(repository.getAllTours()).rejects.toEqual(DataSourceError.unknown());
    // Tour 1 maps without trouble, yet it cannot be looked up: a partly mapped list is not kept.
    expect(await repository.getTourByTourId(1).catch((e: unknown) => e)).toEqual(DataSourceError.unknown());
    await flush();
    expect(published).toEqual([]);
    expect(repository.getToursByRegion(1)).toEqual([]);
  });

  it('a broken bike configuration still gives the full list, without bike offers', async () => {
    // The outer envelope is valid and only the text inside value is broken, so reading the
    // response succeeds and the failure comes later, when the configuration is mapped.
    const config = BikeConfigDtoResponse.fromJson({
      store: { key: 'app_configuration', value: '{not json', type: null },
    });
    const { repository } = setup({ bikeConfig: () => Promise.resolve(config) });
    const tours = await repository.getAllTours();
    expect(tours.map((t) => t.bikeConfig)).toEqual([undefined, undefined]);
  });

  it('hands the bike configuration to the mapping', async () => {
    // The configuration travels as JSON text inside a JSON field, hence the separate stringify.
    // Tour 1 has no entry and so gets no configuration.
    const value = JSON.stringify({
      bike_teaser_config: [{ tour_id: 2, rolvi_show: true, bike_poi_show: false }],
    });
    const config = BikeConfigDtoResponse.fromJson({ store: { key: 'app_configuration', value, type: null } });
    const { repository } = setup({ bikeConfig: () => Promise.resolve(config) });
    const tours = await repository.getAllTours();
    expect(tours.map((t) => t.bikeConfig?.rolviShow)).toEqual([undefined, true]);
  });

  it('asks for the tours while the bike configuration is still on its way, and maps with it', async () => {
    const config = deferred<BikeConfigDtoResponse>();
    const { repository, remote } = setup({ bikeConfig: () => config.promise });
    const tours = repository.getAllTours();
    await flush();
    // The tour request does not wait for the configuration; only the mapping needs both answers.
    expect(remote.getTours).toHaveBeenCalledTimes(1);
    const value = JSON.stringify({ bike_teaser_config: [{ tour_id: 1, rolvi_show: true, bike_poi_show: false }] });
    config.resolve(BikeConfigDtoResponse.fromJson({ store: { key: 'app_configuration', value, type: null } }));
    expect((await tours).map((t) => t.bikeConfig?.rolviShow)).toEqual([true, undefined]);
  });

  it('a failed first load is logged, and the next lookup loads again', async () => {
    const { repository, remote, lines } = setup({ answers: [Promise.reject(DataSourceError.connection())] });
    // Lets the construction load fail first; a lookup made before that would join it and receive
    // its error.
    await flush();
    expect(lines.some((line) => line.includes('DataSourceError.connection()'))).toBe(true);
    expect(ids(await repository.getAllTours())).toEqual([1, 2]);
    expect(remote.getTours).toHaveBeenCalledTimes(2);
  });
});

describe('cancelling a load', () => {
  it('a caller that cancels stops waiting, while the load another caller waits for goes on', async () => {
    const answer = deferred<ReadonlyArray<TourDto>>();
    const { repository, signals } = setup({ answers: [answer.promise] });
    const waiting = repository.getAllTours();
    const token = new AbortController();
    const cancelled = repository.getAllTours(token).catch((e: unknown) => e);
    token.abort();
    expect(await cancelled).toEqual(DataSourceError.cancel());
    // One caller is still waiting, so the shared request must not be aborted.
    expect(signals[0]?.aborted).toBe(false);
    answer.resolve([TourDto.create({ id: 1 })]);
    expect(ids(await waiting)).toEqual([1]);
  });

  it('the load started with the repository is cancelled when the only screen waiting for it is left', async () => {
    const first = deferred<ReadonlyArray<TourDto>>();
    const { repository, signals } = setup({ answers: [first.promise] });
    const screen = new AbortController();
    // Joins the load begun on construction. That load has no caller of its own, so this screen is
    // the only one waiting.
    const cancelled = repository.getAllTours(screen).catch((e: unknown) => e);
    screen.abort();
    expect(await cancelled).toEqual(DataSourceError.cancel());
    expect(signals[0]?.aborted).toBe(true);
    // The deferred answer knows nothing of the signal, so the test rejects it by hand, as an
    // aborted request would.
    first.reject(DataSourceError.cancel());
    await flush();
    expect(ids(await repository.getAllTours())).toEqual([1, 2]);
  });

  it('the request is cancelled when its only caller cancels', async () => {
    const second = deferred<ReadonlyArray<TourDto>>();
    const { repository, signals } = setup({
      answers: [Promise.reject(DataSourceError.connection()), second.promise],
    });
    await flush();
    const token = new AbortController();
    const cancelled = repository.getAllTours(token).catch((e: unknown) => e);
    // Lets the second request go out, so that there is a signal to abort.
    await flush();
    token.abort();
    expect(await cancelled).toEqual(DataSourceError.cancel());
    expect(signals[1]?.aborted).toBe(true);
    second.reject(DataSourceError.cancel());
  });
});

describe('recomputing', () => {
  it('sorts a copy: a list already handed out keeps its order, and the catalogue takes the new one', async () => {
    const tours = [tour(1, { tourLength: 9 }), tour(2, { tourLength: 3 })];
    const { repository, published } = setup({ tours });
    const before = await repository.getAllTours();
    repository.setSortingType('tourLength', undefined);
    await flush();
    // Lengths 9 and 3 sort to 2, 1. Sorting in place would have reordered this earlier array as
    // well.
    expect(ids(before)).toEqual([1, 2]);
    expect(ids(await repository.getAllTours())).toEqual([2, 1]);
    expect(published).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  it('a recompute waiting for the stored position never publishes after a later one', async () => {
    const stored = deferred<MapLatLng | undefined>();
    const tours = [tour(1, { start: [10, 51] }), tour(2, { start: [30, 60] })];
    const { repository, published } = setup({
      tours,
      position: { getLatestUserPosition: () => stored.promise },
    });
    await repository.getAllTours();
    // Suggestions need the position, which is still pending, so this recompute has to wait.
    repository.setFilter([], undefined, ['suggestedTours'], [], []);
    // Needs no position and overtakes the waiting one. When the position then arrives, the older
    // recompute would publish only tour 1 over the newer selection, so its result must be dropped.
    repository.setFilter([], undefined, [], [], []);
    stored.resolve(createMapLatLng(51, 10));
    await flush();
    expect(published).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('looks up the stored position for the suggestions and keeps it', async () => {
    const getLatestUserPosition = vi.fn(() =>
      Promise.resolve<MapLatLng | undefined>(createMapLatLng(51, 10)),
    );
    // Fixture points are longitude first, while createMapLatLng takes latitude first; [10, 51] is
    // therefore exactly the stored position.
    const tours = [tour(1, { start: [10, 51] }), tour(2, { start: [30, 60] })];
    const { repository, published } = setup({ tours, position: { getLatestUserPosition } });
    await repository.getAllTours();
    repository.setFilter([], undefined, ['suggestedTours'], [], []);
    await flush();
    // Forces another recompute with the suggestions still selected; it has to reuse the position
    // found before, so the lookup count stays at one.
    repository.setLatLngBounds(undefined);
    await flush();
    expect(published.slice(1)).toEqual([[1], [1]]);
    expect(getLatestUserPosition).toHaveBeenCalledTimes(1);
  });

  it('without bounds shows the filtered and sorted list uncut', async () => {
    const tours = [tour(1, { marker: [10, 51] }), tour(2, { marker: [0, 0] })];
    const { repository, published } = setup({ tours });
    await repository.getAllTours();
    // Latitude 50 to 52 and longitude 9 to 11 contain the marker of tour 1 but not the one at 0,
    // 0.
    repository.setLatLngBounds({ southwest: createMapLatLng(50, 9), northeast: createMapLatLng(52, 11) });
    repository.setLatLngBounds(undefined);
    await flush();
    expect(published).toEqual([[1, 2], [1], [1, 2]]);
  });
});

describe('lookups and pass-through calls', () => {
  it('tours of a region: none on an empty catalogue, logged, without a load', async () => {
    // An answer that never settles keeps the catalogue empty for the whole test.
    const { repository, remote, lines } = setup({ answers: [new Promise(() => {})] });
    expect(repository.getToursByRegion(42)).toEqual([]);
    expect(lines).toContain('There are no tours in this region, region Id: 42');
    await flush();
    // The single call is the load begun on construction; the region lookup added none.
    expect(remote.getTours).toHaveBeenCalledTimes(1);
  });

  // The remote's errors are translated here: a time-out becomes the general unknown error, while a
  // cancel stays recognisable as one.
  it.each([
    {
      name: 'tour details: a time-out',
      call: (r: PoiRepository) => r.getTourDetails(1),
      expected: RepositoryError.unknown(),
    },
    {
      name: 'stop details: a cancel',
      call: (r: PoiRepository) => r.getPoiDetails(1),
      expected: RepositoryError.cancel(),
    },
  ])('$name reaches the caller as $expected.message', async ({ call, expected }) => {
    const { repository } = setup();
    expect(await call(repository).catch((e: unknown) => e)).toEqual(expected);
  });

  it('passes a rating on unchanged with the tour id', async () => {
    const { repository, remote } = setup();
    await repository.submitTourFeedback(-1, tour(7));
    // The tour is reduced to its id, and -1 goes through without being clamped or rejected.
    expect(remote.submitTourFeedback).toHaveBeenCalledWith(-1, 7, undefined);
  });
});
