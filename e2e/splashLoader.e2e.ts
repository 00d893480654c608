import { expect, test } from '@playwright/test';

const shots = process.env.SPLASH_SHOTS;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the splash (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('shows its loader at once, before the animation player has arrived', async ({ page }) => {
      // Time stands still: the splash never moves on, and the player's quiet moment never comes.
      await page.clock.install({ time: new Date('2030-06-01T09:00:00+02:00') });
      await page.clock.pauseAt(new Date('2030-06-01T09:00:01+02:00'));
      await page.goto('/');
      const splash = page.locator('[data-screen="SplashScreen"]');
      await expect(splash).toBeVisible();
      const loader = splash.locator('svg[data-still]');
      await expect(loader).toBeVisible();
      const box = await loader.boundingBox();
      expect([box?.width, box?.height]).toEqual([40, 40]);
      // The arc is drawn, not an empty box.
      await expect(loader.locator('circle[stroke-dasharray]')).toHaveCount(1);
      if (shots) await page.screenshot({ path: `${shots}/splash-${colorScheme}.png` });
    });
  });
}
