/*
 * Drives the splash's navigation with three analytics clients: one that starts, one that refuses
 * and one whose fetch rejects. Just the client and the preferences store are overridden, so the
 * analytics and onboarding repositories run as in the app. Every case has to reach home; what
 * differs is the trace that the start leaves in the store.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../di';
import { openPreferencesStoreProvider } from '../../platform/preferences/provider';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { splashScreenControllerProvider } from './SplashScreenController';
import { FakeAnalyticsClient } from '../../platform/analytics/fake';
import { createWebAnalyticsClient } from '../../platform/analytics/web';
import type { AnalyticsClient } from '../../platform/analytics';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { analyticsClientProvider } from '../../platform/analytics/provider';

function navigator() {
  const calls: string[] = [];
  const nav: AppNavigator = {
    go: (l) => calls.push(`go ${l}`),
    push: () => Promise.resolve(),
    replace: (l) => calls.push(`replace ${l}`),
    pushReplacement: () => Promise.resolve(),
    pop: () => {},
    currentPath: () => '/splash',
  };
  return { nav, calls };
}

/**
 * Each client serves a single case, so the data layer length checked below counts one start.
 */
const started = new FakeAnalyticsClient();
const refused = Object.assign(new FakeAnalyticsClient(), { startResult: false });
/**
 * This client has a store of its own, so what it writes there cannot show up in the store the test
 * inspects.
 */
const offline = createWebAnalyticsClient({
  store: new FakePreferencesStore(),
  fetch: () => Promise.reject(new TypeError('Failed to fetch')),
});

describe('the splash with the analytics start', () => {
  it.each<[string, AnalyticsClient, boolean]>([
    ['on', started, true],
    ['off (the service refuses)', refused, false],
    ['off (no network)', offline, false],
  ])('reaches home with analytics %s', async (_name, client, dataLayerAdded) => {
    const store = new FakePreferencesStore();
    // With the onboarding done and no start-up route passed, navigate falls through to its last
    // branch, the home tab.
    store.values.set('did_show_onboarding', 'true');
    const container = new ProviderContainer({
      overrides: [
        openPreferencesStoreProvider.overrideWithValue(() => store),
        analyticsClientProvider.overrideWithValue(client),
      ],
    });
    const { nav, calls } = navigator();
    await container.read(splashScreenControllerProvider).navigate(nav, () => true);
    expect(calls).toEqual(['replace /home']);
    expect(store.values.has('app.id')).toBe(dataLayerAdded);
    // The offline client is a web client without this array, so the length is checked for the two
    // fakes: 1 when started, 0 when refused.
    if (client instanceof FakeAnalyticsClient) expect(client.dataLayer.length).toBe(dataLayerAdded ? 1 : 0);
    container.dispose();
  });
});
