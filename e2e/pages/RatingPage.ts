import type { Locator, Page } from '@playwright/test';
import { AppPage, shownScreen } from './AppPage';
import type { Language } from './ToursPage';

const labels = {
  de: {
    question: 'Wie hat dir die Tour gefallen?',
    thanks: 'Danke für das Teilen vom Feedback!',
    finish: 'Tour beenden',
  },
  en: {
    question: 'How did you like the tour?',
    thanks: 'Thanks for sharing your feedback!',
    finish: 'Finish tour',
  },
} as const;

/** The rating of a tour at its end: the question, the answers, the thanks and the way back to the tour. */
export class RatingPage {
  private readonly texts: (typeof labels)[Language];

  constructor(
    readonly page: Page,
    language: Language = 'de',
  ) {
    this.texts = labels[language];
  }

  /** Opens the rating over the tour's details shown, as the navigation opens it at the end of a tour. */
  async openOver(app: AppPage): Promise<void> {
    await app.go('/tours/tour-feedback', await app.historyExtra());
  }

  screen(): Locator {
    return shownScreen(this.page, 'TourFeedbackScreen');
  }

  question(): Locator {
    return this.screen().getByText(this.texts.question);
  }

  /** An answer by its label ("Sehr gut", "Gut", …). */
  answer(label: string): Locator {
    return this.screen().getByRole('button', { name: label, exact: true });
  }

  thanks(): Locator {
    return this.screen().getByText(this.texts.thanks);
  }

  /** The error block shown in place of the answers or the thanks. */
  error(): Locator {
    return this.screen().getByRole('alert');
  }

  /** The error block's retry, labelled "Erneut versuchen" in either language. */
  retryButton(): Locator {
    return this.screen().getByRole('button', { name: 'Erneut versuchen' });
  }

  finishButton(): Locator {
    return this.screen().getByRole('button', { name: this.texts.finish });
  }
}
