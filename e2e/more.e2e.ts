/*
 * Walks through the More tab and the settings behind it as a user would. The page objects open the
 * tab and find its rows and entries, while `storedPreferences` and `collectedViews` show what the
 * taps left behind in storage and in the sent events. Several tests therefore check twice: what
 * the screen shows and what was stored. The settings tests also cross into the onboarding, whose
 * steps are reused to change a single answer.
 */
import { expect, test } from '@playwright/test';
import { ownFaultScope } from './pages/faultScope';
import { MorePage, SettingsPage, WebViewPage } from './pages/MorePage';
import { collectedViews, OnboardingPage, storedPreferences } from './pages/OnboardingPage';

/**
 * Munich lies in Bavaria, the state whose tile the first test expects.
 */
const munich = { latitude: 48.137, longitude: 11.575 };
test.use({ permissions: ['geolocation'], geolocation: munich });

test.describe('More tab', () => {
  test('shows the tiles of the user\'s state and opens a tile\'s page in the app', async ({ page }) => {
    const more = new MorePage(page);
    const app = await more.open();
    await expect(more.entry('Seen und Berge in Bayern')).toBeVisible();
    await expect(page.getByText('Ausflugstipps für Brandenburg')).toHaveCount(0);
    // Given a list, `toHaveText` compares the number and the order of the rows too, so an extra
    // row fails.
    await expect(more.rows()).toHaveText(['FAQ', 'Impressum', 'Datenschutzhinweise', 'Kontakt', 'Einstellungen']);

    await more.entry('Kontakt').click();
    await expect(app.screen('WebViewScreen')).toBeVisible();
    const webView = new WebViewPage(page);
    const frame = webView.frame('Kontakt');
    await expect(frame.getByRole('heading', { name: 'Kontakt' })).toBeVisible();
    // The page runs in an origin of its own: it cannot read the app's storage.
    expect(await webView.element('Kontakt').getAttribute('sandbox')).not.toContain('allow-same-origin');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(app.screen('MoreScreen')).toBeVisible();
  });

  test('keeps the settings reachable under the error block, and the retry brings the tiles back', async ({ page }, testInfo) => {
    const more = new MorePage(page);
    // Needed in this test because it sets a fault: the scope keeps the fault, and the later reset,
    // to this browser. It has to come before the first control request.
    await ownFaultScope(page, testInfo);
    expect((await page.request.post('/__control/faults', { data: { path: '/api/cms/app-content-tiles', status: 500 } })).ok()).toBe(true);
    const app = await more.open();
    await expect(page.getByText('Es ist ein Fehler aufgetreten')).toBeVisible();
    // The settings row does not depend on the failed request; the other four rows come back with
    // the retry.
    await expect(more.rows()).toHaveText(['Einstellungen']);
    await page.request.delete('/__control');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(more.rows()).toHaveText(['FAQ', 'Impressum', 'Datenschutzhinweise', 'Kontakt', 'Einstellungen']);
    await more.rows().last().click();
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
  });

  test('consent given in the settings lets the web page of the imprint send its event', async ({ page }) => {
    const more = new MorePage(page);
    const app = await more.open();
    await more.entry('Einstellungen').click();
    const usage = new SettingsPage(page).usageStatistics();
    // The switch has to start off, or the tap would take the consent away instead of giving it.
    await expect(usage).toHaveAttribute('aria-checked', 'false');
    await usage.click();
    await expect(usage).toHaveAttribute('aria-checked', 'true');
    // Preferences are stored as strings, so the value is the text `true` and not a boolean.
    expect(await storedPreferences(page)).toMatchObject({ should_use_analytics: 'true' });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await more.entry('Impressum').click();
    await expect(app.screen('WebViewScreen')).toBeVisible();
    // The event is sent by the page inside the web view and arrives some time after the screen
    // shows, hence the poll.
    await expect.poll(() => collectedViews(page)).toContain('imprint');
  });

  test('a page address that is no web page opens nothing', async ({ page }) => {
    const more = new MorePage(page);
    const app = await more.open();
    // The parameter decodes to `javascript:alert(1)`, an address with a scheme that is no web
    // page. The app has to end on the More tab without creating a frame.
    await app.go('/more/more-webview?url=javascript%3Aalert(1)&title=Hilfe');
    await app.expectPath('/more');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('managing the interests opens that step alone, and the tours filter follows the saved answer', async ({ page }) => {
    const more = new MorePage(page);
    const settings = new SettingsPage(page);
    // An init script runs before the page's own scripts, so it must be registered before `open`
    // for the app to find the value at its start. It runs again on every load. The id 1 is the one
    // shown as Berlin below.
    await page.addInitScript(() => localStorage.setItem('vyk.origin_state', '1'));
    const app = await more.open();
    const onboarding = new OnboardingPage(page);
    await more.entry('Einstellungen').click();
    // The stored home state is ticked on its step.
    await settings.entry('Verwalten der Heimatregion').click();
    await onboarding.expectStep('livingState');
    await expect(onboarding.choice('Berlin')).toHaveAccessibleName(/^Berlin\s+aktiv/);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
    await settings.entry('Interessen verwalten').click();
    await app.expectPath('/onboarding');
    await onboarding.expectStep('preferredStates');
    // Opened from the settings the step stands alone, so neither the progress counter nor the skip
    // button of the full onboarding may show.
    await expect(onboarding.counter()).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Onboarding überspringen' })).toHaveCount(0);
    await onboarding.choice('Bayern').click();
    await onboarding.primary('Speichern').click();
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
    // The answer is stored as a JSON list of state ids in a string; choosing Bayern alone gives
    // `["15"]`. The tours filter then counts this one state as `1 aktiv`.
    expect(await storedPreferences(page)).toMatchObject({ preferred_states: '["15"]' });

    await app.tab('Zum Touren Tab wechseln').click();
    await expect(app.screen('TourScreen')).toBeVisible();
    await expect(page.locator('.vyk-tours-header-filters')).toContainText('1 aktiv');

    // Opened again, the step shows the stored answer; leaving it by back stores nothing.
    await app.tab('Zum Mehr Tab wechseln').click();
    // The tab comes back on the settings page where it was left, so the entry can be tapped
    // without opening the settings again.
    await settings.entry('Interessen verwalten').click();
    await expect(onboarding.choice('Bayern')).toHaveAccessibleName(/^Bayern\s+aktiv/);
    // An unsaved second choice: if leaving stored it, the list read below would no longer be
    // `["15"]` alone.
    await onboarding.choice('Berlin').click();
    await page.goBack();
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
    expect(await storedPreferences(page)).toMatchObject({ preferred_states: '["15"]' });
  });

  test('the language switch changes the tab labels and the page texts at once', async ({ page }) => {
    const more = new MorePage(page);
    await more.open();
    await expect(page.locator('.vyk-tab__label')).toHaveText(['Home', 'Touren', 'Favoriten', 'Mehr']);
    await expect(page.getByRole('heading', { name: 'Weitere Infos' })).toBeVisible();
    await page.evaluate(() => {
      // An own property on `navigator` hides the inherited getter. Redefining it fires nothing, so
      // the event the browser would send has to be dispatched by hand. There is no reload: the
      // texts must change on the running page.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-GB', 'en'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(page.locator('.vyk-tab__label')).toHaveText(['Home', 'Tours', 'Favourites', 'More']);
    await expect(page.getByRole('heading', { name: 'More info' })).toBeVisible();
    await expect(more.rows().last()).toHaveText('Settings');
  });

  test('"Reset Onboarding" removes every preference and starts the onboarding again, which ends at home', async ({ page }) => {
    const more = new MorePage(page);
    const settings = new SettingsPage(page);
    const app = await more.open({ dev: true });
    const onboarding = new OnboardingPage(page);
    await more.entry('Einstellungen').click();
    await settings.entry('Reset Onboarding').click();
    await app.expectPath('/onboarding');
    await onboarding.expectStep('intro');
    // Read before any step is answered, because the onboarding writes preferences again as it goes
    // on.
    expect(Object.keys(await storedPreferences(page))).toEqual([]);
    await onboarding.primary('Los geht’s').click();
    await onboarding.primary('Zustimmen').click();
    // After the consent, three steps can be skipped before the closing one. A step added to the
    // onboarding changes this count.
    for (let i = 0; i < 3; i++) await onboarding.secondary('Überspringen').click();
    await onboarding.primary('Abschließen').click();
    await app.expectPath('/home');
    // The flag was removed with the rest by the reset, so finding it here shows that finishing has
    // written it anew.
    expect(await storedPreferences(page)).toMatchObject({ did_show_onboarding: 'true' });
  });
});
