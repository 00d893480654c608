import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { AppPage, shownPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';

// A page covered by another keeps what the user did on it until its history entry goes; what it opened goes with it.

type Hooks = {
  navigation: { stopPositions(tourId: number): Promise<Array<[number, number]>> };
  components: { openDialog(withOption2: boolean): Promise<void>; dialogResult(): Promise<boolean | undefined | 'pending'> };
};
const hooks = <T,>(page: Page, read: (h: Hooks) => T | Promise<T>) => page.evaluate<Awaited<T>>(`(${read.toString()})(window.__vykTest)`);

const TOUR = 101;

async function openDetails(page: Page, app: AppPage, tourId: number): Promise<void> {
  await page.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
  const entry = shownPage(page).locator(`[data-testid="tour-entry"][data-tour-id="${tourId}"]`);
  if ((await entry.count()) === 0) await page.getByRole('button', { name: 'Mehr anzeigen' }).click();
  await entry.click();
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
}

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
  await context.setGeolocation({ latitude: start[0] + 0.002, longitude: start[1] - 0.0026 });
  await openDetails(page, app, TOUR);
  await page.getByRole('button', { name: 'Tour starten' }).click();
  const navigation = app.screen('TourNavigationScreen');
  await expect(navigation.getByRole('button', { name: /Station 1 aktiv/ })).toBeVisible();
  return { app, positions, navigation };
}

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
});

test('two stops visited on the navigation survive a look at a stop\'s details: back shows the navigation as it was left', async ({ page, context }) => {
  test.setTimeout(90_000);
  const { app, positions, navigation } = await startNavigation(page, context);

  const names = ['Waldcafé am Teufelsfenn', 'Aussichtsturm Havelblick'];
  let fix = 0;
  for (const [i, name] of names.entries()) {
    const [latitude, longitude] = positions[i] ?? [0, 0];
    await expect(async () => {
      fix++;
      await context.setGeolocation({ latitude: latitude + (fix % 2) * 1e-6, longitude });
      await expect(page.getByText(`Die Station "${name}" wurde besucht.`)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }
  const active = navigation.getByRole('button', { name: /^Station \d+ aktiv$/ });
  const activeBefore = await active.getAttribute('aria-label');

  // The directions sheet of a stop leads to its details, over the navigation.
  await navigation.locator('.vyk-stop-card', { hasText: 'Uferwiese Lieper Bucht' }).click();
  const sheet = page.getByRole('dialog', { name: 'Wegbeschreibung' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: /Uferwiese Lieper Bucht/ }).click();
  await app.expectPath('/tours/poi-details');
  await expect(app.screen('PoiDetailsScreen')).toBeVisible();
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
  await expect(page.getByText(/Die Station "(Waldcafé am Teufelsfenn|Aussichtsturm Havelblick)" wurde besucht\./)).toHaveCount(0);
});

test('a popped navigation is gone for good: a move onto a stop afterwards asks for no route and announces nothing', async ({ page, context }) => {
  const { app, positions } = await startNavigation(page, context);
  await page.goBack();
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
  await expect(page.locator('[data-screen="TourNavigationScreen"]')).toHaveCount(0);
  const before = await routeRequests(page);
  const [latitude, longitude] = positions[0] ?? [0, 0];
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
  const results = shownPage(page).getByTestId('search-results').getByRole('button');
  await expect(results.first()).toBeVisible();
  await page.getByRole('button', { name: 'Aktivieren Filtern nach Touren' }).click();
  await expect(page.getByRole('button', { name: 'Deaktivieren Filtern nach Touren' })).toBeVisible();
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

test('a dialog left open on a page that another page covers goes with it, and never answers', async ({ page }) => {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  await hooks(page, (h) => h.components.openDialog(true));
  await expect(page.getByRole('dialog', { name: 'Station überspringen?' })).toBeVisible();
  // A shared tour's link arrives meanwhile: its details cover the tours page, and are usable at once.
  await app.emitAppLink('https://vyktovalo.example/kelmo/101');
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-vyk-dialog-host]')).toHaveCount(0);
  await page.getByRole('tablist').getByRole('tab', { name: /Reiseplanung/ }).click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: /Reiseplanung/ })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(app.screen('TourScreen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await hooks(page, (h) => h.components.dialogResult())).toBe('pending');
});
