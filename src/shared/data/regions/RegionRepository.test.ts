/*
 * Runs the region repository on a real in-memory database and mapper, with a counted stub in place
 * of the server, so saving, linking and reading back are tested together. `setup` opens a new
 * database per call, so a first `getRegions` fetches and a later one reads the tables. The tests
 * tell the two sources apart by row id: −1 for a mapped server answer, a positive number for a
 * stored row.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { RegionDto } from './RegionDto';
import { RegionLocalDataSource } from './RegionLocalDataSource';
import { RegionMapper } from './RegionMapper';
import { RegionRepository } from './RegionRepository';

/**
 * The external id is derived from the platform id, so region 2 has 1002 and a mix-up of the two
 * ids shows. Without `contact` the field stays undefined and the insert leaves the column out.
 */
const region = (id: number, name: string, states: Array<[number, string]>, contact?: string) =>
  RegionDto.create({
    id,
    externalId: id + 1000,
    name,
    states: states.map(([sid, sname]) => ({ id: sid, name: sname })),
    contact,
  });

/**
 * Bayern appears in two regions, which needs one state row with two links. Region 4 has no states,
 * so it gets a region row but no link.
 */
const answer = [
  region(1, 'Allgäu', [[10, 'Bayern']], 'info@allgaeu.example'),
  region(2, 'Bodensee', [
    [10, 'Bayern'],
    [11, 'Baden-Württemberg'],
  ]),
  region(3, 'Spreewald', [[2, 'Brandenburg']]),
  region(4, 'Ohne Land', []),
];

async function setup(regions = answer, delay?: Promise<void>) {
  const db = await openMemoryAppDatabase();
  const local = new RegionLocalDataSource(db);
  // Without a `delay` the await passes at once; with one, the fetch stays open until the test
  // releases it.
  const getRegions = vi.fn(async () => {
    await delay;
    return regions;
  });
  return { local, getRegions, repository: new RegionRepository(local, { getRegions }, new RegionMapper()) };
}

/**
 * Row ids are assigned by the database, so a positive id becomes 'stored' and the expectations
 * need no exact numbers. The −1 stays visible.
 */
const summary = (
  regions: ReadonlyArray<{ apiId: number; id: number; states: ReadonlyArray<{ name: string; id: number }> }>,
) =>
  regions.map((r) => [
    r.apiId,
    r.id > 0 ? 'stored' : r.id,
    r.states.map((s) => `${s.name}:${s.id > 0 ? 'stored' : s.id}`),
  ]);

describe('RegionRepository', () => {
  it('returns the server list first, then the stored regions that have states', async () => {
    const { repository, getRegions } = await setup();
    expect(summary(await repository.getRegions())).toEqual([
      [1, -1, ['Bayern:-1']],
      [2, -1, ['Bayern:-1', 'Baden-Württemberg:-1']],
      [3, -1, ['Brandenburg:-1']],
      [4, -1, []],
    ]);
    // Region 4 is gone here because the stored list is read through inner joins on the links, and
    // it has none.
    expect(summary(await repository.getRegions())).toEqual([
      [1, 'stored', ['Bayern:stored']],
      [2, 'stored', ['Bayern:stored', 'Baden-Württemberg:stored']],
      [3, 'stored', ['Brandenburg:stored']],
    ]);
    // A region without states is stored: it does not make every later call fetch and save again.
    await repository.getRegions();
    expect(getRegions).toHaveBeenCalledTimes(1);
  });

  it('two first loads at once share one fetch and one save', async () => {
    let release!: () => void;
    const { repository, getRegions, local } = await setup(
      answer,
      new Promise<void>((resolve) => (release = resolve)),
    );
    // Both calls start before `filling` is set, as the first is still waiting for `hasRegions`.
    // The `??=` then makes the later one join the running fetch. The lookup of region 3 reads the
    // tables afterwards, so it also depends on the shared save being finished.
    const both = Promise.all([repository.getRegions(), repository.getRegionByApiId(3)]);
    release();
    const [, spreewald] = await both;
    expect(spreewald.name).toBe('Spreewald');
    expect(getRegions).toHaveBeenCalledTimes(1);
    expect((await local.getRegions()).map((r) => r.apiId)).toEqual([1, 2, 3]);
  });

  it('a region listing a state twice is saved, linked once', async () => {
    const { repository } = await setup([
      region(5, 'Doppelt', [
        [10, 'Bayern'],
        [10, 'Bayern'],
      ]),
    ]);
    await repository.getRegions();
    // The second call matters: the first returns the mapped answer, which still lists Bayern
    // twice, while this one reads the single link from the tables.
    expect(summary(await repository.getRegions())).toEqual([[5, 'stored', ['Bayern:stored']]]);
  });

  it('stores a state once, under the first name met', async () => {
    const { repository } = await setup([
      region(1, 'A', [[10, 'Bayern']]),
      region(2, 'B', [[10, 'Freistaat Bayern']]),
    ]);
    await repository.getRegions();
    const states = await repository.getRegionStatesByApiId(2);
    expect(states.map((s) => s.name)).toEqual(['Bayern']);
    // Equal row ids prove that both regions link to the same state row, not to two rows that
    // happen to share a name.
    expect((await repository.getRegionStatesByApiId(1))[0]?.id).toBe(states[0]?.id);
  });

  it('finds a region by platform id without its states, and its states apart', async () => {
    const { repository } = await setup();
    const bodensee = await repository.getRegionByApiId(2);
    expect([bodensee.name, bodensee.externalId, bodensee.contact, bodensee.states]).toEqual([
      'Bodensee',
      1002,
      undefined,
      [],
    ]);
    expect((await repository.getRegionByApiId(1)).contact).toBe('info@allgaeu.example');
    expect((await repository.getRegionStatesByApiId(2)).map((s) => s.apiId)).toEqual([10, 11]);
  });

  it.each([
    {
      name: 'an unknown region',
      call: (r: RegionRepository) => r.getRegionByApiId(42),
      message: 'Region not found for ID: 42',
    },
    {
      name: 'a region without links',
      call: (r: RegionRepository) => r.getRegionStatesByApiId(42),
      message: 'RegionState not found for REGION API ID: 42',
    },
  ])('$name fails with "$message"', async ({ call, message }) => {
    // Both lookups fill the tables through `getRegions` first, so the error comes from the missing
    // id 42 and not from an empty database.
    const { repository } = await setup();
    await expect(call(repository)).rejects.toThrow(message);
  });

  it.each([
    {
      name: 'Bayern',
      expected: [
        [1, ['Bayern']],
        [2, ['Bayern']],
      ],
    },
    { name: 'bayern', expected: [] },
    { name: 'Hessen', expected: [] },
  ])('regions of the state "$name"', async ({ name, expected }) => {
    const { repository } = await setup();
    // The lookup by state name reads the tables without filling them. If this call were dropped,
    // "Bayern" would give an empty list and the two empty cases would pass without testing
    // anything.
    await repository.getRegions();
    const regions = await repository.getRegionsByStateName(name);
    expect(regions.map((r) => [r.apiId, r.states.map((s) => s.name)])).toEqual(expected);
  });

  it('a failed fetch stores nothing, and the next call fetches again', async () => {
    const { local, repository } = await setup();
    // Shares `local` with the working repository, so rows left behind by the failed attempt would
    // make the later call read the tables instead of fetching.
    const failing = new RegionRepository(
      local,
      { getRegions: () => Promise.reject(new TypeError('offline')) },
      new RegionMapper(),
    );
    await expect(failing.getRegions()).rejects.toThrow('offline');
    expect(await local.hasRegions()).toBe(false);
    // Four regions mean a server answer; the tables would give three, without the region that has
    // no states.
    expect((await repository.getRegions()).length).toBe(4);
  });
});
