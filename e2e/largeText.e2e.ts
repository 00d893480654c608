/*
 * Measures the layout of four screens with the browser text enlarged to 1.5 times, on two phone
 * sizes and in two languages. Each entry in the table of cases knows how to open its screen and
 * which boxes to compare; loops combine the entries with sizes and languages, and one function
 * evaluates the rules inside the page and returns the violations as text, so an empty list means a
 * pass. The text size has to be set before a screen is opened. Two smaller groups check the map's
 * share of the screen and the styling of the tours header.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage, shownPage } from './pages/AppPage';
import { ownFaultScope } from './pages/faultScope';
import { NavigationPage } from './pages/NavigationPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { themeValue } from './pages/themeValue';
import { TourDetailsPage } from './pages/TourDetailsPage';
import { ToursPage } from './pages/ToursPage';

/** Screenshots of every case go here when set. */
const shots = process.env.LARGE_TEXT_SHOTS;

/**
 * What must hold on a screen: texts shown whole (nothing scrolled out of its box), boxes that must not overlap
 * (within each match of `within`, every `a` against every `b`), parts that must lie inside their group's box.
 */
interface Layout {
  readonly whole: ReadonlyArray<string>;
  readonly apart: ReadonlyArray<{ readonly within?: string; readonly a: string; readonly b: string }>;
  readonly inside?: ReadonlyArray<{ readonly within: string; readonly part: string }>;
}

/** Every rule the page shown breaks, as text; a selector that finds nothing counts as broken too. */
async function layoutFaults(page: Page, layout: Layout): Promise<string[]> {
  // The callback runs in the browser and cannot see this module, so the rules travel as its
  // argument and the helpers are defined inside.
  return page.evaluate((rules) => {
    // Only the page layer on show is searched, so layers kept in the document behind it cannot add
    // matches; without such a layer the body is used.
    const root = document.querySelector('[data-vyk-page-layer][data-shown="true"]') ?? document.body;
    // An element that is not rendered, for example under display: none, has no client rectangles.
    const shown = (element: Element) => element.getClientRects().length > 0;
    const all = (scope: ParentNode, selector: string) => [...scope.querySelectorAll(selector)].filter(shown);
    const label = (element: Element) => `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const faults: string[] = [];
    for (const selector of rules.whole) {
      const found = all(root, selector);
      if (found.length === 0) faults.push(`nothing matches ${selector}`);
      for (const element of found) {
        // These sizes are rounded to whole pixels, so one pixel of excess is allowed: 101 in 100
        // passes, 102 in 100 is cut.
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
          faults.push(`${selector} ${label(element)} is cut: ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`);
        }
      }
    }
    // Both the shared width and the shared height must exceed half a pixel. Boxes that merely
    // touch share 0, and a right edge at 100.3 over a left edge at 100 still counts as touching.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    for (const { within, a, b } of rules.apart) {
      // Without a group selector the whole page is one group, so every a is compared with every b
      // on it.
      const groups = within ? all(root, within) : [root];
      if (groups.length === 0) faults.push(`nothing matches ${within}`);
      for (const group of groups) {
        const [as, bs] = [all(group, a), all(group, b)];
        if (as.length === 0 || bs.length === 0) faults.push(`nothing matches ${as.length === 0 ? a : b} in ${within ?? 'the page'}`);
        for (const first of as) {
          for (const second of bs) {
            // A rule may give the same selector twice, as for the filter buttons; an element is
            // then not compared with itself, and an overlapping pair is reported from both sides.
            if (first !== second && overlap(first.getBoundingClientRect(), second.getBoundingClientRect())) {
              faults.push(`${a} ${label(first)} overlaps ${b} ${label(second)}`);
            }
          }
        }
      }
    }
    for (const { within, part } of rules.inside ?? []) {
      for (const group of all(root, within)) {
        const outer = group.getBoundingClientRect();
        for (const element of all(group, part)) {
          const box = element.getBoundingClientRect();
          if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5 || box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5) {
            faults.push(`${part} ${label(element)} sticks out of ${within}`);
          }
        }
      }
    }
    return faults;
  }, layout);
}

/** A browser's text size shows as the root font size, read once before the app starts. */
async function useTextScale(page: Page, scale: number) {
  // Registered before navigation, the listener fires at the first change of state, when the
  // document has been parsed but its deferred and module scripts have not run. A scale of 1.5
  // gives 24px, and the once option leaves the size alone at later changes.
  await page.addInitScript((size) => {
    document.addEventListener('readystatechange', () => (document.documentElement.style.fontSize = size), { once: true });
  }, `${16 * scale}px`);
}

const languages = [
  { locale: 'de-DE', language: 'de', colorScheme: 'light', hiking: 'Wandertour' },
  { locale: 'en-GB', language: 'en', colorScheme: 'dark', hiking: 'Hiking' },
] as const;
type Language = (typeof languages)[number];

interface Case {
  readonly screen: string;
  /**
   * Has to leave its screen on show with everything the layout rules name already there or on its
   * way, since the rules are polled for ten seconds at most.
   */
  readonly open: (page: Page, language: Language) => Promise<void>;
  readonly layout: Layout;
}

const cases: ReadonlyArray<Case> = [
  {
    screen: 'the tour details header',
    open: async (page, language) => {
      await new TourDetailsPage(page, language.language).openByLink(101);
    },
    layout: {
      whole: ['.vyk-td-start-buttons .vyk-rounded-button-text'],
      apart: [
        { within: '.vyk-td-start-buttons', a: '.vyk-td-start-primary-box', b: '.vyk-td-start-buttons > .vyk-rounded-button' },
        { within: '.vyk-rounded-button', a: '.vyk-rounded-button-text', b: '.vyk-icon' },
        { a: '.vyk-td-start-buttons', b: '[data-testid="tour-details-gallery"]' },
      ],
      inside: [{ within: '.vyk-rounded-button', part: '.vyk-rounded-button-text' }],
    },
  },
  {
    screen: 'the tours header',
    open: async (page, language) => {
      const tours = new ToursPage(page, language.language);
      await tours.open();
      await tours.toListMode();
      await expect(tours.entries().first()).toBeVisible({ timeout: 20_000 });
    },
    layout: {
      whole: ['.vyk-tours-filter-label', '.vyk-tours-range', '.vyk-tours-sort-slot .vyk-light-button'],
      apart: [
        { within: '.vyk-tours-filter-button', a: '.vyk-tours-filter-label', b: '.vyk-tours-missing-icon, .vyk-icon' },
        { within: '.vyk-tours-header-filters', a: '.vyk-tours-filter-button', b: '.vyk-tours-filter-button' },
        { within: '[data-testid="tours-range-line"]', a: '.vyk-tours-range', b: '.vyk-tours-sort-slot' },
      ],
      inside: [{ within: '.vyk-tours-filter-button', part: '.vyk-tours-filter-label' }],
    },
  },
  {
    screen: 'the onboarding activity cards',
    open: async (page, language) => {
      const app = new AppPage(page);
      await app.start({ onboarded: true, path: '/onboarding?initial-step=activities' });
      const onboarding = new OnboardingPage(page);
      await onboarding.expectStep('activities');
      // One card has to be chosen, because the layout below looks for the check mark and for a
      // card marked as chosen.
      await onboarding.choice(language.hiking).click();
      await expect(onboarding.shownStep().locator('.vyk-onboarding-activity-check')).toHaveCount(1);
    },
    layout: {
      whole: ['.vyk-onboarding-activity-title'],
      apart: [
        { within: '.vyk-onboarding-activity', a: '.vyk-onboarding-activity-picture', b: '.vyk-onboarding-activity-title' },
        { within: '.vyk-onboarding-activity[data-chosen="true"]', a: '.vyk-onboarding-activity-picture > .vyk-icon:first-child', b: '.vyk-onboarding-activity-check' },
      ],
      inside: [
        { within: '.vyk-onboarding-activity', part: '.vyk-onboarding-activity-title' },
        { within: '.vyk-onboarding-activity', part: '.vyk-onboarding-activity-check' },
        { within: '.vyk-onboarding-activity', part: '.vyk-onboarding-activity-picture' },
      ],
    },
  },
  {
    screen: 'the navigation screen',
    open: async (page, language) => {
      // Permission and position are set before the details open, so that navigation finds them
      // when it starts.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 52.47, longitude: 13.26 });
      const details = new TourDetailsPage(page, language.language);
      await details.openByLink(101);
      const navigation = new NavigationPage(page, language.language);
      await navigation.startFrom(details);
      // Two of the rules below compare against the credits button, so the case waits for the map
      // to show it.
      await expect(navigation.map().locator('.vyk-map-credits-button')).toBeVisible({ timeout: 20_000 });
    },
    layout: {
      whole: ['.vyk-tour-nav-actions .vyk-primary-button'],
      apart: [
        { a: '.vyk-map-credits-button', b: '.vyk-tour-nav-carousel' },
        { a: '.vyk-map-credits-button', b: '.maplibregl-ctrl-compass' },
        { a: '.maplibregl-ctrl-compass', b: '.vyk-tour-nav-carousel' },
      ],
      inside: [{ within: '.vyk-stop-card', part: '.vyk-stop-card-link' }],
    },
  },
];

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

// Two sizes, two languages and four cases make sixteen tests, with the size and language in the
// group title to keep the names distinct.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  for (const language of languages) {
    test.describe(`at text scale 1.5 on ${viewport.width} × ${viewport.height} (${language.locale}, ${language.colorScheme})`, () => {
      test.use({ viewport, locale: language.locale, colorScheme: language.colorScheme });
      for (const { screen, open, layout } of cases) {
        test(`${screen}: every text whole, no part over its neighbour`, async ({ page }) => {
          // Has to come before open, because an init script affects only documents loaded after it
          // was added.
          await useTextScale(page, 1.5);
          await open(page, language);
          // Measured once the layout has settled (fonts, pictures, the map's controls).
          await expect.poll(() => layoutFaults(page, layout), { timeout: 10_000 }).toEqual([]);
          if (shots) await page.screenshot({ path: `${shots}/${screen.replaceAll(' ', '-')}-${viewport.width}-${language.locale}-${language.colorScheme}.png` });
        });
      }
    });
  }
}

test.describe('the navigation map on a small phone at text scale 1.5', () => {
  test.use({ viewport: { width: 360, height: 640 }, permissions: ['geolocation'], geolocation: { latitude: 52.47, longitude: 13.26 } });

  test('keeps at least 40 % of the screen, above the stop cards', async ({ page }) => {
    await useTextScale(page, 1.5);
    // Index 3 is the navigation screen; the position in the table matters here, so a case inserted
    // before it would open another screen.
    await cases[3]?.open(page, languages[0]);
    const screen = shownPage(page);
    const map = await screen.locator('.vyk-tour-nav-map-area').boundingBox();
    const cards = await screen.locator('.vyk-tour-nav-carousel').boundingBox();
    // 40 % of 640 is 256, and one pixel of rounding is allowed, so 255 is the lowest height that
    // passes. A missing box counts as 0 and fails.
    expect(map?.height ?? 0).toBeGreaterThanOrEqual(0.4 * 640 - 1);
    expect(cards?.y ?? 0).toBeGreaterThanOrEqual(0.4 * 640 - 1);
  });
});

test.describe('the tours header', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`draws the range in the heading family and its buttons' borders at 15 % (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const tours = new ToursPage(page);
      await tours.open();
      const header = tours.screen();
      await expect(tours.rangeLine()).toContainText('von 21 Touren', { timeout: 20_000 });
      // The expected values are resolved from the theme's own variables in the page, so the checks
      // follow a change of the theme instead of repeating its values.
      const expected = {
        family: await themeValue(page, '--vyk-font-heading', 'fontFamily'),
        border: await themeValue(page, '--vyk-border-a38', 'color'),
      };
      const range = tours.rangeLine().locator('.vyk-tours-range > [aria-hidden="true"]');
      const style = (element: Element) => {
        const computed = getComputedStyle(element);
        return { family: computed.fontFamily, weight: computed.fontWeight, size: computed.fontSize };
      };
      expect(await range.evaluate(style)).toEqual({ family: expected.family, weight: '800', size: '14px' });
      const filters = header.locator('.vyk-tours-filter-button');
      for (const button of [filters.first(), filters.last(), header.locator('.vyk-tours-toggle[data-selected="true"]')]) {
        expect(await button.evaluate((element) => `${getComputedStyle(element).borderTopWidth} ${getComputedStyle(element).borderTopColor}`)).toBe(`1px ${expected.border}`);
      }
    });
  }
});
