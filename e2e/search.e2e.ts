import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';

const shots = process.env.SEARCH_SHOTS;

type ToursHooks = { mapTourIds(): number[]; tourName(id: number): string | undefined };

const mapTourNames = (page: Page) =>
  page.evaluate(() => {
    const tours = (window as unknown as { __vykTest: { tours: ToursHooks } }).__vykTest.tours;
    return tours.mapTourIds().map((id) => tours.tourName(id));
  });

async function openSearch(page: Page) {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/tours' });
  await expect(app.screen('TourScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Suche', exact: true }).click();
  await app.expectPath('/tours/search');
  const field = page.getByRole('textbox', { name: 'Suchtextfeld' });
  await expect(field).toBeFocused();
  return { app, field };
}

const results = (page: Page) => page.getByTestId('search-results').getByRole('button');

test.describe('tour search', () => {
  test('searching part of a tour name lists it and opens its details', async ({ page }) => {
    const { app, field } = await openSearch(page);
    await expect(page.getByText('Keine Suchen')).toBeVisible();
    await field.pressSequentially('watz', { delay: 30 });
    const tour = page.getByRole('button', { name: 'Öffnen Bergerlebnis am Watzmann Tour' });
    await expect(tour).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/search-results.png` });
    await tour.click();
    await app.expectPath('/tours/details');
    await expect(app.screen('TourDetailsScreen')).toContainText('Bergerlebnis am Watzmann');

    await page.goBack();
    await app.expectPath('/tours/search');
  });

  test('the type chips narrow the results, and the history offers the last searches', async ({ page }) => {
    const { field } = await openSearch(page);
    // One change: typed letter by letter, a slow machine could take a shorter query over first.
    await field.fill('berg');
    await expect(results(page).first()).toBeVisible();
    const all = await results(page).count();
    await page.getByRole('button', { name: 'Aktivieren Filtern nach Touren' }).click();
    await expect(page.getByRole('button', { name: 'Deaktivieren Filtern nach Touren' })).toBeVisible();
    await expect(results(page)).not.toHaveCount(all);
    for (const name of await results(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-search-type')))) {
      expect(name).toBe('tour');
    }
    await page.getByRole('button', { name: 'Text löschen' }).click();
    await expect(field).toHaveValue('');
    // The field keeps the focus, so the keyboard stays open for the next query.
    await expect(field).toBeFocused();
    const history = page.getByTestId('search-history').getByRole('button');
    await expect(history).toHaveCount(1);
    await expect(history.first()).toHaveAccessibleName('Letzte Suche einfügen\nberg');
    await history.first().click();
    await expect(field).toHaveValue('berg');
    // Taken over again after the pause: the chip was cleared with the field.
    await expect(results(page)).toHaveCount(all);
  });

  test('a region result closes the search and shows that region on the tours map', async ({ page }) => {
    const { app, field } = await openSearch(page);
    await field.pressSequentially('elbland', { delay: 30 });
    const region = results(page).filter({ hasText: 'Elbland und Sächsische Schweiz' });
    await expect(region).toHaveAccessibleName('Öffnen Elbland und Sächsische Schweiz Regionen');
    await region.click();
    await app.expectPath('/tours');
    await expect(page.getByTestId('tours-map').locator('canvas')).toBeVisible();
    // At zoom 9 over the region's starts only the Dresden and Saxon Switzerland tours are in view.
    const region3 = ['Felsenpfad im Elbsandstein', 'Barocke Elbmetropole zu Fuß', 'Elberadweg zu den Weinbergen'];
    await expect
      .poll(async () => {
        const shown = await mapTourNames(page);
        return shown.length > 0 && shown.every((name) => region3.includes(name ?? '')) ? 'region' : shown.join();
      }, { timeout: 25_000 })
      .toBe('region');
    await expect(page.getByTestId('tours-range-line').first()).toContainText(/^1-[1-3] von /);
  });
});

test.describe('tour search in English', () => {
  test.use({ locale: 'en-GB', colorScheme: 'dark' });

  test('finds stops by part of their name', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/tours' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search text field' });
    await field.pressSequentially('kellerei', { delay: 30 });
    await expect(results(page).first()).toHaveAccessibleName('Open Kellerei am Berg Poi');
    if (shots) await page.screenshot({ path: `${shots}/search-en-dark.png` });
    await results(page).first().click();
    await app.expectPath('/tours/poi-details');
  });
});
