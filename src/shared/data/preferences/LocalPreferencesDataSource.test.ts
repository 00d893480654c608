/*
 * Runs the preference data source and the onboarding logic on top of it against a fake store. Each
 * test calls `setup` for its own store, source and repository, so nothing carries over between
 * tests. Checks go through the source's methods and also straight into the fake's `values` map,
 * which shows the stored text itself. Turning on `failing` sends the calls that follow down the
 * error path.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../../platform/preferences/fake';
import { LocalPreferencesDataSource } from './LocalPreferencesDataSource';
import { OnboardingRepository } from './OnboardingRepository';
import { PrefKey } from './PrefKey';

function setup() {
  const store = new FakePreferencesStore();
  const logged: unknown[] = [];
  // Keeps the error and drops the message, so the length of `logged` is the number of failures.
  const source = new LocalPreferencesDataSource(store, (_message, error) => logged.push(error));
  return { store, logged, source, onboarding: new OnboardingRepository(source) };
}

describe('LocalPreferencesDataSource', () => {
  it('round-trips each value kind and removes a string set to undefined', async () => {
    const { source, store } = setup();
    expect(await source.setBool(PrefKey.shouldUseAnalytics, true)).toBe(true);
    await source.setDouble(PrefKey.visitedPoiDistanceThreshold, 12.5);
    await source.setString(PrefKey.originState, '12');
    await source.setObject(PrefKey.preferredStates, ['1', '15']);
    expect(await source.getBool(PrefKey.shouldUseAnalytics)).toBe(true);
    expect(await source.getDouble(PrefKey.visitedPoiDistanceThreshold)).toBe(12.5);
    // Looks at the raw text because a round trip alone would still pass if writing and reading
    // changed format together.
    expect(store.values.get(PrefKey.preferredStates)).toBe('["1","15"]');
    expect(await source.getObject(PrefKey.preferredStates, (json) => json)).toEqual(['1', '15']);
    await source.setString(PrefKey.originState, undefined);
    expect(store.values.has(PrefKey.originState)).toBe(false);
    expect(await source.getString(PrefKey.originState)).toBeUndefined();
  });

  it('never throws: a broken store gives undefined for reads and false for writes, and logs', async () => {
    const { source, store, logged } = setup();
    store.failing = true;
    expect(await source.getBool(PrefKey.didShowOnboarding)).toBeUndefined();
    expect(await source.setBool(PrefKey.didShowOnboarding, true)).toBe(false);
    await expect(source.clear()).resolves.toBeUndefined();
    expect(logged).toHaveLength(3);
  });

  it('gives undefined for text that is not JSON or not a number', async () => {
    const { source, store } = setup();
    store.values.set(PrefKey.preferredStates, 'not json');
    store.values.set(PrefKey.visitedPoiDistanceThreshold, 'abc');
    // Here JSON.parse throws and the guard supplies undefined. The 'abc' below takes another
    // route: Number gives NaN, which is turned away without an exception.
    expect(await source.getObject(PrefKey.preferredStates, (json) => json)).toBeUndefined();
    expect(await source.getDouble(PrefKey.visitedPoiDistanceThreshold)).toBeUndefined();
  });
});

describe('OnboardingRepository', () => {
  it('shows the onboarding until completed, and again after a reset that empties the store', async () => {
    const { onboarding, store } = setup();
    expect(await onboarding.shouldShowOnboarding()).toBe(true);
    await onboarding.setOnboardingComplete();
    expect(await onboarding.shouldShowOnboarding()).toBe(false);
    store.values.set(PrefKey.androidAppId, 'some-id');
    await onboarding.resetOnboardingData();
    expect(await onboarding.shouldShowOnboarding()).toBe(true);
    expect(store.values.size).toBe(0);
  });

  it('shows the onboarding when the store cannot be read', async () => {
    const { onboarding, store } = setup();
    await onboarding.setOnboardingComplete();
    // The flag is already stored as true, so the true expected below can only come from the failed
    // read: undefined becomes false, then is negated.
    store.failing = true;
    expect(await onboarding.shouldShowOnboarding()).toBe(true);
  });
});
