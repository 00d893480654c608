import type { Locator, Page } from '@playwright/test';
import type { FavouritesTestHooks } from '../../src/testHooks/favourites.hook';

type Hooks = FavouritesTestHooks;

/** The favourites tab: its three sections of tours, and the hooks that mark and plan tours behind it. */
export class FavouritesPage {
  constructor(readonly page: Page) {}

  heading(): Locator {
    return this.page.getByRole('heading', { name: 'Favoritenlisten' });
  }

  /** A section by its title ("Geplante Touren", "Favorisierte Touren", "Vergangene Touren"). */
  section(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  /** Opens or closes a section by its header. */
  async toggle(name: string): Promise<void> {
    await this.page.getByRole('button', { name }).click();
  }

  /** The ids of the tours a section lists, in their order. */
  cardIds(name: string): Promise<number[]> {
    return this.section(name)
      .locator('li[data-tour-id]')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-tour-id'))));
  }

  /** A section's entry of one tour. */
  entry(name: string, tourId: number): Locator {
    return this.section(name).locator(`li[data-tour-id="${tourId}"]`);
  }

  /** Calls one of the page's favourites hooks. */
  async hook<K extends keyof Hooks>(
    name: K,
    ...args: Parameters<Hooks[K]>
  ): Promise<Awaited<ReturnType<Hooks[K]>>> {
    await this.page.waitForFunction(() => window.__vykTest?.favourites !== undefined);
    return this.page.evaluate(
      async ([hookName, list]) => {
        const hooks = window.__vykTest?.favourites as Hooks;
        const run = hooks[hookName] as (...a: unknown[]) => Promise<unknown>;
        return run(...list);
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
  }
}
