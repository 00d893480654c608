/*
 * Drives analytics and the native navigation hand-off through the hooks on `window.__vykTest`,
 * then checks what reached the collector and what was asked of the host. Both groups first open
 * the app and wait for the hooks, since calls made earlier would find nothing there. Collected
 * events are read back over HTTP and narrowed to the installation id in local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AnalyticsTestHooks } from '../src/testHooks/analytics.hook';
import type { HostReply, NativeNavigationTestHooks } from '../src/testHooks/nativeNavigation.hook';

/** The page object of the analytics hooks. */
const analyticsOf = (page: Page) => {
  // Looks the hooks up in the page on every call and keeps no reference to them, so the same
  // object still works after a reload.
  return {
    init: () => page.evaluate(() => (window.__vykTest?.analytics as AnalyticsTestHooks).init()),
    setConsent: (consent: boolean) =>
      page.evaluate((c) => (window.__vykTest?.analytics as AnalyticsTestHooks).setConsent(c), consent),
    // Name and parameters travel as one tuple because `evaluate` passes a single argument.
    send: (name: string, parameters: Record<string, unknown> = {}) =>
      page.evaluate(([n, p]) => (window.__vykTest?.analytics as AnalyticsTestHooks).send(n, p), [
        name,
        parameters,
      ] as const),
  };
};

/** What the collector received from this browser's installation: other tests share the collector. */
async function collected(page: Page): Promise<Array<Record<string, unknown>>> {
  // Needs an id in storage already, so it can be called only after analytics has run once; without
  // one the expectation below fails.
  const appId = await page.evaluate(() => localStorage.getItem('vyk.app.id'));
  expect(appId).not.toBeNull();
  const { events } = (await (await page.request.get('/api/analytics/events')).json()) as {
    events: Array<Record<string, unknown> & { dataLayer?: { app_id?: string } }>;
  };
  return events.filter((event) => event.dataLayer?.app_id === appId);
}

/**
 * Also used after a reload, when the hooks have to be waited for again.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => window.__vykTest?.analytics !== undefined && window.__vykTest?.nativeNavigation !== undefined,
  );
}

test.describe('analytics in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
    // Cleared after loading, because local storage belongs to the origin and can be reached only
    // from one of its pages.
    await page.evaluate(() => localStorage.clear());
  });

  test('sends screen views to the collector only while consent is given, and remembers a withdrawal', async ({
    page,
  }) => {
    const analytics = analyticsOf(page);
    expect(await analytics.init()).toBe(true);
    await analytics.send('home');
    // The id exists by now although consent is missing, which lets an empty result be told from a
    // missing installation.
    expect(await collected(page)).toEqual([]);

    expect(await analytics.setConsent(true)).toBe(true);
    await analytics.send('tour_detail', { tour_id: 3, tour_name: 'Rhein' });
    const events = await collected(page);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      view: 'tour_detail',
      consent: ['search', 'analytics'],
      dataLayer: { app_name: 'Vyk Tovalo', tour_id: 3, tour_name: 'Rhein' },
    });
    const appId = (events[0]!.dataLayer as { app_id: string }).app_id;
    expect(appId).toMatch(/^[0-9a-f-]{36}$/);

    await analytics.setConsent(false);
    await analytics.send('more');
    await page.reload();
    await open(page);
    expect(await analytics.init()).toBe(true);
    await analytics.send('home');
    // Neither `more`, sent after the withdrawal, nor `home`, sent after the restart, was added.
    expect((await collected(page)).map((e) => e.view)).toEqual(['tour_detail']);

    // The installation id survives the reload.
    await analytics.setConsent(true);
    await analytics.send('home');
    // Index 1 is the second event of this installation, after `tour_detail` at index 0.
    expect(((await collected(page))[1]!.dataLayer as { app_id: string }).app_id).toBe(appId);
  });
});

test.describe('native navigation hand-off in the browser', () => {
  // Sets the reply and starts in one `evaluate`, so nothing comes between them; without a reply
  // the host is left unset.
  const startWith = async (page: Page, reply?: HostReply): Promise<boolean> =>
    page.evaluate((r) => {
      const hooks = window.__vykTest?.nativeNavigation as NativeNavigationTestHooks;
      if (r) hooks.setReply(r);
      return hooks.startSample();
    }, reply);

  test('answers false without a host, and what the stand-in host answers', async ({ page }) => {
    await open(page);
    expect(await startWith(page)).toBe(false);
    expect(await startWith(page, 'true')).toBe(true);
    expect(await startWith(page, 'false')).toBe(false);
    expect(await startWith(page, 'error')).toBe(false);
    expect(await startWith(page, 'null')).toBe(false);

    const requests = await page.evaluate(() =>
      (window.__vykTest?.nativeNavigation as NativeNavigationTestHooks).requests(),
    );
    // One call without a host plus the four replies: an attempt is recorded even when nobody
    // answers it.
    expect(requests).toHaveLength(5);
    const [first] = requests;
    // Only the end of the channel name is fixed; its prefix may vary.
    expect(first!.channel).toMatch(/\.vyk_tovalo\.NativeNavigationApi\.startNativeNavigation$/);
    expect(first!.request).toEqual([
      expect.objectContaining({ kind: 'TrackPath', time: 600000 }),
      [51.05, 7.05],
      'walking',
      false,
      50,
    ]);
  });
});
