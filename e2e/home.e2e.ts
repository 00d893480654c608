/*
 * Drives the home tab in a browser against the sample catalogue: its rows, the ways out of it into
 * the tours tab and the stories, its failure state, and the suggestions that need a position. Page
 * objects hold the locators and hand back the shared app object, through which the tests check the
 * path after a jump. The first group runs without a position and with German labels; the second
 * sets a position and an English locale before the page is opened. Every test opens the home tab
 * itself, so none depends on another's state.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { HomePage, StoryPage } from './pages/HomePage';
import { ToursPage } from './pages/ToursPage';

const shots = process.env.HOME_SHOTS;

/**
 * Switches the tours tab to its list and returns the locator of the range line rather than its
 * text, so that the caller's expect keeps retrying while the filtered count loads. The tours tab
 * must already be open.
 */
async function listModeRange(page: Page) {
  const tours = new ToursPage(page);
  await tours.listSwitch().click();
  return tours.rangeLine();
}

test.describe('home tab', () => {
  test('shows the highlights, activities, popular tours and tours for later of the sample catalogue', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    await expect(home.highlights()).toHaveCount(8);
    await expect(home.highlights().first()).toContainText('Seenrunde durch den Grunewald');
    await expect(home.section('Aktivitäten').getByRole('button')).toHaveCount(7);
    // Fifteen sample tours have a popularity above 1: ten on the first page, greatest first.
    await expect(home.cardNames('Beliebte Touren ')).toHaveCount(10);
    await expect(home.cardNames('Beliebte Touren ').first()).toHaveText('Seenrunde durch den Grunewald');
    await expect(home.section('Für später merken')).toBeVisible();
    // Without a position nothing is suggested.
    await expect(home.section('Vorgeschlagen für dich')).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/home.png` });

    const popular = home.section('Beliebte Touren ');
    // The pager moves its cards with a transform: the arrow after the tenth card is not scrolled into view.
    await popular.getByRole('button', { name: 'Nächste Seite' }).dispatchEvent('click');
    // Fifteen popular tours less the ten of the first page leave five; the count changes only once
    // the pager has moved on.
    await expect(home.cardNames('Beliebte Touren ')).toHaveCount(5);
    await expect(popular.getByRole('button', { name: 'Vorherige Seite' })).toHaveCount(1);
  });

  test('an activity card opens the tours tab filtered to that activity', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await page.getByRole('button', { name: 'Kajaktour deaktiviert, bestätigen zum Auswählen' }).click();
    const app = new AppPage(page);
    await app.expectPath('/tours');
    await expect(page.getByRole('button', { name: 'Filter Aktivitäten  - 1 aktiv' })).toBeVisible();
    await expect(await listModeRange(page)).toContainText('1-3 von 3 Touren');
  });

  test('the popular row links to the tours tab listing popular tours, and a card opens its details there', async ({ page }) => {
    const home = new HomePage(page);
    const app = await home.open();
    const popular = home.section('Beliebte Touren ');
    await popular.getByRole('button', { name: 'Touren entdecken' }).click();
    await app.expectPath('/tours');
    await expect(page.getByRole('button', { name: 'Filter Aktivitäten  - 1 aktiv' })).toBeVisible();
    // The fifteen popular tours, less those outside the tab's default length and duration window.
    await expect(await listModeRange(page)).toContainText(/1-10 von 1[1-5] Touren/);

    await app.tab('Zum Home Tab wechseln').click();
    await expect(home.cardNames('Beliebte Touren ').first()).toBeVisible();
    await home.cardNames('Beliebte Touren ').first().click();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText('Seenrunde durch den Grunewald');
    await page.goBack();
    await app.expectPath('/tours');
  });

  test('a story opens at the tapped highlight, advances by button, tap and swipe, and shows its tour', async ({ page }) => {
    const home = new HomePage(page);
    const app = await home.open();
    await expect(home.highlights()).toHaveCount(8);
    // allTextContents does not wait, so the count of eight above has to hold first, or the list
    // could be short.
    const names = await home.highlights().locator('.vyk-home-highlight-name').allTextContents();
    await home.highlights().nth(1).click();
    await app.expectPath('/home/details');
    const story = new StoryPage(page);
    const name = story.name();
    // Highlights are counted from zero: nth(1) is the second one, and its name is names[1]. The
    // later steps are checked against the same list.
    await expect(name).toHaveText(names[1] ?? '');
    if (shots) await page.screenshot({ path: `${shots}/story.png` });

    // The steps below run through the indexes 1, 2 (button), 1 (tap), 2 (swipe), then 1, 0 and 7
    // with three steps back.
    await story.next();
    await expect(name).toHaveText(names[2] ?? '');
    await story.tapLeftHalf();
    await expect(name).toHaveText(names[1] ?? '');
    // A swipe to the left shows the next tour.
    await story.swipeLeft();
    await expect(name).toHaveText(names[2] ?? '');
    // Back from the first wraps to the last.
    await story.previous();
    await story.previous();
    await story.previous();
    await expect(name).toHaveText(names[names.length - 1] ?? '');

    await story.showTour();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText(names[names.length - 1] ?? '');
  });

  test('the story closes back to the home tab', async ({ page }) => {
    const home = new HomePage(page);
    const app = await home.open();
    await home.highlights().first().click();
    await new StoryPage(page).close();
    await app.expectPath('/home');
    await expect(home.highlights()).toHaveCount(8);
  });

  test('shows the error block when the catalogue cannot be loaded, and the retry shows the rows', async ({ page }) => {
    const home = new HomePage(page);
    // Failed in this page only: the stand-in is shared with tests that load the catalogue beside this one.
    const catalogue = (url: URL) => url.pathname.startsWith('/api/pimara/kelmo/all');
    // The route has to be in place before the page opens, so that the first catalogue request
    // already fails. Matching on the pathname leaves the query string out of account.
    await page.route(catalogue, (route) => route.abort('connectionrefused'));
    await home.open();
    await expect(page.getByText('Es ist ein Fehler aufgetreten')).toBeVisible({ timeout: 15_000 });
    // Removed before the retry, which would otherwise be aborted as well. unroute finds the
    // handler by the same function object, hence the shared constant.
    await page.unroute(catalogue);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(home.highlights()).toHaveCount(8);
  });
});

test.describe('home tab with a position', () => {
  // The page can read the position only with the permission granted. The locale turns the section
  // titles English, while the tour names stay as the catalogue has them.
  test.use({ geolocation: { latitude: 52.45, longitude: 13.3 }, permissions: ['geolocation'], locale: 'en-GB' });

  test('suggests the tours near the user first', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const suggested = home.section('Suggested for you');
    await expect(suggested).toBeVisible();
    await expect(home.cardNames('Suggested for you').first()).toHaveText('Seenrunde durch den Grunewald');
    const suggestedNames = await home.cardNames('Suggested for you').allTextContents();
    expect(suggestedNames).not.toContain('Bergerlebnis am Watzmann');
    if (shots) await page.screenshot({ path: `${shots}/home-suggested-en.png` });
  });
});
