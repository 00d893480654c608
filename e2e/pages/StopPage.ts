import type { Locator, Page } from '@playwright/test';
import { shownScreen } from './AppPage';

/** A stop's own page: its gallery, title, opening hours and the tours nearby, scrolling in a view of its own. */
export class StopPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return shownScreen(this.page, 'PoiDetailsScreen');
  }

  /** A section by its heading ("Öffnungszeiten und Preise", "Touren in der Nähe"). */
  section(name: string): Locator {
    return this.screen().getByRole('region', { name });
  }

  /** The rows of opening hours of a section. */
  hoursRows(section: string): Locator {
    return this.section(section).getByTestId('hours-row');
  }

  scroller(): Locator {
    return this.screen().getByTestId('poi-scroll');
  }

  title(): Locator {
    return this.screen().getByRole('heading', { level: 1 });
  }

  back(): Locator {
    return this.screen().getByRole('button', { name: 'Zurück' });
  }

  /** The drawn height of the gallery or of the spacer that takes its place. */
  heightOf(part: 'gallery' | 'spacer'): Promise<number> {
    return this.screen()
      .locator(`.vyk-poi-${part}`)
      .evaluate((element) => element.getBoundingClientRect().height);
  }
}
