/*
 * Follows a visitor to a stop's page and to the bicycle tab of a bike tour, and checks how a
 * stop's page scrolls, in a real browser against the running server. Page objects find the
 * elements, while the tests hold the expected texts, sizes and counts. A stop is reached from a
 * tour's route tab or through the search. The test with a failing rental service sets its fault
 * before the tour opens and lifts it before the reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { ownFaultScope } from './pages/faultScope';
import { SearchPage } from './pages/SearchPage';
import { StopPage } from './pages/StopPage';
import { TourDetailsPage } from './pages/TourDetailsPage';

/**
 * Pictures are taken only when this variable names a folder; the assertions run either way.
 */
const shots = process.env.STOPS_SHOTS;
/**
 * A longer wait for content that depends on answers from the server.
 */
const coldCatalogue = { timeout: 20_000 };

// Language and colour scheme change together, so two runs cover both values of each.
for (const variant of [
  {
    locale: 'de-DE',
    language: 'de',
    colorScheme: 'light',
    hours: 'Öffnungszeiten und Preise',
    nearby: 'Touren in der Nähe',
  },
  {
    locale: 'en-GB',
    language: 'en',
    colorScheme: 'dark',
    hours: 'Opening hours and prices',
    nearby: 'Tours nearby',
  },
] as const) {
  test.describe(`a stop from the route tab (${variant.locale}, ${variant.colorScheme})`, () => {
    test.use({ locale: variant.locale, colorScheme: variant.colorScheme });

    test('shows its opening hours and the tours nearby', async ({ page }) => {
      const details = new TourDetailsPage(page, variant.language);
      const app = await details.openByLink(101);
      await details.openTab('route');
      const hours = details.tabPanel().getByRole('region', { name: variant.hours });
      // A locator is resolved anew on each use: after the click this one no longer matches the
      // opened panel, so the check below looks for rows in the whole region.
      const firstPanel = hours.getByRole('button', { expanded: false }).first();
      await firstPanel.scrollIntoViewIfNeeded();
      await firstPanel.click();
      await expect(hours.getByTestId('hours-row').first()).toBeVisible();
      if (shots)
        await page.screenshot({ path: `${shots}/route-hours-${variant.locale}-${variant.colorScheme}.png` });

      await details.routeStops().first().click();
      await app.expectPath('/tours/poi-details');
      const stop = new StopPage(page);
      // Both sections need only exist at this point; the first picture shows the page unscrolled,
      // and the scrolling to each section follows.
      await expect(stop.hoursRows(variant.hours).first()).toBeAttached();
      const nearby = stop.section(variant.nearby);
      await expect(nearby).toBeAttached(coldCatalogue);
      if (shots)
        await page.screenshot({ path: `${shots}/poi-top-${variant.locale}-${variant.colorScheme}.png` });
      await stop.section(variant.hours).scrollIntoViewIfNeeded();
      if (shots)
        await page.screenshot({ path: `${shots}/poi-hours-${variant.locale}-${variant.colorScheme}.png` });
      await nearby.scrollIntoViewIfNeeded();
      await expect(nearby).toBeVisible();
      if (shots)
        await page.screenshot({ path: `${shots}/poi-nearby-${variant.locale}-${variant.colorScheme}.png` });
    });
  });
}

test.describe('the bicycle tab of a bike tour', () => {
  test('lists the stations and bikes near the start and hands a bike to the rental page', async ({
    page,
  }) => {
    const details = new TourDetailsPage(page);
    await details.openByLink(103);
    await details.openTab('bicycle');
    const body = details.bicycle();
    const rows = details.bikeRows();
    await expect(
      rows.filter({ hasText: /^Radstation Bahnhof Potsdam Park Sanssouci \(\d+ fahrräder\)$/ }),
    ).toHaveCount(1, coldCatalogue);
    // Just inside 500 m of the start, listed; just beyond it, and the no-parking zone, not.
    await expect(rows.filter({ hasText: /Süd \(\d+ fahrräder\)$/ })).toHaveCount(1);
    // Has to come after the rows above have appeared, since a count of zero would pass at once on
    // a list that is still empty.
    await expect(rows.filter({ hasText: /Ufer|Park \(|Fußgängerzone/ })).toHaveCount(0);
    // count() reads once without waiting, which is enough now that the list is filled.
    expect(await rows.filter({ hasText: /^Abstellzone .* Nord$/ }).count()).toBeGreaterThan(2);
    if (shots) {
      await rows.first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/bike-rent-de-light.png` });
    }

    await rows.filter({ hasText: /^Radstation Bahnhof/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Öffne die Rolvi App?');
    // The wait starts before the click, because a window that opened before anyone listened would
    // be missed.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Ja' }).click();
    const rental = await popup;
    await rental.waitForLoadState();
    expect(rental.url()).toMatch(/\/api\/rolvi-web\/qrcode\/bike\?number=VR\+\d{5}$/);
    await expect(rental.getByRole('heading')).toHaveText(/^Rad VR \d{5}$/);
    await rental.close();

    await body.getByRole('button', { name: /^Selbst mitnehmen/ }).click();
    await expect(body.getByTestId('bike-take-away')).toContainText(
      'Die Fahrradmitnahme kann nicht garantiert werden.',
    );
    if (shots) await page.screenshot({ path: `${shots}/bike-take-away-de-light.png` });
  });

  test.describe('in English, dark', () => {
    test.use({ locale: 'en-GB', colorScheme: 'dark' });
    test('names the stations with their bicycles', async ({ page }) => {
      const details = new TourDetailsPage(page, 'en');
      await details.openByLink(110);
      // Picks the tab by position; nth counts from zero, so this is the fourth.
      await details.screen().getByRole('tablist').getByRole('tab').nth(3).click();
      const rows = details.bikeRows();
      await expect(rows.filter({ hasText: /\(\d+ bicycles\)$/ }).first()).toBeVisible(coldCatalogue);
      if (shots) {
        await rows.first().scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/bike-rent-en-dark.png` });
      }
    });
  });

  test('shows the error while the rental service fails and the offers once it answers again', async ({
    page,
  }, testInfo) => {
    // Comes before the fault is posted, so that the fault belongs to this test and resets from
    // other workers do not lift it.
    await ownFaultScope(page, testInfo);
    await page.request.post('/__control/faults', {
      data: { path: '/api/vyk/vykconnect-b2b-direct/v2/areas', status: 503 },
    });
    const details = new TourDetailsPage(page);
    await details.openByLink(103);
    await details.openTab('bicycle');
    await expect(details.bicycle().getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten', coldCatalogue);

    // With the fault lifted, the reload makes the page ask for the offers afresh.
    await page.request.delete('/__control');
    await page.reload();
    await expect(details.screen()).toBeVisible(coldCatalogue);
    await details.openTab('bicycle');
    await expect(details.bikeRows().filter({ hasText: /fahrräder\)$/ }).first()).toBeVisible(coldCatalogue);
  });
});

/** Opens a stop through the search, as a user reaches one. */
async function openStop(page: Page, query: string): Promise<StopPage> {
  const search = new SearchPage(page);
  const app = await search.open();
  // Types key by key with 30 ms between, so the search sees a run of input events as from a real
  // user, not one filled-in value.
  await search.field().pressSequentially(query, { delay: 30 });
  await search.results().first().click();
  await app.expectPath('/tours/poi-details');
  return new StopPage(page);
}

test.describe('a stop scrolls in its own view', () => {
  // One stop with tours nearby and one without, because the spacer is expected to grow only where
  // that section is absent.
  for (const stop of [
    { query: 'Waldcafé', nearby: true },
    { query: 'Fischerei am Plauer', nearby: false },
  ] as const) {
    test(`${stop.query}: the back arrow and the title stay, the gallery collapses${stop.nearby ? '' : ' and the spacer grows'}`, async ({
      page,
    }) => {
      const screen = await openStop(page, stop.query);
      const scroller = screen.scroller();
      await expect(scroller).toBeVisible(coldCatalogue);
      // For the stop with tours nearby this waits for the section to arrive, so that the boxes
      // measured next belong to the filled page.
      await expect(screen.section('Touren in der Nähe')).toHaveCount(stop.nearby ? 1 : 0, coldCatalogue);
      const back = screen.back();
      const title = screen.title();
      const before = { back: await back.boundingBox(), title: await title.boundingBox() };
      expect(await screen.heightOf('gallery')).toBe(256);

      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
      // scroller first.
      await scroller.hover();
      await page.mouse.wheel(0, 300);
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(5);
      await expect.poll(() => screen.heightOf('gallery')).toBe(0);
      // The gallery went from 256 to 0, and the spacer must end at the same 256 that was given up.
      if (!stop.nearby) await expect.poll(() => screen.heightOf('spacer')).toBe(256);
      // Only the stop's own view moved: the page around it did not scroll.
      expect(await back.boundingBox()).toEqual(before.back);
      expect(await title.boundingBox()).toEqual(before.title);
      expect(await page.locator('.vyk-shell__page').evaluate((element) => element.scrollTop)).toBe(0);
      if (shots) await page.screenshot({ path: `${shots}/poi-scrolled-${stop.nearby ? 'nearby' : 'alone'}.png` });

      // The collapse has to be reversible: back at the top, the gallery regains its full 256.
      await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
      await expect.poll(() => screen.heightOf('gallery')).toBe(256);
    });
  }
});
