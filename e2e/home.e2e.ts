import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';

const shots = process.env.HOME_SHOTS;

async function openHome(page: Page) {
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  await app.expectPath('/home');
  await expect(app.screen('HomeScreen')).toBeVisible();
  return app;
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const cardNames = (page: Page, name: string) => section(page, name).locator('.vyk-tour-card-name');
const highlights = (page: Page) => page.locator('.vyk-home-highlight');

async function listModeRange(page: Page) {
  await page.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
  return page.getByTestId('tours-range-line').first();
}

test.describe('home tab', () => {
  test('shows the highlights, activities, popular tours and tours for later of the sample catalogue', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    await expect(highlights(page)).toHaveCount(8);
    await expect(highlights(page).first()).toContainText('Seenrunde durch den Grunewald');
    await expect(section(page, 'Aktivitäten').getByRole('button')).toHaveCount(7);
    // Fifteen sample tours have a popularity above 1: ten on the first page, greatest first.
    await expect(cardNames(page, 'Beliebte Touren ')).toHaveCount(10);
    await expect(cardNames(page, 'Beliebte Touren ').first()).toHaveText('Seenrunde durch den Grunewald');
    await expect(section(page, 'Für später merken')).toBeVisible();
    // Without a position nothing is suggested.
    await expect(section(page, 'Vorgeschlagen für dich')).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/home.png` });

    const popular = section(page, 'Beliebte Touren ');
    // The pager moves its cards with a transform: the arrow after the tenth card is not scrolled into view.
    await popular.getByRole('button', { name: 'Nächste Seite' }).dispatchEvent('click');
    await expect(cardNames(page, 'Beliebte Touren ')).toHaveCount(5);
    await expect(popular.getByRole('button', { name: 'Vorherige Seite' })).toHaveCount(1);
  });

  test('an activity card opens the tours tab filtered to that activity', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Kajaktour deaktiviert, bestätigen zum Auswählen' }).click();
    const app = new AppPage(page);
    await app.expectPath('/tours');
    await expect(page.getByRole('button', { name: 'Filter Aktivitäten  - 1 aktiv' })).toBeVisible();
    await expect(await listModeRange(page)).toContainText('1-3 von 3 Touren');
  });

  test('the popular row links to the tours tab listing popular tours, and a card opens its details there', async ({ page }) => {
    const app = await openHome(page);
    const popular = section(page, 'Beliebte Touren ');
    await popular.getByRole('button', { name: 'Touren entdecken' }).click();
    await app.expectPath('/tours');
    await expect(page.getByRole('button', { name: 'Filter Aktivitäten  - 1 aktiv' })).toBeVisible();
    // The fifteen popular tours, less those outside the tab's default length and duration window.
    await expect(await listModeRange(page)).toContainText(/1-10 von 1[1-5] Touren/);

    await app.tab('Zum Home Tab wechseln').click();
    await expect(cardNames(page, 'Beliebte Touren ').first()).toBeVisible();
    await cardNames(page, 'Beliebte Touren ').first().click();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText('Seenrunde durch den Grunewald');
    await page.goBack();
    await app.expectPath('/tours');
  });

  test('a story opens at the tapped highlight, advances by button, tap and swipe, and shows its tour', async ({ page }) => {
    const app = await openHome(page);
    await expect(highlights(page)).toHaveCount(8);
    const names = await highlights(page).locator('.vyk-home-highlight-name').allTextContents();
    await highlights(page).nth(1).click();
    await app.expectPath('/home/details');
    const story = app.screen('StoryDetailScreen');
    const name = story.getByRole('heading', { level: 1 });
    await expect(name).toHaveText(names[1] ?? '');
    if (shots) await page.screenshot({ path: `${shots}/story.png` });

    await story.getByRole('navigation').getByRole('button', { name: 'zur nächsten Tour gehen' }).click();
    await expect(name).toHaveText(names[2] ?? '');
    await story.locator('.vyk-story-half').first().click();
    await expect(name).toHaveText(names[1] ?? '');
    // A swipe to the left shows the next tour.
    const box = await story.locator('.vyk-story-body').boundingBox();
    if (!box) throw new Error('no story body');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
    await page.mouse.up();
    await expect(name).toHaveText(names[2] ?? '');
    // Back from the first wraps to the last.
    await story.getByRole('navigation').getByRole('button', { name: 'zur vorherigen Tour gehen' }).click();
    await story.getByRole('navigation').getByRole('button', { name: 'zur vorherigen Tour gehen' }).click();
    await story.getByRole('navigation').getByRole('button', { name: 'zur vorherigen Tour gehen' }).click();
    await expect(name).toHaveText(names[names.length - 1] ?? '');

    await story.getByRole('button', { name: 'Tour anzeigen' }).click();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText(names[names.length - 1] ?? '');
  });

  test('the story closes back to the home tab', async ({ page }) => {
    const app = await openHome(page);
    await highlights(page).first().click();
    await app.screen('StoryDetailScreen').getByRole('button', { name: 'Schließen' }).click();
    await app.expectPath('/home');
    await expect(highlights(page)).toHaveCount(8);
  });

  test('shows the error block when the catalogue cannot be loaded, and the retry shows the rows', async ({ page }) => {
    // Failed in this page only: the stand-in is shared with tests that load the catalogue beside this one.
    const catalogue = (url: URL) => url.pathname.startsWith('/api/pimara/kelmo/all');
    await page.route(catalogue, (route) => route.abort('connectionrefused'));
    await openHome(page);
    await expect(page.getByText('Es ist ein Fehler aufgetreten')).toBeVisible({ timeout: 15_000 });
    await page.unroute(catalogue);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(highlights(page)).toHaveCount(8);
  });
});

test.describe('home tab with a position', () => {
  test.use({ geolocation: { latitude: 52.45, longitude: 13.3 }, permissions: ['geolocation'], locale: 'en-GB' });

  test('suggests the tours near the user first', async ({ page }) => {
    await openHome(page);
    const suggested = section(page, 'Suggested for you');
    await expect(suggested).toBeVisible();
    await expect(cardNames(page, 'Suggested for you').first()).toHaveText('Seenrunde durch den Grunewald');
    const suggestedNames = await cardNames(page, 'Suggested for you').allTextContents();
    expect(suggestedNames).not.toContain('Bergerlebnis am Watzmann');
    if (shots) await page.screenshot({ path: `${shots}/home-suggested-en.png` });
  });
});
