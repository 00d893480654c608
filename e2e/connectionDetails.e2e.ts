import { expect, test, type Page } from '@playwright/test';
import type { DatabaseTestHooks } from '../src/testHooks/database.hook';
import type { PlanDetailsTestHooks } from '../src/testHooks/planDetails.hook';
import type { RemindersTestHooks } from '../src/testHooks/reminders.hook';
import { AppPage, shownPage } from './pages/AppPage';

const TOUR = 101;

interface Texts {
  readonly locale: string;
  readonly listMode: RegExp;
  readonly planningTab: RegExp;
  readonly planningSelected: RegExp;
  readonly later: RegExp;
  readonly toursTab: string;
  readonly favouritesTab: string;
  readonly planned: string;
  readonly save: string;
  readonly remove: string;
  readonly saveAndReturn: string;
  readonly no: string;
  readonly marked: string;
  readonly details: string;
  readonly firstRide: RegExp;
  readonly notes: string;
  readonly information: string;
  readonly back: string;
}

const german: Texts = {
  locale: 'de-DE',
  listMode: /Zeigen von\s+Listenmodus/,
  planningTab: /^Zum Reiseplanung wechseln$/,
  planningSelected: /^Reiseplanung Tab$/,
  later: /^Aktuelles Datum\s.* bestätigen zum Datum um eine Stunde vor stellen$/,
  toursTab: 'Zum Touren Tab wechseln',
  favouritesTab: 'Zum Favoriten Tab wechseln',
  planned: 'Geplante Touren',
  save: 'Speichern',
  remove: 'Aus Geplanten entfernen',
  saveAndReturn: 'Speichern & Rückreise planen',
  no: 'Nein',
  marked: 'Tour gemerkt',
  details: 'Verbindungsdetails',
  firstRide:
    /^1\. Verbindung: Abfahrt \d\d:\d\d, von Berlin Hauptbahnhof, Abfahrt ist voraussichtlich (pünktlich|verspätet um \d+ Minute), /,
  notes: 'Tippen, um Details zu öffnen',
  information: 'Informationen',
  back: 'Zurück',
};

const english: Texts = {
  locale: 'en-GB',
  listMode: /Show by\s+List mode/,
  planningTab: /^Change to planning tab$/,
  planningSelected: /^Planning tab$/,
  later: /^Current date\s.* tap to Shift to next hour$/,
  toursTab: 'Change to Tours Tab',
  favouritesTab: 'Change to Favourites Tab',
  planned: 'Planned Tours',
  save: 'Save',
  remove: 'Remove from planned',
  saveAndReturn: 'Save and add return journey',
  no: 'No',
  marked: 'Tour marked',
  details: 'Connection details',
  firstRide:
    /^1\. Connection: Departure \d\d:\d\d, from Berlin Hauptbahnhof, Departure (on time|delayed by \d+ minutes), /,
  notes: 'Tap to open details',
  information: 'Information',
  back: 'Back',
};

/** Opens the details of a stand-in connection from Berlin to the tour, as a connection card does. */
async function openDetails(page: Page, at: number): Promise<string> {
  await page.waitForFunction(
    () => window.__vykTest?.planDetails !== undefined && window.__vykTest.navigator !== undefined,
  );
  const id = await page.evaluate(
    ([tourId, from]) => (window.__vykTest?.planDetails as PlanDetailsTestHooks).open(tourId, { at: from }),
    [TOUR, at] as const,
  );
  await expect(shownPage(page).locator('[data-screen="TravelPlanningDetailsScreen"]')).toBeVisible();
  return id;
}

const pendingReminders = (page: Page) =>
  page.evaluate(async () =>
    (await (window.__vykTest?.reminders as RemindersTestHooks).pending()).map((n) => n.id),
  );

/** The tours of the planned section, which opens by itself when it is the first with tours. */
const plannedIds = (page: Page, texts: Texts) =>
  page
    .getByRole('region', { name: texts.planned, exact: true })
    .locator('li[data-tour-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-tour-id'))));

async function startOnToursTab(page: Page, texts: Texts): Promise<AppPage> {
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  await app.tab(texts.toursTab).click();
  await expect(app.screen('TourScreen')).toBeVisible();
  return app;
}

const berlin = { latitude: 52.52, longitude: 13.405 };
const cards = (page: Page) =>
  shownPage(page).locator('[data-screen="TravelPlanningScreen"] [data-testid="connection-card"]');

/** The tour's planning tab, with the user's position in Berlin known. */
async function openPlanningTab(page: Page, texts: Texts): Promise<AppPage> {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/' });
  await page.waitForFunction(() => window.__vykTest?.database !== undefined);
  await page.evaluate(
    ([lat, lon]) => (window.__vykTest?.database as DatabaseTestHooks).savePosition(lat, lon),
    [berlin.latitude, berlin.longitude] as const,
  );
  await app.tab(texts.toursTab).click();
  await expect(app.screen('TourScreen')).toBeVisible();
  await page.getByRole('button', { name: texts.listMode }).click();
  await shownPage(page).locator(`[data-testid="tour-entry"][data-tour-id="${TOUR}"]`).click();
  await expect(app.screen('TourDetailsScreen')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: texts.planningTab }).click();
  await expect(app.screen('TravelPlanningScreen')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  return app;
}

for (const texts of [german, english]) {
  test.describe(`connection details (${texts.locale})`, () => {
    test.use({ locale: texts.locale, permissions: ['geolocation', 'notifications'], geolocation: berlin });

    test('the journey main road: a connection of the planning tab is saved, reminded and listed as planned', async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const app = await openPlanningTab(page, texts);
      // Far enough ahead for the reminder two hours before the journey.
      for (let i = 0; i < 4; i++) {
        const shown = await cards(page).first().innerText();
        await page.getByRole('button', { name: texts.later }).click();
        await expect(cards(page).first()).not.toHaveText(shown);
      }
      await expect(cards(page)).toHaveCount(3);
      await cards(page).nth(1).click();
      await expect(page.getByRole('heading', { name: texts.details })).toBeVisible();
      await page.getByRole('button', { name: texts.save, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.no }).click();
      await expect(page.getByRole('status').filter({ hasText: texts.marked })).toBeVisible();

      // Back on the tour, on the planning tab it was left on; the plan is reminded and the tour listed as planned.
      await expect(app.screen('TourDetailsScreen')).toBeVisible();
      expect(await pendingReminders(page)).toHaveLength(1);
      // The planning tab shows the saved plan in place of the connections.
      await expect(page.getByRole('tablist').getByRole('tab', { name: texts.planningSelected })).toHaveAttribute('aria-selected', 'true');
      await expect(app.screen('TravelPlanningScreen')).toBeVisible();
      await expect(cards(page)).toHaveCount(1);
      await app.tab(texts.favouritesTab).click();
      await expect.poll(() => plannedIds(page, texts)).toEqual([TOUR]);
      expect(errors).toEqual([]);
    });

    test('saving marks the tour planned with a pending reminder; removing the plan takes all three back', async ({
      page,
      context,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await context.grantPermissions(['notifications']);
      const app = await startOnToursTab(page, texts);
      // Far enough ahead for the outward trip's reminder two hours before it.
      const at = Date.now() + 6 * 3_600_000;
      await openDetails(page, at);
      await expect(page.getByRole('heading', { name: texts.details })).toBeVisible();
      await expect(page.locator('.vyk-leg--ride').first()).toHaveAttribute('aria-label', texts.firstRide);

      await page.getByRole('button', { name: texts.save, exact: true }).click();
      const question = page.getByRole('dialog');
      await expect(question).toContainText('Kestrubo');
      await question.getByRole('button', { name: texts.no }).click();
      await expect(page.getByRole('status').filter({ hasText: texts.marked })).toBeVisible();
      await app.expectPath('/tours');
      expect(await pendingReminders(page)).toHaveLength(1);

      await app.tab(texts.favouritesTab).click();
      await expect.poll(() => plannedIds(page, texts)).toEqual([TOUR]);

      await app.tab(texts.toursTab).click();
      await openDetails(page, at);
      await page.getByRole('button', { name: texts.remove }).click();
      await app.expectPath('/tours');
      expect(await pendingReminders(page)).toEqual([]);
      await openDetails(page, at);
      await expect(page.getByRole('button', { name: texts.save, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.saveAndReturn })).toBeVisible();
      await page.getByRole('button', { name: texts.back }).click();
      await app.tab(texts.favouritesTab).click();
      await expect.poll(() => plannedIds(page, texts)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('connection details', () => {
  test('the service notes open from the information chip and go back to the timeline', async ({ page }) => {
    await startOnToursTab(page, german);
    await openDetails(page, Date.now() + 5 * 3_600_000);
    await page.getByRole('button', { name: german.notes }).first().click();
    const notes = shownPage(page).locator('[data-screen="AdditionalInfoScreen"]');
    await expect(notes.getByRole('heading', { level: 1 })).toHaveText(german.information);
    await expect(notes.getByRole('heading', { level: 2 })).not.toBeEmpty();
    await expect(notes.getByRole('listitem').first()).not.toBeEmpty();
    await page.getByRole('button', { name: german.back }).click();
    await expect(page.getByRole('heading', { name: german.details })).toBeVisible();
  });

  test('"Speichern & Rückreise planen" opens the return search in place of the details', async ({ page }) => {
    const app = await startOnToursTab(page, german);
    await openDetails(page, Date.now() + 5 * 3_600_000);
    await page.getByRole('button', { name: german.saveAndReturn }).click();
    await app.expectPath('/tours/tour-plan-detailed-search');
    await app.pressBack();
    await app.expectPath('/tours');
    await app.tab(german.favouritesTab).click();
    await expect.poll(() => plannedIds(page, german)).toEqual([TOUR]);
  });
});
