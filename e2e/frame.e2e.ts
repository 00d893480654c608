import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

test.describe('start-up and tab shell', () => {
  test('the first start shows the onboarding', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: false });
    await app.expectPath('/onboarding');
    await expect(app.screen('OnboardingScreen')).toBeVisible();
  });

  test('after the onboarding the app opens on the home tab', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await expect(app.screen('HomeScreen')).toBeVisible();
    await expect(app.tab('Aktiviert: Home Tab')).toHaveAttribute('aria-selected', 'true');
  });

  test('each tab keeps its place and a tap on the current tab returns to its root', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await app.tab('Zum Mehr Tab wechseln').click();
    await app.go('/more/app-settings');
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
    await app.tab('Zum Touren Tab wechseln').click();
    await app.go('/tours/details?index=2', { id: 7, name: 'Seeweg' });
    await expect(app.screen('TourDetailsScreen')).toContainText('Tour 7: Seeweg, tab 2');

    await app.tab('Zum Mehr Tab wechseln').click();
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(app.screen('TourDetailsScreen')).toContainText('Tour 7: Seeweg, tab 2');

    await app.tab('Aktiviert: Touren Tab').click();
    await app.expectPath('/tours');
    await expect(app.screen('TourScreen')).toBeVisible();
  });

  test('a page that needs a tour falls back to its tab root without one', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await app.go('/tours/details');
    await app.expectPath('/tours');
    await app.go('/tours/details?index=x', { id: 3 });
    await app.expectPath('/tours');
    await app.go('/more/more-webview');
    await app.expectPath('/more');
  });

  test('a shared tour link opens the tour details after the onboarding', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText('Tour 101: Seenrunde durch den Grunewald, tab 0');
    await app.expectPath('/tours/details');
  });

  test('a shared tour link before the onboarding is finished opens nothing', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: false, path: '/kelmo/101' });
    await app.expectPath('/onboarding');
    await page.waitForTimeout(300);
    await app.expectPath('/onboarding');
  });

  test('links while the app runs open only numeric tour ids', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    const emit = (link: string) => page.evaluate((l) => (window as unknown as { __vykTest: { emitAppLink(l: string): void } }).__vykTest.emitAppLink(l), link);
    await emit('https://share.example/kelmo/12a');
    await emit('https://share.example/kelmo/12/');
    await page.waitForTimeout(300);
    await app.expectPath('/home');
    await emit('https://share.example/kelmo/999');
    await page.waitForTimeout(300);
    await app.expectPath('/home');
    await emit('https://share.example/kelmo/105');
    await expect(app.screen('TourDetailsScreen')).toContainText('Tour 105');
  });
});

test.describe('languages and theme', () => {
  test.use({ locale: 'en-GB', colorScheme: 'dark' });

  test('the tab bar reads in English and the dark theme is applied', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await expect(app.tab('Active: Home Tab')).toBeVisible();
    await expect(app.tab('Change to Tours Tab')).toBeVisible();
    await expect(app.tab('Change to Favourites Tab')).toBeVisible();
    await expect(app.tab('Change to More Tab')).toBeVisible();
    await expect(page.locator('.vyk-tab__label')).toHaveText(['Home', 'Tours', 'Favourites', 'More']);
    const surface = await page.evaluate(() => getComputedStyle(document.querySelector('.vyk-shell')!).backgroundColor);
    expect(surface).toBe('rgb(40, 45, 55)');
  });
});
