/*
 * Checks the app's navigation from the outside: where an address lands, what start-up does first,
 * how tabs, sheets and back share the history, and how language and theme follow the device. A
 * table of addresses yields one test per row, and the other tests are written out. Page arguments
 * travel in history state under extra, so a test can read a real tour from there and reuse it, or
 * plant garbled data and reload. Link tests wait for a tour's title before going on, because the
 * tour is looked up after the page has loaded.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { ToursPage } from './pages/ToursPage';

/**
 * Titles of tours 101 and 105. Details of different tours share one screen name, so the title is
 * what tells them apart.
 */
const grunewald = 'Seenrunde durch den Grunewald';
const muggelsee = 'Badetag am Großen Müggelsee';
/**
 * Two segments of 4000 characters and two slashes: 8002 characters that match no page.
 */
const longPath = `/${'a'.repeat(4000)}/${'b'.repeat(4000)}`;
/** The first tour a link opens waits for the whole catalogue, which a cold start loads first. */
const coldCatalogue = { timeout: 15_000 };

/**
 * One address and what must be true once the app has settled: the final path, the visible screen
 * and the label of the selected tab. The kind serves only as the start of the test's title.
 */
interface LocationCase {
  readonly kind: string;
  readonly path: string;
  readonly lands: string;
  readonly screen: string;
  readonly activeTab: string;
  readonly shows?: string;
  /** Left in history state before the reload, as old or hand-edited history would hold it. */
  readonly extra?: unknown;
}

/**
 * Where the tour pages fall back to when their extra cannot be used. Spread into a row, it fills
 * in the three expected values.
 */
const tourRoot = { lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' } as const;
/**
 * The id looks right, but each list holds an entry that is no proper item, so checking the id
 * alone would let this through. One row empties the lists and adds an activity type of 'flying',
 * so there the lists' entries cannot be the reason for the refusal.
 */
const halfTour = { id: 101, kelmoPois: [null], images: [{ id: 'x' }], tracks: [{ geo: 'no' }] };
/**
 * Counted in microseconds, so this is 1.7 billion seconds after the epoch. It stands in the
 * plan-details row beside a broken tour and an empty trip.
 */
const nowValue = { epochMicros: 1_700_000_000_000_000, isUtc: true };

// Each location opened cold, as a typed address or a reloaded page would be.
const locations: readonly LocationCase[] = [
  { kind: 'valid', path: '/', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'valid', path: '/tours', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'valid', path: '/tours/search', lands: '/tours/search', screen: 'TourSearchScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'valid', path: '/favorites', lands: '/favorites', screen: 'FavoriteScreen', activeTab: 'Aktiviert: Favoriten Tab' },
  { kind: 'valid', path: '/more/app-settings', lands: '/more/app-settings', screen: 'AppSettingsScreen', activeTab: 'Aktiviert: Mehr Tab' },
  { kind: 'refused', path: '/more/more-webview?url=https%3A%2F%2Fexample.org%2Fhilfe&title=2024', lands: '/more', screen: 'MoreScreen', activeTab: 'Aktiviert: Mehr Tab' },
  { kind: 'unknown', path: '/nonexistent', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'unknown', path: '/kelmo/', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'unknown', path: '/kelmo/1/2', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'unknown', path: '/tours/unknown-page', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'unknown', path: longPath, lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'garbled', path: '/%E0%A4%A', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'garbled', path: '/tours/%ZZ%', lands: '/home', screen: 'HomeScreen', activeTab: 'Aktiviert: Home Tab' },
  { kind: 'garbled', path: '/more/more-webview?url=%E0%A4%A', lands: '/more', screen: 'MoreScreen', activeTab: 'Aktiviert: Mehr Tab' },
  { kind: 'refused', path: '/more/more-webview?url=javascript%3Aalert(1)', lands: '/more', screen: 'MoreScreen', activeTab: 'Aktiviert: Mehr Tab' },
  { kind: 'refused', path: '/more/more-webview?url=data%3Atext%2Fhtml%2Chi', lands: '/more', screen: 'MoreScreen', activeTab: 'Aktiviert: Mehr Tab' },
  { kind: 'without extra', path: '/more/more-webview', lands: '/more', screen: 'MoreScreen', activeTab: 'Aktiviert: Mehr Tab' },
  { kind: 'without extra', path: '/tours/details?index=1', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'without extra', path: '/tours/poi-details', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'without extra', path: '/tours/gallery-preview', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'without extra', path: '/tours/plan-details', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'without extra', path: '/tours/tour-feedback', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'without extra', path: '/tours/navigation', lands: '/tours', screen: 'TourScreen', activeTab: 'Aktiviert: Touren Tab' },
  { kind: 'garbled extra', path: '/tours/details?index=1', extra: halfTour, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/details?index=0', extra: { ...halfTour, kelmoPois: [], images: [], tracks: [], activityType: 'flying' }, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/tour-feedback', extra: halfTour, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/poi-details', extra: { id: 7, openingHours: [null], prices: [{}] }, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/gallery-preview', extra: { currentIndex: 0, images: [null] }, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/gallery-preview', extra: { currentIndex: 3, images: [] }, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/plan-details', extra: { tour: halfTour, trip: {}, currentShift: nowValue }, ...tourRoot },
  { kind: 'garbled extra', path: '/tours/navigation', extra: { hideNavButtons: false, tourDetails: { id: 101, activityType: 'hiking' } }, ...tourRoot },
];

test.describe('every location lands on a screen with the tab bar', () => {
  for (const c of locations) {
    // Playwright rejects two tests with the same title in one group, so the extra is part of it:
    // the two gallery-preview rows with an extra share their path and differ only there. The cuts
    // at 60 and 40 characters keep longPath and the larger extras from flooding the report.
    test(`${c.kind}: ${c.path.slice(0, 60)}${c.extra === undefined ? '' : ` ${JSON.stringify(c.extra).slice(0, 40)}`}`, async ({ page }) => {
      const app = new AppPage(page);
      if (c.extra === undefined) {
        await app.start({ onboarded: true, path: c.path });
      } else {
        // History state can be written only from a page already open on the app's origin, so these
        // rows start on a plain page and get their address and extra afterwards.
        await app.start({ onboarded: true, path: '/tours' });
        await expect(app.screen('TourScreen')).toBeVisible();
        // The present state is spread in first, so whatever else the entry holds survives and only
        // extra is replaced. replaceState changes the address without loading anything; the reload
        // then makes the app read both from cold.
        await page.evaluate(
          ([path, extra]) => window.history.replaceState({ ...(window.history.state as object), extra }, '', path),
          [c.path, c.extra] as const,
        );
        await page.reload();
      }
      await app.expectPath(c.lands);
      await expect(app.screen(c.screen)).toBeVisible();
      await expect(app.tabBar()).toBeVisible();
      await expect(app.tab(c.activeTab)).toHaveAttribute('aria-selected', 'true');
      if (c.shows) await expect(app.screen(c.screen)).toContainText(c.shows);
    });
  }
});

test.describe('start-up', () => {
  test('the first start shows the onboarding', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: false });
    await app.expectPath('/onboarding');
    await expect(app.screen('OnboardingScreen')).toBeVisible();
  });

  test('a deep path opened cold runs the start-up: the onboarding choice, then analytics has its installation id', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: false, path: '/more/app-settings' });
    await app.expectPath('/onboarding');
    await expect(app.screen('OnboardingScreen')).toBeVisible();
    // Hex digits and dashes, 36 in all, as in a UUID. The value is read once without polling, so
    // it must be stored by the time the onboarding is visible.
    expect(await page.evaluate(() => localStorage.getItem('vyk.app.id'))).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Both tabs hold the database back until their first cards are drawn, so it does not compete with them.
  for (const path of ['/', '/tours']) {
    test(`opened at ${path}, the database's engine is fetched only after the first tour card is drawn`, async ({ page }) => {
      // Init scripts run before the page's own, so the observer is in place before a card can
      // appear. It disconnects at the first match, which keeps cardAt at the earliest card even
      // when more follow.
      await page.addInitScript(() => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('.vyk-tour-card')) return;
          watch.disconnect();
          (window as unknown as { cardAt: number }).cardAt = performance.now();
        });
        watch.observe(document, { childList: true, subtree: true });
      });
      // The engine is fetched by the database's worker: its request is seen here, not in the page's timings.
      const engine = page.context().waitForEvent('request', (request) => request.url().endsWith('.wasm'));
      // The wait for the request was set up above, before this start. Set up afterwards, it could
      // miss a request that had already gone out and would then hang until the timeout.
      await new AppPage(page).start({ onboarded: true, path });
      const request = await engine;
      // The request's timing is filled in once its response has arrived.
      await request.response();
      const engineAt = request.timing().startTime;
      // performance.now counts from the page's timeOrigin, while the request's startTime counts
      // from the epoch. Adding the origin puts both on one clock: an origin of 1000 and a card at
      // 250 compare as 1250.
      const cardAt = await page.evaluate(() => performance.timeOrigin + (window as unknown as { cardAt: number }).cardAt);
      expect(engineAt).toBeGreaterThan(cardAt);
    });
  }

  test('after the onboarding a deep path opened cold goes through the splash and opens that page', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/favorites' });
    await app.expectPath('/favorites');
    await expect(app.screen('FavoriteScreen')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('vyk.app.id'))).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a shared tour link opens the tour details after the onboarding, and a reload keeps the tour', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    // The link's address has given way to the details path, which names no tour. Opened without an
    // extra, that path lands on the tours list, so the reload has to recover the tour from what
    // was kept with the history entry.
    await app.expectPath('/tours/details');
    await page.reload();
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald);
  });

  test('a shared tour link before the onboarding is finished opens nothing', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: false, path: '/kelmo/101' });
    await app.expectPath('/onboarding');
    // Every step answered in turn proves the onboarding stayed in view; past it, home is the only page.
    const onboarding = new OnboardingPage(page);
    await onboarding.primary('Los geht’s').click();
    await onboarding.secondary('Nicht zustimmen').click();
    // Counts on exactly three steps that can be skipped between the consent and the last one. A
    // step added to the onboarding or taken out of it has to be matched here.
    for (let i = 0; i < 3; i++) await onboarding.secondary('Überspringen').click();
    await onboarding.primary('Abschließen').click();
    await app.expectPath('/home');
    await expect(app.screen('HomeScreen')).toBeVisible();
    // Not even a covered page of the tour.
    await expect(page.locator('[data-screen="TourDetailsScreen"]')).toHaveCount(0);
  });

  test('links while the app runs open only numeric tour ids', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    // Neither '12a' nor '12/' is digits alone to the end of the link. 999 is, yet it must not open
    // a page either.
    await app.emitAppLink('https://share.example/kelmo/12a');
    await app.emitAppLink('https://share.example/kelmo/12/');
    await app.emitAppLink('https://share.example/kelmo/999');
    // The last link is looked up after the others: once it has opened, they have been handled.
    await app.emitAppLink('https://share.example/kelmo/105');
    await expect(app.screen('TourDetailsScreen')).toContainText(muggelsee, coldCatalogue);
    // A single step has to reach home. Had one of the earlier links added a history entry, this
    // would land on that entry instead.
    await page.goBack();
    await app.expectPath('/home');
    // No other link left a page of its own, covered or not.
    await expect(page.locator('[data-screen="TourDetailsScreen"]')).toHaveCount(0);
  });
});

test.describe('pages and their arguments', () => {
  test("a tour's details opened over another tour's show the new tour, and back shows the first again", async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    await app.emitAppLink('https://share.example/kelmo/105');
    await expect(app.screen('TourDetailsScreen')).toContainText(muggelsee);
    // Finding the new title would not be enough, as the old text could still stand beside it; its
    // absence shows that the content was replaced.
    await expect(app.screen('TourDetailsScreen')).not.toContainText(grunewald);
    await page.goBack();
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald);
  });

  test('a fade page fades out when it is left backwards, and only then', async ({ page }) => {
    // Wraps the browser's own startViewTransition before the app loads. Each call is noted and
    // then passed on, so the transitions still run as usual.
    await page.addInitScript(() => {
      const seen: string[][] = [];
      (window as unknown as { transitionTypes: string[][] }).transitionTypes = seen;
      // The native method needs its document as this and throws when called detached, hence the
      // bind.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((options: StartViewTransitionOptions) => {
        // Copied into a plain array so that the list can be returned from the page. A call without
        // types is recorded as an empty list, so it would still show up in the comparison.
        seen.push([...(options.types ?? [])]);
        return start(options);
      }) as typeof document.startViewTransition;
    });
    const types = () => page.evaluate(() => (window as unknown as { transitionTypes: string[][] }).transitionTypes);
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    // Opening the details page has started no transition, so the single entry found after going
    // back belongs to leaving it.
    expect(await types()).toEqual([]);
    await page.goBack();
    await expect(app.screen('HomeScreen')).toBeVisible();
    expect(await types()).toEqual([['vyk-fade-out']]);
  });

  test('the details tab index is read as plain decimal digits only', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    // The real tour from history state goes along with every visit below, which leaves the index
    // as the only possible reason for a refusal.
    const tour = await app.historyExtra();
    await app.go('/tours/details?index=2', tour);
    await expect(page.getByRole('tablist').getByRole('tab', { name: 'Reiseplanung Tab', exact: true })).toHaveAttribute('aria-selected', 'true');
    // JavaScript's Number would take all of these: '1e2' is 100, '0x1' and '+1' and '1.0' are 1,
    // '-1' is -1 and the empty text is 0. A plain conversion would therefore accept them, while
    // here each must end on the tours list.
    for (const index of ['1e2', '0x1', '-1', '+1', '1.0', '']) {
      await app.go(`/tours/details?index=${index}`, tour);
      await app.expectPath('/tours');
      await expect(app.screen('TourScreen')).toBeVisible();
    }
  });

  test('a stop page needs a stop: a tour as its extra is refused', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    const tour = (await app.historyExtra()) as { kelmoPois: unknown[] };
    await app.go('/tours/poi-details', tour);
    await app.expectPath('/tours');
    // The stop comes from the same tour and the path is the same, so the two visits differ in
    // nothing but the kind of extra.
    await app.go('/tours/poi-details', tour.kelmoPois[0]);
    await expect(app.screen('PoiDetailsScreen')).toBeVisible();
  });
});

test.describe('tabs and back', () => {
  test('each tab keeps its place and a tap on the current tab returns to its root', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    await app.tab('Zum Mehr Tab wechseln').click();
    // Gives the second tab a page above its root too, so that both switches below have something
    // deeper than a root to bring back.
    await app.go('/more/app-settings');
    await expect(app.screen('AppSettingsScreen')).toBeVisible();

    await app.tab('Zum Touren Tab wechseln').click();
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald);
    await app.tab('Zum Mehr Tab wechseln').click();
    await expect(app.screen('AppSettingsScreen')).toBeVisible();
    // The label starts with 'Aktiviert' on the selected tab only, so this is a tap on the tab that
    // is already open.
    await app.tab('Aktiviert: Mehr Tab').click();
    await app.expectPath('/more');
    await expect(app.screen('MoreScreen')).toBeVisible();
  });

  test('after a tap on the current tab, back leaves the tab instead of returning to the cleared pages', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(app.screen('TourScreen')).toBeVisible();
    await app.emitAppLink('https://share.example/kelmo/101');
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    await app.go('/tours/search');
    await expect(app.screen('TourSearchScreen')).toBeVisible();

    // The tab now holds the list, the details and the search page. This tap clears the upper two,
    // so the step back below must reach home and neither of them.
    await app.tab('Aktiviert: Touren Tab').click();
    await app.expectPath('/tours');
    await expect(app.screen('TourScreen')).toBeVisible();
    await page.goBack();
    await app.expectPath('/home');
    await expect(app.screen('HomeScreen')).toBeVisible();
  });

  test('back with a sheet open closes the sheet and stays on the page', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await app.tab('Zum Touren Tab wechseln').click();
    const tours = new ToursPage(page);
    await tours.listSwitch().click();
    await tours.sortButton().click();
    await expect(page.getByRole('dialog')).toBeVisible();

    // This step back is used up by the sheet, so the path must not change.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await app.expectPath('/tours');
    await expect(tours.screen()).toBeVisible();

    await tours.sortButton().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The same rule for the phone's button. The tours list is a tab root, where a press would
    // otherwise leave the app; zero exits shows that the open sheet took this press.
    await app.pressBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await app.expectPath('/tours');
    expect(await app.exits()).toBe(0);
  });

  test("the phone's back button goes down the tab's own pages and leaves the app at a tab root", async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true, path: '/kelmo/101' });
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald, coldCatalogue);
    // Back on the details page restored by a tab switch goes to the tours list, not to the other tab.
    await app.tab('Zum Mehr Tab wechseln').click();
    await expect(app.screen('MoreScreen')).toBeVisible();
    await app.tab('Zum Touren Tab wechseln').click();
    await expect(app.screen('TourDetailsScreen')).toContainText(grunewald);
    await app.pressBack();
    await app.expectPath('/tours');
    await expect(app.screen('TourScreen')).toBeVisible();
    expect(await app.exits()).toBe(0);
    // No page is left below the list in this tab, so this press counts as an exit: the number goes
    // from 0 to 1 and the path stays as it was.
    await app.pressBack();
    expect(await app.exits()).toBe(1);
    await app.expectPath('/tours');
  });
});

test.describe('language', () => {
  test('a change of the device language switches the texts and the page language at once', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await expect(app.tab('Aktiviert: Home Tab')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.evaluate(() => {
      // languages is a read-only getter, so assigning to it would not work; a property defined on
      // navigator itself hides it. The event is sent by hand because the browser fires it only for
      // a real change, and it comes second so that a listener already reads the new list.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-GB', 'en'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(app.tab('Active: Home Tab')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('languages and theme', () => {
  // These options belong to the browser context, so they are in force before the first page loads,
  // unlike the switch made while the app runs in the test above.
  test.use({ locale: 'en-GB', colorScheme: 'dark' });

  test('the tab bar reads in English, the page language follows, and the dark theme is applied', async ({ page }) => {
    const app = new AppPage(page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await expect(app.tab('Active: Home Tab')).toBeVisible();
    await expect(app.tab('Change to Tours Tab')).toBeVisible();
    await expect(app.tab('Change to Favourites Tab')).toBeVisible();
    await expect(app.tab('Change to More Tab')).toBeVisible();
    // Given a list, Playwright compares number and order too, so an additional tab or two swapped
    // ones would fail.
    await expect(page.locator('.vyk-tab__label')).toHaveText(['Home', 'Tours', 'Favourites', 'More']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The computed style is the colour in effect after the theme's rules are applied, reported by
    // the browser as rgb whichever notation the stylesheet uses for it. The checks above have
    // waited for the tabs, so the shell is drawn by the time it is read.
    const surface = await page.evaluate(() => getComputedStyle(document.querySelector('.vyk-shell__bar')!).backgroundColor);
    expect(surface).toBe('rgb(40, 45, 55)');
  });
});
