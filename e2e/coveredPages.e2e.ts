/*
 * Checks what becomes of a page while another lies over it, and after it is left for good. The
 * tests put a page into a recognisable state, cover it by a tap, an app link or a tab change, then
 * go back and compare. Most of the effort goes into the tour navigation, which has to keep
 * following emulated position fixes while covered, yet hold back its messages, its rating page and
 * its map drawing. Search, dialogs, tab stacks and a request cancelled by leaving are covered as
 * well. Shared helpers start a navigation and walk it onto stops.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { AppPage, shownPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';

// A page covered by another keeps what the user did on it until its history entry goes; what it opened goes with it.

type Hooks = {
  navigation: { stopPositions(tourId: number): Promise<Array<[number, number]>> };
  /**
   * 'pending' stands for a dialog not answered yet, which keeps it apart from undefined, the
   * answer of a dismissed one.
   */
  components: { openDialog(withOption2: boolean): Promise<void>; dialogResult(): Promise<boolean | undefined | 'pending'> };
};
/**
 * Sends the callback's source text to the page and calls it there with window.__vykTest. The
 * callback must therefore be self-contained: a constant of this module, such as TOUR, would be
 * undefined in the browser, which is why callers write the tour number out.
 */
const hooks = <T,>(page: Page, read: (h: Hooks) => T | Promise<T>) => page.evaluate<Awaited<T>>(`(${read.toString()})(window.__vykTest)`);

const TOUR = 101;

/**
 * Expects the tours page to be showing with its list mode still off, and ends on the tour's
 * details.
 */
async function openDetails(page: Page, app: AppPage, tourId: number): Promise<void> {
  await page.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
  const entry = shownPage(page).locator(`[data-testid="tour-entry"][data-tour-id="${tourId}"]`);
  // Counting doesn't wait, so a tour missing from the entries listed at that moment leads to a tap
  // on "Mehr anzeigen" before the click below.
  if ((await entry.count()) === 0) await page.getByRole('button', { name: 'Mehr anzeigen' }).click();
  await entry.click();
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
}

/**
 * Counts the route requests the test server has logged so far. The number means something only in
 * comparison with an earlier reading.
 */
async function routeRequests(page: Page): Promise<number> {
  return ((await (await page.request.get('/__control/requests?path=/api/tessun/route')).json()) as unknown[]).length;
}

/** The tour's navigation started 300 m from its start, where no stop is in reach yet. */
async function startNavigation(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  const positions = await hooks(page, (h) => h.navigation.stopPositions(101));
  const start = positions.at(-1) ?? [0, 0];
  // The last listed position is taken as the start. Adding 0.002° of latitude moves about 222 m
  // north, and the longitude shift adds a westward part. The location is set before the navigation
  // opens, so its first fix is already out of reach of the stops.
  await context.setGeolocation({ latitude: start[0] + 0.002, longitude: start[1] - 0.0026 });
  await openDetails(page, app, TOUR);
  await page.getByRole('button', { name: 'Tour starten' }).click();
  const navigation = app.screen('TourNavigationScreen');
  // Station 1 being active confirms that no stop has been counted yet, which the tests' own counts
  // build on.
  await expect(navigation.getByRole('button', { name: /Station 1 aktiv/ })).toBeVisible();
  return { app, positions, navigation };
}

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
});

test('two stops visited on the navigation survive a look at a stop\'s details: back shows the navigation as it was left', async ({ page, context }) => {
  // Three retry loops of up to 15 seconds each already add up to 45 seconds, more than
  // Playwright's default limit of 30 for a whole test.
  test.setTimeout(90_000);
  const { app, positions, navigation } = await startNavigation(page, context);

  const names = ['Waldcafé am Teufelsfenn', 'Aussichtsturm Havelblick'];
  let fix = 0;
  // The names are in the order of the positions, so index i picks the place to stand and the
  // message to expect there.
  for (const [i, name] of names.entries()) {
    const [latitude, longitude] = positions[i] ?? [0, 0];
    // A single fix might go unnoticed, so the move is repeated until the message shows. The
    // counter alternates the latitude between +0.000001° and +0, roughly 0.1 m, which makes
    // consecutive fixes differ without leaving the stop. The inner limit of one second leaves room
    // for several attempts.
    await expect(async () => {
      fix++;
      await context.setGeolocation({ latitude: latitude + (fix % 2) * 1e-6, longitude });
      await expect(page.getByText(`Die Station "${name}" wurde besucht.`)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }
  const active = navigation.getByRole('button', { name: /^Station \d+ aktiv$/ });
  // The label contains the number of the active station, so keeping it is enough to compare the
  // state before and after the detour.
  const activeBefore = await active.getAttribute('aria-label');

  // The directions sheet of a stop leads to its details, over the navigation.
  await navigation.locator('.vyk-stop-card', { hasText: 'Uferwiese Lieper Bucht' }).click();
  const sheet = page.getByRole('dialog', { name: 'Wegbeschreibung' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: /Uferwiese Lieper Bucht/ }).click();
  await app.expectPath('/tours/poi-details');
  await expect(app.screen('PoiDetailsScreen')).toBeVisible();
  // The sheet belonged to the navigation and must not stay above the details it led to.
  await expect(sheet).toHaveCount(0);

  await page.goBack();
  await app.expectPath('/tours/navigation');
  await expect(navigation).toBeVisible();
  await expect(active).toHaveAttribute('aria-label', activeBefore ?? '');
  // The visits were kept: the next stop counts as the third, and the first two are not announced again.
  const [latitude, longitude] = positions[2] ?? [0, 0];
  await expect(async () => {
    fix++;
    await context.setGeolocation({ latitude: latitude + (fix % 2) * 1e-6, longitude });
    await expect(page.getByText('Die Station "Uferwiese Lieper Bucht" wurde besucht.')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // Had the navigation been built anew, it would have lost its visits and could announce the first
  // two stops again.
  await expect(page.getByText(/Die Station "(Waldcafé am Teufelsfenn|Aussichtsturm Havelblick)" wurde besucht\./)).toHaveCount(0);
});

test('a popped navigation is gone for good: a move onto a stop afterwards asks for no route and announces nothing', async ({ page, context }) => {
  const { app, positions } = await startNavigation(page, context);
  await page.goBack();
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
  // This searches the whole document rather than the shown page, so a navigation that was merely
  // hidden would be found too.
  await expect(page.locator('[data-screen="TourNavigationScreen"]')).toHaveCount(0);
  const before = await routeRequests(page);
  const [latitude, longitude] = positions[0] ?? [0, 0];
  // An absence can't be waited for. Four slightly different fixes, a second apart, give a position
  // listener left running the time to request a route or announce the stop before the two checks.
  for (let i = 0; i < 4; i++) {
    await context.setGeolocation({ latitude: latitude + (i % 2) * 1e-6, longitude });
    await page.waitForTimeout(1000);
  }
  await expect(page.getByText('Die Station "Waldcafé am Teufelsfenn" wurde besucht.')).toHaveCount(0);
  expect(await routeRequests(page)).toBe(before);
});

test('a search left for a result is there on the way back: the field, the type and the results', async ({ page }) => {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Suche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Suchtextfeld' });
  await field.fill('berg');
  // A covered page stays in the document, so the results are looked for within the shown page.
  const results = shownPage(page).getByTestId('search-results').getByRole('button');
  await expect(results.first()).toBeVisible();
  await page.getByRole('button', { name: 'Aktivieren Filtern nach Touren' }).click();
  // The label names what a tap would do next: "Deaktivieren" means the tour filter is now on.
  await expect(page.getByRole('button', { name: 'Deaktivieren Filtern nach Touren' })).toBeVisible();
  // The labels are kept in order, so the later comparison notices missing, added and reordered
  // results alike.
  const listed = await results.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  const tour = page.getByRole('button', { name: 'Öffnen Bergerlebnis am Watzmann Tour' });
  await tour.click();
  await expect(app.screen('TourDetailsScreen')).toContainText('Bergerlebnis am Watzmann');

  await page.goBack();
  await app.expectPath('/tours/search');
  await expect(field).toHaveValue('berg');
  await expect(page.getByRole('button', { name: 'Deaktivieren Filtern nach Touren' })).toBeVisible();
  expect(await results.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(listed);
});

test('a dialog left open on a page that another page covers goes with it, answered as dismissed', async ({ page }) => {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  // The call returns once the dialog has been asked for, not when it is answered; the answer is
  // read separately further down.
  await hooks(page, (h) => h.components.openDialog(true));
  await expect(page.getByRole('dialog', { name: 'Station überspringen?' })).toBeVisible();
  // A shared tour's link arrives meanwhile: its details cover the tours page, and are usable at once.
  await app.emitAppLink('https://vyktovalo.example/kelmo/101');
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The element that hosts dialogs must be gone as well, since a leftover could still lie over the
  // new page.
  await expect(page.locator('[data-vyk-dialog-host]')).toHaveCount(0);
  // The code that opened the dialog has to receive an answer. A result stuck at 'pending' would
  // fail here.
  await expect.poll(() => hooks(page, (h) => h.components.dialogResult())).toBeUndefined();
  // Switching a tab on the new page shows that no leftover barrier swallows the taps.
  await page.getByRole('tablist').getByRole('tab', { name: /Reiseplanung/ }).click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: /Reiseplanung/ })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(app.screen('TourScreen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** Moves the emulated position onto a stop until the navigation (shown or covered) has counted `visited` stops. */
async function walkTo(page: Page, context: BrowserContext, at: [number, number] | undefined, visited: number) {
  const [latitude, longitude] = at ?? [0, 0];
  // Looks for the navigation by its screen name anywhere in the document, so the count also works
  // while another page covers it. `visited` is the total number of stops counted, not the number
  // added by this walk.
  const counted = page.locator('[data-screen="TourNavigationScreen"] .vyk-stop-card[data-visited="true"]');
  let fix = 0;
  await expect(async () => {
    fix++;
    await context.setGeolocation({ latitude: latitude + (fix % 2) * 1e-6, longitude });
    await expect(counted).toHaveCount(visited, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test('stops reached while a stop\'s details cover the navigation count, and their message and the rating wait for the navigation', async ({ page, context }) => {
  test.setTimeout(120_000);
  const { app, positions, navigation } = await startNavigation(page, context);
  // Walks onto the first two stops in order: index 0 must bring the total to 1, index 1 to 2.
  for (const i of [0, 1]) await walkTo(page, context, positions[i], i + 1);

  await navigation.locator('.vyk-stop-card', { hasText: 'Uferwiese Lieper Bucht' }).click();
  await page.getByRole('dialog', { name: 'Wegbeschreibung' }).getByRole('button', { name: /Uferwiese Lieper Bucht/ }).click();
  const details = app.screen('PoiDetailsScreen');
  await expect(details).toBeVisible();

  // Each stop is recorded on the covered navigation; the stop's details show no message about it.
  const message = shownPage(page).getByText(/Die Station ".*" wurde besucht\./);
  // Continues from the third stop, since the first two are already visited, and goes on to the
  // last one. Waiting for the total first means the stop is known to be recorded when the missing
  // message is checked.
  for (const i of positions.keys()) {
    if (i < 2) continue;
    await walkTo(page, context, positions[i], i + 1);
    await expect(message).toHaveCount(0);
    await expect(details).toBeVisible();
    await app.expectPath('/tours/poi-details');
  }
  // With the last stop counted the tour is complete, yet the rating must not open over the stop's
  // details.
  await expect(page.locator('[data-screen="TourFeedbackScreen"]')).toHaveCount(0);

  // Back on the navigation: what it held back shows there, then the completed tour's rating follows.
  await page.goBack();
  // The rating may follow quickly after the return, so either page is accepted at this moment.
  await expect(navigation.or(app.screen('TourFeedbackScreen'))).toBeVisible();
  await expect(shownPage(page).getByText('Die Station "Uferwiese Lieper Bucht" wurde besucht.')).toBeVisible();
  await expect(app.screen('TourFeedbackScreen')).toBeVisible();
  await app.expectPath('/tours/tour-feedback');
});

test('a skip warning closed by a page over the navigation lets the navigate button work again on the way back', async ({ page, context }) => {
  const { app, navigation } = await startNavigation(page, context);
  // Jumping to station 3 passes over the first two, and that is what makes the navigate button ask
  // for confirmation.
  await navigation.getByRole('button', { name: 'Wechsel zu Station 3' }).click();
  await expect(navigation.getByRole('button', { name: /Station 3 aktiv/ })).toBeVisible();
  const navigate = navigation.getByRole('button', { name: 'Navigation zu Station' });
  const warning = page.getByRole('dialog', { name: 'Ziel überpringen' });
  await navigate.click();
  await expect(warning).toBeVisible();

  await app.emitAppLink('https://vyktovalo.example/kelmo/102');
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(navigation).toBeVisible();

  // The first warning went away without a tap on its buttons. If the navigation were still waiting
  // for that answer, this second tap would open nothing.
  await navigate.click();
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(warning).toHaveCount(0);
});

test('the covered navigation map draws nothing on position fixes, and draws the current state when shown again', async ({ page, context }) => {
  // Counts the map engine's WebGL draw calls.
  await page.addInitScript({
    content: `(() => {
      const counter = { draws: 0 };
      window.__draws = counter;
      for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
        for (const name of ['drawElements', 'drawArrays']) {
          const draw = proto[name];
          proto[name] = function (...args) { counter.draws++; return draw.apply(this, args); };
        }
      }
    })();`,
  });
  const draws = () => page.evaluate(() => (window as unknown as { __draws: { draws: number } }).__draws.draws);
  // The counting script above has to be registered before this call opens the app, so that the
  // drawing functions are already wrapped when the map engine first uses them.
  const { app, positions, navigation } = await startNavigation(page, context);
  const map = navigation.getByTestId('tour-navigation-map');
  await expect(map).toBeVisible();
  // Proves that the counter sees the map's drawing. Otherwise the unchanged count further down
  // would hold for a counter that never moved.
  await expect.poll(draws).toBeGreaterThan(0);

  await navigation.locator('.vyk-stop-card', { hasText: 'Uferwiese Lieper Bucht' }).click();
  await page.getByRole('dialog', { name: 'Wegbeschreibung' }).getByRole('button', { name: /Uferwiese Lieper Bucht/ }).click();
  await expect(app.screen('PoiDetailsScreen')).toBeVisible();
  // Let the last frames of the way there end: a frame the engine had asked for before the cover may still run.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const before = await draws();
  // Position fixes the covered navigation follows: each one is recorded (the route's position moves) but not drawn.
  const [latitude, longitude] = positions[0] ?? [0, 0];
  // The fixes approach the first stop from the north, from 0.0029° down to 0.0024°, roughly 320 m
  // to 270 m away, so the position changes without reaching the stop. Waiting two animation frames
  // after each gives a requested redraw the chance to run and be counted.
  for (let fix = 1; fix <= 6; fix++) {
    await context.setGeolocation({ latitude: latitude + 0.003 - fix * 1e-4, longitude });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  // Reaching the stop proves that the covered navigation did process fixes, so the unchanged draw
  // count can't come from a navigation that had simply stopped.
  await walkTo(page, context, positions[0], 1);
  expect(await draws()).toBe(before);

  await page.goBack();
  await expect(navigation).toBeVisible();
  // Drawing resumes on return without another position fix being sent.
  await expect.poll(draws).toBeGreaterThan(before);
});

test('a tab left and shown again keeps its whole stack: back walks down the search and the tours page under it', async ({ page }) => {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  const tours = app.screen('TourScreen');
  await expect(tours).toBeVisible();
  // Something left on the tours page itself: the list mode.
  await page.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
  await expect(tours.locator('[data-testid="tour-entry"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Suche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Suchtextfeld' });
  await field.fill('berg');
  const results = shownPage(page).getByTestId('search-results').getByRole('button');
  await expect(results.first()).toBeVisible();
  const listed = await results.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  await page.getByRole('button', { name: 'Öffnen Bergerlebnis am Watzmann Tour' }).click();
  await expect(app.screen('TourDetailsScreen')).toContainText('Bergerlebnis am Watzmann');

  // The second round shows that the stack survives repeated switching, not just the first return
  // to the tab.
  for (let round = 0; round < 2; round++) {
    await app.tabBar().getByRole('tab', { name: /Favoriten/ }).click();
    await expect(app.screen('FavoriteScreen')).toBeVisible();
    await app.tabBar().getByRole('tab', { name: /Touren/ }).click();
    await expect(app.screen('TourDetailsScreen')).toContainText('Bergerlebnis am Watzmann');
  }

  await app.pressBack();
  await app.expectPath('/tours/search');
  await expect(field).toHaveValue('berg');
  expect(await results.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(listed);
  await app.pressBack();
  await app.expectPath('/tours');
  await expect(tours).toBeVisible();
  // List entries on the tours page show that the list mode chosen at the start outlived the
  // search, the details and both tab changes.
  await expect(tours.locator('[data-testid="tour-entry"]').first()).toBeVisible();
});

test('a page left while it still loads writes no error to the console', async ({ page }) => {
  const errors: string[] = [];
  // Listens to console output, which also takes in errors the app caught and logged itself, not
  // just uncaught ones.
  page.on('console', (line) => {
    if (line.type() === 'error') errors.push(line.text());
  });
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Suche', exact: true }).click();
  await page.getByRole('textbox', { name: 'Suchtextfeld' }).fill('Uferwiese');
  const result = shownPage(page).getByTestId('search-results').getByRole('button').first();
  await expect(result).toBeVisible();
  // The stop's details answer slowly: its page is left before they arrive, which cancels the request.
  expect((await page.request.post('/__control/faults', { data: { path: '/api/pimara/poi/', delayMs: 4000, times: 2 } })).ok()).toBe(true);
  // The wait is set up before the click, because the request could otherwise go out before anyone
  // listens for it.
  const asked = page.waitForRequest((request) => request.url().includes('/api/pimara/poi/'));
  await result.click();
  await expect(app.screen('PoiDetailsScreen')).toBeVisible();
  // Leaving before the request has gone out would cancel nothing, so the test first makes sure it
  // is under way.
  await asked;
  // Also registered ahead of its trigger: going back aborts the delayed request, which Playwright
  // reports as a failed one.
  const cancelled = page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes('/api/pimara/poi/') });
  await page.goBack();
  await app.expectPath('/tours/search');
  await cancelled;
  // The cancellation has been handled by the time the next frame is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(errors).toEqual([]);
});
