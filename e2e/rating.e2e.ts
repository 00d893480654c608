/*
 * Drives one tour's rating screen in the browser and checks what it shows when the stored rating
 * can't be read or written. Faults are set over HTTP under /__control before the app sends the
 * request they should hit, and the log kept there is read back for the rating path. Two tests
 * compare that log exactly, so one request too many or too few fails them. The last test takes one
 * page through several kinds of failed write.
 */
import { expect, test, type Page } from '@playwright/test';
import { faultKinds, LATE_MS, liftFaults, scriptFault } from './pages/faultKinds';
import { ownFaultScope } from './pages/faultScope';
import { RatingPage } from './pages/RatingPage';
import { TourDetailsPage } from './pages/TourDetailsPage';

const TOUR = 101;
const ratingPath = `/api/pimara/store/tour_${TOUR}`;

async function methods(page: Page): Promise<string[]> {
  // The path travels as a query value, so its slashes are encoded. Log order is kept, which lets
  // the tests check sequence as well as count.
  const log = (await (await page.request.get(`/__control/requests?path=${encodeURIComponent(ratingPath)}`)).json()) as Array<{ method: string }>;
  return log.map((r) => r.method);
}

async function fault(page: Page): Promise<void> {
  // The fault is meant for one request, so the retry can succeed without lifting it. Checking the
  // reply makes a refused fault fail here, not later as a missing error.
  expect((await page.request.post('/__control/faults', { data: { path: ratingPath, status: 500, times: 1 } })).ok()).toBe(true);
}

/** The rating screen of the tour, opened over its details as the navigation opens it at the end of a tour. */
async function openRating(page: Page): Promise<RatingPage> {
  const app = await new TourDetailsPage(page).openByLink(TOUR);
  const rating = new RatingPage(page);
  await rating.openOver(app);
  return rating;
}

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  await page.request.delete('/__control');
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

test('a stored rating that cannot be read shows the error instead of the answers; the retry reads it and the answer is sent', async ({ page }) => {
  // Has to come before the opening, which itself sends the first GET.
  await fault(page);
  const rating = await openRating(page);
  await expect(rating.error()).toContainText('Es ist ein Fehler aufgetreten');
  await expect(rating.answer('Gut')).toHaveCount(0);

  await rating.retryButton().click();
  await rating.answer('Gut').click();
  await expect(rating.thanks()).toBeVisible();
  expect(await methods(page)).toEqual(['GET', 'GET', 'PUT']);
});

test('a rating that cannot be written shows the error, not the thanks; the retry sends it again', async ({ page }) => {
  const rating = await openRating(page);
  const good = rating.answer('Gut');
  // Waits out the first read; a fault set earlier could be used up by the GET instead of the PUT.
  await expect(good).toBeEnabled();
  await fault(page);
  await good.click();
  await expect(rating.error()).toContainText('Es ist ein Fehler aufgetreten');
  await expect(rating.thanks()).toHaveCount(0);

  await rating.retryButton().click();
  await expect(rating.thanks()).toBeVisible();
  expect(await methods(page)).toEqual(['GET', 'PUT', 'PUT']);
});

test('a write the store does not take, whatever its kind of failure, shows the error and never the thanks; the retry sends it again', async ({ page }) => {
  // All kinds share this one limit, and the late one alone may wait LATE_MS plus ten seconds.
  test.setTimeout(120_000);
  const rating = await openRating(page);
  const kinds = faultKinds({
    cut: '{"store":{"key":"tour_1',
    wrongTypes: `{"store":{"key":"tour_${TOUR}","value":1,"type":null}}`,
  });
  for (const [index, kind] of kinds.entries()) {
    await test.step(kind.name, async () => {
      // The rating page again, as it opens at the end of a tour.
      if (index > 0) await page.reload();
      const good = rating.answer('Gut');
      await expect(good).toBeEnabled();
      await scriptFault(page, ratingPath, kind.fault);
      await good.click();
      if (kind.late) {
        await expect(rating.thanks()).toBeVisible({ timeout: LATE_MS + 10_000 });
        // Leaves only this step; the loop goes on with the next kind.
        return;
      }
      await expect(rating.error()).toContainText('Es ist ein Fehler aufgetreten');
      await expect(rating.thanks()).toHaveCount(0);
      await liftFaults(page);
      await rating.retryButton().click();
      await expect(rating.thanks()).toBeVisible();
    });
  }
});
