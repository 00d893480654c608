import { expect, test, type Page } from '@playwright/test';
import { ownFaultScope } from './pages/faultScope';
import { SearchPage } from './pages/SearchPage';
import { ToursPage } from './pages/ToursPage';

async function askedTimes(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{ method: string }>;
  return log.filter((r) => r.method === 'GET').length;
}

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  await page.request.delete('/__control');
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

test('a region list answered with {} is refused and not kept: the next search asks again and lists the region', async ({ page }) => {
  const regions = '/api/pimara/region/';
  expect((await page.request.post('/__control/faults', { data: { path: regions, body: '{}', times: 1 } })).ok()).toBe(true);
  const tours = new ToursPage(page);
  const app = await tours.open();
  const searchPage = new SearchPage(page);

  const search = async () => {
    await expect(searchPage.field()).toBeFocused();
    await searchPage.field().pressSequentially('elbland', { delay: 30 });
  };
  const region = searchPage.results().filter({ hasText: 'Elbland und Sächsische Schweiz' });

  await searchPage.openFrom(tours);
  await app.expectPath('/tours/search');
  await search();
  await expect.poll(() => askedTimes(page, regions)).toBeGreaterThanOrEqual(1);
  await expect(region).toHaveCount(0);

  // A new start: an answer kept in the response cache would be served again for 30 days.
  await page.reload();
  await search();
  await expect(region).toBeVisible();
  expect(await askedTimes(page, regions)).toBe(2);
});
