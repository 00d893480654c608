import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, shownScreen } from './AppPage';

export type Language = 'de' | 'en';

const labels = {
  de: {
    toList: /Zeigen von\s+Listenmodus/,
    list: 'Listenmodus',
    toMap: /Zeigen von\s+Kartenmodus/,
    map: 'Kartenmodus',
    more: 'Mehr anzeigen',
    search: 'Suche',
    locateMe: 'Suchen Sie mich',
  },
  en: {
    toList: /Show by\s+List mode/,
    list: 'List mode',
    toMap: /Show by\s+Map mode/,
    map: 'Map mode',
    more: 'Show more',
    search: 'Search',
    locateMe: 'Locate me',
  },
} as const;

/** What the tours map tells a test (`window.__vykTest.tours`). */
export interface ToursHooks {
  /** The tours the map and its panel show, after the filters. */
  mapTourIds(): number[];
  zoomToTour(id: number, zoom: number): Promise<void>;
  markerPoint(id: number): { x: number; y: number } | undefined;
  selectedTourId(): number | undefined;
  markersShown(): Promise<boolean>;
  tourName(id: number): string | undefined;
  isolatedTourId(): number | undefined;
  /** The tours in the map's marker source as last written. */
  drawnTourIds(): number[];
  tourActivity(id: number): string | undefined;
  mapViews(): { made: number; removed: number };
}

/** The tours tab: the map or the list of the tours, the panel over the map, the filters, sorting and the search. */
export class ToursPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /** Starts past the onboarding at the tours tab. */
  async open(): Promise<AppPage> {
    const app = new AppPage(this.page);
    await app.start({ onboarded: true, path: '/tours' });
    await expect(this.screen()).toBeVisible();
    return app;
  }

  screen(): Locator {
    return shownScreen(this.page, 'TourScreen');
  }

  /** The switch to the list, shown while the map is. */
  listSwitch(): Locator {
    return this.screen().getByRole('button', { name: this.texts.toList });
  }

  /** The switch to the map, shown while the list is. */
  mapSwitch(): Locator {
    return this.screen().getByRole('button', { name: this.texts.toMap });
  }

  /** The pressed toggle of the list mode. */
  listToggle(): Locator {
    return this.screen().getByRole('button', { name: this.texts.list });
  }

  /** The pressed toggle of the map mode. */
  mapToggle(): Locator {
    return this.screen().getByRole('button', { name: this.texts.map });
  }

  async toListMode(): Promise<void> {
    await this.listSwitch().click();
    await expect(this.listToggle()).toBeVisible();
  }

  async toMapMode(): Promise<void> {
    await this.mapSwitch().click();
    await expect(this.mapToggle()).toBeVisible();
  }

  /** "1-10 von 21 Touren" and the sorting beside it. */
  rangeLine(): Locator {
    return this.screen().getByTestId('tours-range-line').first();
  }

  /** The entries of the list shown. */
  entries(): Locator {
    return this.screen().getByTestId('tour-entry');
  }

  entry(tourId: number): Locator {
    return this.screen().locator(`[data-testid="tour-entry"][data-tour-id="${tourId}"]`);
  }

  showMore(): Locator {
    return this.screen().getByRole('button', { name: this.texts.more });
  }

  /** Opens a tour's details from the list, paging on once when it is not among the first. */
  async openTour(tourId: number): Promise<void> {
    await expect(this.listSwitch().or(this.mapSwitch())).toBeVisible();
    if (await this.listSwitch().isVisible()) await this.toListMode();
    if ((await this.entry(tourId).count()) === 0) await this.showMore().click();
    await this.entry(tourId).click();
    await expect(shownScreen(this.page, 'TourDetailsScreen')).toBeVisible();
  }

  map(): Locator {
    return this.screen().getByTestId('tours-map');
  }

  /** The panel of tours over the map. */
  panel(): Locator {
    return this.screen().getByTestId('tour-panel');
  }

  locateMe(): Locator {
    return this.screen().getByRole('button', { name: this.texts.locateMe });
  }

  searchButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.search, exact: true });
  }

  /** The activity filter's button, which opens its sheet. */
  activitiesButton(): Locator {
    return this.screen().getByRole('button', { name: /^Filter Aktivitäten/ });
  }

  /** The button of the other filters. */
  filterButton(): Locator {
    return this.screen().getByRole('button', { name: 'Filter', exact: true });
  }

  sortButton(): Locator {
    return this.screen().getByRole('button', { name: 'Sortieren nach' });
  }

  /** Runs `read` on the map's hooks in the page; it may use nothing but its arguments. */
  async hooks<T, A = undefined>(read: (hooks: ToursHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    const hooks = await this.page.evaluateHandle(() => window.__vykTest?.tours as ToursHooks);
    try {
      return await hooks.evaluate(read as (hooks: ToursHooks, arg: unknown) => T | Promise<T>, arg);
    } finally {
      await hooks.dispose();
    }
  }

  mapTourIds(): Promise<number[]> {
    return this.hooks((h) => h.mapTourIds());
  }

  markersShown(): Promise<boolean> {
    return this.hooks((h) => h.markersShown());
  }

  /** Moves the camera to a tour's marker and waits until it rests. */
  zoomToTour(tourId: number, zoom: number): Promise<void> {
    return this.hooks((h, [id, z]) => h.zoomToTour(id, z), [tourId, zoom] as const);
  }

  /** A tour's marker in pixels from the map's top left corner. */
  markerPoint(tourId: number): Promise<{ x: number; y: number } | undefined> {
    return this.hooks((h, id) => h.markerPoint(id), tourId);
  }

  tourName(tourId: number): Promise<string | undefined> {
    return this.hooks((h, id) => h.tourName(id), tourId);
  }
}
