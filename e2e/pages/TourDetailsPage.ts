import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, shownScreen } from './AppPage';
import type { Language } from './ToursPage';

const labels = {
  de: {
    tabs: {
      overview: /^Zum Übersichtsreiter wechseln$/,
      route: /^Zum Route wechseln$/,
      planning: /^Zum Reiseplanung wechseln$/,
      bicycle: /^Zum Fahrrad mitnahme wechseln$/,
    },
    start: 'Tour starten',
    showOnMap: 'Auf Karte zeigen',
    share: 'Tour teilen',
  },
  en: {
    tabs: {
      overview: /^Change to overview tab$/,
      route: /^Change to route tab$/,
      planning: /^Change to planning tab$/,
      bicycle: /^Change to bicycle tab$/,
    },
    start: 'Tour start',
    showOnMap: 'Show on map',
    share: 'Share tour',
  },
} as const;

export type DetailsTab = keyof (typeof labels)[Language]['tabs'];

/** A tour's details: its name, gallery and description, the tabs below them and the start and share buttons. */
export class TourDetailsPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /** Starts past the onboarding with the tour's shared link; the catalogue may still be cold. */
  async openByLink(tourId: number): Promise<AppPage> {
    const app = new AppPage(this.page);
    await app.start({ onboarded: true, path: `/kelmo/${tourId}` });
    await expect(this.screen()).toBeVisible({ timeout: 20_000 });
    return app;
  }

  screen(): Locator {
    return shownScreen(this.page, 'TourDetailsScreen');
  }

  name(): Locator {
    return this.screen().getByTestId('tour-details-name');
  }

  /** A tab of the details by what a screen reader says of it ("Route Tab" when selected, "Zum Route wechseln" when not). */
  tab(spoken: RegExp): Locator {
    return this.screen().getByRole('tablist').getByRole('tab', { name: spoken });
  }

  /** Selects a tab that is not selected yet. */
  async openTab(tab: DetailsTab): Promise<void> {
    await this.tab(this.texts.tabs[tab]).click();
  }

  tabPanel(): Locator {
    return this.screen().getByRole('tabpanel');
  }

  /** The stops of the route tab's timeline. */
  routeStops(): Locator {
    return this.tabPanel().getByTestId('route-stop');
  }

  /** The rows of stations and bikes of the bicycle tab. */
  bikeRows(): Locator {
    return this.bicycle().getByTestId('bike-row');
  }

  bicycle(): Locator {
    return shownScreen(this.page, 'BicycleScreen');
  }

  startButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.start });
  }

  showOnMapButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.showOnMap });
  }

  shareButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.share });
  }

  gallery(): Locator {
    return this.screen().getByTestId('tour-details-gallery');
  }

  galleryTiles(): Locator {
    return this.screen().getByTestId('gallery-tile');
  }

  description(): Locator {
    return this.screen().getByTestId('tour-details-description');
  }

  /** The start buttons, pinned at the bottom while the content scrolls under them. */
  startButtons(): Locator {
    return this.screen().getByTestId('tour-start-buttons');
  }

  tabBar(): Locator {
    return this.screen().locator('.vyk-td-tabbar');
  }

  /** The element that scrolls the details. */
  scroller(): Locator {
    return this.screen();
  }

  /**
   * Runs `scroll` and resolves once the content has scrolled to `top` or beyond and the screen has drawn what its
   * own scroll listener (which runs before this one) made of it.
   */
  async scrolledTo(top: number, scroll: () => Promise<void>): Promise<void> {
    await this.scroller().evaluate((element, least) => {
      (window as unknown as { scrolledTo?: Promise<void> }).scrolledTo = new Promise((resolve) => {
        const seen = () => {
          if (element.scrollTop < least) return;
          element.removeEventListener('scroll', seen);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        element.addEventListener('scroll', seen, { passive: true });
      });
    }, top);
    await scroll();
    await this.page.evaluate(() => (window as unknown as { scrolledTo?: Promise<void> }).scrolledTo);
  }
}
