/*
 * Checks the favourites page by the tours each section lists, with marks set through a card's
 * button and through hooks. A tour may stand in several sections at once, because its marks and
 * the date of its saved plan are looked at separately. The lists catch up some time after a
 * change, so their ids are polled until they match. Stored marks and plans are read back through
 * hooks to show that the screen and the storage agree.
 */
import { expect, test } from '@playwright/test';
import { AppPage, shownPage } from './pages/AppPage';
import { FavouritesPage } from './pages/FavouritesPage';

test.describe('the favourites tab', () => {
  test('shows marked tours after switching tabs, removes one, and keeps the marks across a reload', async ({
    page,
  }) => {
    // Collecting starts before the first navigation, so an uncaught exception at any later point,
    // the reload included, fails the last assertion.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const app = new AppPage(page);
    const favourites = new FavouritesPage(page);
    await app.start({ onboarded: true });
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(shownPage(page).locator('article[data-tour-id]').first()).toBeVisible();

    // Marked on the tours tab, by the card's own button (its label ends in a blank, so it is matched as a pattern).
    const card101 = shownPage(page).locator('[data-tour-id="101"]').first();
    await card101.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
    await expect(card101.getByRole('button', { name: /^Aus Favoriten entfernen/ })).toBeVisible();
    await favourites.hook('markPlanned', 102);
    await favourites.hook('savePlan', 102, '2099-06-01T09:00:00');
    await favourites.hook('markPlanned', 103);
    await favourites.hook('markFavourite', 103);
    // Tour 103 ends up in three sections: planned and favourite by its marks, past by this plan's
    // day.
    await favourites.hook('savePlan', 103, '2020-06-01T09:00:00');

    await app.tab('Zum Favoriten Tab wechseln').click();
    await expect(favourites.heading()).toBeVisible();
    await expect.poll(() => favourites.cardIds('Geplante Touren')).toEqual([102, 103]);
    await page.screenshot({ path: 'test-results/favourites-tab.png' });
    await favourites.toggle('Favorisierte Touren');
    await favourites.toggle('Vergangene Touren');
    await expect.poll(() => favourites.cardIds('Favorisierte Touren')).toEqual([101, 103]);
    // The plan for a coming day keeps 102 ahead; the one in the past makes 103 a past tour.
    await expect.poll(() => favourites.cardIds('Vergangene Touren')).toEqual([103]);

    await favourites
      .entry('Favorisierte Touren', 101)
      .getByRole('button', { name: 'Aus Favoriten entfernen' })
      .click();
    await expect.poll(() => favourites.cardIds('Favorisierte Touren')).toEqual([103]);

    await page.reload();
    await expect(favourites.heading()).toBeVisible();
    await expect.poll(() => favourites.cardIds('Geplante Touren')).toEqual([102, 103]);
    // Tour 101 has no entry left, since its only mark was removed. No call here marked 103 as
    // done; that follows from its plan lying in the past.
    expect(await favourites.hook('marks')).toEqual([
      { tourId: 102, isFavourite: false, isPlanned: true, isDone: false },
      { tourId: 103, isFavourite: true, isPlanned: true, isDone: true },
    ]);

    await favourites
      .entry('Geplante Touren', 103)
      .getByRole('button', { name: 'Aus Geplanten entfernen' })
      .click();
    await expect.poll(() => favourites.cardIds('Geplante Touren')).toEqual([102]);
    // Taking 103 off the planned list drops its saved plan as well, so 102's is the only one left.
    await expect.poll(() => favourites.hook('planTourIds')).toEqual([102]);
    expect(errors).toEqual([]);
  });

  test('an opened empty section says so where its first tour would stand', async ({ page }) => {
    const app = new AppPage(page);
    const favourites = new FavouritesPage(page);
    await app.start({ onboarded: true, path: '/favorites' });
    await favourites.toggle('Geplante Touren');
    const planned = favourites.section('Geplante Touren');
    const empty = planned.getByText('Keine Touren', { exact: true });
    await expect(empty).toBeVisible();
    // A box is null while its element is not visible, hence the fallbacks to 0 below. A divider at
    // 200 with a height of 1 and a text at 213 give 213 - 201 = 12.
    const divider = await planned.locator('.vyk-favourites-divider').boundingBox();
    const text = await empty.boundingBox();
    // The divider, then the 12-point gap every section has above its first entry.
    expect(Math.round((text?.y ?? 0) - ((divider?.y ?? 0) + (divider?.height ?? 0)))).toBe(12);
  });

  test('lists the tours as rows in landscape', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const app = new AppPage(page);
    const favourites = new FavouritesPage(page);
    await app.start({ onboarded: true });
    await favourites.hook('markFavourite', 104);
    await app.tab('Zum Favoriten Tab wechseln').click();
    const favourite = favourites.section('Favorisierte Touren');
    await expect.poll(() => favourites.cardIds('Favorisierte Touren')).toEqual([104]);
    // The polled id above shows that the tour is already listed, so a count of zero means it is
    // drawn without a card, not that the list is still loading.
    await expect(favourite.locator('article')).toHaveCount(0);
    await expect(favourite.getByRole('button', { name: 'Aus Favoriten entfernen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/favourites-landscape.png' });
  });
});
