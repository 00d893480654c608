/*
 * Drives the tours tab in a real browser and checks what the user sees: the paged list, the map
 * with its markers, filters, sorting, error blocks, layout and accessibility. ToursPage supplies
 * the locators and reads state from inside the app through its hooks, while requests to /__control
 * script server faults, lift them and read the request log. A fault has to be set before the tab
 * is opened and lifted before the retry is pressed. Map drawing is asynchronous, so such results
 * are polled; a plain, unpolled expect marks a state that must already hold at that moment. The
 * second group checks that one map instance survives switches between list, map and other tabs.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { faultKinds, freshPage, liftFaults, scriptFault } from './pages/faultKinds';
import { ownFaultScope } from './pages/faultScope';
import { themeValue } from './pages/themeValue';
import { ToursPage } from './pages/ToursPage';

/**
 * Directory for screenshots. When the variable is unset or empty the pictures are skipped, and no
 * assertion depends on them.
 */
const shots = process.env.TOURS_SHOTS;

/** How many pixels of the screenshot are close to the colour (r, g, b). */
async function countPixels(page: Page, png: Buffer, rgb: readonly [number, number, number]): Promise<number> {
  // The PNG is decoded inside the browser, so no image library is needed on the test side.
  // Arguments to evaluate are serialised, which is why the buffer travels as a base64 string and
  // the colour as a plain tuple.
  return page.evaluate(
    async ([data, [r, g, b]]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Without waiting for the decode, the image could still have no size and the canvas would be
      // created empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      // No 2D context counts as no matching pixels, so a caller waiting for a minimum fails
      // instead of passing by accident.
      if (!context) return 0;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let count = 0;
      // Image data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4;
      // alpha is ignored.
      for (let i = 0; i < pixels.length; i += 4) {
        // Each channel may differ by at most 11, which allows for slight blending. For a red of
        // 0x1a (26), values from 15 to 37 match, and all three channels must match at once.
        if (Math.abs((pixels[i] ?? 0) - r) < 12 && Math.abs((pixels[i + 1] ?? 0) - g) < 12 && Math.abs((pixels[i + 2] ?? 0) - b) < 12) count++;
      }
      return count;
    },
    [png.toString('base64'), rgb] as const,
  );
}

// Every test scripts its faults for its own browser and lifts only those: the map-style faults would
// otherwise break every other worker's maps, and this reset would lift the other workers' faults.
test.beforeEach(async ({ page }, testInfo) => {
  // Has to run before a test scripts its first fault or opens the app, so that everything it
  // requests already belongs to its own scope.
  await ownFaultScope(page, testInfo);
});

test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a fault that a test did not get round to lifting does not
  // stay behind on the server.
  await page.request.delete('/__control');
});

test.describe('tours tab', () => {
  test('lists the sample tours ten at a time in list mode', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await tours.toListMode();
    await expect(tours.rangeLine()).toContainText('1-10 von 21 Touren');
    await expect(tours.entries()).toHaveCount(10);
    if (shots) await page.screenshot({ path: `${shots}/list.png` });
    await tours.showMore().click();
    // The range moves on by ten per click: 1-10, 11-20, then 21-21, because only one of the 21
    // tours is left for the last page.
    await expect(tours.rangeLine()).toContainText('11-20 von 21 Touren');
    await expect(page.getByRole('button', { name: 'Vorherige anzeigen' })).toBeVisible();
    await tours.showMore().click();
    await expect(tours.rangeLine()).toContainText('21-21 von 21 Touren');
    // On the last page the button for more must be gone, not merely disabled.
    await expect(tours.showMore()).toHaveCount(0);
  });

  test('map mode draws the tour markers, and a tapped marker selects its tour and shows it first', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    const map = tours.map();
    await expect(map.locator('canvas')).toBeVisible();
    // The map knowing its tours is not yet the map having drawn them, so this wait comes before
    // the pixel check below, not in its place.
    await expect.poll(() => tours.mapTourIds().then((ids) => ids.length), { timeout: 15_000 }).toBeGreaterThan(0);
    // Clusters are drawn as dark circles (#1A202A) on the light basemap; the locate-me button is masked out.
    const canvasShot = () => map.screenshot({ mask: [tours.locateMe()] });
    // A new screenshot is taken on every poll round; counting again in a single early picture
    // could never succeed.
    await expect.poll(async () => countPixels(page, await canvasShot(), [0x1a, 0x20, 0x2a]), { timeout: 15_000 }).toBeGreaterThan(100);
    if (shots) await page.screenshot({ path: `${shots}/map.png` });

    // A tour standing alone is needed here: one near others could be merged into a cluster, and
    // the tap would then not hit a single marker.
    const target = (await tours.hooks((h) => h.isolatedTourId())) ?? 0;
    // The open panel covers the map's centre: collapse it first, then bring the marker to the centre.
    await tours.rangeLine().click();
    await expect(tours.panel()).toHaveAttribute('data-open', 'false');
    await tours.zoomToTour(target, 15);
    // Single markers are discs in their activity's colour.
    const markerColours = [
      [0x2e, 0x7d, 0x32],
      [0x6a, 0x1b, 0x9a],
      [0xef, 0x6c, 0x00],
      [0x02, 0x77, 0xbd],
      [0xad, 0x14, 0x57],
      [0x00, 0x83, 0x8f],
      [0x5d, 0x40, 0x37],
    ] as const;
    // One screenshot serves all seven colours, so the sum describes a single frame. The colours
    // are far enough apart that no pixel matches two of them and is counted twice.
    const markerPixels = async () => {
      const shot = await canvasShot();
      let count = 0;
      for (const colour of markerColours) count += await countPixels(page, shot, colour);
      return count;
    };
    // The marker must be visibly drawn before its position is asked for and tapped.
    await expect.poll(markerPixels, { timeout: 15_000 }).toBeGreaterThan(50);
    const point = await tours.markerPoint(target);
    expect(point).toBeDefined();
    // The position is relative to the map element, not to the page. The zero fallbacks only
    // satisfy the type checker, since the expectation above has already stopped the test if there
    // is no point.
    await map.click({ position: { x: point?.x ?? 0, y: point?.y ?? 0 } });
    await expect.poll(() => tours.hooks((h) => h.selectedTourId())).toBe(target);
    // The panel was collapsed earlier in this test, so finding it open shows that the selection
    // itself reopened it.
    await expect(tours.panel()).toHaveAttribute('data-open', 'true');
    const name = (await tours.tourName(target)) ?? '';
    await expect(tours.panel().locator('.vyk-tour-row-entry').first()).toContainText(name);
    if (shots) await page.screenshot({ path: `${shots}/map-selected.png` });
  });

  test('a filter in list mode that excludes the tour selected on the map drops it: the header counts the cards shown', async ({ page }) => {
    // Id of the sample tour that is selected on the map and later shut out by the activity filter.
    const lubbenau = 104;
    const tours = new ToursPage(page);
    await tours.open();
    // The tour has to be among the map's tours before the camera is sent to it.
    await expect.poll(() => tours.mapTourIds().then((ids) => ids.includes(lubbenau)), { timeout: 15_000 }).toBe(true);
    await tours.rangeLine().click();
    await expect(tours.panel()).toHaveAttribute('data-open', 'false');
    await tours.zoomToTour(lubbenau, 15);
    const selectedTourId = () => tours.hooks((h) => h.selectedTourId());
    // The marker is drawn once the camera rests: tap it until the tour is selected, waiting after each tap for the
    // selection (a second tap while the camera fits the tour would land beside the marker and drop it again).
    await expect(async () => {
      // The point is asked for again on every attempt, because it moves with the camera. While
      // there is none, nothing is tapped, the inner wait runs out after 3 seconds and the whole
      // block is tried again, for up to 20 seconds.
      const point = await tours.markerPoint(lubbenau);
      if (point) await tours.map().click({ position: point });
      await expect.poll(selectedTourId, { timeout: 3_000 }).toBe(lubbenau);
    }).toPass({ timeout: 20_000 });

    await tours.toListMode();
    // The map part stays in the document while the list is shown, so the lookups are confined to
    // the list's own element.
    const list = tours.screen().locator('.vyk-tours-list-mode');
    const entries = list.getByTestId('tour-entry');
    // Still selected: the list leads with it.
    await expect(entries.first()).toHaveAttribute('data-tour-id', String(lubbenau));
    await list.getByRole('button', { name: /^Filter Aktivitäten/ }).click();
    // The accessible name carries the state: "deaktiviert" before the choice, "aktiviert" after
    // it. Finding the button by its full name therefore also checks the state it starts from.
    await page.getByRole('button', { name: 'Wandertour deaktiviert, bestätigen zum Auswählen' }).click();
    await page.getByRole('button', { name: 'Auswahl anwenden' }).click();
    await expect(list.getByTestId('tours-range-line')).toContainText('1-4 von 4 Touren');
    // Header and cards must agree. If the selected tour were still put in front of the filtered
    // ones, there would be five cards under a header that says four.
    await expect(entries).toHaveCount(4);
    await expect(list.locator(`[data-testid="tour-entry"][data-tour-id="${lubbenau}"]`)).toHaveCount(0);
    // Checked in the app's state as well as in the list: the selection must really be dropped, not
    // just left out of the cards.
    expect(await selectedTourId()).toBeUndefined();

    // Lifting the filter brings the tour back in its own place, no longer first.
    await list.getByRole('button', { name: /^Filter Aktivitäten/ }).click();
    await page.getByRole('button', { name: 'Wandertour aktiviert, bestätigen zum Abwählen' }).click();
    await page.getByRole('button', { name: 'Auswahl anwenden' }).click();
    // Only the page range is fixed here; the total may be any two-digit number.
    await expect(list.getByTestId('tours-range-line')).toContainText(/1-10 von \d\d Touren/);
    await expect(entries).toHaveCount(10);
    // A selection that was only hidden by the filter would come back at the top of the list, which
    // is what this line rules out.
    await expect(entries.first()).not.toHaveAttribute('data-tour-id', String(lubbenau));
  });

  test('an activity filter narrows the list and the counters follow', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await tours.toListMode();
    await expect(tours.rangeLine()).toContainText('1-10 von 21 Touren');
    await tours.activitiesButton().click();
    await page.getByRole('button', { name: 'Fahrradtour deaktiviert, bestätigen zum Auswählen' }).click();
    await expect(page.getByRole('button', { name: 'Fahrradtour aktiviert, bestätigen zum Abwählen' })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/activity-sheet.png` });
    await page.getByRole('button', { name: 'Auswahl anwenden' }).click();
    await expect(page.getByRole('button', { name: 'Filter Aktivitäten  - 1 aktiv' })).toBeVisible();
    // The text is read once, without polling. That works because the line above has already waited
    // for the filter button to report one active filter.
    const text = (await tours.rangeLine().textContent()) ?? '';
    const match = /(\d+)-(\d+) von (\d+) Touren/.exec(text);
    // The text is passed as the message, so a failure shows what the range line said instead of
    // only a missing match.
    expect(match, text).not.toBeNull();
    const total = Number(match?.[3]);
    expect(total).toBeGreaterThan(0);
    // Together with the check for more than zero, this shows that the filter took some tours away
    // but not all of them, without tying the test to an exact number.
    expect(total).toBeLessThan(21);
    // A page holds at most ten cards: a total of 7 must show 7 cards, a total of 14 must show 10.
    await expect(tours.entries()).toHaveCount(Math.min(10, total));

    await tours.filterButton().click();
    await page.getByRole('button', { name: /^Tourlänge/ }).click();
    if (shots) await page.screenshot({ path: `${shots}/filter-sheet.png` });
  });

  test('sorting by length orders the cards', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await tours.toListMode();
    await tours.sortButton().click();
    await page.getByRole('button', { name: 'Tourlänge' }).click();
    if (shots) await page.screenshot({ path: `${shots}/sorting-sheet.png` });
    // Both actions span the sheet, as in the filter sheets.
    const rowWidth = (await page.getByRole('button', { name: 'Tourdauer' }).boundingBox())?.width ?? 0;
    // Each action's width is compared with that of a sorting row, taken as the sheet's full width.
    // Rounding absorbs fractions of a pixel.
    for (const action of ['Filter zurücksetzen', 'Filter anwenden']) {
      expect(Math.round((await page.getByRole('button', { name: action }).boundingBox())?.width ?? 0), action).toBe(Math.round(rowWidth));
    }
    await page.getByRole('button', { name: 'Filter anwenden' }).click();
    await expect(page.getByRole('button', { name: 'Tourlänge' })).toBeVisible();
    // The cards are reordered some time after the sheet is confirmed, so the order is polled
    // instead of read once.
    await expect
      .poll(async () => {
        const lengths = await tours.entries().evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-tour-length'))));
        // The length check comes first because every() is true for an empty list, which would pass
        // while the cards are being redrawn. Neighbours are compared with <=, so tours of equal
        // length may follow each other in any order.
        return lengths.length === 10 && lengths.every((length, i) => i === 0 || (lengths[i - 1] ?? 0) <= length);
      })
      .toBe(true);
  });

  test('shows the error block when the catalogue answers 500, and the retry recovers', async ({ page }) => {
    // The fault is in place before the tab opens and asks for the catalogue. Checking ok() makes a
    // refused fault fail here rather than as a puzzling missing error block later.
    expect((await page.request.post('/__control/faults', { data: { path: '/api/pimara/kelmo/all', status: 500 } })).ok()).toBe(true);
    const tours = new ToursPage(page);
    await tours.open();
    await expect(page.getByText('Es ist ein Fehler aufgetreten')).toBeVisible({ timeout: 15_000 });
    if (shots) await page.screenshot({ path: `${shots}/error.png` });
    // Lifted before the retry is pressed; otherwise the second request would meet the same 500.
    await page.request.delete('/__control');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(tours.panel()).toBeVisible();
    await tours.toListMode();
    await expect(tours.rangeLine()).toContainText('1-10 von 21 Touren');
  });

  test('a malformed tour-list answer is not kept: once the fault is lifted, the retry shows the tours without a reload', async ({ page }) => {
    // An HTML page where tour data is expected, as a Wi-Fi sign-in page would deliver it. No error
    // status is requested for it, so the app has to notice the bad content itself.
    const portal = { path: '/api/pimara/kelmo/all', body: '<html><body>Sign in to the station Wi-Fi</body></html>', contentType: 'text/html' };
    expect((await page.request.post('/__control/faults', { data: portal })).ok()).toBe(true);
    const tours = new ToursPage(page);
    await tours.open();
    await expect(page.getByText('Es ist ein Fehler aufgetreten')).toBeVisible({ timeout: 15_000 });
    // Leaves a mark on the window object. A reload would create a new window without it, so
    // finding the mark at the end proves that the retry worked within the same page.
    await page.evaluate(() => ((window as unknown as { stillTheSamePage: boolean }).stillTheSamePage = true));
    await page.request.delete('/__control');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(tours.panel()).toBeVisible();
    await tours.toListMode();
    await expect(tours.rangeLine()).toContainText('1-10 von 21 Touren');
    expect(await page.evaluate(() => (window as unknown as { stillTheSamePage?: boolean }).stillTheSamePage)).toBe(true);
  });

  // The loop declares one separate test per path, each with its own title and its own reset before
  // and after.
  for (const { what, path } of [
    { what: 'a map style', path: '/api/map-styles/light.json' },
    { what: 'the basemap data', path: '/api/map-styles/geo/land.geo.json' },
  ]) {
    test(`${what} answering 500 shows the error block over the map only, and the retry draws the markers`, async ({ page }) => {
      expect((await page.request.post('/__control/faults', { data: { path, status: 500 } })).ok()).toBe(true);
      const tours = new ToursPage(page);
      await tours.open();
      const map = tours.map();
      // The alert is looked up inside the map element, which is what shows that the error covers
      // the map and not the whole tab.
      await expect(map.getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten', { timeout: 15_000 });
      // The rest of the tab stays usable: the tour panel and the switch to the list.
      await expect(tours.panel()).toBeVisible();
      await expect(tours.listSwitch()).toBeVisible();
      if (shots) await page.screenshot({ path: `${shots}/map-error.png` });
      await page.request.delete('/__control');
      await map.getByRole('button', { name: 'Erneut versuchen' }).click();
      await expect(map.getByRole('alert')).toHaveCount(0);
      await expect.poll(() => tours.mapTourIds().then((ids) => ids.length), { timeout: 15_000 }).toBeGreaterThan(0);
    });
  }

  test('basemap data that fails in any way, or holds nothing a map can draw, shows the error block over the map; the retry draws it', async ({ browser }, testInfo) => {
    // All fault kinds run one after another in this single test, and each may wait up to 15
    // seconds for the error block and again for the tours, so the time limit is set for the sum of
    // them.
    test.setTimeout(150_000);
    // A late basemap is only drawn late; every other kind must not leave the map all sea without a word.
    const kinds = faultKinds({
      cut: '{"type":"FeatureCollection","features":[{"type":"Fea',
      wrongTypes: '{"type":"FeatureCollection","features":3}',
    }).filter((kind) => !kind.late);
    for (const kind of kinds) {
      await test.step(kind.name, async () => {
        // The browser keeps basemap data for a day: each kind starts in a browser without it.
        const page = await freshPage(browser, testInfo);
        // The hooks at the top only look after the test's own page. This extra browser context has
        // to be closed here, and finally does so when a check fails as well.
        try {
          await scriptFault(page, '/api/map-styles/geo/land.geo.json', kind.fault);
          const tours = new ToursPage(page);
          await tours.open();
          const map = tours.map();
          await expect(map.getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten', { timeout: 15_000 });
          // Has to come before the retry, which would otherwise run into the same fault again.
          await liftFaults(page);
          await map.getByRole('button', { name: 'Erneut versuchen' }).click();
          await expect(map.getByRole('alert')).toHaveCount(0);
          await expect.poll(() => tours.mapTourIds().then((ids) => ids.length), { timeout: 15_000 }).toBeGreaterThan(0);
        } finally {
          await page.context().close();
        }
      });
    }
  });

  test('without WebGL the map shows the error block and the list mode still lists the tours', async ({ page }) => {
    // The engine asks a canvas for a WebGL context; a browser without WebGL answers none.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the map engine only ever sees the
      // patched method.
      const prototype = HTMLCanvasElement.prototype as unknown as { getContext: (kind: string, ...rest: unknown[]) => unknown };
      const original = prototype.getContext;
      // A regular function is used because it needs the canvas as its own "this" to pass on to the
      // original method.
      prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // The prefix covers both "webgl" and "webgl2". Other kinds such as "2d" still reach the
        // original method, so only WebGL is taken away.
        return kind.startsWith('webgl') ? null : original.call(this, kind, ...rest);
      };
    });
    const tours = new ToursPage(page);
    await tours.open();
    await expect(tours.map().getByRole('alert')).toBeVisible({ timeout: 15_000 });
    await tours.toListMode();
    await expect(tours.rangeLine()).toContainText('1-10 von 21 Touren');
  });

  test('leaving the map while its marker icons still load, and coming back, leaves the console clean', async ({ page }) => {
    // Collects console errors and warnings as well as uncaught exceptions. The listeners are
    // attached before the tab opens, so messages from loading are caught too.
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
    });
    page.on('pageerror', (error) => complaints.push(error.message));
    // The activity icons answer only once the map has been left.
    let release = () => {};
    // The promise runs its callback at once, so release already holds the real resolver before any
    // request can be waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const heldIcons: Request[] = [];
    // The request is recorded before the wait begins, which lets the test see that an icon is
    // being held. Once release has been called, later icon requests pass straight through.
    await page.route('**/assets/*.png', async (route) => {
      heldIcons.push(route.request());
      await held;
      // Continuing can fail when the page has given up the request in the meantime; that must not
      // fail the test from inside the route handler.
      await route.continue().catch(() => {});
    });
    const tours = new ToursPage(page);
    const app = await tours.open();
    await expect(tours.map().locator('canvas')).toBeVisible();
    // At least one icon must be on its way before the tab is left, or the test would never reach
    // the situation it is about.
    await expect.poll(() => heldIcons.length).toBeGreaterThan(0);
    await app.tab('Zum Home Tab wechseln').click();
    await expect(app.screen('HomeScreen')).toBeVisible();
    // Called only after the home screen is visible, so the icons arrive while the map is already
    // left.
    release();
    // Every held icon has arrived at the page left behind.
    await Promise.all(heldIcons.map(async (icon) => (await icon.response())?.finished()));
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(tours.map().locator('canvas')).toBeVisible();
    await expect.poll(() => tours.mapTourIds().then((ids) => ids.length), { timeout: 15_000 }).toBeGreaterThan(0);
    // The markers wait for their icons: once they are drawn, every icon has been taken or dropped.
    await expect.poll(() => tours.markersShown(), { timeout: 15_000 }).toBe(true);
    // Compared last and with an empty list, so a failure prints the messages themselves.
    expect(complaints).toEqual([]);
  });

  test('the map/list toggles and locate-me are 48 x 48, locate-me stands out in dark mode and clears the compass beside the list', async ({ page }) => {
    // A target without a box measures 0 x 0 and so fails the size check instead of being skipped.
    const size = async (target: Locator) => {
      const box = await target.boundingBox();
      return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
    };
    await page.emulateMedia({ colorScheme: 'dark' });
    const tours = new ToursPage(page);
    await tours.open();
    const locateMe = tours.locateMe();
    for (const target of [tours.mapToggle(), tours.listSwitch(), locateMe]) {
      const { width, height } = await size(target);
      // Checking the smaller side covers both at once: a 60 x 40 button yields 40 and fails. The
      // label in the message tells which button it was.
      expect(Math.min(width, height), await target.getAttribute('aria-label') ?? '').toBeGreaterThanOrEqual(48);
    }
    // The white icon needs a dark disc under it in both brightnesses.
    expect(await locateMe.evaluate((button) => getComputedStyle(button).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    if (shots) await page.screenshot({ path: `${shots}/map-dark.png` });

    // A wide, low window puts the map beside the list, the layout in which locate-me and the
    // compass could collide.
    await page.setViewportSize({ width: 844, height: 390 });
    const compass = page.locator('.maplibregl-ctrl-compass');
    await expect(compass).toBeVisible();
    await expect(locateMe).toBeVisible();
    // The map beside the list is a new view: measure once both controls have settled in it.
    await expect
      .poll(async () => {
        const [button, control] = [await locateMe.boundingBox(), await compass.boundingBox()];
        // The two are clear of each other when the button lies entirely below or entirely above
        // the compass. With a compass from y 10 to 39, the button must start at 39 or later, or
        // end at 10 or earlier. A missing box counts as not settled yet.
        return !!button && !!control && (button.y >= control.y + control.height || button.y + button.height <= control.y);
      })
      .toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/landscape-dark.png` });
  });

  for (const variant of [
    // The German range and sorting button do not fit side by side: the button goes under the range.
    { locale: 'de-DE', colorScheme: 'light', locateMe: 'Suchen Sie mich', sortBy: 'Sortieren nach', below: true },
    { locale: 'en-GB', colorScheme: 'dark', locateMe: 'Locate me', sortBy: 'Sort by', below: false },
  ] as const) {
    test.describe(`on a small phone at text scale 1.5 (${variant.locale}, ${variant.colorScheme})`, () => {
      // These settings apply to the enclosing group only, which is why each variant gets a
      // describe block of its own.
      test.use({ viewport: { width: 360, height: 640 }, locale: variant.locale, colorScheme: variant.colorScheme });
      test('the open panel leaves enough map, locate-me clears the compass and the range shows whole', async ({ page }) => {
        // 24px is 1.5 times the usual root size of 16px. The first readystatechange comes once the
        // document is parsed, when the root element is there to be styled; with "once" the later
        // change is ignored.
        await page.addInitScript(() => {
          // A browser's text size shows as the root font size, read once before the app starts.
          document.addEventListener('readystatechange', () => (document.documentElement.style.fontSize = '24px'), { once: true });
        });
        const tours = new ToursPage(page);
        await tours.open();
        const panel = tours.panel();
        await expect(panel).toHaveAttribute('data-open', 'true', { timeout: 20_000 });
        const compass = page.locator('.maplibregl-ctrl-compass');
        await expect(compass).toBeVisible();
        // Unlike a fallback to zero, throwing keeps a missing element from slipping through the
        // "less than or equal" comparisons below.
        const box = async (target: Locator) => {
          const found = await target.boundingBox();
          if (!found) throw new Error('not laid out');
          return found;
        };
        const map = await box(page.locator('.vyk-tours-map-stack'));
        // The panel slides to its open height: measure once it rests.
        await expect.poll(async () => Math.round((await box(panel)).y), { timeout: 5_000 }).toBeGreaterThanOrEqual(Math.round(map.y + 160));
        // The label is translated, so the button is looked up by the name belonging to the
        // variant's language.
        const locateMe = page.getByRole('button', { name: variant.locateMe });
        await expect
          .poll(async () => {
            const [button, control] = [await box(locateMe), await box(compass)];
            // The button must start inside the map and no higher than the compass's lower edge.
            return button.y >= map.y && button.y >= control.y + control.height;
          })
          .toBe(true);
        // 48 is the button's height, so this compares its lower edge with the top of the open
        // panel.
        expect((await box(locateMe)).y + 48).toBeLessThanOrEqual((await box(panel)).y);

        const range = tours.rangeLine().locator('.vyk-tours-range');
        const sort = tours.rangeLine().getByRole('button', { name: new RegExp(`^${variant.sortBy}`) });
        // An element whose content is wider than its visible width is cutting text off, so this
        // must be false for the range to show whole.
        expect(await range.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(false);
        const [text, button] = [await box(range), await box(sort)];
        // German: the text must end above the button's top edge. English: both share a line, so
        // the text must end to the left of the button.
        if (variant.below) expect(text.y + text.height).toBeLessThanOrEqual(button.y);
        else expect(text.x + text.width).toBeLessThanOrEqual(button.x);
        // The closed panel still shows the whole range line, the sorting button too.
        await tours.rangeLine().locator('.vyk-tours-range-button').click();
        await expect(panel).toHaveAttribute('data-open', 'false');
        // Polled because the panel is still sliding shut; at rest, the sorting button's lower edge
        // may not pass the bottom of the map.
        await expect.poll(async () => Math.round((await box(sort)).y + (await box(sort)).height)).toBeLessThanOrEqual(Math.round(map.y + map.height));
        if (shots) await page.screenshot({ path: `${shots}/map-360-scale-1.5-${variant.locale}-${variant.colorScheme}.png` });
      });
    });
  }

  test('beside the map the compact tour entries are drawn as designed', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const tours = new ToursPage(page);
    await tours.open();
    const entry = tours.screen().locator('.vyk-tours-list-item').first();
    await expect(entry).toBeVisible({ timeout: 20_000 });
    await expect(tours.rangeLine()).toContainText(/^1-10 von \d+ Touren/);
    // Colours and the font family are taken from the theme's custom properties, while sizes and
    // weights are fixed numbers. A changed theme colour therefore does not break the test, but a
    // changed corner radius does.
    const expected = {
      border: `1px solid ${await themeValue(page, '--vyk-border-a38', 'color')}`,
      radius: '8px',
      shadow: `${await themeValue(page, '--vyk-card-shadow-a40', 'color')} 0px 2px 8px 0px`,
      name: { family: await themeValue(page, '--vyk-font-heading', 'fontFamily'), size: '14px', weight: '800' },
    };
    // The list is drawn again while the map settles on its area: read an entry that is still on the page.
    await expect
      .poll(() =>
        entry.evaluate((element) => {
          // All values are read in one call, so they come from the same element at the same moment
          // and not from two successive drawings of the list.
          const [s, name] = [getComputedStyle(element), getComputedStyle(element.querySelector('.vyk-tours-list-item-name') as Element)];
          return {
            border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
            radius: s.borderRadius,
            shadow: s.boxShadow,
            name: { family: name.fontFamily, size: name.fontSize, weight: name.fontWeight },
          };
        }),
      )
      .toEqual(expected);
  });

  test('the range line and the range headline carry no label a plain text may not have', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await tours.toListMode();
    await expect(tours.rangeLine()).toContainText('1-10 von 21 Touren');
    await tours.filterButton().click();
    await page.getByRole('button', { name: /^Tourlänge/ }).click();
    // The scan only sees what is on the page, so the range headline must be showing before it
    // starts.
    await expect(page.locator('.vyk-filter-range-headline').first()).toBeVisible();
    const results = await new AxeBuilder({ page }).withRules(['aria-prohibited-attr']).analyze();
    // Violations are flattened to the selectors of the elements concerned, so a failure names the
    // offending elements directly.
    expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
  });

});

test.describe('tours map kept while the tab lives', () => {
  // Asks the server's own request log and counts the entries for map styles, so the number does
  // not depend on listeners in the page.
  const styleRequests = async (page: Page) =>
    ((await (await page.request.get('/__control/requests?path=/api/map-styles/')).json()) as unknown[]).length;
  const mapPart = (page: Page) => page.locator('.vyk-tours-map-mode');

  test('list → map → list → map shows the same map with its markers at once, loading no style again', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await expect.poll(() => tours.markersShown(), { timeout: 15_000 }).toBe(true);
    // The baseline is taken only after the markers are shown, when the first load of the styles is
    // done. The check for more than zero keeps the final comparison from being a meaningless 0
    // equals 0.
    const styles = await styleRequests(page);
    expect(styles).toBeGreaterThan(0);
    await page.evaluate(() => {
      // The canvas is kept on the window object because a DOM element cannot be returned from
      // evaluate; its identity has to be compared inside the page.
      (window as unknown as { __firstCanvas?: Element | null }).__firstCanvas = document.querySelector('.vyk-tours-map canvas');
    });
    for (let round = 0; round < 2; round += 1) {
      await tours.toListMode();
      await expect(tours.map()).toBeHidden();
      expect(await tours.markersShown()).toBe(false);
      await tours.toMapMode();
      await expect(tours.map()).toBeVisible();
      // Shown, not made again: the markers are there without waiting for anything.
      expect(await tours.markersShown()).toBe(true);
      // Strict equality on the element itself: a new canvas that looks the same would still fail.
      expect(await page.evaluate(() => (window as unknown as { __firstCanvas?: Element | null }).__firstCanvas === document.querySelector('.vyk-tours-map canvas'))).toBe(true);
    }
    // The count must equal the baseline exactly after two full rounds, so a single repeated style
    // request is enough to fail.
    expect(await styleRequests(page)).toBe(styles);
    // The counters also catch a second map that was created and thrown away without ever becoming
    // visible.
    expect(await tours.hooks((h) => h.mapViews())).toEqual({ made: 1, removed: 0 });
  });

  test('a filter chosen on the list is on the map when it shows again', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await expect.poll(() => tours.markersShown(), { timeout: 15_000 }).toBe(true);
    const activities = () => tours.hooks((h) => h.drawnTourIds().map((id) => h.tourActivity(id)));
    // Without other activities on the map beforehand, the later check that only bike tours are
    // drawn would pass even if the filter did nothing.
    expect((await activities()).some((activity) => activity !== 'bikeTour')).toBe(true);
    await tours.toListMode();
    await tours.activitiesButton().click();
    await page.getByRole('button', { name: 'Fahrradtour deaktiviert, bestätigen zum Auswählen' }).click();
    await page.getByRole('button', { name: 'Auswahl anwenden' }).click();
    await expect(page.getByRole('button', { name: 'Filter Aktivitäten  - 1 aktiv' })).toBeVisible();
    await tours.toMapMode();
    await expect
      .poll(async () => {
        const shown = await activities();
        // The length check is needed because every() is true for an empty list, which would let a
        // map without markers pass.
        return shown.length > 0 && shown.every((activity) => activity === 'bikeTour');
      })
      .toBe(true);
    // The panel pages through the same tours the map draws.
    await expect.poll(() => tours.hooks((h) => h.mapTourIds().every((id) => h.tourActivity(id) === 'bikeTour'))).toBe(true);
  });

  test('the hidden map is out of reach of the keyboard and screen readers, and the toggle keeps the focus', async ({ page }) => {
    const tours = new ToursPage(page);
    await tours.open();
    await expect(tours.map().locator('canvas')).toBeVisible();
    await tours.listSwitch().focus();
    // Pressed from the keyboard on purpose: a control that vanished on the switch would lose the
    // focus, so the matching toggle of the list view must hold it afterwards.
    await page.keyboard.press('Enter');
    await expect(tours.listToggle()).toBeFocused();
    await expect(mapPart(page)).toHaveAttribute('inert', '');
    await expect(mapPart(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(tours.locateMe()).toHaveCount(0);
    // Role lookups leave out what is hidden from the accessibility tree, so a count of zero means
    // a screen reader does not come across the map.
    await expect(page.getByRole('application')).toHaveCount(0);
    // Every stop of the Tab key lies outside the hidden map, round the whole page.
    const stops = new Set<string>();
    // Forty steps are meant to lead round the whole page, past the point where a reachable map
    // would take the focus.
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const active = document.activeElement;
        return { inHidden: !!active?.closest('.vyk-tours-map-mode'), label: `${active?.tagName}:${active?.getAttribute('aria-label') ?? active?.textContent ?? ''}` };
      });
      expect(stop.inHidden, stop.label).toBe(false);
      // The set keeps distinct labels only. More than three of them shows that the focus really
      // moved and did not sit on one element for all forty steps.
      stops.add(stop.label);
    }
    expect(stops.size).toBeGreaterThan(3);
    await tours.mapSwitch().focus();
    await page.keyboard.press('Enter');
    await expect(tours.mapToggle()).toBeFocused();
    // Both directions matter: an inert attribute left behind would keep the visible map out of
    // reach of mouse and keyboard.
    await expect(mapPart(page)).not.toHaveAttribute('inert');
    await expect(tours.locateMe()).toBeVisible();
  });

  test('the tours page keeps its map while another tab covers it, and shows it again without drawing a new one', async ({ page }) => {
    const tours = new ToursPage(page);
    const app = await tours.open();
    await expect.poll(() => tours.markersShown(), { timeout: 15_000 }).toBe(true);
    await app.tab('Zum Home Tab wechseln').click();
    await expect(app.screen('HomeScreen')).toBeVisible();
    // The locator finds no tours screen while the other tab covers it, yet the counters on the
    // next line must show that its map has not been removed.
    await expect(tours.screen()).toHaveCount(0);
    expect(await tours.hooks((h) => h.mapViews())).toEqual({ made: 1, removed: 0 });
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(tours.screen()).toBeVisible();
    await expect.poll(() => tours.markersShown()).toBe(true);
    // Read again after the return, since a page that rebuilt its map on the way back would report
    // two maps made.
    expect(await tours.hooks((h) => h.mapViews())).toEqual({ made: 1, removed: 0 });
  });
});
