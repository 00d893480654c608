/*
 * Scripts faults into single services of the host and checks that the screens report them, recover
 * by their retry and accept an answer that is merely late. The usual round is to script the fault,
 * trigger the request, see the error, lift the fault, press retry and see the real content. For
 * the late kind no error is expected to end the round: the content simply has to arrive within a
 * longer timeout.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { faultKinds, freshPage, LATE_MS, liftFaults, scriptFault } from './pages/faultKinds';
import { ownFaultScope } from './pages/faultScope';
import { MorePage } from './pages/MorePage';
import { PlanningPage, PlanningSearchPage } from './pages/PlanningPage';
import { SearchPage } from './pages/SearchPage';
import { TourDetailsPage } from './pages/TourDetailsPage';

/**
 * Counts the GET requests the host has logged for one path, so that a test can tell a new request
 * from a stored answer. The path is encoded because it travels inside a query string.
 */
async function askedTimes(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{ method: string }>;
  return log.filter((r) => r.method === 'GET').length;
}

/** Long enough for the late answer to arrive. */
const lateAnswer = { timeout: LATE_MS + 10_000 };
/**
 * Compared as part of the alert's text, so further words around it do not matter.
 */
const failure = 'Es ist ein Fehler aufgetreten';
const retry = { name: 'Erneut versuchen' } as const;

// The scope is set up first, so that it is already in place when the reset goes out.
test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  await page.request.delete('/__control');
});

// Runs after a failed test too, so a fault that was never lifted is cleared as well.
test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

test('a region list answered with {} is refused and not kept: the next query asks again and lists the region, stored from then on', async ({ page }) => {
  const regions = '/api/pimara/region/';
  // `times: 1` spoils a single answer. It is scripted before the search opens, because opening
  // already sends the first region request.
  await scriptFault(page, regions, { body: '{}', times: 1 });
  const search = new SearchPage(page);
  await search.open();
  const region = search.results().filter({ hasText: 'Elbland und Sächsische Schweiz' });
  // Polled, since the request may reach the log a moment after the screen opens; typing earlier
  // could blur which request came first.
  await expect.poll(() => askedTimes(page, regions)).toBe(1);

  await search.field().pressSequentially('elbland', { delay: 30 });
  await expect(region).toBeVisible();
  // A plain check is enough here: the region is visible, so the second request has been answered.
  expect(await askedTimes(page, regions)).toBe(2);

  // A new start reads the regions stored with the accepted answer.
  await page.reload();
  await search.field().pressSequentially('elbland', { delay: 30 });
  await expect(region).toBeVisible();
  // Still two, so the region shown after the reload came from storage and not from a third
  // request.
  expect(await askedTimes(page, regions)).toBe(2);
});

// Each table runs the eight kinds of failure against one service, lifts the fault and takes the screen's retry.

test('the tour search shows every kind of failed region list as an error, finds the tours meanwhile, and lists the region after the retry', async ({ browser }, testInfo) => {
  test.setTimeout(180_000);
  // `cut` breaks off in the middle of a string and cannot be parsed. `wrongTypes` is valid JSON,
  // but its id is a word and its name a number, so only a check of the content can refuse it.
  const kinds = faultKinds({ cut: '{"regions":[{"id":1,"name":"Elb', wrongTypes: '{"regions":[{"id":"eins","name":7}]}' });
  for (const kind of kinds) {
    await test.step(kind.name, async () => {
      // Regions, once read, are stored for good: every kind starts without them.
      const page = await freshPage(browser, testInfo);
      try {
        // Scripted on the new page before the search opens, so that the very first request meets
        // the fault.
        await scriptFault(page, '/api/pimara/region/', kind.fault);
        const search = new SearchPage(page);
        await search.open();
        await search.field().pressSequentially('elb', { delay: 30 });
        const region = search.results().filter({ hasText: 'Elbland und Sächsische Schweiz' });
        // The tours are found whatever the regions do.
        await expect(search.results().filter({ hasText: 'Elberadweg zu den Weinbergen' })).toBeVisible();
        const alert = search.screen().getByRole('alert');
        // A late answer is no failure: the region must appear with no alert left. The `return`
        // leaves only this step, and the loop goes on with the next kind.
        if (kind.late) {
          await expect(region).toBeVisible(lateAnswer);
          await expect(alert).toHaveCount(0);
          return;
        }
        await expect(alert).toContainText(failure);
        // Shows that the region is absent before the retry, so its later appearance is the retry's
        // doing.
        await expect(region).toHaveCount(0);
        // Has to come before the click, or the retry would meet the same fault again.
        await liftFaults(page);
        await alert.getByRole('button', retry).click();
        await expect(region).toBeVisible();
        await expect(alert).toHaveCount(0);
      } finally {
        // This page was opened by the test itself, not by the `page` fixture, so its context is
        // closed here, also after a failure or the early return.
        await page.context().close();
      }
    });
  }
});

test('the station search shows every kind of failed answer as an error, not as "no station"; its retry finds the station', async ({ page }) => {
  test.setTimeout(120_000);
  const details = new TourDetailsPage(page);
  await details.openByLink(101);
  await details.openTab('planning');
  await new PlanningPage(page).planJourneyButton().click();
  const planner = new PlanningSearchPage(page);
  await planner.startField().click();
  const sheet = planner.stationSheet();
  const field = sheet.getByRole('textbox', { name: /^Startadresse eingeben/ });
  const suggestions = sheet.getByRole('region', { name: 'Vorschläge' });
  // Looked up inside the suggestions only, so the same station elsewhere in the sheet does not
  // count. Locators are resolved at each use, which is why one set serves all kinds.
  const station = planner.stationChoice('Berlin Hauptbahnhof', suggestions);
  const kinds = faultKinds({ cut: '{"stopPlaces":[{"evaNumber":"80', wrongTypes: '{"stopPlaces":[{"evaNumber":8011160,"names":"Berlin"}]}' });
  for (const kind of kinds) {
    await test.step(kind.name, async () => {
      // Has to be in place before the field is filled, because filling it starts the search.
      await scriptFault(page, '/api/vyk/qel-stations/v1/stop-places/by-name/', kind.fault);
      await field.fill('Berlin');
      // Uses two branches instead of an early `return`, since the field must be emptied after the
      // late kind as well.
      if (kind.late) {
        await expect(station).toBeVisible(lateAnswer);
      } else {
        await expect(suggestions.getByRole('alert')).toContainText(failure);
        await expect(station).toHaveCount(0);
        await liftFaults(page);
        await suggestions.getByRole('button', retry).click();
        await expect(station).toBeVisible();
        await expect(suggestions.getByRole('alert')).toHaveCount(0);
      }
      // An emptied field takes the suggestions away; the next kind searches anew.
      await field.fill('');
      // The old suggestions have to be gone before the next kind, or a station left over from this
      // one could pass for its answer.
      await expect(suggestions).toHaveCount(0);
    });
  }
});

test('the bicycle tab shows every kind of failed rental answer as the error block; its retry lists the offers', async ({ page }) => {
  test.setTimeout(120_000);
  const details = new TourDetailsPage(page);
  await details.openByLink(103);
  const kinds = faultKinds({
    cut: '{"_embedded":{"areas":[{"uid":"a',
    wrongTypes: '{"_embedded":{"areas":[{"uid":7,"providerAreaId":true,"name":["Radstation"]}]}}',
  });
  for (const kind of kinds) {
    await test.step(kind.name, async () => {
      await scriptFault(page, '/api/vyk/vykconnect-b2b-direct/v2/areas', kind.fault);
      // Loads the tour anew with the fault in place, so an answer from the previous kind is not
      // simply shown again; the tab has to be opened again afterwards.
      await page.reload();
      await details.openTab('bicycle');
      const bike = details.bicycle();
      // Anchored at both ends, so the row must consist of exactly this text, while the number of
      // bikes may be any.
      const station = details.bikeRows().filter({ hasText: /^Radstation Bahnhof Potsdam Park Sanssouci \(\d+ fahrräder\)$/ });
      if (kind.late) {
        await expect(station).toBeVisible(lateAnswer);
        return;
      }
      await expect(bike.getByRole('alert')).toContainText(failure);
      await liftFaults(page);
      await bike.getByRole('button', retry).click();
      await expect(station).toBeVisible();
      await expect(bike.getByRole('alert')).toHaveCount(0);
    });
  }
});

test('the weather shows every kind of failed forecast as its error with a retry, which shows the forecast', async ({ page }) => {
  test.setTimeout(120_000);
  const details = new TourDetailsPage(page);
  await details.openByLink(101);
  // The forecast is XML, so the broken bodies are too: one ends inside an opening tag, the other
  // is well formed but has words where numbers belong.
  const kinds = faultKinds({
    cut: '<?xml version="1.0" encoding="UTF-8"?><Wetter><Region><Wetterort><Breite>52,5</Breite><Lae',
    wrongTypes:
      '<?xml version="1.0" encoding="UTF-8"?><Wetter><Wetterort><Breite>Nord</Breite><Laenge>Ost</Laenge><Tag><Tempmin>kalt</Tempmin><Zeit><Stunde>mittags</Stunde><Temp>warm</Temp></Zeit></Tag></Wetterort></Wetter>',
    contentType: 'application/xml',
  });
  for (const kind of kinds) {
    await test.step(kind.name, async () => {
      await scriptFault(page, '/api/weather/forecast.xml', kind.fault);
      // The weather is part of the screen a tour link opens, so a reload is enough and no tab is
      // chosen.
      await page.reload();
      const forecast = details.screen().getByTestId('weather');
      if (kind.late) {
        await expect(forecast).toBeVisible(lateAnswer);
        return;
      }
      const error = details.screen().getByTestId('weather-error');
      await expect(error.getByRole('alert')).toContainText('Fehler beim Abrufen der Wetterdaten', { timeout: 15_000 });
      await liftFaults(page);
      await error.getByRole('button', retry).click();
      await expect(forecast).toContainText('Wettervorhersage');
      await expect(error).toHaveCount(0);
    });
  }
});

test('the More tab shows every kind of failed tile list as the error block; its retry brings FAQ, imprint and the rest back', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new AppPage(page);
  const rows = new MorePage(page).rows();
  const kinds = faultKinds({ cut: '{"tiles":[{"title":"FA', wrongTypes: '{"tiles":[{"title":5,"link":{"url":true}}]}' });
  for (const kind of kinds) {
    await test.step(kind.name, async () => {
      await scriptFault(page, '/api/cms/app-content-tiles/info-tiles', kind.fault);
      // Starts the app directly on the tab for each kind, after the fault is set, so the tile list
      // is requested under that fault.
      await app.start({ onboarded: true, path: '/more' });
      const more = app.screen('MoreScreen');
      if (kind.late) {
        // A list of texts checks the number and the order of the rows as well as their wording.
        await expect(rows).toHaveText(['FAQ', 'Impressum', 'Datenschutzhinweise', 'Kontakt', 'Einstellungen'], lateAnswer);
        return;
      }
      await expect(more.getByRole('alert')).toContainText(failure);
      // This row does not depend on the tile list, so the settings stay reachable while the
      // service fails; the other four must be missing.
      await expect(rows).toHaveText(['Einstellungen']);
      await liftFaults(page);
      await more.getByRole('button', retry).click();
      await expect(rows).toHaveText(['FAQ', 'Impressum', 'Datenschutzhinweise', 'Kontakt', 'Einstellungen']);
    });
  }
});
