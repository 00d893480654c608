/*
 * Opens the root page and waits for the app's name.
 */
import { expect, test } from '@playwright/test';

test('the app shell loads from the local server', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Vyk Tovalo')).toBeVisible();
});
