/*
 * Takes the tour details page through its tabs, folding route, gallery preview, GPX export and a
 * failed load, and checks which parts pin, collapse or fade while scrolling. Expected names and
 * tracks are read from the server's generated sample files, so they are not repeated here. Most of
 * the control flow is a page object opening a tour, by link or from the tours list, followed by
 * assertions on what it finds. After a test that ends other than expected, a picture of the page
 * is kept.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

/**
 * Extra pictures for looking at are taken only when this variable names a folder.
 */
const shots = process.env.DETAILS_SHOTS;

/**
 * Names just the fields the tests read; the parsed JSON is cast to it without a check at run time.
 */
interface SampleTour {
  readonly name: string;
  /**
   * Each pair is longitude first, then latitude, the reverse of the order in which GPX attributes
   * are written below.
   */
  readonly trackv2: ReadonlyArray<{ readonly geo: ReadonlyArray<readonly [number, number]> }>;
}

/**
 * The path is resolved from this module and not from the working directory; a missing sample
 * throws and fails the test that asked for it.
 */
const sampleTour = (id: number): SampleTour =>
  JSON.parse(readFileSync(new URL(`../server/data/generated/tours/tour-${id}.json`, import.meta.url), 'utf8')) as SampleTour;

/** The sample coordinates are plain decimals; a whole number is written with ".0". */
const decimal = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/**
 * Builds the complete export, indentation included, because the test compares the file character
 * by character. A track with the single point [13, 52.4] becomes a segment of three lines whose
 * point has lat 52.4 and lon 13.0; a track without points becomes one empty segment element. The
 * text ends without a line break.
 */
function expectedGpx(tour: SampleTour): string {
  const head = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx xmlns="http://www.topografix.com/GPX/1/1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd" version="1.1" creator="Vyk Tovalo - https://vyk-tovalo.example">',
  ];
  // flatMap keeps the tracks in their order and puts their lines into one flat list, so every
  // track is a segment of the same trk element.
  const segments = tour.trackv2.flatMap((track) =>
    track.geo.length === 0
      ? ['    <trkseg/>']
      : ['    <trkseg>', ...track.geo.map(([lon, lat]) => `      <trkpt lat="${decimal(lat)}" lon="${decimal(lon)}"/>`), '    </trkseg>'],
  );
  return [...head, '  <trk>', ...segments, '  </trk>', '</gpx>'].join('\n');
}

/** The tour's details, opened from the tours tab's list. */
async function openTourFromList(page: Page, id: number) {
  const tours = new ToursPage(page);
  const app = await tours.open();
  await tours.openTour(id);
  // Waits for the details route, so callers start on the details page and not on the list still
  // being left.
  await app.expectPath('/tours/details');
  return { app, details: new TourDetailsPage(page) };
}

test.afterEach(async ({ page }, info) => {
  // A passing test leaves no picture. The title is cut to its first 30 characters to keep the file
  // name short.
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `test-results/details-${info.title.slice(0, 30)}.png` });
});

test('the selected tab carries its bar across its full width at the bottom, the lower corners rounded', async ({ page }) => {
  const details = new TourDetailsPage(page);
  await details.openByLink(101);
  const tabs = details.screen().getByRole('tablist');
  // The first tab as opened, then the route tab once tapped.
  for (const tapped of [undefined, 'route'] as const) {
    if (tapped) await details.openTab(tapped);
    // Looked up anew in each pass, because the selected tab changes between them.
    const bar = tabs.getByRole('tab', { selected: true }).locator('.vyk-tab-indicator');
    await expect(bar).toHaveCount(1);
    // Measures the gaps between the bar's edges and its parent's, so the result does not depend on
    // where the tab lies on the screen. Zero at left and right means full width, and zero at the
    // bottom means that it sits on the lower edge.
    const drawn = await bar.evaluate((element) => {
      const [own, box] = [element.getBoundingClientRect(), (element.parentElement as HTMLElement).getBoundingClientRect()];
      return {
        left: own.left - box.left,
        right: box.right - own.right,
        bottom: box.bottom - own.bottom,
        height: own.height,
        radius: getComputedStyle(element).borderRadius,
      };
    });
    // The four radii run clockwise from the top left, so the last two are the lower corners.
    expect(drawn).toEqual({ left: 0, right: 0, bottom: 0, height: 4, radius: '0px 0px 4px 4px' });
  }
  // Counted over the whole tab list: the first tab must have lost its bar when the route tab
  // gained one.
  await expect(tabs.locator('.vyk-tab-indicator')).toHaveCount(1);
});

test.describe('tour details', () => {
  test('opens from the tours tab, switches tabs, folds the stops, shows the gallery preview and exports GPX', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first navigation, so script errors from any step are collected; the list
    // is checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    const { app, details } = await openTourFromList(page, 101);
    const sample = sampleTour(101);
    await expect(details.name()).toHaveText(sample.name);
    await expect(details.tab(/^Übersicht Tab$/)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Eckdaten zur Tour' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Wettervorhersage' })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/overview.png` });

    // Route: the folded timeline shows two stops; "Mehr anzeigen" shows all four and the end row.
    await details.openTab('route');
    await expect(details.tab(/^Route Tab$/)).toHaveAttribute('aria-selected', 'true');
    const stops = details.routeStops();
    await expect(stops).toHaveCount(2);
    await page.getByRole('button', { name: 'Mehr anzeigen' }).click();
    await expect(stops).toHaveCount(4);
    // The open timeline has one leg more than it has stops, five to four.
    await expect(page.getByTestId('route-leg')).toHaveCount(5);
    // first() is needed in case several buttons carry this label, since a click on a locator with
    // more than one match fails.
    await page.getByRole('button', { name: 'Weniger anzeigen' }).first().click();
    await expect(stops).toHaveCount(2);
    const firstLeg = page.getByTestId('route-leg').first();
    await firstLeg.click();
    // Matched only at its end, so the text the label begins with is left open.
    await expect(firstLeg.getByRole('button', { name: /Bestätigen um Details einzuklappen$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Höhenprofil und Oberflächen bestätigen zum einklappen' })).toBeAttached();
    // Accepts whole numbers and one decimal place, such as 800 m or 2.5 km.
    await expect(page.getByTestId('surface-chart').locator('li').first()).toContainText(/\d(\.\d)? (km|m)/);

    // Planning holds its tab's slot.
    await details.openTab('planning');
    await expect(app.screen('TravelPlanningScreen')).toBeVisible();
    await details.openTab('overview');
    await expect(page.getByRole('heading', { name: 'Eckdaten zur Tour' })).toBeVisible();

    // The gallery preview opens at the tapped picture and closes with back.
    await details.scroller().evaluate((element) => element.scrollTo({ top: 0 }));
    await details.galleryTiles().first().click();
    await expect(app.screen('GalleryPreviewScreen')).toBeVisible();
    await app.expectPath('/tours/gallery-preview');
    const dots = page.getByTestId('preview-dot');
    expect(await dots.count()).toBeGreaterThan(1);
    await expect(dots.first()).toHaveAttribute('data-lit', 'true');
    await expect(page.locator('.vyk-preview-photo').first()).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/preview.png` });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(details.name()).toHaveText(sample.name);

    // GPX: the share button's second choice downloads the tour's tracks.
    await details.shareButton().click();
    // The wait is set up before the tap, so a download that starts at once is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'GPX-Datei teilen' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${sample.name}.gpx`);
    // path() resolves only when the download has finished, so the whole file is read.
    const text = readFileSync(await file.path(), 'utf8');
    expect(text).toBe(expectedGpx(sample));
    expect(errors).toEqual([]);
  });

  test('a failed load leaves the start button usable with an error; after the fault it opens the navigation', async ({ page, context }, testInfo) => {
    // Without the position allowed the navigation explains that it needs it and closes.
    await context.grantPermissions(['geolocation']);
    // Scoped: another worker's reset would otherwise lift the fault before the failure has been seen, and any
    // success before then would be cached.
    await ownFaultScope(page, testInfo);
    // Set before the tour opens, so its first load already fails. The path names tour 117 alone,
    // which leaves the tours list working.
    const fault = await page.request.post('/__control/faults', { data: { path: '/api/pimara/kelmo/117', status: 500 } });
    // Stops here if the server did not accept the fault; otherwise the test would fail later, at a
    // message that never comes.
    expect(fault.ok()).toBe(true);
    const { app, details } = await openTourFromList(page, 117);
    const start = details.startButton();
    await start.click();
    await expect(page.getByRole('status').filter({ hasText: 'Daten konnten nicht geladen werden' })).toBeVisible();
    // The button must have left its busy state, or the second attempt below could not be made.
    await expect(start).not.toHaveAttribute('aria-busy', 'true');
    await app.expectPath('/tours/details');
    // The fault is lifted.
    await page.request.delete('/__control');

    // There is no reload in between: the same button on the same page has to load the data again.
    await start.click();
    await expect(app.screen('TourNavigationScreen')).toBeVisible();
    // Start and the map button lead to the same screen; the words Tour Vorschau tell the preview
    // from the real navigation.
    await expect(app.screen('TourNavigationScreen')).not.toContainText('Tour Vorschau');
    await page.goBack();
    await details.showOnMapButton().click();
    await expect(app.screen('TourNavigationScreen')).toContainText('Tour Vorschau');
  });
});

test.describe('tour details layout variants', () => {
  // Starts the app at home and only then opens tour 108 through an app link, which leaves room to
  // switch the screen reader on in between. It returns once the tour's name is shown, so the
  // callers measure a loaded page.
  async function open(page: Page, options: { screenReader?: boolean } = {}) {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    // Turning the screen reader on sends the app home, so it is on before the tour opens.
    if (options.screenReader)
      await page.evaluate(() => (window.__vykTest as unknown as { setScreenReader(on: boolean): void }).setScreenReader(true));
    await app.emitAppLink('https://share.example/kelmo/108');
    const details = new TourDetailsPage(page);
    await expect(details.name()).toHaveText(sampleTour(108).name);
    return details;
  }

  test('scrolling past 50 collapses the gallery under pinned start buttons and fades the description; the top opens it again', async ({ page }) => {
    const details = await open(page);
    await expect(details.startButtons()).toHaveAttribute('data-pinned', 'true');
    await expect(details.tabBar()).toHaveAttribute('data-pinned', 'true');
    const scroller = details.scroller();
    await scroller.hover();
    // 30 stays below the limit of 50, so the gallery must still be open; the next 40 bring the
    // total to 70 and collapse it.
    await details.scrolledTo(30, () => page.mouse.wheel(0, 30));
    await expect(details.gallery()).toHaveAttribute('data-collapsed', 'false');
    await page.mouse.wheel(0, 40);
    await expect(details.gallery()).toHaveAttribute('data-collapsed', 'true');
    const descriptionHeight = await details.description().evaluate((element) => element.getBoundingClientRect().height);
    // Once collapsed, the view comes to rest scrolled by the description's height. Precision 0
    // allows a difference of less than half a pixel, as measured heights can be fractional.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeCloseTo(descriptionHeight, 0);
    // Ten more pixels beyond that resting point are enough to fade the description.
    await page.mouse.wheel(0, 10);
    await expect(details.description()).toHaveAttribute('data-faded', 'true');
    // A wheel scroll may still be gliding: back to the top until it has settled there.
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
        return details.gallery().getAttribute('data-collapsed');
      })
      .toBe('false');
    await expect(details.description()).toHaveAttribute('data-faded', 'false');
  });

  test('with a screen reader nothing is pinned, the gallery never collapses and the description never fades', async ({ page }) => {
    const details = await open(page, { screenReader: true });
    await expect(details.startButtons()).toHaveAttribute('data-pinned', 'false');
    await expect(details.tabBar()).toHaveAttribute('data-pinned', 'false');
    const scroller = details.scroller();
    await scroller.hover();
    // 130 in all, far past the 50 at which the gallery collapses without a screen reader.
    for (const step of [30, 40, 60]) await page.mouse.wheel(0, step);
    // Shows that the view really moved; the two checks after it would also pass on a page that had
    // never scrolled.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(details.gallery()).toHaveAttribute('data-collapsed', 'false');
    await expect(details.description()).toHaveAttribute('data-faded', 'false');
  });

  test.describe('in landscape', () => {
    // A phone on its side, with little height to spare for pinned parts.
    test.use({ viewport: { width: 844, height: 390 } });

    test('the start buttons scroll away with the content while the tab bar stays pinned', async ({ page }) => {
      const details = await open(page);
      // In the portrait test above both are pinned; here only the tab bar is.
      await expect(details.startButtons()).toHaveAttribute('data-pinned', 'false');
      await expect(details.tabBar()).toHaveAttribute('data-pinned', 'true');
    });
  });
});
