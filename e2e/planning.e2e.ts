import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { ConnectionDetailsPage } from './pages/ConnectionDetailsPage';
import { ownFaultScope } from './pages/faultScope';
import { PlanningPage, PlanningSearchPage, saveKnownPosition } from './pages/PlanningPage';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

const shots = process.env.PLANNING_SHOTS;
const berlin = { latitude: 52.52, longitude: 13.405 };

test.use({ permissions: ['geolocation'], geolocation: berlin });

const texts = {
  de: {
    forecast: 'Auslastungsprognose',
    more: 'Mehr anzeigen',
    less: 'Weniger anzeigen',
    today: 'Heute, ',
    occupancy: /^(Geringe|Mittlere|Hohe) Auslastung erwartet$/,
    back: 'Zurück',
    homeTab: 'Zum Home Tab wechseln',
    toursTab: 'Zum Touren Tab wechseln',
    planningSelected: /^Reiseplanung Tab$/,
  },
  en: {
    forecast: 'Train utilization',
    more: 'Show more',
    less: 'Show less',
    today: 'Today, ',
    occupancy: /^(Low|Medium|High) occupancy expected$/,
    back: 'Back',
    homeTab: 'Change to Home Tab',
    toursTab: 'Change to Tours Tab',
    planningSelected: /^Planning tab$/,
  },
} as const;

/** Starts with a granted position that is also the last known one, as the home tab stores it. */
async function startWithPosition(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/' });
  await saveKnownPosition(page, berlin);
  return app;
}

/** The tour's planning tab, reached from the tours list after a new start at the tours tab. */
async function openPlanningTab(page: Page, locale: keyof typeof texts, tourId = 101): Promise<PlanningPage> {
  const tours = new ToursPage(page, locale);
  await page.goto('/tours');
  await expect(tours.screen()).toBeVisible();
  const planning = new PlanningPage(page, locale);
  await planning.openFrom(tours, tourId);
  return planning;
}

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `test-results/planning-${info.title.slice(0, 30)}.png` });
});

for (const locale of ['de', 'en'] as const) {
  test.describe(`planning tab (${locale})`, () => {
    test.use({ locale: locale === 'de' ? 'de-DE' : 'en-US' });

    test('lists three connections with occupancy, moves them with "later" and searches the return journey', async ({ page }) => {
      const t = texts[locale];
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const app = await startWithPosition(page);
      const planning = await openPlanningTab(page, locale);

      // The forecast: three of eleven days folded.
      const forecast = planning.forecast();
      await expect(forecast.getByRole('heading', { name: t.forecast })).toBeVisible();
      await expect(forecast.locator('li')).toHaveCount(3);
      await expect(forecast.locator('li').first()).toContainText(t.today);
      await forecast.getByRole('button', { name: t.more }).click();
      await expect(forecast.locator('li')).toHaveCount(11);
      await forecast.getByRole('button', { name: t.less }).click();
      await expect(forecast.locator('li')).toHaveCount(3);

      await expect(planning.cards()).toHaveCount(3);
      if (shots) await page.screenshot({ path: `${shots}/tab-${locale}.png` });
      // Occupancy comes from the rail service's forecast, which may know none for a ride: some hour shows one.
      const occupancy = planning.occupancy();
      const firstTimes = await planning.times(planning.cards().first()).innerText();
      const before = await planning.dateRow().innerText();
      for (let i = 0; i < 6 && (await occupancy.count()) === 0; i++) {
        await planning.laterButton().click();
        await expect(planning.list()).toHaveAttribute('data-content', 'data');
      }
      await expect(occupancy.first()).toHaveAccessibleName(t.occupancy);

      // "Later" goes to the next full hour and searches again from there.
      const shown = await planning.dateRow().innerText();
      await planning.laterButton().click();
      await expect(planning.dateRow()).not.toHaveText(shown);
      await expect(planning.dateRow()).toHaveText(/:00$/);
      expect(await planning.dateRow().innerText()).not.toBe(before);
      await expect(planning.cards()).toHaveCount(3);
      await expect(planning.times(planning.cards().first())).not.toHaveText(firstTimes);

      // The return journey searches from the tour back to the user.
      await planning.departureButton().click();
      await expect(planning.departureButton()).toHaveAttribute('aria-pressed', 'true');
      await expect(planning.cards()).toHaveCount(3);

      // Back from a connection's details, the tour shows the planning tab with the direction and time left there,
      // scrolled as it was.
      const left = await planning.dateRow().innerText();
      const details = new TourDetailsPage(page, locale);
      const scroller = details.scroller();
      const scrollTop = () => scroller.evaluate((element) => Math.round(element.scrollTop));
      // Scrolled down, the gallery folds away and the page gets shorter: the scroll to come back to is the one the
      // page holds once that is done.
      await scroller.evaluate((element) => element.scrollBy(0, 200));
      await expect(details.gallery()).toHaveAttribute('data-collapsed', 'true');
      await planning.cards().last().scrollIntoViewIfNeeded();
      let scrolled = -1;
      await expect
        .poll(async () => {
          const now = await scrollTop();
          const still = now === scrolled;
          scrolled = now;
          return still;
        })
        .toBe(true);
      expect(scrolled).toBeGreaterThan(0);
      await planning.cards().last().click();
      const connection = new ConnectionDetailsPage(page, locale);
      await expect(connection.screen()).toBeVisible();
      await connection.backButton().click();
      await expect(planning.screen()).toBeVisible();
      await expect(details.tab(t.planningSelected)).toHaveAttribute('aria-selected', 'true');
      await expect(planning.departureButton()).toHaveAttribute('aria-pressed', 'true');
      await expect(planning.dateRow()).toHaveText(left);
      await expect(planning.cards()).toHaveCount(3);
      // The section below reloads on the way back; on a busy machine it takes seconds to be as tall again.
      await expect.poll(scrollTop, { timeout: 12_000 }).toBe(scrolled);
      await expect(details.gallery()).toHaveAttribute('data-collapsed', 'true');

      // The tours tab, switched back to, shows the tour as it was left too.
      await app.tab(t.homeTab).click();
      await expect(app.screen('HomeScreen')).toBeVisible();
      await app.tab(t.toursTab).click();
      await expect(planning.screen()).toBeVisible();
      await expect(planning.departureButton()).toHaveAttribute('aria-pressed', 'true');
      await expect(planning.dateRow()).toHaveText(left);

      // A new visit to the tour starts afresh: the first tab, the outward journey, now.
      await details.screen().getByRole('button', { name: t.back, exact: true }).click();
      const tours = new ToursPage(page, locale);
      await expect(tours.screen()).toBeVisible();
      await tours.openTour(101);
      await expect(details.tab(t.planningSelected)).toHaveCount(0);
      await details.openTab('planning');
      await expect(planning.departureButton()).toHaveAttribute('aria-pressed', 'false');
      await expect(planning.dateRow()).not.toHaveText(left);
      expect(errors).toEqual([]);
    });
  });
}

test('a failed connection search shows the error block; once the fault is lifted the tab finds the connections', async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  await startWithPosition(page);
  expect((await page.request.post('/__control/faults', { data: { path: '/api/vyk/qel-routing', status: 500 } })).ok()).toBe(true);
  const planning = await openPlanningTab(page, 'de');
  await planning.section().scrollIntoViewIfNeeded();
  await expect(planning.screen().getByText('Es ist ein Fehler aufgetreten')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/tab-error.png` });
  await page.request.delete('/__control');
  // The section reloads by itself whenever it comes fully into view again, so the retry may find it loading.
  const retry = planning.screen().getByRole('button', { name: 'Erneut versuchen' });
  await expect(async () => {
    if (await retry.isVisible()) await retry.click({ timeout: 1000 });
    await expect(planning.cards()).toHaveCount(3, { timeout: 2000 });
  }).toPass();
});

test('the connection search finds a station by typing "Berlin", searches connections and keeps the pick in the history', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const app = await startWithPosition(page);
  const planning = await openPlanningTab(page, 'de');
  await planning.planJourneyButton().click();
  const planner = new PlanningSearchPage(page);
  const search = planner.screen();
  await expect(search).toBeVisible();
  await app.expectPath('/tours/tour-plan-detailed-search');
  await expect(search.getByRole('heading', { name: 'Hinfahrt' })).toBeVisible();
  await expect(planner.destinationField('Seenrunde durch den Grunewald')).toBeDisabled();
  const searchButton = planner.searchButton();
  await expect(searchButton).toBeDisabled();
  await expect(search.getByText('Keine Verbindungen')).toBeVisible();

  // The start field opens the station sheet; typing finds the stations by name.
  await planner.startField('Startadresse eingeben').click();
  const sheet = planner.stationSheet();
  await expect(planner.stationChoice('Aktuelle Position')).toBeVisible();
  await sheet.getByRole('textbox', { name: /^Startadresse eingeben/ }).fill('Berlin');
  const suggestions = sheet.getByRole('region', { name: 'Vorschläge' });
  await expect(planner.stationChoice('Berlin Hauptbahnhof', suggestions)).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/station-sheet.png` });
  await planner.stationChoice('Berlin Hauptbahnhof', suggestions).click();
  await expect(sheet).toBeHidden();
  await expect(planner.startField('Berlin Hauptbahnhof')).toHaveValue('Berlin Hauptbahnhof');

  await searchButton.click();
  const results = planner.results();
  await expect(results.first()).toBeVisible();
  expect(await results.count()).toBeLessThanOrEqual(3);
  if (shots) await page.screenshot({ path: `${shots}/search-results.png` });

  // The date sheet: tomorrow, saved, shows in the date row; the shown connections stay until the next search.
  await planner.dateButton('Heute').click();
  const dateSheet = planner.dateSheet();
  await expect(dateSheet.getByRole('tab', { name: /^aktiv\sAbfahrtszeit$/ })).toBeVisible();
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return new Intl.DateTimeFormat('de-DE', { dateStyle: 'full' }).format(d);
  });
  await dateSheet.getByRole('button', { name: tomorrow, exact: true }).click();
  await planner.saveDate();
  await expect(planner.dateButton('Morgen')).toBeVisible();

  // Back from a connection's details, the search shows its stops, date and connections as they were left, scrolled
  // as it was.
  const shownTrips = await results.evaluateAll((found) => found.map((card) => card.getAttribute('data-trip-id')));
  await results.last().scrollIntoViewIfNeeded();
  const scrollTop = () => search.evaluate((element) => Math.round(element.scrollTop));
  const scrolled = await scrollTop();
  expect(scrolled).toBeGreaterThan(0);
  await results.last().click();
  const connection = new ConnectionDetailsPage(page);
  await expect(connection.screen()).toBeVisible();
  await connection.backButton().click();
  await expect(search).toBeVisible();
  await expect(planner.startField('Berlin Hauptbahnhof')).toHaveValue('Berlin Hauptbahnhof');
  await expect(planner.dateButton('Morgen')).toBeVisible();
  expect(await results.evaluateAll((found) => found.map((card) => card.getAttribute('data-trip-id')))).toEqual(shownTrips);
  await expect.poll(scrollTop).toBe(scrolled);

  // The next opening of the sheet lists the pick under "Verlauf"; closing it without a pick empties the start.
  await planner.startField('Berlin Hauptbahnhof').click();
  await expect(planner.stationChoice('Berlin Hauptbahnhof', page.getByRole('region', { name: 'Verlauf' }))).toBeVisible();
  await planner.stationSheet().getByRole('button', { name: 'Fenster schließen' }).click();
  await expect(planner.startField('Startadresse eingeben')).toHaveValue('');
  await expect(searchButton).toBeDisabled();
  expect(errors).toEqual([]);
});

test('"Aktuelle Position" picks the position while the stations nearby cannot be found, and the sheet lists them once the fault is lifted', async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  // Beside Berlin Hauptbahnhof, which the stations nearby then list.
  await page.context().setGeolocation({ latitude: 52.5245, longitude: 13.3699 });
  await startWithPosition(page);
  expect(
    (await page.request.post('/__control/faults', { data: { path: '/api/vyk/qel-stations/v1/stop-places/by-position', status: 500 } })).ok(),
  ).toBe(true);
  const planning = await openPlanningTab(page, 'de');
  await planning.planJourneyButton().click();
  const planner = new PlanningSearchPage(page);
  await expect(planner.screen()).toBeVisible();
  const startField = planner.startField();
  const sheet = planner.stationSheet();
  const nearby = sheet.getByTestId('nearby-stations').getByRole('button');

  await startField.click();
  // The lookup failed: the position's row alone, and the failure said below it.
  await expect(nearby).toHaveCount(1);
  await expect(sheet.getByTestId('nearby-stations-error').getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten');
  await planner.stationChoice('Aktuelle Position').click();
  await expect(sheet).toBeHidden();
  await expect(startField).toHaveValue('Meine aktuelle Position');

  await page.request.delete('/__control');
  await startField.click();
  await expect(nearby.nth(1)).toHaveAccessibleName('Berlin Hauptbahnhof Tippen zum Auswählen');
  await nearby.nth(1).click();
  await expect(sheet).toBeHidden();
  await expect(startField).toHaveValue('Berlin Hauptbahnhof');
});

/** "HH:mm" as minutes of the day. */
const minutesOf = (text: string): number => {
  const [hour = 0, minute = 0] = text.split(':').map(Number);
  return hour * 60 + minute;
};

test('a planning tab left in the history past its time shows connections from now when it is shown again', async ({ page }) => {
  // The page's clock runs on from now; the tab waits two hours behind the connection details.
  await page.clock.install();
  await startWithPosition(page);
  const planning = await openPlanningTab(page, 'de');
  await expect(planning.cards()).toHaveCount(3);
  const openedText = await planning.dateRow().innerText();
  const opened = minutesOf(openedText.replace(/^Heute, /, ''));

  // Three cards make the section taller than the view; filling it, the section counts as shown and searches again.
  const searchedAgain = page.waitForRequest((request) => request.url().includes('/qel-routing/v2/multimodal'));
  await planning.cards().last().scrollIntoViewIfNeeded();
  await searchedAgain;
  await expect(planning.list()).toHaveAttribute('data-content', 'data');
  await planning.cards().last().scrollIntoViewIfNeeded();
  // The whole card is its one button: a tap on its times opens the details.
  const box = (await planning.times(planning.cards().last()).boundingBox())!;
  const [x, y] = [box.x + box.width / 3, box.y + box.height / 2];
  const hit = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label') ?? null,
    [x, y] as const,
  );
  expect(hit).toMatch(/^Tippen, um Details zu öffnen\b/);
  await page.mouse.click(x, y);
  const connection = new ConnectionDetailsPage(page);
  await expect(connection.screen()).toBeVisible();

  await page.clock.fastForward('02:00:00');
  const searched = page.waitForRequest((request) => request.url().includes('/qel-routing/v2/multimodal'));
  await connection.backButton().click();
  await expect(planning.screen()).toBeVisible();
  const departure = ((await searched).postDataJSON() as { departureTime: number }).departureTime;
  const now = await page.evaluate(() => Date.now());
  expect(departure * 1000).toBeGreaterThan(now - 60_000);
  // The date row shows the new now, and no connection leaves before it.
  await expect(planning.dateRow()).not.toHaveText(openedText);
  await expect(planning.cards()).toHaveCount(3);
  const shown = minutesOf((await planning.dateRow().innerText()).replace(/^(Heute|Morgen), /, ''));
  expect((shown - opened + 24 * 60) % (24 * 60)).toBeGreaterThanOrEqual(119);
  const firstLeaves = minutesOf((await planning.times(planning.cards().first()).innerText()).slice(0, 5));
  expect((firstLeaves - shown + 24 * 60) % (24 * 60)).toBeLessThan(12 * 60);
});

test('shown again after the connection details, the tab keeps its cards while it searches anew, and a tap on one opens it', async ({ page }) => {
  await startWithPosition(page);
  const planning = await openPlanningTab(page, 'de');
  await expect(planning.cards()).toHaveCount(3);
  await planning.cards().first().locator('.vyk-tp-details-link').click();
  const connection = new ConnectionDetailsPage(page);
  await expect(connection.screen()).toBeVisible();
  // Long enough for the time the tab searched from to be past: the search from the shown time was its own fault.
  await page.waitForTimeout(1_100);

  // What the list shows from the return on, and whether its cards are the ones it showed before.
  await page.evaluate(() => {
    const shown = '[data-vyk-page-layer] [data-screen="TravelPlanningScreen"]';
    const list = document.querySelector(`${shown} .vyk-tp-list`)!;
    for (const card of list.querySelectorAll('[data-testid="connection-card"]')) card.setAttribute('data-seen-before', '');
    const states: string[] = [];
    new MutationObserver(() => states.push(list.getAttribute('data-content') ?? '')).observe(list, { attributes: true, attributeFilter: ['data-content'] });
    (window as unknown as { listStates: string[] }).listStates = states;
  });
  const searched = page.waitForResponse((response) => response.url().includes('/qel-routing/v2/multimodal'));
  await connection.backButton().click();
  await expect(planning.screen()).toBeVisible();
  await searched;
  await expect(planning.list()).toHaveAttribute('data-content', 'data');
  expect(await page.evaluate(() => (window as unknown as { listStates: string[] }).listStates)).not.toContain('loading');
  await expect(planning.cards().and(page.locator('[data-seen-before]'))).toHaveCount(3);
  await planning.cards().last().locator('.vyk-tp-details-link').click();
  await expect(connection.screen()).toBeVisible();
});

test('a search by arrival time lists the three connections arriving last by that time', async ({ page }) => {
  await startWithPosition(page);
  const planning = await openPlanningTab(page, 'de');
  await planning.planJourneyButton().click();
  const planner = new PlanningSearchPage(page);
  await expect(planner.screen()).toBeVisible();
  await planner.startField('Startadresse eingeben').click();
  await planner.stationChoice('Aktuelle Position').click();
  await expect(planner.startField('Meine aktuelle Position')).toBeVisible();

  // Tomorrow, arriving by 19:30.
  await planner.dateButton('Heute').click();
  const dateSheet = planner.dateSheet();
  await dateSheet.getByRole('tab', { name: 'Änderung der Ankunftsart' }).click();
  await dateSheet.getByTestId('time-row').click();
  await page.getByRole('textbox', { name: 'Stunde' }).fill('19');
  await page.getByRole('textbox', { name: 'Minute' }).fill('30');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dateSheet.getByTestId('time-row')).toHaveAccessibleName(/^Ankunftszeit 19 : 30 /);
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return new Intl.DateTimeFormat('de-DE', { dateStyle: 'full' }).format(d);
  });
  await dateSheet.getByRole('button', { name: tomorrow, exact: true }).click();
  await planner.saveDate();

  const answered = page.waitForResponse((response) => response.url().includes('/qel-routing/v2/multimodal'));
  await planner.searchButton().click();
  const response = await answered;
  const asked = (response.request().postDataJSON() as { arrivalTime: number }).arrivalTime * 1000;
  type WireTrip = { extTripID: string; startDate: string; duration: string };
  const trips = ((await response.json()) as { trips: WireTrip[] }).trips;
  const minutes = (iso: string) => Number(/(\d+)H/.exec(iso)?.[1] ?? 0) * 60 + Number(/(\d+)M/.exec(iso)?.[1] ?? 0);
  const arrives = (trip: WireTrip) => new Date(trip.startDate).getTime() + minutes(trip.duration) * 60_000;
  // The service answers on both sides of the time; the search keeps the last three that arrive by it.
  expect(trips.some((trip) => arrives(trip) > asked)).toBe(true);
  const expected = trips.filter((trip) => arrives(trip) <= asked).slice(-3).map((trip) => trip.extTripID);
  expect(expected).toHaveLength(3);
  const results = planner.results();
  await expect(results).toHaveCount(3);
  expect(await results.evaluateAll((found) => found.map((card) => card.getAttribute('data-trip-id')))).toEqual(expected);
});
