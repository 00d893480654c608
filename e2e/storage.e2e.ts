import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

const unreachable = 'Deine gespeicherten Touren sind gerade nicht erreichbar.';

test.describe('local storage held by another tab', () => {
  test('a second tab shows the storage message, and its retry opens the database once the first tab is closed', async ({
    context,
    page,
  }) => {
    const first = new AppPage(page);
    await first.start({ onboarded: true, path: '/favorites' });
    await expect(page.getByRole('button', { name: 'Geplante Touren' })).toBeVisible({ timeout: 15_000 });

    const secondPage = await context.newPage();
    const second = new AppPage(secondPage);
    await second.start({ onboarded: true, path: '/favorites' });
    const block = secondPage.getByRole('alert');
    await expect(block).toContainText(unreachable, { timeout: 20_000 });
    await secondPage.screenshot({ path: 'test-results/storage-second-tab.png' });

    // A heart flips at once; when its mark cannot be stored it flips back and says why.
    await second.tab('Zum Touren Tab wechseln').click();
    await secondPage.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
    const card = secondPage.locator('[data-tour-id="101"]').first();
    await card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
    await expect(card.getByRole('button', { name: 'Aus Favoriten entfernen' })).toBeVisible();
    await expect(secondPage.getByRole('status')).toContainText(unreachable, { timeout: 20_000 });
    await expect(card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ })).toBeVisible();
    await secondPage.screenshot({ path: 'test-results/storage-heart.png' });

    await second.tab('Zum Favoriten Tab wechseln').click();
    await expect(block).toContainText(unreachable, { timeout: 20_000 });
    await page.close();
    await block.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(secondPage.getByRole('button', { name: 'Geplante Touren' })).toBeVisible({
      timeout: 20_000,
    });
  });
});
