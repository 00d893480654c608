/*
 * Checks how the repository collects vehicle pages: where it stops, that requests never overlap,
 * and what a failure leaves behind. Most tests replace the data source with a scripted one that
 * records the pages asked for. One group keeps the real data source and mapper and fakes only the
 * client, so page figures pass from JSON text through the reader to the loop's end conditions.
 */
import { describe, expect, it } from 'vitest';
import { createRolviCoordinate, createRolviRentalObject, type RolviRentalObject } from '../../model/rolvi';
import type { Logger } from '../../../utils/log';
import { DataSourceError, RepositoryError } from '../errors';
import type { RolviClient } from './RolviClient';
import { RolviMapper } from './RolviMapper';
import { ApiAvailableRentalObjectsWrapper } from './rolviDtos';
import {
  RolviRemoteDataSourceImpl,
  type RolviRemoteDataSource,
  type RolviRentalObjectsPage,
} from './RolviRemoteDataSource';
import { RolviRepositoryImpl } from './RolviRepository';

/**
 * The uid holds page and index, such as '1-14' for the last of 15 vehicles on page 1, so order
 * across pages can be checked by uid alone.
 */
const vehicles = (page: number, count: number): RolviRentalObject[] =>
  Array.from({ length: count }, (_, i) =>
    createRolviRentalObject({
      uid: `${page}-${i}`,
      rolviNr: `VR ${i}`,
      areaUid: 'a',
      position: createRolviCoordinate(52, 13),
    }),
  );

/** Answers page by page from a script and logs each request, noting whether two were ever in flight at once. */
class ScriptedPages implements RolviRemoteDataSource {
  readonly asked: number[] = [];
  overlapped = false;
  private inFlight = 0;

  /**
   * An `Error` is returned by the script, not thrown; `fetchRentalObjects` throws it.
   */
  constructor(private readonly answer: (page: number) => RolviRentalObjectsPage | Error) {}

  fetchStations(): Promise<never> {
    return Promise.reject(new Error('not asked here'));
  }

  async fetchRentalObjects(page: number): Promise<RolviRentalObjectsPage> {
    this.asked.push(page);
    this.inFlight += 1;
    if (this.inFlight > 1) this.overlapped = true;
    // Yields once while the request counts as in flight. Without this pause the body would run to
    // its end before a second call could start, and two calls made together would not be seen as
    // overlapping.
    await Promise.resolve();
    this.inFlight -= 1;
    const answer = this.answer(page);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Leaving out `totalPages` stands for a service that reports no page count.
 */
const pageOf = (objects: RolviRentalObject[], totalPages?: number): RolviRentalObjectsPage => ({
  objects,
  totalPages,
});
/** One page's answer as JSON text: `count` vehicles of page `page` and the page object as written. */
const answerText = (page: number, count: number, pageObject: string): string =>
  `{"_embedded":{"rentalObjects":${JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      uid: `${page}-${i}`,
      licensePlate: `VR ${i}`,
      areaUid: 'a',
      position: { coordinates: [13, 52] },
    })),
  )}},"page":${pageObject}}`;
/**
 * Keeps only the warnings, so a test can count them; the other levels are dropped.
 */
const quiet = (): Logger & { warnings: string[] } => {
  const warnings: string[] = [];
  return {
    debug() {},
    info() {},
    warn: (message: string) => void warnings.push(message),
    error() {},
    warnings,
  };
};

describe('all rental objects', () => {
  it.each<[string, (page: number) => RolviRentalObjectsPage, number, number[]]>([
    [
      '2000 and 15 vehicles, then an empty page',
      (p) => pageOf(vehicles(p, [2000, 15][p] ?? 0)),
      2015,
      [0, 1, 2],
    ],
    ['no vehicles on the first page', () => pageOf([]), 0, [0]],
    ['the last of two reported pages', (p) => pageOf(vehicles(p, [2000, 15][p] ?? 0), 2), 2015, [0, 1]],
    ['an empty page before the reported last one', (p) => pageOf(vehicles(p, p === 0 ? 3 : 0), 4), 3, [0, 1]],
    ['a report of no pages at all', (p) => pageOf(vehicles(p, 5), 0), 5, [0]],
  ])('with %s', async (_title, answer, count, asked) => {
    const remote = new ScriptedPages(answer);
    // In the first row pages 0 and 1 bring 2000 and 15 vehicles, and page 2 is the empty one that
    // ends the loop. With two pages reported, 1 + 1 >= 2 ends it after page 1, so no third request
    // is made. With zero reported, page 0 is still asked for and its 5 vehicles are kept, since
    // the count is checked after they are added.
    const all = await new RolviRepositoryImpl(remote, quiet()).getAllRentalObjects();
    expect(all).toHaveLength(count);
    expect(remote.asked).toEqual(asked);
    expect(remote.overlapped).toBe(false);
    // Page after page, each in the service's order.
    expect(all.map((v) => v.uid)).toEqual(asked.flatMap((p) => answer(p).objects.map((v) => v.uid)));
  });

  it('stops after the page cap when the service never sends an empty page, and says so', async () => {
    const remote = new ScriptedPages((p) => pageOf(vehicles(p, 2)));
    const logger = quiet();
    // No page count and no empty page leave only the cap of 5 to end the loop: pages 0 to 4 with 2
    // vehicles each make 10.
    const all = await new RolviRepositoryImpl(remote, logger, 5).getAllRentalObjects();
    expect(remote.asked).toEqual([0, 1, 2, 3, 4]);
    expect(all).toHaveLength(10);
    expect(logger.warnings).toHaveLength(1);
  });

  // Through the reader: each page's answer is read from the JSON text the service would send.
  it.each<[string, (page: number) => string, number, number[]]>([
    [
      'page figures beyond the doubles and three reported pages',
      (p) => answerText(p, 2, `{"size":1e400,"totalElements":1e400,"totalPages":3,"number":1e400}`),
      6,
      [0, 1, 2],
    ],
    [
      'a reported page count of 1e20 and an empty third page',
      (p) => answerText(p, p < 2 ? 2 : 0, `{"size":1e20,"totalElements":1e20,"totalPages":1e20,"number":${p}}`),
      4,
      [0, 1, 2],
    ],
    [
      'a reported page count of 1e400 and never an empty page, up to the cap',
      (p) => answerText(p, 1, `{"size":2000,"totalElements":1e400,"totalPages":1e400,"number":1e20}`),
      5,
      [0, 1, 2, 3, 4],
    ],
    [
      'a reported page count of -1e400',
      (p) => answerText(p, 1, `{"size":-1e400,"totalElements":0,"totalPages":-1e400,"number":-1e400}`),
      1,
      [0],
    ],
  ])('reads and pages through answers with %s', async (_title, text, count, asked) => {
    const requested: number[] = [];
    const client: RolviClient = {
      getAreas: () => Promise.reject(new Error('not asked here')),
      getRentalObjects: (page) => {
        requested.push(page);
        // Parsing real text matters here: 1e400 becomes Infinity only through `JSON.parse`, and
        // the reader must bring it back to a finite figure.
        return Promise.resolve(ApiAvailableRentalObjectsWrapper.fromJson(JSON.parse(text(page))));
      },
    };
    const repository = new RolviRepositoryImpl(
      new RolviRemoteDataSourceImpl(client, RolviMapper, quiet()),
      quiet(),
      5,
    );
    // A count of 1e400 is held as the largest double, which `page + 1` does not reach, so the cap
    // of 5 ends that row. A count of -1e400 becomes the largest negative double, so 1 >= that ends
    // the loop after page 0 with its one vehicle kept.
    expect(await repository.getAllRentalObjects()).toHaveLength(count);
    expect(requested).toEqual(asked);
  });

  it.each<[string, DataSourceError, RepositoryError['kind']]>([
    ['a failed second page', DataSourceError.server('busy'), 'unknown'],
    ['a time-out', DataSourceError.timeout(), 'unknown'],
    ['a cancellation', DataSourceError.cancel(), 'cancel'],
  ])(
    'turns %s into RepositoryError %s and gives none of the pages fetched before',
    async (_title, failure, kind) => {
      // Page 0 succeeds with 2000 vehicles before page 1 fails, so there is a partial list that
      // must not come back.
      const remote = new ScriptedPages((p) => (p === 1 ? failure : pageOf(vehicles(p, 2000))));
      const result = await new RolviRepositoryImpl(remote, quiet()).getAllRentalObjects().then(
        () => 'resolved',
        (error: unknown) => error,
      );
      // Only a cancellation keeps its own kind; server failures and time-outs both become
      // 'unknown'. Had the call resolved, the result would be the text 'resolved' and the check
      // would fail.
      expect(RepositoryError.is(result) && result.kind).toBe(kind);
      // The failed page is not retried, and page 2 is not asked for.
      expect(remote.asked).toEqual([0, 1]);
    },
  );
});
