/*
 * Runs the web analytics client against a fake preferences store, a fake fetch and a clock the
 * test can move. Consent gets in either as a stored record placed before start or through
 * setConsentCategories afterwards. What counts is the list of recorded POSTs: a view held back by
 * consent leaves it empty and trackView still resolves, while a refused delivery rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../preferences/fake';
import { consentKey } from './consent';
import type { AnalyticsConfig } from './index';
import { createWebAnalyticsClient } from './web';

const day = 24 * 60 * 60 * 1000;
/**
 * A fixed instant keeps the expiry sums independent of the real date; months count from zero, so 5
 * is June.
 */
const now = Date.UTC(2025, 5, 14, 8);

const config: AnalyticsConfig = {
  account: 'acc',
  profile: 'prof',
  environment: 'prod',
  collectors: ['Lifecycle', 'AppData', 'DeviceData', 'Connectivity'],
  dispatchers: ['TagManagement'],
  librarySettingsUrl: 'http://127.0.0.1/api/analytics/tag.js',
  tagManagementUrl: 'http://127.0.0.1/api/analytics/tag.js',
  logLevel: 'prod',
  consentLoggingEnabled: true,
  consentPolicy: 'gdpr',
  consentExpiryDays: 365,
  batchingEnabled: false,
  sessionCountingEnabled: false,
};

interface Sent {
  readonly url: string;
  readonly body: Record<string, unknown>;
}

/** A fetch that answers the tag library with `library` and records every POST. */
function network(
  library: () => Promise<Response> = () => Promise.resolve(new Response('', { status: 200 })),
  collector = 204,
) {
  const posts: Sent[] = [];
  const fetch: typeof globalThis.fetch = (input, init) => {
    if (init?.method === 'POST') {
      // The body is parsed as JSON text, so a client that posted any other kind of body would fail
      // the test here.
      posts.push({
        url: input instanceof Request ? input.url : input.toString(),
        body: JSON.parse(init.body as string) as Record<string, unknown>,
      });
      // A 204 response may not carry a body, not even an empty string, so null is passed.
      return Promise.resolve(new Response(null, { status: collector }));
    }
    // Anything that is not a POST counts as the request for the tag library.
    return library();
  };
  return { fetch, posts };
}

/**
 * The client reads clock.now through a closure at each call, so a test can move time after the
 * client was built. Passing the same store to a second call stands for a later run of the app.
 */
function client(store = new FakePreferencesStore(), net = network(), clock = { now }) {
  return {
    store,
    net,
    clock,
    client: createWebAnalyticsClient({ store, fetch: net.fetch, now: () => clock.now }),
  };
}

const storedConsent = (categories: string[], decidedAt: number) => JSON.stringify({ categories, decidedAt });

describe('web analytics client: consent gate', () => {
  // The expiry is an open bound: with 365 days configured, a grant aged 364 days still counts and
  // one aged exactly 365 days does not. A grant dated one day ahead has a negative age and is
  // refused as well.
  it.each<[string, string | undefined, boolean]>([
    ['no choice yet', undefined, false],
    ['analytics granted today', storedConsent(['search', 'analytics'], now), true],
    ['analytics granted 364 days ago', storedConsent(['search', 'analytics'], now - 364 * day), true],
    [
      'analytics granted 365 days ago (expired)',
      storedConsent(['search', 'analytics'], now - 365 * day),
      false,
    ],
    ['a grant dated in the future', storedConsent(['search', 'analytics'], now + day), false],
    ['only search granted', storedConsent(['search'], now), false],
    ['an unreadable record', '{"categories":"analytics"}', false],
    ['a record that is not JSON', 'yes', false],
  ])('with %s a view is sent: %s', async (_name, stored, sent) => {
    const store = new FakePreferencesStore();
    // The record is placed before start; without one the key stays unset, which is the case of a
    // user who has not chosen.
    if (stored !== undefined) store.values.set(consentKey, stored);
    const { client: analytics, net } = client(store);
    expect(await analytics.start(config)).toBe(true);
    await analytics.trackView('home', {});
    expect(net.posts.length).toBe(sent ? 1 : 0);
  });

  it('sends the view with the data layer and the granted categories to the collector beside the tag library', async () => {
    const { client: analytics, net } = client();
    await analytics.start(config);
    await analytics.addToDataLayer({ app_id: 'id-1', app_name: 'Vyk Tovalo' });
    await analytics.setConsentCategories(['search', 'analytics']);
    await analytics.trackView('tour_detail', { tour_id: 7, tour_name: 'Rheinsteig' });
    // The collector address comes from the tag library's, with the last segment "tag.js" replaced
    // by "events". The view's own entries are merged with those added earlier, and toEqual also
    // fails on an additional body field.
    expect(net.posts).toEqual([
      {
        url: 'http://127.0.0.1/api/analytics/events',
        body: {
          view: 'tour_detail',
          dataLayer: { app_id: 'id-1', app_name: 'Vyk Tovalo', tour_id: 7, tour_name: 'Rheinsteig' },
          consent: ['search', 'analytics'],
          account: 'acc',
          profile: 'prof',
          environment: 'prod',
        },
      },
    ]);
  });

  it('stops sending at once when consent is withdrawn, and keeps the choice for the next start', async () => {
    const { client: analytics, net, store } = client();
    await analytics.start(config);
    await analytics.setConsentCategories(['search', 'analytics']);
    await analytics.trackView('home', {});
    await analytics.setConsentCategories(['search']);
    await analytics.trackView('more', {});
    expect(net.posts.map((p) => p.body.view)).toEqual(['home']);
    // Withdrawing is a new choice with its own time, stored as the shorter list and not as a
    // deleted record.
    expect(JSON.parse(store.values.get(consentKey)!)).toEqual({ categories: ['search'], decidedAt: now });

    // A fresh client on the same store has just the stored record to go by, so an empty list shows
    // that the withdrawal was persisted.
    const next = client(store);
    await next.client.start(config);
    await next.client.trackView('home', {});
    expect(next.net.posts).toEqual([]);
  });

  it('lets a grant lapse during a run once it is older than the expiry', async () => {
    const { client: analytics, net, clock } = client();
    await analytics.start(config);
    await analytics.setConsentCategories(['search', 'analytics']);
    // The grant was stamped with the old time, so its age is now exactly the expiry, the first
    // value that no longer counts.
    clock.now += 365 * day;
    await analytics.trackView('home', {});
    expect(net.posts).toEqual([]);
  });

  it('applies a withdrawal that could not be stored, and reports the failed write', async () => {
    const store = new FakePreferencesStore();
    store.values.set(consentKey, storedConsent(['search', 'analytics'], now));
    const { client: analytics, net } = client(store);
    await analytics.start(config);
    // The store fails only from here on, so start has already loaded the grant. Were the new
    // choice applied only after a successful write, the old grant would still let the view below
    // through.
    store.failing = true;
    await expect(analytics.setConsentCategories(['search'])).rejects.toThrow('preferences unavailable');
    await analytics.trackView('home', {});
    expect(net.posts).toEqual([]);
  });

  it('sends nothing before it has started, even with consent', async () => {
    const store = new FakePreferencesStore();
    store.values.set(consentKey, storedConsent(['search', 'analytics'], now));
    const { client: analytics, net } = client(store);
    await analytics.trackView('home', {});
    expect(net.posts).toEqual([]);
  });

  it('rejects a view the collector refused', async () => {
    // Passing undefined keeps the default library answer, so the start succeeds and only the POST
    // gets the 500.
    const { client: analytics } = client(new FakePreferencesStore(), network(undefined, 500));
    await analytics.start(config);
    await analytics.setConsentCategories(['search', 'analytics']);
    await expect(analytics.trackView('home', {})).rejects.toThrow('500');
  });
});

describe('web analytics client: start', () => {
  const answer = (status: number) => () => Promise.resolve(new Response('', { status }));
  // The Response constructor refuses status 0, so the opaque answer is a plain object with a cast.
  // Its ok is false although the library was reached, so a check of ok alone would report a failed
  // start.
  const opaque = () => Promise.resolve({ ok: false, status: 0, type: 'opaque' } as Response);
  // The last row answers 200, so its false can come only from the address that does not parse.
  it.each<[string, boolean, () => Promise<Response>, string]>([
    ['a reachable tag library', true, answer(200), config.tagManagementUrl],
    ['an opaque answer from another origin', true, opaque, config.tagManagementUrl],
    ['a missing tag library', false, answer(404), config.tagManagementUrl],
    ['no network', false, () => Promise.reject(new TypeError('Failed to fetch')), config.tagManagementUrl],
    ['a tag address that is not an address', false, answer(200), 'not an address'],
  ])('with %s the start reports %s', async (_name, started, library, tagManagementUrl) => {
    const { client: analytics } = client(new FakePreferencesStore(), network(library));
    expect(await analytics.start({ ...config, tagManagementUrl })).toBe(started);
  });

  it('starts with no consent when its store cannot be read', async () => {
    const store = new FakePreferencesStore();
    store.failing = true;
    const { client: analytics, net } = client(store);
    // A failed read counts as no choice and does not stop the start, so the result is true while
    // the view is still held back.
    expect(await analytics.start(config)).toBe(true);
    await analytics.trackView('home', {});
    expect(net.posts).toEqual([]);
  });
});
