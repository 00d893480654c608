/*
 * Walks the onboarding in a real browser, from the welcome page to the home tab, through the page
 * objects for the app and the onboarding. The tests start with the onboarding flag unset, so they
 * rely on Playwright giving each test its own empty browser storage. The first test goes through
 * the whole flow with steps back and then reads what was stored; the others check the English
 * texts, which views reach the analytics collector after each consent answer, and the welcome
 * page's computed styles.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { collectedViews, handledViews, OnboardingPage, storedPreferences } from './pages/OnboardingPage';

// Granted up front for the tests in this file, so a location request gets this fixed position in
// Berlin instead of waiting on a browser prompt.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } });

test.describe('onboarding at first start', () => {
  test('a new user answers every step and arrives at the home tab', async ({ page }) => {
    // Every step of the flow, one after the other.
    test.slow();
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.start({ onboarded: false });
    await app.expectPath('/onboarding');
    await onboarding.expectStep('intro');
    await expect(page.getByRole('heading', { name: 'Vyk Tovalo' })).toBeVisible();
    // A string name matches as a substring, so this also rules out secondary buttons, whose names
    // end in these words.
    await expect(page.getByRole('button', { name: 'Onboarding überspringen' })).toHaveCount(0);

    await onboarding.primary('Los geht’s').click();
    await onboarding.expectStep('consent');
    // The wait is registered before the click and awaited after it: registered later it could miss
    // the popup, awaited earlier it would block the click that opens it.
    const privacy = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Zur Datenschutzerklärung' }).click();
    expect(new URL((await privacy).url()).pathname).toBe('/api/pages/privacy.html');
    // Back on the consent step goes one step back and stays in the onboarding.
    await page.goBack();
    await onboarding.expectStep('intro');
    await app.expectPath('/onboarding');
    await onboarding.primary('Los geht’s').click();
    await onboarding.primary('Zustimmen').click();

    await onboarding.expectStep('livingState');
    // The phone's back button reaches the screen as the back action of its top layer.
    await page.keyboard.press('Escape');
    await onboarding.expectStep('consent');
    await onboarding.primary('Zustimmen').click();
    await onboarding.expectStep('livingState');
    await expect(page.getByRole('heading', { name: 'Schritt 1 Von 4' })).toBeVisible();
    // The counter leaves out the welcome and consent pages: the state step is 1 of 4 and the
    // location step 4 of 4.
    await expect(onboarding.counter()).toContainText('Schritt 1 / 4');
    // The step in view already counts as done, so step 1 shows one segment, step 2 two and step 4
    // all four.
    await expect(onboarding.doneSegments()).toHaveCount(1);
    await expect(onboarding.choice('Grand Est')).toHaveCount(0);
    await onboarding.choice('Bayern').click();
    // The selection is read from the accessible name, whose parts are separated by whitespace of
    // varying kind, hence the \s+.
    await expect(onboarding.choice('Bayern')).toHaveAccessibleName(/^Bayern\s+aktiv\s+bestätigen zum Deaktivieren$/);
    await onboarding.primary('Weiter').click();

    await onboarding.expectStep('preferredStates');
    await expect(onboarding.doneSegments()).toHaveCount(2);
    await page.goBack();
    await onboarding.expectStep('livingState');
    // The choice made before going on must survive the way back; otherwise origin_state below
    // would not match.
    await expect(onboarding.choice('Bayern')).toHaveAccessibleName(/^Bayern\s+aktiv/);
    await onboarding.primary('Weiter').click();
    await onboarding.expectStep('preferredStates');
    await onboarding.choice('Berlin').click();
    await onboarding.choice('Remich').click();
    await onboarding.primary('Weiter').click();

    await onboarding.expectStep('activities');
    await onboarding.choice('Wandertour').click();
    await onboarding.choice('Kajaktour').click();
    await onboarding.primary('Weiter').click();

    await onboarding.expectStep('location');
    await expect(onboarding.counter()).toContainText('Schritt 4 / 4');
    await expect(onboarding.doneSegments()).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Onboarding überspringen' })).toHaveCount(0);
    await onboarding.primary('Abschließen').click();

    await app.expectPath('/home');
    await expect(app.screen('HomeScreen')).toBeVisible();
    // Keys come without their "vyk." prefix and other keys may be present. Values are strings, so
    // the two preferred states are compared as exact JSON text, order and spacing included.
    expect(await storedPreferences(page)).toMatchObject({
      did_show_onboarding: 'true',
      should_use_analytics: 'true',
      origin_state: '15',
      preferred_states: '["1","10"]',
    });
  });
});

test.describe('onboarding in English', () => {
  test.use({ locale: 'en-GB', colorScheme: 'dark' });

  test('reads in English with the English counter label', async ({ page }) => {
    const onboarding = new OnboardingPage(page);
    await new AppPage(page).start({ onboarded: false });
    await onboarding.primary("Let's go").click();
    // The helper looks for the exact name "Do not agree, Onboarding überspringen", so the German
    // ending is expected in the English run too.
    await onboarding.secondary('Do not agree').click();
    await onboarding.expectStep('livingState');
    await expect(page.getByRole('heading', { name: 'Step 1 From 4' })).toBeVisible();
    await expect(onboarding.counter()).toContainText('Step 1 / 4');
    await expect(onboarding.secondary('Skip')).toBeVisible();
  });
});

test.describe('analytics consent', () => {
  // The constant assertion keeps the answers as literal types and the view lists as readonly
  // tuples; each pair becomes one test.
  for (const [answer, views] of [
    ['Zustimmen', ['home', 'more']],
    ['Nicht zustimmen', []],
  ] as const) {
    test(`"${answer}" in the onboarding: home and the More tab send ${views.length === 0 ? 'no event' : 'their events'}`, async ({ page }) => {
      const app = new AppPage(page);
      const onboarding = new OnboardingPage(page);
      await app.start({ onboarded: false });
      await onboarding.primary('Los geht’s').click();
      if (answer === 'Zustimmen') await onboarding.primary('Zustimmen').click();
      else await onboarding.secondary('Nicht zustimmen').click();
      // Three skips pass the living state, the preferred states and the activities; the location
      // step is then finished with its primary button.
      for (let i = 0; i < 3; i++) await onboarding.secondary('Überspringen').click();
      await onboarding.primary('Abschließen').click();
      await app.expectPath('/home');
      await app.tab('Zum Mehr Tab wechseln').click();
      await expect(page.getByRole('heading', { name: 'Weitere Infos' })).toBeVisible();
      // Events arrive some time after the views, so the collector is polled. Order and further
      // views do not matter, and the spread copies the readonly tuple into a plain array.
      if (views.length > 0) await expect.poll(() => collectedViews(page)).toEqual(expect.arrayContaining([...views]));
      else {
        // Both views have been through the analytics client, which held them back.
        await expect.poll(() => handledViews(page)).toEqual(expect.arrayContaining(['home', 'more']));
        // Read once, after the wait above. Asked any earlier, an empty list could just mean that
        // no event had arrived yet.
        expect(await collectedViews(page)).toEqual([]);
        expect(await storedPreferences(page)).toMatchObject({ should_use_analytics: 'false' });
      }
    });
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the welcome page (${colorScheme})`, () => {
    test.use({ colorScheme });

    test("draws the logo's white parts in the page's background and the teaser across its rounded box", async ({ page }) => {
      const app = new AppPage(page);
      await app.start({ onboarded: false });
      await new OnboardingPage(page).expectStep('intro');
      const logo = page.locator('.vyk-onboarding-logo svg');
      await expect(logo).toBeVisible();
      const [stroke, dot, background] = await Promise.all([
        logo.locator('path').evaluate((element) => getComputedStyle(element).stroke),
        logo.locator('circle').evaluate((element) => getComputedStyle(element).fill),
        page.locator('.vyk-onboarding-intro').evaluate((element) => {
          // The page's colour: the nearest box with a background of its own.
          for (let at: Element | null = element; at; at = at.parentElement) {
            // An element without a background of its own computes to this transparent value, so
            // the walk continues with its parent.
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return '';
        }),
      ]);
      // Comparing with the background found on the page, not with fixed colours, lets the same
      // check serve the light and the dark scheme.
      expect([stroke, dot]).toEqual([background, background]);
      const teaser = page.locator('.vyk-onboarding-teaser');
      const [box, picture] = [await teaser.boundingBox(), await teaser.locator('img').boundingBox()];
      // Equal boxes mean the same position and size, so the picture fills the teaser with no gap
      // or overhang.
      expect(picture).toEqual(box);
      expect(await teaser.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('12px');
      // Takes a picture only when the variable names a folder: with "shots", the dark run writes
      // shots/intro-dark.png.
      if (process.env.ONBOARDING_SHOTS) await page.screenshot({ path: `${process.env.ONBOARDING_SHOTS}/intro-${colorScheme}.png` });
    });
  });
}
