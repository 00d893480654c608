import { expect, type Locator, type Page } from '@playwright/test';
import type { DatabaseTestHooks } from '../../src/testHooks/database.hook';
import { shownScreen } from './AppPage';
import { TourDetailsPage } from './TourDetailsPage';
import { ToursPage, type Language } from './ToursPage';

const labels = {
  de: {
    later: /^Aktuelles Datum\s.* bestätigen zum Datum um eine Stunde vor stellen$/,
    departure: /^Abreise\s/,
    planJourney: 'Reise planen',
  },
  en: {
    later: /^Current date\s.* tap to Shift to next hour$/,
    departure: /^Departure\s/,
    planJourney: 'Plan your trip',
  },
} as const;

/** Stores a position as the last known one, as the home tab does once the position is allowed. */
export async function saveKnownPosition(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.waitForFunction(() => window.__vykTest?.database !== undefined);
  await page.evaluate(
    ([lat, lon]) => (window.__vykTest?.database as DatabaseTestHooks).savePosition(lat, lon),
    [position.latitude, position.longitude] as const,
  );
}

/** The planning tab of a tour's details: the line forecast, the date shifter, the direction and the connections. */
export class PlanningPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    readonly language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /** Opens a tour from the tours list shown and selects its planning tab. */
  async openFrom(tours: ToursPage, tourId: number): Promise<void> {
    await tours.openTour(tourId);
    await new TourDetailsPage(this.page, this.language).openTab('planning');
    await expect(this.screen()).toBeVisible();
  }

  screen(): Locator {
    return shownScreen(this.page, 'TravelPlanningScreen');
  }

  /** The section below the tabs that lists the connections. */
  section(): Locator {
    return this.screen().getByTestId('planning-section');
  }

  /** The connection list; its `data-content` says whether it shows data, loads or failed. */
  list(): Locator {
    return this.screen().locator('.vyk-tp-list');
  }

  cards(): Locator {
    return this.screen().getByTestId('connection-card');
  }

  /** The occupancy marks of the cards shown. */
  occupancy(): Locator {
    return this.cards().locator('[role="img"]');
  }

  /** The times a card shows ("08:12 – 09:40 …"). */
  times(card: Locator): Locator {
    return card.locator('.vyk-tp-card-facts');
  }

  /** The date and time searched from, as the date shifter shows them. */
  dateRow(): Locator {
    return this.screen().getByTestId('date-shifter').locator('.vyk-tp-date [aria-hidden="true"]');
  }

  /** Moves the search to the next full hour. */
  laterButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.later });
  }

  /** The direction switch's return journey; pressed while the return is searched. */
  departureButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.departure });
  }

  forecast(): Locator {
    return this.screen().getByTestId('train-utilization');
  }

  planJourneyButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.planJourney });
  }
}

/** The connection search reached with "Reise planen": start and destination, date and time, and the connections. */
export class PlanningSearchPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return shownScreen(this.page, 'TourPlanningSearchScreen');
  }

  /** The start field, by what it shows ("Startadresse eingeben" while empty). */
  startField(shown = ''): Locator {
    return this.screen().getByRole('textbox', { name: new RegExp(`^Startadresse${shown ? `\\s${shown}` : ''}`) });
  }

  destinationField(shown: string): Locator {
    return this.screen().getByRole('textbox', { name: new RegExp(`^Zieladresse\\s${shown}`) });
  }

  /** The date button, by the day it shows ("Heute", "Morgen"). */
  dateButton(day: string): Locator {
    return this.screen().getByRole('button', { name: new RegExp(`^Aktuelles Datum ${day}, \\d\\d:\\d\\d bestätigen zum Ändern$`) });
  }

  searchButton(): Locator {
    return this.screen().getByRole('button', { name: 'Verbindung suchen' });
  }

  results(): Locator {
    return this.screen().getByTestId('connection-card');
  }

  /** The sheet that picks the start station. */
  stationSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Startadresse' });
  }

  /** A station or the position offered in the station sheet. */
  stationChoice(name: string, within: Locator = this.stationSheet()): Locator {
    return within.getByRole('button', { name: `${name} Tippen zum Auswählen` });
  }

  dateSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Datum / Uhrzeit' });
  }

  /** Saves the date sheet, confirming the notice that stations are closed then when it comes. */
  async saveDate(): Promise<void> {
    await this.dateSheet().getByRole('button', { name: 'Speichern' }).click();
    const closed = this.page.getByRole('dialog', { name: 'Stationen geschlossen' });
    if (await closed.isVisible().catch(() => false)) await closed.getByRole('button', { name: 'Weiter' }).click();
    await expect(this.dateSheet()).toBeHidden();
  }
}
