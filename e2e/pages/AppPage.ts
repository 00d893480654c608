import { expect, type Page } from '@playwright/test';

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

  screen(name: string) {
    return this.page.locator(`[data-screen="${name}"]`);
  }

  async go(location: string, extra?: unknown): Promise<void> {
    await this.page.evaluate(
      ([to, data]) => (window as unknown as { __vykTest: { navigator: { go(l: string, e?: unknown): void } } }).__vykTest.navigator.go(to, data),
      [location, extra] as const,
    );
  }

  async expectPath(path: string): Promise<void> {
    await expect.poll(() => new URL(this.page.url()).pathname).toBe(path);
  }
}
