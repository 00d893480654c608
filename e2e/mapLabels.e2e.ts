/*
 * Checks that the tours map names more places the closer it is zoomed, in both colour schemes. The
 * expected names and positions come from the basemap's own data file, and what is really drawn is
 * asked of the map through the hooks the app puts on `window.__vykTest`. Each run centres one tour
 * at zoom 6, 10 and 11 and looks at a city, a town and a village near it. Console messages and
 * font answers are collected from before the start and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { placeRanks } from '../server/services/mapStyles/styles';
import { AppPage } from './pages/AppPage';

type RenderedFeature = { layerId: string; properties: { name?: unknown } };
type ToursHooks = {
  mapTourIds(): number[];
  tourName(id: number): string | undefined;
  zoomToTour(id: number, zoom: number): Promise<void>;
  renderedAt(latitude: number, longitude: number, layerIds: readonly string[]): Promise<RenderedFeature[]>;
};
type Window_ = { __vykTest: { tours: ToursHooks } };
/**
 * Each call runs inside the page, where nothing from this module is in scope. Names, ids and
 * coordinates are therefore passed as the one serialisable argument `evaluate` takes, packed into
 * a tuple where there are several.
 */
const hooks = (page: Page) => ({
  mapTourIds: () => page.evaluate(() => (window as unknown as Window_).__vykTest.tours.mapTourIds()),
  tourIdNamed: (name: string) =>
    page.evaluate((n) => {
      const tours = (window as unknown as Window_).__vykTest.tours;
      // The search runs wholly in the page, so one round trip is enough. It gives undefined when
      // no tour on the map has the name.
      return tours.mapTourIds().find((id) => tours.tourName(id) === n);
    }, name),
  zoomToTour: (id: number, zoom: number) => page.evaluate(([i, z]) => (window as unknown as Window_).__vykTest.tours.zoomToTour(i, z), [id, zoom] as const),
  renderedAt: (latitude: number, longitude: number, layers: readonly string[]) =>
    page.evaluate(([lat, lon, ids]) => (window as unknown as Window_).__vykTest.tours.renderedAt(lat, lon, ids), [latitude, longitude, layers] as const),
});

const shots = process.env.MAP_LABEL_SHOTS;
/**
 * Taken from the style's own ranks, so that the query asks for the layers the server really puts
 * into the style.
 */
const labelLayers = placeRanks.map((place) => place.id);

/** The basemap's named places, read from the file the stand-in serves. */
const places = (
  JSON.parse(readFileSync(new URL('../server/geo/places.geo.json', import.meta.url), 'utf8')) as {
    features: Array<{ properties: { name: string }; geometry: { coordinates: [number, number] } }>;
  }
).features;
const placeAt = (name: string) => {
  const place = places.find((p) => p.properties.name === name);
  // The places are looked up while the file loads, so a missing name stops the whole file and not
  // just one test.
  if (!place) throw new Error(`${name} is not among the basemap's places`);
  // GeoJSON puts the longitude first, while the hooks take the latitude first; the swap happens
  // here and nowhere else.
  const [longitude, latitude] = place.geometry.coordinates;
  return { name, latitude, longitude };
};

const tourName = 'Loisach-Paddeln bei Wolfratshausen';
/** A large city (named from zoom 5), a town (from 8) and a village (from 11) near the tour's start. */
const city = placeAt('München');
const town = placeAt('Geretsried');
const village = placeAt('Icking');

/** The names the map has drawn at the place's position, in its label layers. */
async function namesDrawnAt(page: Page, place: { latitude: number; longitude: number }): Promise<string[]> {
  // Gives an empty list when nothing is drawn there and keeps duplicates. Comparing with `[name]`
  // thus also shows that the name was found once and no other label lies on the spot.
  const features = await hooks(page).renderedAt(place.latitude, place.longitude, labelLayers);
  return features.map((f) => String(f.properties.name));
}

/** A screenshot once newly placed names have faded in. */
async function shoot(page: Page, path: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the ${scheme} tours map names the places around a tour as the zoom grows, in the map font`, async ({ page }) => {
    const problems: string[] = [];
    // The listeners are attached before the app starts, so messages and font requests from the
    // first load count too.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    const fontAnswers: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/map-styles/fonts/')) fontAnswers.push(response.status());
    });

    await page.emulateMedia({ colorScheme: scheme });
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/tours' });
    await expect(page.getByTestId('tours-map').locator('canvas')).toBeVisible();
    // The tours reach the map some time after its canvas shows. Looking up the id before that
    // would find nothing.
    await expect.poll(() => hooks(page).mapTourIds().then((ids) => ids.length), { timeout: 15_000 }).toBeGreaterThan(0);
    const tourId = await hooks(page).tourIdNamed(tourName);
    if (tourId === undefined) throw new Error(`${tourName} is not on the map`);
    // The open tour panel covers the map's centre, where the tour will stand.
    await page.getByTestId('tours-range-line').first().click();
    await expect(page.getByTestId('tour-panel')).toHaveAttribute('data-open', 'false');

    await hooks(page).zoomToTour(tourId, 6);
    // Zoom 6 lies between the city's 5 and the town's 8, so the city alone is named. The poll
    // comes first: once the city is drawn, an empty list for the town means that it is left out,
    // not that labels are still pending.
    await expect.poll(() => namesDrawnAt(page, city), { timeout: 15_000 }).toEqual([city.name]);
    expect(await namesDrawnAt(page, town)).toEqual([]);
    if (shots) await shoot(page, `${shots}/labels-zoom6-${scheme}.png`);

    // Zoom 10 is past the town's 8 but short of the village's 11.
    await hooks(page).zoomToTour(tourId, 10);
    await expect.poll(() => namesDrawnAt(page, town), { timeout: 15_000 }).toEqual([town.name]);
    expect(await namesDrawnAt(page, village)).toEqual([]);

    // Exactly the village's first zoom, so this also shows that the limit is inclusive. The town
    // has to keep its name beside it.
    await hooks(page).zoomToTour(tourId, 11);
    await expect.poll(() => namesDrawnAt(page, village), { timeout: 15_000 }).toEqual([village.name]);
    expect(await namesDrawnAt(page, town)).toEqual([town.name]);
    if (shots) await shoot(page, `${shots}/labels-zoom11-${scheme}.png`);

    // A font file that fails to load would be drawn silently with a device font.
    expect(fontAnswers.length).toBeGreaterThan(0);
    // `every` is true for an empty list, hence the count checked just before. A 304 is fine as
    // well: the browser then uses the copy it holds. The second argument prints the statuses when
    // the check fails.
    expect(fontAnswers.every((status) => status === 200 || status === 304), String(fontAnswers)).toBe(true);
    expect(problems).toEqual([]);
  });
}
