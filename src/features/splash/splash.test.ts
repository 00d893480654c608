/*
 * Checks how the splash leaves for the next page and how deep links wait for that. The first group
 * calls the controller's navigate directly with a recording navigator and compares the calls,
 * using fake timers where a time limit matters. The second group runs the deep linking controller
 * without a splash, so the tests call chosen themselves to open the gate. Both get their container
 * from one setup function that swaps the store, analytics, links and tour lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../di';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { openPreferencesStoreProvider } from '../../platform/preferences/provider';
import { appLinksAdapterProvider } from '../../platform/app_links/provider';
import { analyticsRepositoryProvider } from '../../shared/data/analytics/AnalyticsRepository';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { WebAppLinks } from '../../platform/app_links/web';
import { DataSourceError } from '../../shared/data/errors';
import { createTour, type Tour } from '../../shared/model';
import { BroadcastController } from '../../utils/BroadcastStream';
import { analyticsStartTimeoutMs, openedPageWaitMs, splashScreenControllerProvider } from './SplashScreenController';
import {
  deepLinkingControllerProvider,
  deepLinkTourLookupProvider,
  lastPathSegment,
  type TourLookup,
} from './DeepLinkingController';
import { startupRouteProvider } from './StartupRoute';

/**
 * Turns navigation calls into strings in the order they come, so one toEqual checks target, order
 * and count together. An empty list proves that none of the three recorded calls was made.
 */
function recordingNavigator() {
  const calls: string[] = [];
  const navigator: AppNavigator = {
    go: (l) => calls.push(`go ${l}`),
    push: (l, extra) => {
      // The tour travels in the extra and not in the path, so its id is added to the text: tour 7
      // gives "push /tours/details 7".
      calls.push(`push ${l} ${(extra as { id: number }).id}`);
      return Promise.resolve();
    },
    replace: (l) => calls.push(`replace ${l}`),
    pushReplacement: () => Promise.resolve(),
    pop: () => {},
    currentPath: () => '/splash',
  };
  return { navigator, calls };
}

/** A catalogue that holds tour 7 once loaded; its loads fail while `failing` is set. */
function catalogue() {
  // Nothing is published until a test calls publish, so lookups and the stream of loaded tours can
  // be driven apart from each other.
  const published = new BroadcastController<ReadonlyArray<Tour>>();
  const seven = createTour({ id: 7, activityType: 'hiking' });
  const state = { failing: false, loads: 0 };
  const lookup: TourLookup = {
    getTourByTourId: (id) => {
      // Counted before the failure check, so failed lookups count too; the disposal test relies on
      // that.
      state.loads += 1;
      if (state.failing) return Promise.reject(DataSourceError.connection());
      return Promise.resolve(id === 7 ? seven : undefined);
    },
    currentTours: published.stream,
  };
  return { lookup, state, publish: () => published.add([seven]) };
}

/**
 * Unset options give an analytics start that succeeds, no start link and a catalogue of its own.
 * Analytics is replaced at the repository here, so a test can hand in any promise for init, even
 * one that never settles.
 */
function setup(options: {
  onboarded: boolean;
  analytics?: () => Promise<boolean>;
  initialLink?: string;
  tours?: ReturnType<typeof catalogue>;
}) {
  const store = new FakePreferencesStore();
  // A missing flag is what makes the onboarding count as not yet shown.
  if (options.onboarded) store.values.set('did_show_onboarding', 'true');
  const links = new WebAppLinks(options.initialLink);
  const container = new ProviderContainer({
    overrides: [
      openPreferencesStoreProvider.overrideWithValue(() => store),
      analyticsRepositoryProvider.overrideWithValue({
        init: options.analytics ?? (() => Promise.resolve(true)),
        sendTrackingEvent: () => Promise.resolve(),
        setConsentStatus: () => Promise.resolve(true),
      }),
      appLinksAdapterProvider.overrideWithValue(links),
      deepLinkTourLookupProvider.overrideWithValue((options.tours ?? catalogue()).lookup),
    ],
  });
  return { container, links };
}

afterEach(() => {
  // Several tests below wait on real timeouts and would hang if an earlier test's fake timers
  // stayed installed.
  vi.useRealTimers();
});

describe('SplashScreenController.navigate', () => {
  it.each([
    [false, 'replace /onboarding'],
    [true, 'replace /home'],
  ])('with the onboarding done = %s it replaces itself with %s', async (onboarded, expected) => {
    const { container } = setup({ onboarded });
    const { navigator, calls } = recordingNavigator();
    await container.read(splashScreenControllerProvider).navigate(navigator, () => true);
    expect(calls).toEqual([expected]);
  });

  // The start-up route takes known paths only, so "/kelmo/7" and "/no-such-page" leave no opened
  // location and end at home. Without the onboarding done, "/favorites" is dropped, but an address
  // that is itself the onboarding keeps its query, so the initial step survives.
  it.each([
    [true, '/favorites', 'replace /favorites'],
    [true, '/more/more-webview?url=https%3A%2F%2Fx.example%2F', 'replace /more/more-webview?url=https%3A%2F%2Fx.example%2F'],
    [false, '/favorites', 'replace /onboarding'],
    [false, '/onboarding?initial-step=consent', 'replace /onboarding?initial-step=consent'],
    [true, '/kelmo/7', 'replace /home'],
    [true, '/no-such-page', 'replace /home'],
  ])('with the onboarding done = %s, an app opened at %s continues with %s', async (onboarded, href, expected) => {
    const { container } = setup({ onboarded });
    const startup = container.read(startupRouteProvider);
    // Known pages are looked up by the path alone, while the navigation uses the full href, so the
    // query has to be cut off here and kept there.
    const pathname = href.split('?')[0]!;
    // The result says that the splash has to run first, not that the page exists, so it is true
    // for the unknown addresses as well.
    expect(startup.enter({ pathname, href, extra: undefined })).toBe(true);
    // Only the first location counts; this later one must not take its place, which the expected
    // target then confirms.
    expect(startup.enter({ pathname: '/home', href: '/home', extra: undefined })).toBe(false);
    const { navigator, calls } = recordingNavigator();
    await container.read(splashScreenControllerProvider).navigate(navigator, () => true, startup);
    expect(calls).toEqual([expected]);
  });

  it('does not navigate once the splash has been left, and app links waiting for it go on', async () => {
    const { container } = setup({ onboarded: true });
    const startup = container.read(startupRouteProvider);
    const { navigator, calls } = recordingNavigator();
    let ready = false;
    void startup.ready.then(() => (ready = true));
    await container.read(splashScreenControllerProvider).navigate(navigator, () => false, startup);
    // The finally block in navigate resolves ready; one more microtask turn makes sure the
    // callback above has set the flag.
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(ready).toBe(true);
  });

  // The onboarding row shows that a page's code is waited for only when that page will be opened:
  // its replace is already there before the time limit, although prepare never answers.
  it.each([
    { name: 'its code is in', onboarded: true, answer: 'resolves', before: [], after: ['replace /tours'] },
    { name: 'it waits past the bound', onboarded: true, answer: 'never', before: [], after: ['replace /tours'] },
    { name: 'the onboarding comes first', onboarded: false, answer: 'never', before: ['replace /onboarding'], after: ['replace /onboarding'] },
  ] as const)('opens the page it was opened at once $name', async ({ onboarded, answer, before, after }) => {
    vi.useFakeTimers();
    const { container } = setup({ onboarded });
    const startup = container.read(startupRouteProvider);
    let prepared!: () => void;
    // navigate calls this before its first await, so the resolver is assigned as soon as navigate
    // has been called.
    const prepare = () =>
      new Promise<void>((resolve) => {
        prepared = resolve;
      });
    startup.enter({ pathname: '/tours', href: '/tours', extra: undefined, prepare });
    const { navigator, calls } = recordingNavigator();
    const done = container.read(splashScreenControllerProvider).navigate(navigator, () => true, startup);
    // Stops one millisecond short of the limit, at 2999 of 3000. The page must still be held back
    // here; then either prepare resolves or the last millisecond passes and the timer lets it
    // through.
    await vi.advanceTimersByTimeAsync(openedPageWaitMs - 1);
    expect(calls).toEqual(before);
    if (answer === 'resolves') prepared();
    else await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(after);
  });

  it('does not open the page when the splash was left while its code loaded', async () => {
    const { container } = setup({ onboarded: true });
    const startup = container.read(startupRouteProvider);
    let prepared!: () => void;
    let mounted = true;
    startup.enter({ pathname: '/tours', href: '/tours', extra: undefined, prepare: () => new Promise<void>((resolve) => (prepared = resolve)) });
    const { navigator, calls } = recordingNavigator();
    const done = container.read(splashScreenControllerProvider).navigate(navigator, () => mounted, startup);
    // A turn of the event loop lets the analytics start and the onboarding lookup finish while the
    // splash still counts as mounted. The flag then drops during the wait for the page's code, so
    // it is the second mounted check that has to stop the navigation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    mounted = false;
    prepared();
    await done;
    expect(calls).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no analytics'))],
    ['never answers', () => new Promise<boolean>(() => {})],
  ])('goes on when the analytics start %s', async (_name, analytics) => {
    vi.useFakeTimers();
    const { container } = setup({ onboarded: true, analytics });
    const { navigator, calls } = recordingNavigator();
    const done = container.read(splashScreenControllerProvider).navigate(navigator, () => true);
    // The rejected start is caught at once and needs no time; the one that never answers loses the
    // race when the full 5000 ms have passed.
    await vi.advanceTimersByTimeAsync(analyticsStartTimeoutMs);
    await done;
    expect(calls).toEqual(['replace /home']);
  });
});

describe('deep links', () => {
  // A trailing slash leaves an empty last segment, which differs from undefined for a link with no
  // segment or a text that is no link. The segment stays text and need not be a number, as "12a"
  // shows.
  it.each([
    ['https://share.example/kelmo/17', '17'],
    ['https://share.example/kelmo/17/', ''],
    ['https://share.example/', undefined],
    ['vyktovalo://open/12a', '12a'],
    ['not a link', undefined],
  ])('the last path segment of %s is %s', (link, segment) => {
    expect(lastPathSegment(link)).toBe(segment);
  });

  it('opens the start link once, on top of the page the splash chose, and later links as they come', async () => {
    const { container, links } = setup({ onboarded: true, initialLink: 'https://share.example/kelmo/7' });
    const { navigator, calls } = recordingNavigator();
    const controller = container.read(deepLinkingControllerProvider);
    const keep = container.listen(deepLinkingControllerProvider, () => {});
    await controller.initDeepLinks(navigator);
    links.emit('https://share.example/kelmo/7'); // the platform's replay of the start link
    // Real time passes with the gate still shut: the link has been seen twice by now, yet nothing
    // may open before the splash has made its choice.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    container.read(startupRouteProvider).chosen();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // One push for two sightings: the replay of the start link was recognised and dropped.
    expect(calls).toEqual(['push /tours/details 7']);
    // The same link counts as new once the start is over, so tour 7 opens a second time. The
    // lookup has no tour 8, so the link after it adds nothing and the list ends at two entries.
    links.emit('https://share.example/kelmo/7');
    links.emit('https://share.example/kelmo/8');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['push /tours/details 7', 'push /tours/details 7']);
    keep();
  });

  it('a link whose tour lookup failed opens once the tours have loaded, and only once', async () => {
    const tours = catalogue();
    tours.state.failing = true;
    const { container } = setup({ onboarded: true, initialLink: 'https://share.example/kelmo/7', tours });
    const { navigator, calls } = recordingNavigator();
    const keep = container.listen(deepLinkingControllerProvider, () => {});
    // The gate is opened first, so the failing lookup is the one thing that holds the link back.
    container.read(startupRouteProvider).chosen();
    await container.read(deepLinkingControllerProvider).initDeepLinks(navigator);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);

    // From here both the lookup and the published list can supply tour 7.
    tours.state.failing = false;
    tours.publish();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['push /tours/details 7']);
    // A second publication must find nothing waiting, or the same page would be stacked twice.
    tours.publish();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['push /tours/details 7']);
    keep();
  });

  it('a link still waiting for the tours opens nothing once the links are disposed', async () => {
    const tours = catalogue();
    tours.state.failing = true;
    const { container } = setup({ onboarded: true, initialLink: 'https://share.example/kelmo/7', tours });
    const { navigator, calls } = recordingNavigator();
    const keep = container.listen(deepLinkingControllerProvider, () => {});
    container.read(startupRouteProvider).chosen();
    const controller = container.read(deepLinkingControllerProvider);
    await controller.initDeepLinks(navigator);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Disposed while the link still waits; the publication that follows would otherwise open the
    // tour, as in the test before.
    controller.disposeStream();
    tours.state.failing = false;
    tours.publish();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    // The single load is the failed first lookup, so the late publication did not even start
    // another.
    expect(tours.state.loads).toBe(1);
    keep();
  });

  it('drops links before the onboarding is finished', async () => {
    const { container, links } = setup({ onboarded: false });
    const { navigator, calls } = recordingNavigator();
    // With the gate open, the unfinished onboarding is the only reason left for the link to open
    // nothing.
    container.read(startupRouteProvider).chosen();
    await container.read(deepLinkingControllerProvider).initDeepLinks(navigator);
    links.emit('https://share.example/kelmo/7');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
  });
});
