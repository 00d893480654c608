import { expect, type Page } from '@playwright/test';
import type { FrameTestHooks } from '../../src/testHooks/frame.hook';

/**
 * The page shown now. Pages covered by another stay in the document, hidden and inert, until their history entry
 * goes: a locator meant for what the user sees starts here.
 */
export const shownPage = (page: Page) => page.locator('[data-vyk-page-layer][data-shown="true"]');

/** A screen on the page shown now. */
export const shownScreen = (page: Page, name: string) => shownPage(page).locator(`[data-screen="${name}"]`);

type Hooks = FrameTestHooks & { navigator: { go(l: string, e?: unknown): void } };

/** The app as a user meets it: start, tab bar, pages. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** Starts with the onboarding already completed (or not). */
  async start(options: { onboarded: boolean; path?: string }): Promise<void> {
    if (options.onboarded) {
      await this.page.addInitScript(() => localStorage.setItem('vyk.did_show_onboarding', 'true'));
    }
    await this.page.goto(options.path ?? '/');
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name });
  }

  tabBar() {
    return this.page.getByRole('tablist');
  }

  screen(name: string) {
    return shownScreen(this.page, name);
  }

  async go(location: string, extra?: unknown): Promise<void> {
    await this.page.evaluate(([to, data]) => (window.__vykTest as unknown as Hooks).navigator.go(to, data), [location, extra] as const);
  }

  /** An app link arriving while the app runs. */
  async emitAppLink(link: string): Promise<void> {
    await this.page.evaluate((l) => (window.__vykTest as unknown as Hooks).emitAppLink(l), link);
  }

  /** The phone's back button. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => (window.__vykTest as unknown as Hooks).pressBack());
  }

  exits(): Promise<number> {
    return this.page.evaluate(() => (window.__vykTest as unknown as Hooks).exits());
  }

  /** The extra the page on top was opened with (a real tour when the details were opened by a link). */
  historyExtra(): Promise<unknown> {
    return this.page.evaluate(() => (window.history.state as { extra?: unknown } | null)?.extra);
  }

  async expectPath(path: string): Promise<void> {
    await expect.poll(() => new URL(this.page.url()).pathname).toBe(path);
  }
}
