import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

// The host's Content-Security-Policy must let every part of the app run: the map and its worker, the database's
// worker and WebAssembly, the fonts and pictures, and the web view's frame. A refused load shows as a violation.
test('under the app page policy the map, the database and the web view run without a single violation', async ({ page, context }) => {
  test.slow();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.43, longitude: 13.2 });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    document.addEventListener('securitypolicyviolation', (e) => {
      const seen = ((window as unknown as { violations?: string[] }).violations ??= []);
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  const violations = () => page.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []);
  expect((await page.request.get('/')).headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/kelmo/101' });
  const details = app.screen('TourDetailsScreen');
  await expect(details).toBeVisible();
  // A favourite goes to the database: its worker and WebAssembly must load.
  const heart = details.getByRole('button', { name: /Zu Favoriten hinzufügen/ }).first();
  await heart.click();
  await expect(details.getByRole('button', { name: /Aus Favoriten entfernen/ }).first()).toBeVisible();
  await app.tab('Zum Favoriten Tab wechseln').click();
  await expect(app.screen('FavoriteScreen')).toContainText('Grunewald');

  // The tours tab shows the linked tour's details again; a second tap goes back to its map.
  await app.tab('Zum Touren Tab wechseln').click();
  await app.expectPath('/tours/details');
  await app.tab('Aktiviert: Touren Tab').click();
  await app.expectPath('/tours');
  await expect(page.getByTestId('tours-map').locator('canvas')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="tours-map"] canvas')?.getAttribute('width') ?? '0')).not.toBe('0');

  await app.tab('Zum Mehr Tab wechseln').click();
  await page.getByRole('button', { name: 'FAQ Themenseite öffnen' }).click();
  await expect(page.frameLocator('iframe[title="FAQ"]').locator('h1')).toBeVisible();
  expect(await violations()).toEqual([]);
});
