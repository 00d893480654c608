import { expect, test, type Page } from '@playwright/test';
import type { FavouritesTestHooks } from '../src/testHooks/favourites.hook';
import { AppPage } from './pages/AppPage';

type Hooks = FavouritesTestHooks;

/** Calls one of the page's favourites hooks. */
async function favourites<K extends keyof Hooks>(
  page: Page,
  name: K,
  ...args: Parameters<Hooks[K]>
): Promise<Awaited<ReturnType<Hooks[K]>>> {
  await page.waitForFunction(() => window.__vykTest?.favourites !== undefined);
  return page.evaluate(
    async ([hookName, list]) => {
      const hooks = window.__vykTest?.favourites as Hooks;
      const run = hooks[hookName] as (...a: unknown[]) => Promise<unknown>;
      return run(...list);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const cardIds = (page: Page, name: string) =>
  section(page, name)
    .locator('li[data-tour-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-tour-id'))));

test.describe('the favourites tab', () => {
  test('shows marked tours after switching tabs, removes one, and keeps the marks across a reload', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(page.locator('article[data-tour-id]').first()).toBeVisible();

    // Marked on the tours tab, by the card's own button (its label ends in a blank, so it is matched as a pattern).
    const card101 = page.locator('[data-tour-id="101"]').first();
    await card101.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
    await expect(card101.getByRole('button', { name: /^Aus Favoriten entfernen/ })).toBeVisible();
    await favourites(page, 'markPlanned', 102);
    await favourites(page, 'savePlan', 102, '2099-06-01T09:00:00');
    await favourites(page, 'markPlanned', 103);
    await favourites(page, 'markFavourite', 103);
    await favourites(page, 'savePlan', 103, '2020-06-01T09:00:00');

    await app.tab('Zum Favoriten Tab wechseln').click();
    await expect(page.getByRole('heading', { name: 'Favoritenlisten' })).toBeVisible();
    await expect.poll(() => cardIds(page, 'Geplante Touren')).toEqual([102, 103]);
    await page.screenshot({ path: 'test-results/favourites-tab.png' });
    await page.getByRole('button', { name: 'Favorisierte Touren' }).click();
    await page.getByRole('button', { name: 'Vergangene Touren' }).click();
    await expect.poll(() => cardIds(page, 'Favorisierte Touren')).toEqual([101, 103]);
    // The plan for a coming day keeps 102 ahead; the one in the past makes 103 a past tour.
    await expect.poll(() => cardIds(page, 'Vergangene Touren')).toEqual([103]);

    await section(page, 'Favorisierte Touren')
      .locator('li[data-tour-id="101"]')
      .getByRole('button', { name: 'Aus Favoriten entfernen' })
      .click();
    await expect.poll(() => cardIds(page, 'Favorisierte Touren')).toEqual([103]);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Favoritenlisten' })).toBeVisible();
    await expect.poll(() => cardIds(page, 'Geplante Touren')).toEqual([102, 103]);
    expect(await favourites(page, 'marks')).toEqual([
      { tourId: 102, isFavourite: false, isPlanned: true, isDone: false },
      { tourId: 103, isFavourite: true, isPlanned: true, isDone: true },
    ]);

    await section(page, 'Geplante Touren')
      .locator('li[data-tour-id="103"]')
      .getByRole('button', { name: 'Aus Geplanten entfernen' })
      .click();
    await expect.poll(() => cardIds(page, 'Geplante Touren')).toEqual([102]);
    await expect.poll(() => favourites(page, 'planTourIds')).toEqual([102]);
    expect(errors).toEqual([]);
  });

  test('an opened empty section says so where its first tour would stand', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/favorites' });
    await page.getByRole('button', { name: 'Geplante Touren' }).click();
    const planned = section(page, 'Geplante Touren');
    const empty = planned.getByText('Keine Touren', { exact: true });
    await expect(empty).toBeVisible();
    const divider = await planned.locator('.vyk-favourites-divider').boundingBox();
    const text = await empty.boundingBox();
    // The divider, then the 12-point gap every section has above its first entry.
    expect(Math.round((text?.y ?? 0) - ((divider?.y ?? 0) + (divider?.height ?? 0)))).toBe(12);
  });

  test('lists the tours as rows in landscape', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await favourites(page, 'markFavourite', 104);
    await app.tab('Zum Favoriten Tab wechseln').click();
    const favourite = section(page, 'Favorisierte Touren');
    await expect.poll(() => cardIds(page, 'Favorisierte Touren')).toEqual([104]);
    await expect(favourite.locator('article')).toHaveCount(0);
    await expect(favourite.getByRole('button', { name: 'Aus Favoriten entfernen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/favourites-landscape.png' });
  });
});
