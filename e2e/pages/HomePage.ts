import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './AppPage';

/** The home tab: its highlights and its rows of tours. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** Starts the app past the onboarding and waits for the home tab. */
  async open(): Promise<AppPage> {
    const app = new AppPage(this.page);
    await app.start({ onboarded: true });
    await app.expectPath('/home');
    await expect(app.screen('HomeScreen')).toBeVisible();
    return app;
  }

  /** A row by its title (titles as shown, trailing blanks included). */
  section(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  /** The names on a row's tour cards. */
  cardNames(name: string): Locator {
    return this.section(name).locator('.vyk-tour-card-name');
  }

  highlights(): Locator {
    return this.page.locator('.vyk-home-highlight');
  }
}

/** The story of the highlights, opened from one of them. */
export class StoryPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-screen="StoryDetailScreen"]');
  }

  /** The shown tour's name. */
  name(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  async next(): Promise<void> {
    await this.screen.getByRole('navigation').getByRole('button', { name: 'zur nächsten Tour gehen' }).click();
  }

  async previous(): Promise<void> {
    await this.screen.getByRole('navigation').getByRole('button', { name: 'zur vorherigen Tour gehen' }).click();
  }

  /** A tap on the left half, which goes back one tour. */
  async tapLeftHalf(): Promise<void> {
    await this.screen.locator('.vyk-story-half').first().click();
  }

  /** A swipe to the left across the story. */
  async swipeLeft(): Promise<void> {
    const box = await this.screen.locator('.vyk-story-body').boundingBox();
    if (!box) throw new Error('no story body');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.8, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
    await this.page.mouse.up();
  }

  async showTour(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Tour anzeigen' }).click();
  }

  async close(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Schließen' }).click();
  }
}
