import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';

type NavigationHooks = {
  stopPositions(tourId: number): Promise<Array<[number, number]>>;
};
type Hooks = { navigation: NavigationHooks };

const TOUR = 101;
const shots = process.env.NAVIGATION_SHOTS;

/** The tour's details, reached from the tours tab's list as a user does. */
async function openDetails(page: Page, app: AppPage, tourId: number): Promise<void> {
  await page.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
  const entry = page.locator(`[data-testid="tour-entry"][data-tour-id="${tourId}"]`);
  if ((await entry.count()) === 0) await page.getByRole('button', { name: 'Mehr anzeigen' }).click();
  await entry.click();
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
}

const stopPositions = (page: Page, tourId: number) =>
  page.evaluate((id) => (window as unknown as { __vykTest: Hooks }).__vykTest.navigation.stopPositions(id), tourId);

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

test('"Tour starten" guides the tour: hand-off to the directions, every stop visited, then the rating', async ({ page, context }) => {
  // Four stops at least 3 s apart: one visit check runs per 3 s.
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  // The web map the directions open in lies outside; its page is answered here.
  const opened: string[] = [];
  await context.route('https://www.openstreetmap.org/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
  });
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  const positions = await stopPositions(page, TOUR);
  const start = positions.at(-1) ?? [0, 0];
  // 300 m from the round trip's start and end: no stop is in reach yet.
  await context.setGeolocation({ latitude: start[0] + 0.002, longitude: start[1] - 0.0026 });

  await openDetails(page, app, TOUR);
  await page.getByRole('button', { name: 'Tour starten' }).click();
  const screen = app.screen('TourNavigationScreen');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('button', { name: /Station 1 aktiv/ })).toBeVisible();
  const navigate = screen.getByRole('button', { name: 'Navigation zu Station' });
  await expect(navigate).toBeEnabled({ timeout: 15_000 });
  await expect(screen.getByTestId('tour-navigation-map').locator('canvas')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/navigation.png` });

  // The hand-off opens the directions in a web map; the adapter reports it opened, so the next stop is selected.
  const popup = page.waitForEvent('popup');
  await navigate.click();
  const directions = await popup;
  await directions.waitForLoadState();
  expect(opened).toEqual([expect.stringContaining('https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=')]);
  await directions.close();
  await expect(screen.getByRole('button', { name: /Station 2 aktiv/ })).toBeVisible();

  const names = ['Waldcafé am Teufelsfenn', 'Aussichtsturm Havelblick', 'Uferwiese Lieper Bucht', 'Jagdhaus am Grunewaldsee'];
  let fix = 0;
  for (const [i, name] of names.entries()) {
    const [latitude, longitude] = positions[i] ?? [0, 0];
    // A device reports a fix every second or so; the emulated one only on a change, hence the few centimetres.
    await expect(async () => {
      fix++;
      await context.setGeolocation({ latitude: latitude + (fix % 2) * 1e-6, longitude });
      await expect(page.getByText(`Die Station "${name}" wurde besucht.`)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }

  // All four visited: the round trip's end (its start) may stay open, and the rating follows.
  const rating = app.screen('TourFeedbackScreen');
  await expect(rating).toBeVisible();
  await expect(rating.getByText('Wie hat dir die Tour gefallen?')).toBeVisible();
  const veryGood = rating.getByRole('button', { name: 'Sehr gut' });
  await expect(veryGood).toBeEnabled();
  if (shots) await page.screenshot({ path: `${shots}/rating.png` });
  await veryGood.click();
  await expect(rating.getByText('Danke für das Teilen vom Feedback!')).toBeVisible();
  expect((await requests(page, `/api/pimara/store/tour_${TOUR}`)).map((r) => r.method)).toContain('PUT');
  if (shots) await page.screenshot({ path: `${shots}/thanks.png` });
  // The rating took the navigation's place: finishing returns to the tour's details.
  await rating.getByRole('button', { name: 'Tour beenden' }).click();
  await expect(rating).toHaveCount(0);
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
});

test('a map style answering 500 shows the error block over the map only; once it is lifted the retry draws the map', async ({ page, context }) => {
  // With the position allowed: without it the screen explains that it needs it and closes (the test below).
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.43, longitude: 13.2 });
  const style = '/api/map-styles/light.json';
  expect((await page.request.post('/__control/faults', { data: { path: style, status: 500 } })).ok()).toBe(true);
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  await openDetails(page, app, TOUR);
  await page.getByRole('button', { name: 'Auf Karte zeigen' }).click();
  const screen = app.screen('TourNavigationScreen');
  const map = screen.getByTestId('tour-navigation-map');
  await expect(map.getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten', { timeout: 15_000 });
  // The rest of the screen stays usable.
  await expect(screen.getByRole('button', { name: /Station 1 aktiv/ })).toBeVisible();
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
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await openDetails(page, app, TOUR);
  await page.getByRole('button', { name: 'Auf Karte zeigen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Standortfreigabe notwendig' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Schließen' }).click();
  await expect(app.screen('TourNavigationScreen')).toHaveCount(0);
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
});
