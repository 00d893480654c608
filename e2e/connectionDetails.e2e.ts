/*
 * Follows a train connection from its details page to a saved plan, and checks what the saving
 * changes elsewhere: the pending reminder, the planned section on the favourites tab and the
 * buttons offered when the details are opened again. The two main journeys run once in German and
 * once in English, with expected labels taken from a Texts record. One reaches the details through
 * the planning tab, the other opens them directly for a tour and time. Two further German tests
 * cover the service notes and the jump to planning the return trip.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RemindersTestHooks } from '../src/testHooks/reminders.hook';
import { AppPage } from './pages/AppPage';
import { ConnectionDetailsPage } from './pages/ConnectionDetailsPage';
import { PlanningPage, saveKnownPosition } from './pages/PlanningPage';
import { ToursPage, type Language } from './pages/ToursPage';

const TOUR = 101;

/**
 * The wording that differs between the two runs. Locale sets the browser's language, while
 * language tells the page objects which labels to look for, so the two have to agree.
 */
interface Texts {
  readonly locale: string;
  readonly language: Language;
  readonly planningSelected: RegExp;
  readonly toursTab: string;
  readonly favouritesTab: string;
  readonly planned: string;
  readonly no: string;
  readonly marked: string;
  readonly firstRide: RegExp;
  readonly information: string;
}

/**
 * The firstRide pattern is anchored at the start but left open at the end. It fixes the order of
 * number, time, station and punctuality, accepts either an on-time or a delayed departure, and
 * ignores what follows.
 */
const german: Texts = {
  locale: 'de-DE',
  language: 'de',
  planningSelected: /^Reiseplanung Tab$/,
  toursTab: 'Zum Touren Tab wechseln',
  favouritesTab: 'Zum Favoriten Tab wechseln',
  planned: 'Geplante Touren',
  no: 'Nein',
  marked: 'Tour gemerkt',
  firstRide:
    /^1\. Verbindung: Abfahrt \d\d:\d\d, von Berlin Hauptbahnhof, Abfahrt ist voraussichtlich (pünktlich|verspätet um \d+ Minute), /,
  information: 'Informationen',
};

const english: Texts = {
  locale: 'en-GB',
  language: 'en',
  planningSelected: /^Planning tab$/,
  toursTab: 'Change to Tours Tab',
  favouritesTab: 'Change to Favourites Tab',
  planned: 'Planned Tours',
  no: 'No',
  marked: 'Tour marked',
  firstRide:
    /^1\. Connection: Departure \d\d:\d\d, from Berlin Hauptbahnhof, Departure (on time|delayed by \d+ minutes), /,
  information: 'Information',
};

/**
 * Asks the reminders hook inside the page and hands back just the ids, which is enough to count
 * them and to compare with an empty list.
 */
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

/**
 * Starts past the onboarding and returns once the tours screen is visible, so a caller can open
 * details straight away.
 */
async function startOnToursTab(page: Page, texts: Texts): Promise<AppPage> {
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  await app.tab(texts.toursTab).click();
  await expect(new ToursPage(page).screen()).toBeVisible();
  return app;
}

/**
 * Serves both as the browser's emulated location and as the position saved in the app, so the two
 * agree.
 */
const berlin = { latitude: 52.52, longitude: 13.405 };

/** The tour's planning tab, with the user's position in Berlin known. */
async function openPlanningTab(page: Page, texts: Texts): Promise<{ app: AppPage; planning: PlanningPage }> {
  const app = new AppPage(page);
  await app.start({ onboarded: true, path: '/' });
  // The position is stored after the app has started but before the planning tab opens, so it is
  // already known when connections are looked up.
  await saveKnownPosition(page, berlin);
  await app.tab(texts.toursTab).click();
  const tours = new ToursPage(page, texts.language);
  await expect(tours.screen()).toBeVisible();
  const planning = new PlanningPage(page, texts.language);
  await planning.openFrom(tours, TOUR);
  await expect(planning.cards()).toHaveCount(3);
  return { app, planning };
}

for (const texts of [german, english]) {
  test.describe(`connection details (${texts.locale})`, () => {
    test.use({ locale: texts.locale, permissions: ['geolocation', 'notifications'], geolocation: berlin });

    test('the journey main road: a connection of the planning tab is saved, reminded and listed as planned', async ({
      page,
    }) => {
      // Collects uncaught page exceptions for the check at the end. The listener is attached
      // before the app starts, so errors during startup count too.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const { app, planning } = await openPlanningTab(page, texts);
      const cards = planning.cards();
      // Far enough ahead for the reminder two hours before the journey.
      for (let i = 0; i < 4; i++) {
        // Waiting for the first card's text to change makes sure one step later has taken effect
        // before the next click. Otherwise the four clicks could overlap and move the journey less
        // far than intended.
        const shown = await cards.first().innerText();
        await planning.laterButton().click();
        await expect(cards.first()).not.toHaveText(shown);
      }
      await expect(cards).toHaveCount(3);
      await cards.nth(1).click();
      const details = new ConnectionDetailsPage(page, texts.language);
      await expect(details.heading()).toBeVisible();
      await details.saveButton().click();
      // Saving raises a question, and the journey goes on once it is answered. "No" leads back to
      // the tour here.
      await page.getByRole('dialog').getByRole('button', { name: texts.no }).click();
      await expect(page.getByRole('status').filter({ hasText: texts.marked })).toBeVisible();

      // Back on the tour, on the planning tab it was left on; the plan is reminded and the tour listed as planned.
      await expect(app.screen('TourDetailsScreen')).toBeVisible();
      expect(await pendingReminders(page)).toHaveLength(1);
      // The planning tab shows the saved plan in place of the connections.
      await expect(page.getByRole('tablist').getByRole('tab', { name: texts.planningSelected })).toHaveAttribute('aria-selected', 'true');
      await expect(planning.screen()).toBeVisible();
      // The same locator matched three connections before saving; now it matches the one saved
      // plan.
      await expect(cards).toHaveCount(1);
      await app.tab(texts.favouritesTab).click();
      // Reading the cards doesn't wait for them and gives an empty list while the section is still
      // absent, so the check is repeated until the tour appears.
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
      const details = new ConnectionDetailsPage(page, texts.language);
      // Far enough ahead for the outward trip's reminder two hours before it.
      const at = Date.now() + 6 * 3_600_000;
      // The same `at`, six hours from now, is used for all three openings in this test. It
      // identifies the connection again, so a freshly computed time must not replace it.
      await details.openFor(TOUR, at);
      await expect(details.heading()).toBeVisible();
      await expect(details.rides().first()).toHaveAttribute('aria-label', texts.firstRide);

      await details.saveButton().click();
      const question = page.getByRole('dialog');
      await expect(question).toContainText('Kestrubo');
      await question.getByRole('button', { name: texts.no }).click();
      await expect(page.getByRole('status').filter({ hasText: texts.marked })).toBeVisible();
      await app.expectPath('/tours');
      expect(await pendingReminders(page)).toHaveLength(1);

      await app.tab(texts.favouritesTab).click();
      await expect.poll(() => plannedIds(page, texts)).toEqual([TOUR]);

      await app.tab(texts.toursTab).click();
      await details.openFor(TOUR, at);
      // The remove button is offered because this tour and time were saved above.
      await details.removeButton().click();
      await app.expectPath('/tours');
      expect(await pendingReminders(page)).toEqual([]);
      await details.openFor(TOUR, at);
      // With the plan removed, the reopened details offer both ways of saving again, as for a
      // connection that was never saved.
      await expect(details.saveButton()).toBeVisible();
      await expect(details.saveAndReturnButton()).toBeVisible();
      await details.backButton().click();
      await app.tab(texts.favouritesTab).click();
      // Completes the reversal: the reminder, the saved state and the planned listing are gone.
      await expect.poll(() => plannedIds(page, texts)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('connection details', () => {
  test('the service notes open from the information chip and go back to the timeline', async ({ page }) => {
    await startOnToursTab(page, german);
    const details = new ConnectionDetailsPage(page);
    await details.openFor(TOUR, Date.now() + 5 * 3_600_000);
    await details.notesButtons().first().click();
    const notes = details.notes();
    // The notes carry their own level 1 heading, while the level 2 heading and the list come from
    // the connection's data. Those are therefore only required not to be empty.
    await expect(notes.getByRole('heading', { level: 1 })).toHaveText(german.information);
    await expect(notes.getByRole('heading', { level: 2 })).not.toBeEmpty();
    await expect(notes.getByRole('listitem').first()).not.toBeEmpty();
    await notes.getByRole('button', { name: 'Zurück' }).click();
    await expect(details.heading()).toBeVisible();
  });

  test('"Speichern & Rückreise planen" opens the return search in place of the details', async ({ page }) => {
    const app = await startOnToursTab(page, german);
    const details = new ConnectionDetailsPage(page);
    await details.openFor(TOUR, Date.now() + 5 * 3_600_000);
    await details.saveAndReturnButton().click();
    await app.expectPath('/tours/tour-plan-detailed-search');
    // One step back from the return search lands on the tours page, not on the details. That shows
    // the search took over the details' history entry instead of being added on top.
    await app.pressBack();
    await app.expectPath('/tours');
    await app.tab(german.favouritesTab).click();
    // The plan has to be saved even though the user went on to the return search and left it
    // without choosing anything.
    await expect.poll(() => plannedIds(page, german)).toEqual([TOUR]);
  });
});
