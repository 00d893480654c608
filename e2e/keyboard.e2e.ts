/*
 * Checks where the keyboard focus goes in sheets, the share dialog and the tour details. The
 * dialogs follow one pattern: open from a trigger, find the focus inside, close, and find it on
 * the trigger again. For the tabs and the gallery the tests press keys and read which element is
 * active. Helpers bring the app to the tours list or to a tour's details first, since focus can be
 * judged only once the page has finished moving it itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { PlanningPage, PlanningSearchPage, saveKnownPosition } from './pages/PlanningPage';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

const berlin = { latitude: 52.52, longitude: 13.405 };

/** Whether the focused element lies inside `container`. */
const focusInside = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement));

async function openToursList(page: Page): Promise<AppPage> {
  const tours = new ToursPage(page);
  const app = await tours.open();
  await tours.listSwitch().click();
  return app;
}

test.describe('sheets and the keyboard', () => {
  test('the activity sheet opened with Enter takes the focus, keeps it through Tab and gives it back on close', async ({ page }) => {
    await openToursList(page);
    const trigger = page.locator('.vyk-tours-filter-button').first();
    await trigger.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Aktivitäten' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusInside(sheet)).toBe(true);
    // Checked after each press, so a single Tab that leaves the sheet fails the test even if a
    // later one would return to it.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(sheet)).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(trigger).toBeFocused();
  });

  test('the station sheet takes what is typed in its search field, and its close button hands the focus back', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(berlin);
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/' });
    // Saved after the app has started once and before the second navigation, so that the tour page
    // loads with a position already known.
    await saveKnownPosition(page, berlin);
    await page.goto('/kelmo/101');
    const details = new TourDetailsPage(page);
    await expect(details.screen()).toBeVisible({ timeout: 20_000 });
    await details.openTab('planning');
    await new PlanningPage(page).planJourneyButton().click();
    const planner = new PlanningSearchPage(page);
    await expect(planner.screen()).toBeVisible();
    const start = planner.startField();
    await start.click();
    const sheet = planner.stationSheet();
    await expect(sheet).toBeVisible();
    const field = sheet.getByRole('textbox', { name: /^Startadresse eingeben/ });
    await expect(field).toBeFocused();
    // The keys go to whatever has the focus, which is why the field's focus is checked first; fill
    // would focus the field itself and prove nothing.
    await page.keyboard.type('Berlin');
    await expect(field).toHaveValue('Berlin');
    await sheet.getByRole('button', { name: 'Fenster schließen' }).click();
    await expect(sheet).toBeHidden();
    await expect(start).toBeFocused();
  });
});

/** The details page, once its name has taken the focus as the page does when it opens. */
async function openDetails(page: Page): Promise<{ app: AppPage; details: TourDetailsPage }> {
  const details = new TourDetailsPage(page);
  const app = await details.openByLink(101);
  // Without this wait the page could move the focus to the name after a test has put it elsewhere.
  await expect(details.name()).toBeFocused();
  return { app, details };
}

test('the share dialog takes the focus and gives it back to its button', async ({ page }) => {
  const { details } = await openDetails(page);
  const share = details.shareButton();
  await share.focus();
  await expect(share).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Was möchtest du teilen?' });
  await expect.poll(() => focusInside(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(share).toBeFocused();
});

test.describe('tour details by keyboard', () => {
  test('the tabs take one Tab stop, the arrows select and focus the next, Home and End the ends', async ({ page }) => {
    const { details } = await openDetails(page);
    const overview = details.tab(/^Übersicht Tab$/);
    // The selected tab is in the Tab order with 0; an unselected one is out of it with -1 and is
    // reached by the arrows.
    await expect(overview).toHaveAttribute('tabindex', '0');
    await expect(details.tab(/^Zum Route wechseln$/)).toHaveAttribute('tabindex', '-1');
    await overview.focus();
    // Each key starts from the tab the previous one selected. The third and fourth entries go past
    // the ends: right from the last tab wraps to the first, left from the first to the last.
    for (const [key, selected] of [
      ['ArrowRight', /^Route Tab$/],
      ['End', /^Reiseplanung Tab$/],
      ['ArrowRight', /^Übersicht Tab$/],
      ['ArrowLeft', /^Reiseplanung Tab$/],
      ['Home', /^Übersicht Tab$/],
    ] as const) {
      await page.keyboard.press(key);
      await expect(details.tab(selected)).toHaveAttribute('aria-selected', 'true');
      await expect(details.tab(selected)).toBeFocused();
    }
  });

  test('Tab reaches the gallery pictures, and Enter opens the preview', async ({ page }) => {
    const { app, details } = await openDetails(page);
    await expect(details.galleryTiles().first()).toBeVisible();
    const onTile = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'gallery-tile');
    let reached = false;
    // Stops at the first gallery tile and gives up after 20 presses, so the exact number of stops
    // before the gallery does not matter.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await onTile();
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await expect(app.screen('GalleryPreviewScreen')).toBeVisible();
  });
});
