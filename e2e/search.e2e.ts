/*
 * Exercises the tour search from typed text to the page a result opens: tour details, the tours
 * map for a region, or a stop's details. Results arrive after a pause in typing, so the checks
 * wait on what is shown instead of on fixed times. The last group runs with an English locale and
 * a dark colour scheme.
 */
import { expect, test, type Page } from '@playwright/test';
import { SearchPage } from './pages/SearchPage';
import { ToursPage } from './pages/ToursPage';

/**
 * Folder for screenshots; when unset, none are taken and the checks stay the same.
 */
const shots = process.env.SEARCH_SHOTS;

async function openSearch(page: Page) {
  const search = new SearchPage(page);
  const app = await search.open();
  return { app, search, field: search.field() };
}

test.describe('tour search', () => {
  test('searching part of a tour name lists it and opens its details', async ({ page }) => {
    const { app, search, field } = await openSearch(page);
    await expect(search.screen().getByText('Keine Suchen')).toBeVisible();
    await field.pressSequentially('watz', { delay: 30 });
    const tour = search.screen().getByRole('button', { name: 'Öffnen Bergerlebnis am Watzmann Tour' });
    await expect(tour).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/search-results.png` });
    await tour.click();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText('Bergerlebnis am Watzmann');

    await page.goBack();
    // Going back has to land on the search again, not on the page before it.
    await app.expectPath('/tours/search');
  });

  test('the type chips narrow the results, and the history offers the last searches', async ({ page }) => {
    const { search, field } = await openSearch(page);
    // One change: typed letter by letter, a slow machine could take a shorter query over first.
    await field.fill('berg');
    await expect(search.results().first()).toBeVisible();
    // A plain count doesn't wait, hence the visible first row before it. The number is the
    // reference for the narrowed list and for the restored one at the end.
    const all = await search.results().count();
    await search.typeChip('Touren', false).click();
    await expect(search.typeChip('Touren', true)).toBeVisible();
    // Waits until the list has really changed; reading the rows below doesn't wait and could still
    // see the unfiltered ones. It needs a query that also finds something other than tours.
    await expect(search.results()).not.toHaveCount(all);
    for (const name of await search.results().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-search-type')))) {
      expect(name).toBe('tour');
    }
    await search.clearButton().click();
    await expect(field).toHaveValue('');
    // The field keeps the focus, so the keyboard stays open for the next query.
    await expect(field).toBeFocused();
    const history = search.history();
    await expect(history).toHaveCount(1);
    // The accessible name spans two lines, the label and then the query.
    await expect(history.first()).toHaveAccessibleName('Letzte Suche einfügen\nberg');
    await history.first().click();
    await expect(field).toHaveValue('berg');
    // Taken over again after the pause: the chip was cleared with the field.
    await expect(search.results()).toHaveCount(all);
  });

  test('a region result closes the search and shows that region on the tours map', async ({ page }) => {
    const { app, search, field } = await openSearch(page);
    await field.pressSequentially('elbland', { delay: 30 });
    const region = search.results().filter({ hasText: 'Elbland und Sächsische Schweiz' });
    await expect(region).toHaveAccessibleName('Öffnen Elbland und Sächsische Schweiz Regionen');
    await region.click();
    await app.expectPath('/tours');
    const tours = new ToursPage(page);
    await expect(tours.map().locator('canvas')).toBeVisible();
    // At zoom 9 over the region's starts only the Dresden and Saxon Switzerland tours are in view.
    const region3 = ['Felsenpfad im Elbsandstein', 'Barocke Elbmetropole zu Fuß', 'Elberadweg zu den Weinbergen'];
    await expect
      .poll(async () => {
        const shown = await tours.hooks((h) => h.mapTourIds().map((id) => h.tourName(id)));
        return shown.length > 0 && shown.every((name) => region3.includes(name ?? '')) ? 'region' : shown.join();
      }, { timeout: 25_000 })
      .toBe('region');
    // Up to three entries, matching the three names allowed above.
    await expect(tours.rangeLine()).toContainText(/^1-[1-3] von /);
  });
});

test.describe('tour search in English', () => {
  // Applies to this group only; the tests above keep the default locale.
  test.use({ locale: 'en-GB', colorScheme: 'dark' });

  test('finds stops by part of their name', async ({ page }) => {
    const search = new SearchPage(page, 'en');
    const app = await search.open();
    await search.field().pressSequentially('kellerei', { delay: 30 });
    // The type is part of the name, so this also proves that the first hit is a stop and not a
    // tour.
    await expect(search.results().first()).toHaveAccessibleName('Open Kellerei am Berg Poi');
    if (shots) await page.screenshot({ path: `${shots}/search-en-dark.png` });
    await search.results().first().click();
    await app.expectPath('/tours/poi-details');
  });
});
