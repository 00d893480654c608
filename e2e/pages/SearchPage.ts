import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, shownScreen } from './AppPage';
import { ToursPage, type Language } from './ToursPage';

const labels = {
  de: { field: 'Suchtextfeld', clear: 'Text löschen', enable: 'Aktivieren Filtern nach', disable: 'Deaktivieren Filtern nach' },
  en: { field: 'Search text field', clear: 'Clear text field', enable: 'Enable Filter by', disable: 'Disable Filter by' },
} as const;

/** The search of the tours tab: its field, the type chips, the results and the last searches. */
export class SearchPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    readonly language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /** Starts past the onboarding at the tours tab and opens the search from there. */
  async open(): Promise<AppPage> {
    const tours = new ToursPage(this.page, this.language);
    const app = await tours.open();
    await this.openFrom(tours);
    await app.expectPath('/tours/search');
    return app;
  }

  /** Opens the search with the tours tab's search button; its field takes the focus. */
  async openFrom(tours: ToursPage): Promise<void> {
    await tours.searchButton().click();
    await expect(this.field()).toBeFocused();
  }

  screen(): Locator {
    return shownScreen(this.page, 'TourSearchScreen');
  }

  field(): Locator {
    return this.screen().getByRole('textbox', { name: this.texts.field });
  }

  clearButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.clear });
  }

  /** The results, each a button that opens what it names. */
  results(): Locator {
    return this.screen().getByTestId('search-results').getByRole('button');
  }

  /** The last searches, each a button that puts it in the field again. */
  history(): Locator {
    return this.screen().getByTestId('search-history').getByRole('button');
  }

  /** A type chip ("Touren", "Regionen", …), by whether it is chosen. */
  typeChip(type: string, chosen: boolean): Locator {
    return this.screen().getByRole('button', { name: `${chosen ? this.texts.disable : this.texts.enable} ${type}` });
  }
}
