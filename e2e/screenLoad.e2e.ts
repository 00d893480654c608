/*
 * Makes the code or stylesheet of a screen, a details section or a sheet fail to load, and checks
 * that the rest of the app stays usable. The failure comes from going offline or from a route that
 * aborts matching asset requests. Each test first waits for the error to show, then lets the asset
 * through and tries again in the same page, without a reload. Routes are registered before the app
 * is opened, so that no early request slips past them.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

// Screens other than the first load when first shown: one that cannot load takes only its own place.

test('offline after the start, a tab whose screen cannot load shows the error block in the frame; back online its retry opens it', async ({
  page,
  context,
}) => {
  // Collects uncaught errors from the page; the last check wants none, so a failed load has to be
  // handled by the app and not just shown.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  await expect(app.screen('HomeScreen')).toBeVisible();
  // Home needs its tours before the network goes, or its own loading could fail as well.
  await expect(page.locator('[data-testid="tour-card"], article[data-tour-id]').first()).toBeVisible();

  await context.setOffline(true);
  await app.tab('Zum Mehr Tab wechseln').click();
  // Looks only in the layer on show, since other layers can stay in the document. The locator is
  // evaluated anew at each use, so it also serves after the tab changes below.
  const failed = page.locator('[data-vyk-page-layer][data-shown="true"]').getByRole('alert');
  await expect(failed).toContainText('Es ist ein Fehler aufgetreten');
  // The frame stays: the tab bar answers, home is as it was.
  await expect(app.tabBar()).toBeVisible();
  await app.tab('Zum Home Tab wechseln').click();
  await expect(app.screen('HomeScreen')).toBeVisible();
  // Coming back to the tab still finds the error; leaving it neither clears it nor opens the
  // screen while offline.
  await app.tab('Zum Mehr Tab wechseln').click();
  await expect(failed).toBeVisible();

  await context.setOffline(false);
  await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(app.screen('MoreScreen')).toBeVisible();
  // The screen replaces the error block rather than appearing beside it.
  await expect(failed).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a stylesheet of a screen dropped once fails that screen alone, and its retry loads it', async ({ page }) => {
  const app = new AppPage(page);
  let dropped = 0;
  // The wildcard stands for the part of the file name that can change with a build.
  await page.route(/\/assets\/FavoriteScreen-[^/]*\.css$/, async (route) => {
    // The counter is compared before it goes up: the first request sees 0 and is aborted, the
    // second sees 1 and passes.
    if (dropped++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await app.start({ onboarded: true });
  await expect(app.screen('HomeScreen')).toBeVisible();
  await app.tab('Zum Favoriten Tab wechseln').click();
  const failed = page.locator('[data-vyk-page-layer][data-shown="true"]').getByRole('alert');
  await expect(failed).toContainText('Es ist ein Fehler aufgetreten');
  await expect(app.tabBar()).toBeVisible();
  await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(app.screen('FavoriteScreen')).toBeVisible();
});

// Each entry yields its own test: the chunk to block, the tab that needs it, and the selector that
// proves the section is there.
for (const section of [
  { name: 'the journey planning', chunk: /\/assets\/TravelPlanningScreen-[^/]*\.js$/, tab: 'planning', shown: '[data-screen="TravelPlanningScreen"]' },
  { name: 'the elevation chart', chunk: /\/assets\/ElevationWidget-[^/]*\.js$/, tab: 'route', shown: '[data-testid="elevation"]' },
] as const) {
  test(`a details section whose code cannot load (${section.name}) shows the error in its place; the retry loads it and the page stays on its tab`, async ({ page }) => {
    // The section's code cannot be fetched until the error has shown.
    let reachable = false;
    // Counts every request for the chunk, aborted ones included.
    let asked = 0;
    await page.route(section.chunk, async (route) => {
      asked++;
      if (reachable) await route.continue();
      else await route.abort('connectionreset');
    });
    // A hike: its route tab has the elevation chart.
    const tour = new TourDetailsPage(page);
    await tour.openByLink(101);
    await tour.openTab(section.tab);
    const details = tour.screen();
    const tab = tour.tabBar().locator(`[data-tab="${section.tab}"]`);
    const failed = details.getByRole('alert');
    await expect(failed).toContainText('Es ist ein Fehler aufgetreten');
    // The page is still there around the section: its name and its tabs.
    await expect(tour.name()).toBeVisible();

    // Taken after the error has shown, so requests up to then don't count. With one aborted
    // request before, the retry has to bring the count to at least two.
    const before = asked;
    reachable = true;
    await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(details.locator(section.shown)).toBeVisible();
    await expect(failed).toHaveCount(0);
    // A retry that reloaded the whole page could lose the chosen tab; this holds it to the section
    // alone.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(asked).toBeGreaterThan(before);
  });
}

test("the tours tab's sheets load after its first frame; one whose code cannot load says so, the tab stays, and the next tap loads it", async ({ page }) => {
  let reachable = false;
  // Set before the page opens, because the sheet's code is fetched without waiting for a tap.
  await page.route(/\/assets\/ToursSheet-[^/]*\.js$/, async (route) => {
    if (reachable) await route.continue();
    else await route.abort('connectionreset');
  });
  const tours = new ToursPage(page);
  await tours.open();
  await tours.toListMode();
  await tours.sortButton().click();
  await expect(page.getByRole('status').filter({ hasText: 'Daten konnten nicht geladen werden' })).toBeVisible();
  await expect(tours.entries().first()).toBeVisible();
  // The failed tap must not leave an empty dialog over the list.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  reachable = true;
  // There is no retry button here; the same sort button has to ask for the code again.
  await tours.sortButton().click();
  await expect(page.getByRole('button', { name: 'Tourlänge' })).toBeVisible();
  await page.getByRole('button', { name: 'Tourlänge' }).click();
  await page.getByRole('button', { name: 'Filter anwenden' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tours.entries().first()).toBeVisible();
});
