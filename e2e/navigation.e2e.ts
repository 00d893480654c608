import { expect, test, type Page } from '@playwright/test';
import { shownPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';
import { NavigationPage } from './pages/NavigationPage';
import { RatingPage } from './pages/RatingPage';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

const TOUR = 101;
/** The city walk with one routed section per leg: its stops may be skipped. */
const SKIP_TOUR = 121;
const shots = process.env.NAVIGATION_SHOTS;


async function requests(page: Page, path: string): Promise<Array<{ method: string }>> {
  return (await (await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{ method: string }>;
}

// The request log this file counts is its browser's own: another worker's reset cannot empty it.
test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

/** The texts a walk reads, in each language the app speaks. */
const languages = [
  {
    locale: 'de-DE',
    language: 'de',
    visited: (name: string) => `Die Station "${name}" wurde besucht.`,
    skipWarning: 'Ziel überpringen',
    error: 'Daten konnten nicht geladen werden',
    allSkipped: 'Alle Stationen übersprungen',
    close: 'Schließen',
    back: 'Zurück',
    veryGood: 'Sehr gut',
  },
  {
    locale: 'en-GB',
    language: 'en',
    visited: (name: string) => `The station "${name}" has been visited.`,
    skipWarning: 'Skip station',
    error: 'Could not load the data',
    allSkipped: 'Skipped all Stations',
    close: 'Close',
    back: 'Back',
    veryGood: 'Very good',
  },
] as const;

/** The tour's navigation, opened from its details (reached by the tour's link) with "Tour starten". */
async function startTour(page: Page, tourId: number, language: 'de' | 'en' = 'de'): Promise<NavigationPage> {
  const details = new TourDetailsPage(page, language);
  await details.openByLink(tourId);
  const navigation = new NavigationPage(page, language);
  await navigation.startFrom(details);
  return navigation;
}

/** A few metres off `at`: a new fix, and a route request the response cache has not seen. */
const near = (at: readonly [number, number], step: number) => ({ latitude: at[0] + step * 2e-5, longitude: at[1] });

for (const t of languages) {
  test.describe(`a tour walked (${t.locale})`, () => {
    test.use({ locale: t.locale, permissions: ['geolocation'] });

    test('a round trip from its start: every stop visited, one hand-off per tap, failures told, then the rating', async ({ page, context }) => {
      // Four stops at least 3 s apart: one visit check runs per 3 s.
      test.setTimeout(120_000);
      // The web map the directions open in lies outside; its page is answered here.
      const opened: string[] = [];
      await context.route('https://www.openstreetmap.org/**', (route) => {
        opened.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
      });
      context.on('page', (popup) => void popup.close());
      const app = await new ToursPage(page, t.language).open();
      const positions = await new NavigationPage(page).stopPositions(TOUR);
      // The round trip's end lies at its start, where the walk begins.
      const start = positions.at(-1) ?? [0, 0];
      await context.setGeolocation({ latitude: start[0], longitude: start[1] });

      const navigation = await startTour(page, TOUR, t.language);
      await expect(navigation.activeStop(1)).toBeVisible();
      const navigate = navigation.navigateButton();
      await expect(navigate).toBeEnabled({ timeout: 15_000 });
      await expect(navigation.map().locator('canvas')).toBeVisible();
      if (shots) await page.screenshot({ path: `${shots}/navigation-${t.locale}.png` });

      // The routing service fails: the tap tells so, and the selection stays.
      expect((await page.request.post('/__control/faults', { data: { path: '/api/tessun/route', status: 500, times: 2 } })).ok()).toBe(true);
      await context.setGeolocation(near(start, 1));
      await expect(navigate).toBeEnabled();
      await navigate.click();
      await expect(page.getByText(t.error)).toBeVisible();
      expect(opened).toEqual([]);
      await page.request.delete('/__control');

      // Once it answers again (slowly), three taps hand off once: the action waits with its loader meanwhile.
      expect((await page.request.post('/__control/faults', { data: { path: '/api/tessun/route', delayMs: 2500, times: 1 } })).ok()).toBe(true);
      await context.setGeolocation(near(start, 2));
      await expect(navigate).toBeEnabled();
      const box = await navigate.boundingBox();
      if (!box) throw new Error('the navigate button has no box');
      for (let tap = 0; tap < 3; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(navigation.routeLoader()).toBeVisible();
      // Standing at the start, going to the first stop leaves nothing out: no warning came.
      await expect(navigation.activeStop(2)).toBeVisible({ timeout: 15_000 });
      await expect(navigate).toBeEnabled({ timeout: 15_000 });
      expect(opened).toEqual([expect.stringContaining('https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=')]);
      await expect(page.getByRole('dialog', { name: t.skipWarning })).toHaveCount(0);
      // The start, where the round trip ends, was never counted as visited.
      await expect(page.getByText(t.visited('S-Bahnhof Grunewald'))).toHaveCount(0);

      const rating = new RatingPage(page, t.language);
      const names = ['Waldcafé am Teufelsfenn', 'Aussichtsturm Havelblick', 'Uferwiese Lieper Bucht', 'Jagdhaus am Grunewaldsee'];
      let fix = 0;
      for (const [i, name] of names.entries()) {
        const [latitude, longitude] = positions[i] ?? [0, 0];
        // A device reports a fix every second or so; the emulated one only on a change, hence the few centimetres.
        await expect(async () => {
          fix++;
          await context.setGeolocation({ latitude: latitude + (fix % 2) * 1e-6, longitude });
          // The last visit completes the tour: the rating takes the navigation's place, and its message goes with it.
          const told = page.getByText(t.visited(name));
          await expect(i < names.length - 1 ? told : told.or(rating.screen())).toBeVisible({ timeout: 1000 });
        }).toPass({ timeout: 15_000 });
        if (i < names.length - 1) await expect(rating.screen()).toHaveCount(0);
      }

      // Every stop visited: the end at the start may stay open, and the rating follows.
      await expect(rating.screen()).toBeVisible();
      await expect(page.getByText(t.visited('S-Bahnhof Grunewald'))).toHaveCount(0);
      await expect(rating.question()).toBeVisible();
      const veryGood = rating.answer(t.veryGood);
      await expect(veryGood).toBeEnabled();
      if (shots) await page.screenshot({ path: `${shots}/rating-${t.locale}.png` });
      await veryGood.click();
      await expect(rating.thanks()).toBeVisible();
      expect((await requests(page, `/api/pimara/store/tour_${TOUR}`)).map((r) => r.method)).toContain('PUT');
      // The rating took the navigation's place: finishing returns to the tour's details.
      await rating.finishButton().click();
      await expect(rating.screen()).toHaveCount(0);
      await expect(app.screen('TourDetailsScreen')).toBeVisible();
    });

    test('skipping: one stop skipped and taken back, then every stop up to the end', async ({ page, context }) => {
      const app = await new ToursPage(page, t.language).open();
      const positions = await new NavigationPage(page).stopPositions(SKIP_TOUR);
      const start = positions[0] ?? [0, 0];
      // Some 300 m before the first stop: nothing is reached while the stops are skipped.
      await context.setGeolocation({ latitude: start[0] - 0.0027, longitude: start[1] });
      const navigation = await startTour(page, SKIP_TOUR, t.language);
      const screen = navigation.screen();
      const navigate = navigation.navigateButton();
      const skip = navigation.skipButton();
      await expect(navigate).toBeEnabled({ timeout: 15_000 });

      // A skipped stop cannot be navigated to; taken back, it can again.
      await skip.click();
      await expect(navigate).toBeDisabled();
      if (shots) await page.screenshot({ path: `${shots}/skipped-${t.locale}.png` });
      await skip.click();
      await expect(navigate).toBeEnabled();

      const dialog = page.getByRole('dialog', { name: t.allSkipped });
      for (let n = 1; n <= positions.length; n++) {
        if (n > 1) await navigation.stopToSelect(n).click();
        await expect(navigation.activeStop(n)).toBeVisible();
        await skip.click();
        if (n < positions.length) await expect(dialog).toHaveCount(0);
      }
      // The tour's end is skipped too: everything is, and the screen asks.
      await expect(dialog).toBeVisible();
      if (shots) await page.screenshot({ path: `${shots}/all-skipped-${t.locale}.png` });
      await dialog.getByRole('button', { name: t.back }).click();
      await expect(dialog).toHaveCount(0);
      await expect(screen).toBeVisible();
      // Taking the end back and skipping it again asks again; "Schließen" resets and leaves.
      await skip.click();
      await skip.click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: t.close }).click();
      await expect(screen).toHaveCount(0);
      await expect(app.screen('TourDetailsScreen')).toBeVisible();
    });
  });
}

test('turned sideways, the selected stop card shows whole beside the map, and turned back it does again', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.43, longitude: 13.2 });
  await page.setViewportSize({ width: 360, height: 640 });
  const navigation = await startTour(page, TOUR);
  const screen = navigation.screen();
  const card = screen.getByRole('button', { name: /^Station 1 Waldcafé/ });
  const link = card.getByText('Wegbeschreibung für Abschnitt');
  await expect(link).toBeInViewport({ ratio: 1 });
  for (const [width, height] of [[640, 360], [360, 640]] as const) {
    await page.setViewportSize({ width, height });
    await expect(screen.locator('.vyk-tour-nav-landscape')).toHaveCount(width > height ? 1 : 0);
    await expect(card.getByText('Waldcafé am Teufelsfenn')).toBeInViewport({ ratio: 1 });
    await expect(link).toBeInViewport({ ratio: 1 });
    await expect(navigation.navigateButton()).toBeInViewport({ ratio: 1 });
    if (shots) await page.screenshot({ path: `${shots}/turned-${width}x${height}.png` });
  }
});

test('a map style answering 500 shows the error block over the map only; once it is lifted the retry draws the map', async ({ page, context }) => {
  // With the position allowed: without it the screen explains that it needs it and closes (the test below).
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.43, longitude: 13.2 });
  const style = '/api/map-styles/light.json';
  expect((await page.request.post('/__control/faults', { data: { path: style, status: 500 } })).ok()).toBe(true);
  const tours = new ToursPage(page);
  await tours.open();
  await tours.openTour(TOUR);
  await new TourDetailsPage(page).showOnMapButton().click();
  const navigation = new NavigationPage(page);
  const map = navigation.map();
  await expect(map.getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten', { timeout: 15_000 });
  // The rest of the screen stays usable.
  await expect(navigation.activeStop(1)).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/map-error.png` });

  // Lifting the fault also empties this browser's request log.
  await page.request.delete('/__control');
  await map.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(map.getByRole('alert')).toHaveCount(0);
  await expect(map.locator('canvas')).toBeVisible();
  // The new view read the style: it asks for the style's basemap data, which only a loaded style names.
  await expect.poll(async () => (await requests(page, '/api/map-styles/geo/')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(map).toHaveAttribute('data-failed', 'false');
});

test('without the position allowed the preview explains that it needs it, and closing that closes the screen', async ({ page }) => {
  const tours = new ToursPage(page);
  await tours.open();
  await tours.openTour(TOUR);
  const details = new TourDetailsPage(page);
  await details.showOnMapButton().click();
  const dialog = page.getByRole('dialog', { name: 'Standortfreigabe notwendig' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Schließen' }).click();
  await expect(new NavigationPage(page).screen()).toHaveCount(0);
  await expect(details.screen()).toBeVisible();
});

for (const [width, height] of [[360, 640], [640, 360]] as const) {
  test(`the "too far" message rests below the close control, which closes the screen while the message shows (${width} × ${height})`, async ({ page, context }) => {
    // Munich, far more than the navigation reaches from the Berlin tour's stops.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.137, longitude: 11.575 });
    await page.setViewportSize({ width, height });
    const navigation = await startTour(page, TOUR);
    const screen = navigation.screen();
    // The route to the first stop is not asked for: the message comes at once, on the page of the screen.
    const message = shownPage(page).getByRole('status').filter({ hasText: 'Station zu weit entfernt' });
    await expect(message).toBeVisible();
    await expect(message.getByRole('button', { name: 'Reise planen' })).toBeVisible();
    const close = screen.getByRole('button', { name: 'Schließen' });
    // Once the message has slid in, it lies wholly below the control.
    await expect(message).toHaveAttribute('data-phase', 'shown');
    await expect
      .poll(async () => {
        const [bar, control] = [await message.boundingBox(), await close.boundingBox()];
        return bar && control ? Math.round(bar.y - (control.y + control.height)) : undefined;
      })
      .toBeGreaterThanOrEqual(0);
    if (shots) await page.screenshot({ path: `${shots}/too-far-${width}x${height}.png` });

    // A click that the message would take fails here: the control must receive it.
    await close.click();
    await expect(screen).toHaveCount(0);
    await expect(new TourDetailsPage(page).screen()).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Station zu weit entfernt' })).toHaveCount(0);
  });
}
