/*
 * Tests the settings repository through the real preference and activity data sources, with a fake
 * store and a memory database beneath them. Some tests write through the repository and inspect
 * the stored text; others plant text first and check how it is read. Each test awaits `setUp` for
 * its own store and database, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../../platform/preferences/fake';
import type { StateType } from '../../model/enums/federalStates';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { createActivity } from '../local/Activity';
import { ActivityLocalDataSource } from '../local/ActivityLocalDataSource';
import { LocalPreferencesDataSource } from './LocalPreferencesDataSource';
import { PrefKey } from './PrefKey';
import { UserPreferencesRepository } from './UserPreferencesRepository';

async function setUp(stored: Record<string, string> = {}) {
  const store = new FakePreferencesStore();
  // Fills the map directly, bypassing the setters, so a test can plant text they would not write,
  // such as broken JSON.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const db = await openMemoryAppDatabase();
  const repository = new UserPreferencesRepository(
    new LocalPreferencesDataSource(store, () => {}),
    new ActivityLocalDataSource(db),
  );
  return { store, repository };
}

describe('UserPreferencesRepository', () => {
  it('answers the defaults on a fresh install', async () => {
    const { repository } = await setUp();
    expect({
      analytics: await repository.getAnalyticsUsage(),
      preferred: await repository.getPreferredStates(),
      origin: await repository.getUserOriginState(),
      threshold: await repository.getVisitedPoiDistanceThreshold(),
      activities: await repository.getExistingActivities(),
    }).toEqual({ analytics: false, preferred: [], origin: undefined, threshold: undefined, activities: [] });
  });

  it('stores preferred states as their own ids and reads them back in order', async () => {
    const { store, repository } = await setUp();
    await repository.setPreferredStates(['berlin', 'bayern']);
    // The ids are stored as strings, berlin as "1" and bayern as "15"; numbers in this array would
    // be dropped on reading.
    expect(store.values.get(PrefKey.preferredStates)).toBe('["1","15"]');
    expect(await repository.getPreferredStates()).toEqual(['berlin', 'bayern']);
  });

  // In the first row the number 1 is dropped even though "1" is berlin, because only strings are
  // looked up. "20" names no state, and "12" appears twice in the result since duplicates are
  // kept. The cut-off '[1,' fails in the parser and ends as [] through the repository's fallback,
  // while the last two rows parse well and are turned away by the array check.
  it.each<[string, string, StateType[]]>([
    ['a number before a known id', '[1,"15"]', ['bayern']],
    ['an unknown id and a duplicate', '["20","12","12"]', ['thueringen', 'thueringen']],
    ['text that is not JSON', '[1,', []],
    ['JSON that is not an array', '{"states":["15"]}', []],
    ['a single id text', '"15"', []],
  ])('reads stored preferred states with %s', async (_name, text, expected) => {
    const { repository } = await setUp({ [PrefKey.preferredStates]: text });
    expect(await repository.getPreferredStates()).toEqual(expected);
  });

  it.each<[string, StateType | undefined]>([
    ['12', 'thueringen'],
    ['15', 'bayern'],
    ['20', undefined],
    ['', undefined],
  ])('reads an origin state stored as "%s" as %s', async (text, expected) => {
    const { repository } = await setUp({ [PrefKey.originState]: text });
    expect(await repository.getUserOriginState()).toBe(expected);
  });

  it('removes the origin state when it is set to none', async () => {
    const { store, repository } = await setUp();
    await repository.setUserOriginState('hamburg');
    expect(store.values.get(PrefKey.originState)).toBe('11');
    await repository.setUserOriginState(undefined);
    // Checks the key itself, because an unknown id left there, such as "20", would also read back
    // as undefined.
    expect(store.values.has(PrefKey.originState)).toBe(false);
    expect(await repository.getUserOriginState()).toBeUndefined();
  });

  it('keeps the activity choices in the database, not in the preferences', async () => {
    const { store, repository } = await setUp();
    // The 2 comes before the 1 on purpose for the check below: a result sorted by number would not
    // match.
    await repository.setActivitiesUsage([createActivity(2, 'kayak'), createActivity(1, 'hiking')]);
    expect(await repository.getExistingActivities()).toEqual([
      createActivity(2, 'kayak'),
      createActivity(1, 'hiking'),
    ]);
    expect(store.values.size).toBe(0);
  });

  it('answers false for the consent when the store cannot be read', async () => {
    const { store, repository } = await setUp({ [PrefKey.shouldUseAnalytics]: 'true' });
    // Reading true first shows that the stored consent is understood, so the false after `failing`
    // is set comes from the failed read and not from a missing value.
    expect(await repository.getAnalyticsUsage()).toBe(true);
    store.failing = true;
    expect(await repository.getAnalyticsUsage()).toBe(false);
    expect(await repository.getPreferredStates()).toEqual([]);
  });
});
