/*
 * Drives the page's own database hooks from a real browser to check that the tables exist and that
 * stored rows outlive a reload. A small wrapper runs one hook by name inside the page and turns
 * its outcome back into a value or a thrown error. Every page load gives a fresh window, so the
 * hooks have to be awaited again after the reload before anything is called.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DatabaseTestHooks } from '../src/testHooks/database.hook';

type HookName = keyof DatabaseTestHooks;

/** Calls one of the page's database hooks; a failure comes back with its message. */
function databaseIn(page: Page) {
  const call = async <T>(name: HookName, ...args: unknown[]): Promise<T> => {
    // The callback runs in the browser and sees nothing of this closure, so the name and the
    // arguments are handed over as serializable data.
    const outcome = await page.evaluate(
      async ([hookName, list]) => {
        const hooks = window.__vykTest?.database as DatabaseTestHooks;
        try {
          const run = hooks[hookName] as (...a: unknown[]) => Promise<unknown>;
          return { ok: true as const, value: await run(...list) };
        } catch (error) {
          return { ok: false as const, message: error instanceof Error ? error.message : String(error) };
        }
      },
      [name, args] as const,
    );
    if (!outcome.ok) throw new Error(`${name}: ${outcome.message}`);
    return outcome.value as T;
  };
  return {
    ready: () => page.waitForFunction(() => window.__vykTest?.database !== undefined),
    call,
  };
}

test.describe('the app database in the browser', () => {
  test('creates the fifteen tables and keeps the stores’ rows across a reload', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const db = databaseIn(page);
    await db.ready();

    expect(await db.call('schema')).toEqual({
      version: 1,
      tables: [
        'poi_table',
        'track_table',
        'kelmo_poi_table',
        'image_table',
        'tour_search_table',
        'favourite_tour_table',
        'region_table',
        'state_table',
        'region_state_junction_table',
        'elevation_table',
        'surface_table',
        'activity_table',
        'station_history_table',
        'latest_known_user_position_table',
        'saved_tour_plans_table',
      ],
    });
    await db.call('markFavourite', 17);
    await db.call('markDone', 17);
    // The snapshot lists these two the other way round: the search saved last comes first.
    await db.call('saveSearch', 'Würzburg');
    await db.call('saveSearch', 'Eifel');
    // Both calls start before either has finished, so a usageCount of 2 also proves that neither
    // increment overwrote the other.
    await Promise.all([db.call('markActivity', 'kayak'), db.call('markActivity', 'kayak')]);
    await db.call('savePosition', 49.79, 9.95);

    await page.reload();
    await db.ready();
    expect(await db.call('snapshot')).toEqual({
      favourites: [{ tourId: 17, isFavourite: true, isPlanned: false, isDone: true }],
      history: ['Eifel', 'Würzburg'],
      activities: [{ type: 'kayak', usageCount: 2 }],
      position: { latitude: 49.79, longitude: 9.95 },
    });
    // Opening the stored database a second time must leave its version alone.
    expect((await db.call<{ version: number }>('schema')).version).toBe(1);
    expect(errors).toEqual([]);
  });
});
