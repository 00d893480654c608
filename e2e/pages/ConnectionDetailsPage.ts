import { expect, type Locator, type Page } from '@playwright/test';
import type { PlanDetailsTestHooks } from '../../src/testHooks/planDetails.hook';
import { shownScreen } from './AppPage';
import type { Language } from './ToursPage';

const labels = {
  de: {
    heading: 'Verbindungsdetails',
    save: 'Speichern',
    remove: 'Aus Geplanten entfernen',
    saveAndReturn: 'Speichern & Rückreise planen',
    notes: 'Tippen, um Details zu öffnen',
    back: 'Zurück',
  },
  en: {
    heading: 'Connection details',
    save: 'Save',
    remove: 'Remove from planned',
    saveAndReturn: 'Save and add return journey',
    notes: 'Tap to open details',
    back: 'Back',
  },
} as const;

/** One connection's details: its rides and walks, and the buttons that save or remove it as the tour's plan. */
export class ConnectionDetailsPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /**
   * Opens the details of a stand-in connection from Berlin to the tour leaving at `at` (epoch milliseconds), as a
   * connection card does; resolves with the connection's id.
   */
  async openFor(tourId: number, at: number): Promise<string> {
    await this.page.waitForFunction(
      () => window.__vykTest?.planDetails !== undefined && window.__vykTest.navigator !== undefined,
    );
    const id = await this.page.evaluate(
      ([tour, from]) => (window.__vykTest?.planDetails as PlanDetailsTestHooks).open(tour, { at: from }),
      [tourId, at] as const,
    );
    await expect(this.screen()).toBeVisible();
    return id;
  }

  screen(): Locator {
    return shownScreen(this.page, 'TravelPlanningDetailsScreen');
  }

  heading(): Locator {
    return this.screen().getByRole('heading', { name: this.texts.heading });
  }

  /** The rides of the connection, each read as one sentence. */
  rides(): Locator {
    return this.screen().locator('.vyk-leg--ride');
  }

  saveButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.save, exact: true });
  }

  removeButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.remove });
  }

  saveAndReturnButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.saveAndReturn });
  }

  /** The information chips of the rides, which open their service notes. */
  notesButtons(): Locator {
    return this.screen().getByRole('button', { name: this.texts.notes });
  }

  backButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.back, exact: true });
  }

  /** The service notes of a ride, opened from its information chip. */
  notes(): Locator {
    return shownScreen(this.page, 'AdditionalInfoScreen');
  }
}
