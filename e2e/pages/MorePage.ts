import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { AppPage, shownPage } from './AppPage';

/** The More tab: the state's tiles and the rows below them. */
export class MorePage {
  constructor(readonly page: Page) {}

  /** Starts past the onboarding (as the dev flavour if asked) and opens the More tab. */
  async open(options: { dev?: boolean } = {}): Promise<AppPage> {
    if (options.dev) await this.page.addInitScript(() => (window.__vykTestFlavor = 'dev'));
    const app = new AppPage(this.page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await app.tab('Zum Mehr Tab wechseln').click();
    await expect(app.screen('MoreScreen')).toBeVisible();
    return app;
  }

  /** The rows of the page shown (the More tab's, or the settings'). */
  rows(): Locator {
    return shownPage(this.page).locator('[data-screen] .vyk-settings-row');
  }

  /** A tile or row by its title; tiles and rows both open their page. */
  entry(title: string): Locator {
    return this.page.getByRole('button', { name: `${title} Themenseite öffnen` });
  }
}

/** The app settings, reached from the More tab's last row. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  usageStatistics(): Locator {
    return this.page.getByRole('switch', { name: /^Nutzungsstatistiken senden/ });
  }

  entry(title: string): Locator {
    return this.page.getByRole('button', { name: `${title} Themenseite öffnen` });
  }
}

/** A content page shown in the app. */
export class WebViewPage {
  constructor(readonly page: Page) {}

  frame(title: string): FrameLocator {
    return this.page.frameLocator(`iframe[title="${title}"]`);
  }

  element(title: string): Locator {
    return this.page.locator(`iframe[title="${title}"]`);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Zurück' }).click();
  }
}
