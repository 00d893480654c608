import { expect, type Locator, type Page } from '@playwright/test';
import { shownScreen } from './AppPage';
import { TourDetailsPage } from './TourDetailsPage';
import type { Language } from './ToursPage';

const labels = {
  de: {
    navigate: 'Navigation zu Station',
    skip: 'Station überspringen',
    active: (n: number) => new RegExp(`Station ${n} aktiv`),
    changeTo: (n: number) => `Wechsel zu Station ${n}`,
  },
  en: {
    navigate: 'Navigate to station',
    skip: 'Skip station',
    active: (n: number) => new RegExp(`Station ${n} active`),
    changeTo: (n: number) => `Change to Station ${n}`,
  },
} as const;

type NavigationHooks = { stopPositions(tourId: number): Promise<Array<[number, number]>> };

/** A tour's navigation: the map, the stop cards with the selected stop, and the actions for that stop. */
export class NavigationPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    readonly language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /** Opens the navigation from a tour's details shown, with "Tour starten". */
  async startFrom(details: TourDetailsPage = new TourDetailsPage(this.page, this.language)): Promise<void> {
    await details.startButton().click();
    await expect(this.screen()).toBeVisible();
  }

  screen(): Locator {
    return shownScreen(this.page, 'TourNavigationScreen');
  }

  map(): Locator {
    return this.screen().getByTestId('tour-navigation-map');
  }

  /** The card of stop `n` (counted from 1) while it is the selected one. */
  activeStop(n: number): Locator {
    return this.screen().getByRole('button', { name: this.texts.active(n) });
  }

  /** The card of stop `n` while another one is selected. */
  stopToSelect(n: number): Locator {
    return this.screen().getByRole('button', { name: this.texts.changeTo(n) });
  }

  navigateButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.navigate });
  }

  skipButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.skip });
  }

  /** The loader the navigate action shows while it waits for the route. */
  routeLoader(): Locator {
    return this.screen().getByTestId('route-loader');
  }

  /** The positions [latitude, longitude] of a tour's stops, in their order, as the stand-in tour places them. */
  stopPositions(tourId: number): Promise<Array<[number, number]>> {
    return this.page.evaluate(
      (id) => (window.__vykTest?.navigation as NavigationHooks).stopPositions(id),
      tourId,
    );
  }
}
