import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { DatabaseTestHooks } from '../src/testHooks/database.hook';
import { AppPage, shownPage } from './pages/AppPage';
import { OnboardingPage } from './pages/OnboardingPage';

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

const MIN_TARGET = 24;
const berlin = { latitude: 52.52, longitude: 13.405 };

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

const isAcceptedContrast = (data: ContrastData | undefined) =>
  acceptedContrasts.some(([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data.bgColor?.toLowerCase() === bg);

/**
 * Interactive elements under 24 × 24 whose 24 px circle around the centre meets another target or another small
 * target's circle: the size and spacing rule for pointer targets.
 */
function crampedTargets(minimum: number): string[] {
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
  const targets = Array.from(document.querySelectorAll<HTMLElement>(selector))
    .filter((element) => !element.closest('[aria-hidden="true"], [inert]') && !(element as HTMLButtonElement).disabled)
    .filter((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  const centre = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const small = targets.filter(({ box }) => box.width < minimum || box.height < minimum);
  const distanceToBox = (point: { x: number; y: number }, box: DOMRect) =>
    Math.hypot(Math.max(box.left - point.x, 0, point.x - box.right), Math.max(box.top - point.y, 0, point.y - box.bottom));
  const describe = (element: HTMLElement, box: DOMRect) =>
    `${element.tagName.toLowerCase()}.${element.className} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? ''}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`;
  return small
    .filter(({ element, box }) => {
      const c = centre(box);
      return targets.some((other) => {
        if (other.element === element || other.element.contains(element) || element.contains(other.element)) return false;
        const otherIsSmall = other.box.width < minimum || other.box.height < minimum;
        if (otherIsSmall) return Math.hypot(c.x - centre(other.box).x, c.y - centre(other.box).y) < minimum;
        return distanceToBox(c, other.box) < minimum / 2;
      });
    })
    .map(({ element, box }) => describe(element, box));
}

/** Collects the findings of every screen, so one run names them all. */
class Audit {
  readonly findings: string[] = [];
  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    // Animations of sheets and pages have ended before the colours and boxes are read.
    await this.page.waitForTimeout(350);
    const results = await new AxeBuilder({ page: this.page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        if (violation.id === 'color-contrast' && node.any.every((check) => isAcceptedContrast(check.data as ContrastData))) continue;
        this.findings.push(`${screen}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
      }
    }
    for (const target of await this.page.evaluate(crampedTargets, MIN_TARGET)) {
      this.findings.push(`${screen}: target under ${MIN_TARGET} px without spacing: ${target}`);
    }
  }
}

async function savePosition(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__vykTest?.database !== undefined);
  await page.evaluate(
    ([lat, lon]) => (window.__vykTest?.database as DatabaseTestHooks).savePosition(lat, lon),
    [berlin.latitude, berlin.longitude] as const,
  );
}

/** The open sheet or dialog (a full-screen page such as the navigation is a dialog too, but has no open state). */
const dialog = (page: Page) => page.locator('[role="dialog"][data-state="open"]');

test.describe.configure({ mode: 'parallel' });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen (${colorScheme})`, () => {
    test.use({ colorScheme, permissions: ['geolocation'], geolocation: berlin });

    test('axe finds nothing serious beyond the palette contrasts, and every target is large or spaced enough', async ({ page }) => {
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
        await savePosition(page);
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
        await expect(app.screen('TourScreen')).toBeVisible();
        await expect(page.getByTestId('tours-range-line')).toBeVisible();
        await audit.check('tours map');
        await page.getByRole('button', { name: /Zeigen von\s+Listenmodus/ }).click();
        await expect(shownPage(page).locator('[data-testid="tour-entry"]').first()).toBeVisible();
        await audit.check('tours list');
        for (const [name, open] of [
          ['activity sheet', () => page.locator('.vyk-tours-filter-button').first().click()],
          ['filter sheet', () => page.locator('.vyk-tours-filter-button').nth(1).click()],
          ['sorting sheet', () => page.getByRole('button', { name: /^Sortieren nach/ }).filter({ visible: true }).click()],
        ] as const) {
          await open();
          await expect(dialog(page)).toBeVisible();
          await audit.check(name);
          await page.keyboard.press('Escape');
          await expect(dialog(page)).toBeHidden();
        }
        await page.getByRole('button', { name: 'Suche', exact: true }).click();
        await expect(app.screen('TourSearchScreen')).toBeVisible();
        await audit.check('search');
        await page.keyboard.type('See');
        await expect(page.locator('.vyk-search-row').first()).toBeVisible();
        await audit.check('search results');
        await page.goBack();
        await expect(app.screen('TourScreen')).toBeVisible();
      });

      await test.step('tour details, each tab, the stop, the gallery and the share dialog', async () => {
        // The tours page came back from the search in the list mode it was left in.
        await shownPage(page).locator('[data-testid="tour-entry"][data-tour-id="101"]').click();
        await expect(app.screen('TourDetailsScreen')).toBeVisible();
        await expect(page.getByTestId('tour-details-name')).toBeVisible();
        await audit.check('details overview');
        await page.getByRole('button', { name: 'Tour teilen' }).first().click();
        await expect(dialog(page)).toBeVisible();
        await audit.check('share dialog');
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await page.getByTestId('gallery-tile').first().click();
        await expect(app.screen('GalleryPreviewScreen')).toBeVisible();
        await audit.check('gallery preview');
        await page.goBack();
        await page.getByRole('tablist').getByRole('tab', { name: /Route/ }).click();
        await expect(page.getByRole('tabpanel').getByTestId('route-stop').first()).toBeVisible();
        await audit.check('details route');
        await page.getByRole('tabpanel').getByTestId('route-stop').first().click();
        await expect(app.screen('PoiDetailsScreen')).toBeVisible();
        await audit.check('stop details');
        await page.goBack();
        await expect(app.screen('TourDetailsScreen')).toBeVisible();
      });

      await test.step('planning tab, connection details with the ticket question, connection search and its sheets', async () => {
        await page.getByRole('tablist').getByRole('tab', { name: /Reiseplanung/ }).click();
        const cards = shownPage(page).locator('[data-screen="TravelPlanningScreen"] [data-testid="connection-card"]');
        await expect(cards.first()).toBeVisible({ timeout: 15_000 });
        await audit.check('details planning');
        await cards.first().locator('.vyk-tp-details-link').click();
        await expect(app.screen('TravelPlanningDetailsScreen')).toBeVisible();
        await audit.check('connection details');
        await page.getByRole('button', { name: 'Speichern', exact: true }).click();
        await expect(dialog(page)).toBeVisible();
        await audit.check('ticket dialog');
        // Dismissing the question still saves the plan and goes back to the planning tab.
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await expect(app.screen('TravelPlanningDetailsScreen')).toHaveCount(0);
        await page.getByRole('button', { name: 'Reise planen' }).click();
        const search = app.screen('TourPlanningSearchScreen');
        await expect(search).toBeVisible();
        await audit.check('connection search');
        await search.getByRole('textbox', { name: /^Startadresse/ }).click();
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
        await expect(app.screen('TourDetailsScreen')).toBeVisible();
      });

      await test.step('navigation, its directions sheet and the rating', async () => {
        const tour = await app.historyExtra();
        await page.getByRole('button', { name: 'Tour starten' }).first().click();
        const navigation = app.screen('TourNavigationScreen');
        await expect(navigation).toBeVisible();
        await expect(navigation.getByRole('button', { name: /Station 1 aktiv/ })).toBeVisible();
        await audit.check('navigation');
        await navigation.locator('.vyk-stop-card').first().click();
        await expect(dialog(page)).toBeVisible();
        await audit.check('directions sheet');
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toBeHidden();
        await app.go('/tours/tour-feedback', tour);
        await expect(app.screen('TourFeedbackScreen')).toBeVisible();
        await expect(page.getByText('Wie hat dir die Tour gefallen?')).toBeVisible();
        await audit.check('rating');
      });

      await test.step('the bicycle tab of a bike tour', async () => {
        await page.goto('/kelmo/103');
        await expect(app.screen('TourDetailsScreen')).toBeVisible({ timeout: 20_000 });
        await page.getByRole('tablist').getByRole('tab', { name: /Fahrrad mitnahme/ }).click();
        await expect(shownPage(page).locator('[data-screen="BicycleScreen"] [data-testid="bike-row"]').first()).toBeVisible({ timeout: 20_000 });
        await audit.check('details bicycle');
      });

      await test.step('favourites, more and settings', async () => {
        await app.tab('Zum Favoriten Tab wechseln').click();
        await expect(app.screen('FavoriteScreen')).toBeVisible();
        await audit.check('favourites');
        await app.tab('Zum Mehr Tab wechseln').click();
        await expect(app.screen('MoreScreen')).toBeVisible();
        await expect(shownPage(page).locator('[data-screen] .vyk-settings-row').first()).toBeVisible();
        await audit.check('more');
        await shownPage(page).locator('[data-screen] .vyk-settings-row', { hasText: 'Einstellungen' }).click();
        await expect(app.screen('AppSettingsScreen')).toBeVisible();
        await audit.check('settings');
      });

      expect(audit.findings).toEqual([]);
    });
  });
}
