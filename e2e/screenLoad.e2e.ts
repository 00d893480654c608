import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

// Screens other than the first load when first shown: one that cannot load takes only its own place.

test('offline after the start, a tab whose screen cannot load shows the error block in the frame; back online its retry opens it', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  await expect(app.screen('HomeScreen')).toBeVisible();
  await expect(page.locator('[data-testid="tour-card"], article[data-tour-id]').first()).toBeVisible();

  await context.setOffline(true);
  await app.tab('Zum Mehr Tab wechseln').click();
  const failed = page.locator('[data-vyk-page-layer][data-shown="true"]').getByRole('alert');
  await expect(failed).toContainText('Es ist ein Fehler aufgetreten');
  // The frame stays: the tab bar answers, home is as it was.
  await expect(app.tabBar()).toBeVisible();
  await app.tab('Zum Home Tab wechseln').click();
  await expect(app.screen('HomeScreen')).toBeVisible();
  await app.tab('Zum Mehr Tab wechseln').click();
  await expect(failed).toBeVisible();

  await context.setOffline(false);
  await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(app.screen('MoreScreen')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a stylesheet of a screen dropped once fails that screen alone, and its retry loads it', async ({ page }) => {
  const app = new AppPage(page);
  let dropped = 0;
  await page.route(/\/assets\/FavoriteScreen-[^/]*\.css$/, async (route) => {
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
