/*
 * Runs the analytics repository first against a fake client, then against the web client with a
 * recording fetch in place of the network. Each call of the shared setup builds a fresh repository
 * with its preference store, client and captured log lines, so passing an earlier store to a
 * second setup plays the next app start. The start tests look at the result of init, the data
 * layer and the stored id together, because the id is made only after the client has started. The
 * web tests need a fixed order: init, then the consent choices, then one view, whose posted body
 * is compared.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../config/AppFlavor';
import { createAppEnvironment } from '../../../config/AppEnvironment';
import { FakeAnalyticsClient } from '../../../platform/analytics/fake';
import { createWebAnalyticsClient } from '../../../platform/analytics/web';
import type { AnalyticsClient } from '../../../platform/analytics';
import { FakePreferencesStore } from '../../../platform/preferences/fake';
import { createLogger } from '../../../utils/log';
import { ScreenTrackingEvents } from '../../model/tracking/ScreenTrackingEvents';
import { createTrackingEvent } from '../../model/tracking/TrackingEvent';
import { LocalPreferencesDataSource } from '../preferences/LocalPreferencesDataSource';
import { analyticsConfig, createAnalyticsRepository } from './AnalyticsRepository';

/**
 * The production and development tag addresses differ, so the configuration test can tell which
 * one a flavour picked.
 */
const environment = createAppEnvironment(
  {
    VITE_TEALIUM_ACCOUNT_NAME: 'vyk',
    VITE_TEALIUM_PROFILE_NAME: 'app',
    VITE_TEALIUM_TAG_PROD_URL: 'https://tags.example/prod/tag.js',
    VITE_TEALIUM_TAG_DEV_URL: 'https://tags.example/dev/tag.js',
  },
  'http://127.0.0.1',
);

function setup(
  options: {
    client?: AnalyticsClient;
    store?: FakePreferencesStore;
    flavor?: AppFlavor;
    ids?: string[];
  } = {},
) {
  // A store handed in keeps what an earlier setup wrote to it; without one the test begins with no
  // installation id.
  const store = options.store ?? new FakePreferencesStore();
  const lines: string[] = [];
  // Keeps the level and only the first line of each text, so whatever follows a line break, such
  // as a stack trace, cannot upset the exact comparisons.
  const log = createLogger((level, line) => lines.push(`${level} ${line.split('\n')[0]}`));
  const client = options.client ?? new FakeAnalyticsClient();
  // Copied because newId below takes ids off the front with shift, which would otherwise empty the
  // caller's array.
  const ids = [
    ...(options.ids ?? ['0b5c3f5e-1111-4aaa-8bbb-000000000001', '0b5c3f5e-1111-4aaa-8bbb-000000000002']),
  ];
  const repository = createAnalyticsRepository({
    flavor: options.flavor ?? AppFlavor.prod,
    preferences: new LocalPreferencesDataSource(store, (message, error) => log.error(message, error)),
    client,
    environment,
    appName: () => 'Vyk Tovalo',
    // A test that uses up its ids gets this fixed text, which would show up in a comparison
    // instead of an undefined id.
    newId: () => ids.shift() ?? 'out-of-ids',
    log,
  });
  return { repository, store, lines, client };
}

describe('analytics configuration', () => {
  // analyticsConfig picks the address by comparing with dev and the environment name by comparing
  // with prod. These are two separate decisions, so each row checks both.
  it.each([
    [AppFlavor.prod, 'prod', 'https://tags.example/prod/tag.js'],
    [AppFlavor.dev, 'dev', 'https://tags.example/dev/tag.js'],
  ])('in the %s flavour uses environment "%s" and %s for both addresses', (flavor, name, url) => {
    // Compares the whole object, so a changed value or an additional setting fails here and not
    // only a wrong address.
    expect(analyticsConfig(flavor, environment)).toEqual({
      account: 'vyk',
      profile: 'app',
      environment: name,
      collectors: ['Lifecycle', 'AppData', 'DeviceData', 'Connectivity'],
      dispatchers: ['TagManagement'],
      librarySettingsUrl: url,
      tagManagementUrl: url,
      logLevel: 'prod',
      consentLoggingEnabled: true,
      consentPolicy: 'gdpr',
      consentExpiryDays: 365,
      batchingEnabled: false,
      sessionCountingEnabled: false,
    });
  });
});

describe('AnalyticsRepository.init', () => {
  it('stores a new installation id on the first start and sends the same one on the next', async () => {
    const first = setup();
    expect(await first.repository.init()).toBe(true);
    const id = first.store.values.get('app.id');
    expect(id).toBe('0b5c3f5e-1111-4aaa-8bbb-000000000001');

    // Only the store is carried over; repository and client are new. deviceId finds the id under
    // "app.id" and returns it before newId is reached.
    const second = setup({ store: first.store });
    expect(await second.repository.init()).toBe(true);
    // The exact one-element array also shows that a start adds its entry to the data layer once.
    for (const { client } of [first, second]) {
      expect((client as FakeAnalyticsClient).dataLayer).toEqual([{ app_id: id, app_name: 'Vyk Tovalo' }]);
    }
  });

  it('starts the client once however often it is asked, each asker getting that start\'s answer', async () => {
    const { repository, client } = setup();
    // Both calls happen before the start has finished. init keeps the promise itself, not its
    // result, so the second call finds it already set; the third call, made after it settled, gets
    // the same promise.
    const [first, second] = await Promise.all([repository.init(), repository.init()]);
    expect([first, second, await repository.init()]).toEqual([true, true, true]);
    expect((client as FakeAnalyticsClient).starts).toHaveLength(1);
  });

  it('makes a random version-4 id by default', async () => {
    const store = new FakePreferencesStore();
    const client = new FakeAnalyticsClient();
    // Built without setup because setup always passes newId; leaving it out here brings in the
    // default, crypto.randomUUID.
    const repository = createAnalyticsRepository({
      flavor: AppFlavor.prod,
      preferences: new LocalPreferencesDataSource(store, () => {}),
      client,
      environment,
      appName: () => 'Vyk Tovalo',
    });
    await repository.init();
    // The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the
    // fourth is its variant.
    expect(store.values.get('app.id')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // A start that answers false and one that throws take different branches but give the same
  // result; only the thrown one has an error to add to the log line.
  it.each<[string, boolean | Error, string]>([
    ['reports failure', false, 'error Tealium initialization failed'],
    ['throws', new Error('no service'), 'error Tealium initialization failed Error: no service'],
  ])('returns false and adds nothing when the start %s', async (_name, result, line) => {
    const client = new FakeAnalyticsClient();
    client.startResult = result;
    const { repository, lines, store } = setup({ client });
    expect(await repository.init()).toBe(false);
    expect(client.dataLayer).toEqual([]);
    // The id is made after the start check, so a failed start leaves the store untouched and a
    // later run makes the first id.
    expect(store.values.has('app.id')).toBe(false);
    expect(lines).toEqual([line]);
  });

  it('still reports a start but adds no data layer when the preference store fails', async () => {
    const store = new FakePreferencesStore();
    // Without an id that can be kept, deviceId gives undefined and the data layer step is skipped,
    // yet init stays true because its answer is about the client alone.
    store.failing = true;
    const { repository, client } = setup({ store });
    expect(await repository.init()).toBe(true);
    expect((client as FakeAnalyticsClient).dataLayer).toEqual([]);
  });
});

describe('AnalyticsRepository events and consent', () => {
  it('does not send an event without a name, and logs why', async () => {
    const { repository, client, lines } = setup();
    await repository.sendTrackingEvent(createTrackingEvent('', {}));
    expect((client as FakeAnalyticsClient).views).toEqual([]);
    expect(lines).toEqual(['warn Tracking event name is empty, not sending event']);
  });

  it('logs a failed send and resolves', async () => {
    const client = new FakeAnalyticsClient();
    client.failing = new Error('offline');
    const { repository, lines } = setup({ client });
    // A screen may send an event without handling a rejection: the repository catches the client's
    // error and leaves only the log line.
    await expect(repository.sendTrackingEvent(ScreenTrackingEvents.home())).resolves.toBeUndefined();
    expect(lines).toEqual(['error Failed to send tracking event: Error: offline']);
  });

  it.each([
    [true, ['search', 'analytics']],
    [false, ['search']],
  ])('with consent %s hands the categories %j to the client', async (consent, categories) => {
    const { repository, client } = setup();
    expect(await repository.setConsentStatus(consent)).toBe(true);
    expect((client as FakeAnalyticsClient).consents).toEqual([categories]);
  });
});

describe('analytics through the web client', () => {
  /** The web client over a recording network, started as the splash starts it. */
  async function started() {
    // The parsed bodies of the POST requests in the order they were sent; other requests are
    // answered but not recorded.
    const posts: Array<Record<string, unknown>> = [];
    const client = createWebAnalyticsClient({
      store: new FakePreferencesStore(),
      fetch: (_input, init) => {
        if (init?.method === 'POST') posts.push(JSON.parse(init.body as string) as Record<string, unknown>);
        // A Response with status 204 must have a null body, since the constructor throws for any
        // other, even an empty string; the remaining requests get 200 with empty text.
        return Promise.resolve(
          new Response(init?.method === 'POST' ? null : '', { status: init?.method === 'POST' ? 204 : 200 }),
        );
      },
    });
    const { repository } = setup({ client });
    expect(await repository.init()).toBe(true);
    return { repository, posts };
  }

  // The last choice decides: [true, false] ends with "search" alone and posts nothing, while
  // [false, true] ends with both categories and posts the view. Undefined in the last column means
  // that no POST is expected.
  it.each<[string, ReadonlyArray<boolean>, ReadonlyArray<string> | undefined]>([
    ['no choice', [], undefined],
    ['consent', [true], ['search', 'analytics']],
    ['consent withdrawn', [true, false], undefined],
    ['refused', [false], undefined],
    ['refused, then given', [false, true], ['search', 'analytics']],
  ])('after %s: views leave the device with these categories: %j', async (_name, choices, categories) => {
    const { repository, posts } = await started();
    // Awaited one by one so that the choices reach the client in the listed order.
    for (const choice of choices) await repository.setConsentStatus(choice);
    await repository.sendTrackingEvent(ScreenTrackingEvents.tourDetail({ tour_id: 3, tour_name: 'Rhein' }));
    if (categories === undefined) {
      expect(posts).toEqual([]);
      return;
    }
    // The posted data layer joins the id and name added by init with the event's own parameters.
    // objectContaining leaves the body free to carry further members.
    expect(posts).toEqual([
      expect.objectContaining({
        view: 'tour_detail',
        dataLayer: {
          app_id: '0b5c3f5e-1111-4aaa-8bbb-000000000001',
          app_name: 'Vyk Tovalo',
          tour_id: 3,
          tour_name: 'Rhein',
        },
        consent: categories,
      }),
    ]);
  });
});
