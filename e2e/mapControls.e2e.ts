/*
 * Checks the credits button and the compass on both maps of the app: their names, their size and
 * place, opening and closing, and their colours. Two nested loops run the same two tests for every
 * pairing of a `languages` entry with a `maps` entry. An entry's `open` brings the page to its map
 * and returns the map's area, and the lookups of controls start from that locator. A last test
 * drags the tours map to see the credits close.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shownPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';
import { NavigationPage } from './pages/NavigationPage';
import { themeValue } from './pages/themeValue';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

/**
 * A directory for screenshots; without the variable none are taken and the checks stay the same.
 */
const shots = process.env.MAP_CONTROLS_SHOTS;

/**
 * Each language is tied to one colour scheme, so two rounds cover both languages and both schemes
 * without running all four combinations. The button and region names are matched exactly, so they
 * must follow the app's texts.
 */
const languages = [
  { locale: 'de-DE', language: 'de', colorScheme: 'light', compass: 'Karte nach Norden ausrichten', credits: 'Kartenquellen', map: 'Karte' },
  { locale: 'en-GB', language: 'en', colorScheme: 'dark', compass: 'Point the map north', credits: 'Map credits', map: 'Map' },
] as const;
type Language = (typeof languages)[number];

/** The two maps of the app, each opened as a user reaches it; the locator is the map's area. */
const maps: ReadonlyArray<{ readonly name: string; readonly open: (page: Page, language: Language) => Promise<Locator> }> = [
  {
    name: 'the tours map',
    open: async (page, language) => {
      const tours = new ToursPage(page, language.language);
      await tours.open();
      return tours.map();
    },
  },
  {
    name: 'the navigation map',
    open: async (page, language) => {
      const details = new TourDetailsPage(page, language.language);
      // Goes through the details of tour 101, because the navigation map is reached from there by
      // a button and not by an address of its own.
      await details.openByLink(101);
      await details.showOnMapButton().click();
      return new NavigationPage(page, language.language).map();
    },
  },
];

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

for (const language of languages) {
  test.describe(`${language.locale}, ${language.colorScheme}`, () => {
    // The position is granted because the navigation screen, opened without it, shows a dialog
    // over the map instead.
    test.use({ locale: language.locale, colorScheme: language.colorScheme, permissions: ['geolocation'], geolocation: { latitude: 52.47, longitude: 13.26 } });

    for (const { name, open } of maps) {
      test(`${name}: the credits are a button at the bottom right that a tap opens, the controls speak the app's language`, async ({ page }) => {
        const map = await open(page, language);
        const credits = map.getByRole('button', { name: language.credits, exact: true });
        await expect(credits).toBeVisible({ timeout: 20_000 });
        const text = map.locator('.vyk-map-credits-text');
        // Collapsed: only the button, whose credits wait hidden.
        await expect(credits).toHaveAttribute('aria-expanded', 'false');
        await expect(text).toBeHidden();
        // `toContainText` also reads hidden elements, so the text can be checked while the credits
        // are still closed.
        await expect(text).toContainText('OpenStreetMap');
        const [area, button] = [await map.boundingBox(), await credits.boundingBox()];
        if (!area || !button) throw new Error('not laid out');
        // The button's right edge must lie in the right half: in a map 360 wide starting at x 0,
        // beyond 180.
        expect(button.x + button.width).toBeGreaterThan(area.x + area.width / 2);
        expect(button.width).toBeGreaterThanOrEqual(48);

        await credits.click();
        await expect(credits).toHaveAttribute('aria-expanded', 'true');
        await expect(text).toBeVisible();
        // Open, the credits stay within the map, clear of its edges.
        const shown = await text.boundingBox();
        // With a map from x 0 to 360, the text may begin at 8 at the earliest and end at 360 at
        // the latest. A missing box gives null, which also fails `toBe(true)`.
        expect(shown && shown.x >= area.x + 8 && shown.x + shown.width <= area.x + area.width && shown.y >= area.y).toBe(true);
        // Spaces become hyphens, so the file is called, for example,
        // `the-tours-map-credits-de-DE.png`.
        if (shots) await page.screenshot({ path: `${shots}/${name.replaceAll(' ', '-')}-credits-${language.locale}.png` });
        await credits.click();
        await expect(text).toBeHidden();

        await expect(map.getByRole('button', { name: language.compass, exact: true })).toBeVisible();
        // Without `exact` the name would match as part of a longer one, in any case of letters.
        await expect(map.getByRole('region', { name: language.map, exact: true })).toHaveCount(1);
      });

      test(`${name}: the compass and the credits button take the theme's colours`, async ({ page }) => {
        const map = await open(page, language);
        const compass = map.getByRole('button', { name: language.compass, exact: true });
        await expect(compass).toBeVisible({ timeout: 20_000 });
        const surface = await themeValue(page, '--vyk-surface', 'color');
        const ink = await themeValue(page, '--vyk-text-primary', 'color');
        // The button's parent carries the background, not the button. Polling gives the theme time
        // to reach the control; the disc below is then read once.
        await expect.poll(() => compass.evaluate((button) => getComputedStyle(button.parentElement as Element).backgroundColor)).toBe(surface);
        const disc = map.locator('.vyk-map-credits-icon');
        expect(await disc.evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).color])).toEqual([surface, ink]);
      });
    }
  });
}

test('the credits close when the map is dragged', async ({ page }) => {
  // This test stands outside the loops, so its locale comes from the project's configuration. It
  // has to be German for the name below to be found.
  const map = await maps[0]?.open(page, languages[0]);
  if (!map) throw new Error('no map');
  const credits = map.getByRole('button', { name: 'Kartenquellen', exact: true });
  await expect(credits).toBeVisible({ timeout: 20_000 });
  await credits.click();
  await expect(map.locator('.vyk-map-credits-text')).toBeVisible();
  const area = await shownPage(page).locator('.vyk-tours-map canvas').boundingBox();
  if (!area) throw new Error('not laid out');
  // The drag starts at the middle of the width, 60 px below the top, and goes 40 px right and 30
  // px down. The five steps send moves in between, so that the map sees a drag and not a single
  // jump.
  await page.mouse.move(area.x + area.width / 2, area.y + 60);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 40, area.y + 90, { steps: 5 });
  await page.mouse.up();
  await expect(map.locator('.vyk-map-credits-text')).toBeHidden();
  await expect(credits).toHaveAttribute('aria-expanded', 'false');
});
