/*
 * Walks the app from onboarding to settings, in a light and in a dark colour scheme, and audits
 * the screens on the way with axe and with its own measurement of pointer targets. The steps of a
 * walk share one page and build on the state the step before left, so they work only in the
 * written order. Findings gather in one list that is compared with an empty one at the very end,
 * while a failed expectation about the flow itself ends the test at once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { AppPage, shownPage } from './pages/AppPage';
import { ConnectionDetailsPage } from './pages/ConnectionDetailsPage';
import { NavigationPage } from './pages/NavigationPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { PlanningPage, PlanningSearchPage, saveKnownPosition } from './pages/PlanningPage';
import { RatingPage } from './pages/RatingPage';
import { SearchPage } from './pages/SearchPage';
import { StopPage } from './pages/StopPage';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

/**
 * Contrasts the palette itself fixes and that stay as they are: the brand red on the dark bar grey, the secondary
 * grey on white, and the late-time red on the light and the dark background. Any other pair is a finding.
 */
const acceptedContrasts: ReadonlyArray<readonly [foreground: string, background: string]> = [
  ['#ff4c49', '#282d37'],
  ['#8e9baf', '#ffffff'],
  ['#ea100c', '#f0f3f5'],
  ['#ea100c', '#1b202a'],
];

/**
 * In CSS pixels, both the smallest accepted side of a target and the diameter of the circle drawn
 * around a smaller one.
 */
const MIN_TARGET = 24;
/**
 * Serves twice: as the position the browser reports and as the known position saved before the
 * home screen is audited.
 */
const berlin = { latitude: 52.52, longitude: 13.405 };

/**
 * The two fields read from the data axe attaches to a contrast check; both are optional, so a
 * check without colours simply matches no accepted pair.
 */
interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/**
 * Lowercases axe's values because the table is in lower case. The order within a pair counts:
 * `#ff4c49` on `#282d37` passes, the same two colours swapped do not.
 */
const isAcceptedContrast = (data: ContrastData | undefined) =>
  acceptedContrasts.some(([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data.bgColor?.toLowerCase() === bg);

/**
 * Interactive elements under 24 × 24 whose 24 px circle around the centre meets another target or another small
 * target's circle: the size and spacing rule for pointer targets.
 */
function crampedTargets(minimum: number): string[] {
  // This function is serialised and runs inside the page, so it may use only its parameter, its
  // own locals and browser globals; a constant of this module would be undefined there. The
  // `tabindex` exclusion covers just the last selector: a `button` with `tabindex="-1"` is still
  // measured.
  const selector = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="radio"]',
    '[role="slider"]',
    '[role="option"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  // Keeps what a pointer can reach: nothing in a hidden or inert subtree, nothing disabled,
  // transparent or without a box. The cast is for the type checker only; an element without a
  // `disabled` property yields undefined and stays in. The boxes are read in one pass without
  // scrolling, so their viewport coordinates can be compared with each other.
  const targets = Array.from(document.querySelectorAll<HTMLElement>(selector))
    .filter((element) => !element.closest('[aria-hidden="true"], [inert]') && !(element as HTMLButtonElement).disabled)
    .filter((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  // The middle of the box, on which the 24 px circle is placed whatever the shape of the element.
  const centre = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  // One short side is enough: a target of 60 × 20 counts as small, one of exactly 24 × 24 does
  // not.
  const small = targets.filter(({ box }) => box.width < minimum || box.height < minimum);
  // Shortest way from a point to a box, and 0 when the point lies inside. For the point (10, 10)
  // and a box from x 30 to 50 and y 0 to 20, the horizontal part is max(20, 0, -40) = 20 and the
  // vertical part max(-10, 0, -10) = 0, so the distance is 20.
  const distanceToBox = (point: { x: number; y: number }, box: DOMRect) =>
    Math.hypot(Math.max(box.left - point.x, 0, point.x - box.right), Math.max(box.top - point.y, 0, point.y - box.bottom));
  const describe = (element: HTMLElement, box: DOMRect) =>
    `${element.tagName.toLowerCase()}.${element.className} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? ''}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`;
  // Just the small targets are judged, but against every target, because a large neighbour can
  // crowd a small one too.
  return small
    .filter(({ element, box }) => {
      const c = centre(box);
      return targets.some((other) => {
        // A target nested in another, such as a button in a clickable row, overlaps it by design;
        // without this exception it would be reported wherever it sits.
        if (other.element === element || other.element.contains(element) || element.contains(other.element)) return false;
        const otherIsSmall = other.box.width < minimum || other.box.height < minimum;
        // Two circles of radius 12 meet when their centres are less than 24 apart. Two 20 px wide
        // buttons in a row with a gap of 2 have centres 22 apart and are both reported; with a gap
        // of 4 the distance is exactly 24 and they pass.
        if (otherIsSmall) return Math.hypot(c.x - centre(other.box).x, c.y - centre(other.box).y) < minimum;
        // A large neighbour counts with its whole box, so half the minimum is the limit. A 16 px
        // wide target beside it with a gap of 3 has its centre 8 + 3 = 11 away and is reported; a
        // gap of 4 gives 12 and passes.
        return distanceToBox(c, other.box) < minimum / 2;
      });
    })
    .map(({ element, box }) => describe(element, box));
}

/** Collects the findings of every screen, so one run names them all. */
class Audit {
  /**
   * Filled by `check` and read once after the last step; `readonly` fixes the array itself, not
   * its contents.
   */
  readonly findings: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * Adds to the list instead of throwing, so a finding on one screen does not keep the later ones
   * from being audited. Callers first wait for something on the new screen, because the fixed
   * pause below cannot tell whether the right screen is showing.
   */
  async check(screen: string): Promise<void> {
    // Animations of sheets and pages have ended before the colours and boxes are read.
    await this.page.waitForTimeout(350);
    // Covers the whole document, not just the named screen, so the tab bar or a page behind a
    // sheet can contribute findings under this screen's name.
    const results = await new AxeBuilder({ page: this.page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    for (const violation of results.violations) {
      // Violations of lower impact are dropped here; the target check further down has no such
      // grading and reports whatever it finds.
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        // The exception is decided node by node, so one accepted pair does not excuse other
        // elements in the same violation. All contrast checks of the node have to be accepted
        // pairs.
        if (violation.id === 'color-contrast' && node.any.every((check) => isAcceptedContrast(check.data as ContrastData))) continue;
        this.findings.push(`${screen}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
      }
    }
    // `evaluate` sends the function's source to the page and hands it the minimum as its argument.
    for (const target of await this.page.evaluate(crampedTargets, MIN_TARGET)) {
      this.findings.push(`${screen}: target under ${MIN_TARGET} px without spacing: ${target}`);
    }
  }
}

/** The open sheet or dialog (a full-screen page such as the navigation is a dialog too, but has no open state). */
const dialog = (page: Page) => page.locator('[role="dialog"][data-state="open"]');

// Lets the two colour schemes run at the same time in separate workers; each test has its own page
// and its own findings.
test.describe.configure({ mode: 'parallel' });

// Registers one test per scheme while the file loads. `as const` keeps the literal types that the
// `colorScheme` option demands.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen (${colorScheme})`, () => {
    // With the permission granted beforehand, no browser prompt holds up the walk, and position
    // requests are answered with the Berlin coordinates.
    test.use({ colorScheme, permissions: ['geolocation'], geolocation: berlin });

    test('axe finds nothing serious beyond the palette contrasts, and every target is large or spaced enough', async ({ page }) => {
      // Eight minutes for 33 audits in one test: their fixed pauses alone take 33 × 350 ms = 11.55
      // s, with an axe run on top of each.
      test.setTimeout(480_000);
      const app = new AppPage(page);
      const audit = new Audit(page);
      const onboarding = new OnboardingPage(page);

      await test.step('onboarding', async () => {
        await app.start({ onboarded: false });
        await onboarding.expectStep('intro');
        await audit.check('onboarding intro');
        await onboarding.primary('Los geht’s').click();
        await onboarding.expectStep('consent');
        await audit.check('onboarding consent');
        await onboarding.primary('Zustimmen').click();
        await onboarding.expectStep('livingState');
        // Chosen before the audit, so that the colours of a selected entry are checked as well.
        await onboarding.choice('Bayern').click();
        await audit.check('onboarding home state');
        await onboarding.primary('Weiter').click();
        await onboarding.expectStep('preferredStates');
        await audit.check('onboarding preferred states');
        await onboarding.primary('Weiter').click();
        await onboarding.expectStep('activities');
        await audit.check('onboarding activities');
        await onboarding.primary('Weiter').click();
        await onboarding.expectStep('location');
        await audit.check('onboarding location');
        await onboarding.primary('Abschließen').click();
        await expect(app.screen('HomeScreen')).toBeVisible();
      });

      await test.step('home and a story', async () => {
        await saveKnownPosition(page, berlin);
        await expect(page.locator('.vyk-home-highlight').first()).toBeVisible();
        await audit.check('home');
        await page.locator('.vyk-home-highlight').first().click();
        await expect(app.screen('StoryDetailScreen')).toBeVisible();
        await audit.check('story');
        await page.goBack();
        await expect(app.screen('HomeScreen')).toBeVisible();
      });

      await test.step('tours tab, its sheets and the search', async () => {
        await app.tab('Zum Touren Tab wechseln').click();
        const tours = new ToursPage(page);
        await expect(tours.screen()).toBeVisible();
        await expect(page.getByTestId('tours-range-line')).toBeVisible();
        await audit.check('tours map');
        await tours.listSwitch().click();
        await expect(tours.entries().first()).toBeVisible();
        await audit.check('tours list');
        // The openers are functions, so that each click happens in its own turn, after the sheet
        // before it has closed.
        for (const [name, open] of [
          ['activity sheet', () => page.locator('.vyk-tours-filter-button').first().click()],
          ['filter sheet', () => page.locator('.vyk-tours-filter-button').nth(1).click()],
          ['sorting sheet', () => page.getByRole('button', { name: /^Sortieren nach/ }).filter({ visible: true }).click()],
        ] as const) {
          await open();
          await expect(dialog(page)).toBeVisible();
          await audit.check(name);
          await page.keyboard.press('Escape');
          // The locator matches any open dialog. If the next round began while this sheet was
          // still closing, its visibility check could be met by the old sheet and the audit would
          // run under the wrong name.
          await expect(dialog(page)).toBeHidden();
        }
        const search = new SearchPage(page);
        await tours.searchButton().click();
        await expect(search.screen()).toBeVisible();
        await audit.check('search');
        // Goes to whatever has the focus, so results appear only if the search has focused its
        // field by itself.
        await page.keyboard.type('See');
        await expect(search.screen().locator('.vyk-search-row').first()).toBeVisible();
        await audit.check('search results');
        await page.goBack();
        await expect(tours.screen()).toBeVisible();
      });

      await test.step('tour details, each tab, the stop, the gallery and the share dialog', async () => {
        // The tours page came back from the search in the list mode it was left in.
        await new ToursPage(page).entry(101).click();
        const details = new TourDetailsPage(page);
        await expect(details.screen()).toBeVisible();
        await expect(details.name()).toBeVisible();
        await audit.check('details overview');
        await details.shareButton().first().click();
        await expect(dialog(page)).toBeVisible();
        await audit.check('share dialog');
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await details.galleryTiles().first().click();
        await expect(app.screen('GalleryPreviewScreen')).toBeVisible();
        await audit.check('gallery preview');
        await page.goBack();
        await details.openTab('route');
        await expect(details.routeStops().first()).toBeVisible();
        await audit.check('details route');
        await details.routeStops().first().click();
        await expect(new StopPage(page).screen()).toBeVisible();
        await audit.check('stop details');
        await page.goBack();
        // The next step starts on this details screen without navigating, so the way back has to
        // be finished here.
        await expect(details.screen()).toBeVisible();
      });

      await test.step('planning tab, connection details with the ticket question, connection search and its sheets', async () => {
        const details = new TourDetailsPage(page);
        await details.openTab('planning');
        const planning = new PlanningPage(page);
        const cards = planning.cards();
        // Waits longer than the default, since the audit should see connection cards and not the
        // tab before they arrive.
        await expect(cards.first()).toBeVisible({ timeout: 15_000 });
        await audit.check('details planning');
        await cards.first().locator('.vyk-tp-details-link').click();
        const connection = new ConnectionDetailsPage(page);
        await expect(connection.screen()).toBeVisible();
        await audit.check('connection details');
        await connection.saveButton().click();
        await expect(dialog(page)).toBeVisible();
        await audit.check('ticket dialog');
        // Dismissing the question still saves the plan and goes back to the planning tab.
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        // Demands that the screen has left the document, not merely that it is hidden, before the
        // planning tab underneath is used.
        await expect(connection.screen()).toHaveCount(0);
        await planning.planJourneyButton().click();
        const planner = new PlanningSearchPage(page);
        const search = planner.screen();
        await expect(search).toBeVisible();
        await audit.check('connection search');
        await planner.startField().click();
        // Focus is the sign that the sheet is ready for input; a visible dialog alone would not
        // show that.
        await expect(dialog(page).getByRole('textbox')).toBeFocused();
        await audit.check('station sheet');
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await search.locator('.vyk-tps-date-button').click();
        await expect(dialog(page).getByRole('tab').first()).toBeVisible();
        await audit.check('date sheet');
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await page.goBack();
        await expect(details.screen()).toBeVisible();
      });

      await test.step('navigation, its directions sheet and the rating', async () => {
        // Taken while the details screen is still the current one, because the navigation screen
        // replaces it next. The value is handed to the feedback route below, which is opened
        // directly instead of by walking the tour to its end.
        const tour = await app.historyExtra();
        const navigation = new NavigationPage(page);
        await new TourDetailsPage(page).startButton().first().click();
        await expect(navigation.screen()).toBeVisible();
        await expect(navigation.activeStop(1)).toBeVisible();
        await audit.check('navigation');
        await navigation.screen().locator('.vyk-stop-card').first().click();
        await expect(dialog(page)).toBeVisible();
        await audit.check('directions sheet');
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await app.go('/tours/tour-feedback', tour);
        const rating = new RatingPage(page);
        await expect(rating.screen()).toBeVisible();
        await expect(rating.question()).toBeVisible();
        await audit.check('rating');
      });

      await test.step('the bicycle tab of a bike tour', async () => {
        // A full page load by address, so this step does not depend on which screen the rating
        // left behind; the longer timeouts below allow for the new start.
        await page.goto('/kelmo/103');
        const details = new TourDetailsPage(page);
        await expect(details.screen()).toBeVisible({ timeout: 20_000 });
        await details.openTab('bicycle');
        await expect(details.bikeRows().first()).toBeVisible({ timeout: 20_000 });
        await audit.check('details bicycle');
      });

      await test.step('favourites, more and settings', async () => {
        await app.tab('Zum Favoriten Tab wechseln').click();
        await expect(app.screen('FavoriteScreen')).toBeVisible();
        await audit.check('favourites');
        await app.tab('Zum Mehr Tab wechseln').click();
        await expect(app.screen('MoreScreen')).toBeVisible();
        // Waits for a first row, so that the audit does not measure a screen whose list is still
        // empty.
        await expect(shownPage(page).locator('[data-screen] .vyk-settings-row').first()).toBeVisible();
        await audit.check('more');
        await shownPage(page).locator('[data-screen] .vyk-settings-row', { hasText: 'Einstellungen' }).click();
        await expect(app.screen('AppSettingsScreen')).toBeVisible();
        await audit.check('settings');
      });

      // One comparison for the whole walk: on failure the difference lists the findings of all
      // audited screens together.
      expect(audit.findings).toEqual([]);
    });
  });
}
