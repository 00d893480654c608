/*
 * Opens the app at addresses that come from outside and checks which screen each one ends on. The
 * first group makes the tour list fail, follows a tour link, then lifts the fault and taps the
 * retry. The second hands three page addresses to the web view's path, of which one may open.
 * Faults live on the server under `/__control`, so they are cleared before and after each test.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';

test.beforeEach(async ({ page }, testInfo) => {
  // Comes before the reset, so that the reset is already sent within this test's own scope.
  await ownFaultScope(page, testInfo);
  await page.request.delete('/__control');
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

for (const { kind, fault } of [
  { kind: 'fails', fault: { status: 500 } },
  { kind: 'is answered without its list ({})', fault: { body: '{}' } },
]) {
  test(`a tour link opened while the tour list ${kind} opens the tour once the retry has loaded the list`, async ({ page }) => {
    // The fault has to stand before the app starts, since the start is what loads the list.
    // Checking `ok()` makes a refused fault fail here and not as a puzzling screen later.
    expect((await page.request.post('/__control/faults', { data: { path: '/api/pimara/kelmo/all/', ...fault } })).ok()).toBe(true);
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await app.expectPath('/home');
    await expect(page.getByText('Es ist ein Fehler aufgetreten')).toBeVisible({ timeout: 15_000 });
    await expect(app.screen('TourDetailsScreen')).toHaveCount(0);

    // The fault must be lifted before the tap, or the retry would meet the same answer again.
    await page.request.delete('/__control');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText('Grunewald');
    expect(((await app.historyExtra()) as { id: number }).id).toBe(101);
    // Back leads to the page below the link's target, once.
    await page.goBack();
    await expect(app.screen('TourDetailsScreen')).toHaveCount(0);
  });
}

test.describe('the web page opened by a location from outside', () => {
  const cases = [
    { kind: 'a content page', url: (origin: string) => `${origin}/api/pages/faq.html`, opens: true },
    { kind: 'another site', url: () => 'https://example.org/anmeldung', opens: false },
    { kind: 'a look-alike host', url: (origin: string) => `${origin.replace('127.0.0.1', '127.0.0.2')}/api/pages/faq.html`, opens: false },
  ];
  for (const c of cases) {
    test(`${c.kind} ${c.opens ? 'opens in the web view' : 'opens the More tab instead'}`, async ({ page, baseURL }) => {
      const app = new AppPage(page);
      const url = c.url(new URL(baseURL ?? '').origin);
      // Encoding keeps the whole address inside the `url` parameter. The title becomes the title
      // of the iframe looked up below.
      await app.start({ onboarded: true, path: `/more/more-webview?url=${encodeURIComponent(url)}&title=Anmeldung` });
      if (c.opens) {
        await app.expectPath('/more/more-webview');
        await expect(page.frameLocator('iframe[title="Anmeldung"]').locator('h1')).toBeVisible();
      } else {
        await app.expectPath('/more');
        await expect(app.screen('MoreScreen')).toBeVisible();
        await expect(page.locator('iframe')).toHaveCount(0);
      }
    });
  }
});
