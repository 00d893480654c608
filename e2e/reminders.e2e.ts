/*
 * Checks that trip reminders follow the saved plans, across a reload and a removal. The test calls
 * hooks the app puts on window, so it saves and removes plans without going through the screens.
 * It reads the pending list back through the same hooks.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RemindersTestHooks } from '../src/testHooks/reminders.hook';
import { AppPage } from './pages/AppPage';

type Hooks = RemindersTestHooks;

async function reminders<K extends keyof Hooks>(
  page: Page,
  name: K,
  ...args: Parameters<Hooks[K]>
): Promise<Awaited<ReturnType<Hooks[K]>>> {
  // The hooks appear only once the app has set them up, so a call right after a load or reload has
  // to wait.
  await page.waitForFunction(() => window.__vykTest?.reminders !== undefined);
  return page.evaluate(
    async ([hookName, list]) => {
      // Runs inside the page, which can't see the test's variables; name and arguments therefore
      // come in as one serialised pair.
      const run = (window.__vykTest?.reminders as Hooks)[hookName] as (...a: unknown[]) => Promise<unknown>;
      return run(...list);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

/**
 * The start time depends on when the test runs, so "startet um 14:35 Uhr" becomes "startet um
 * HH:mm Uhr" before comparing.
 */
const pendingTitles = async (page: Page) =>
  (await reminders(page, 'pending')).map((n) => `${n.title}: ${n.body.replace(/\d\d:\d\d/, 'HH:mm')}`);

test('trip reminders: a saved plan is reminded again after a restart, a stale one is gone, a removed plan takes its reminder along', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  await expect(app.tabBar()).toBeVisible();
  expect(await reminders(page, 'savePlan', 4101, 'e2e-out', 'arrival', 300)).toBe(true);
  expect(await reminders(page, 'savePlan', 4101, 'e2e-back', 'departure', 45)).toBe(true);
  expect(await pendingTitles(page)).toEqual(['Viel Spaß bei deiner Tour: Deine Fahrt startet um HH:mm Uhr']);

  // A reminder of a plan that no longer exists, left from an earlier run.
  await page.evaluate(() => {
    // Written straight to storage, with a time one day ahead, so it can't drop out merely for
    // being past.
    const list = JSON.parse(localStorage.getItem('vyk.pending_notifications') ?? '[]') as unknown[];
    list.push({
      id: 7,
      title: 'alt',
      body: 'gelöschter Plan',
      at: Date.now() + 86_400_000,
      channelId: 'trip_plan_start_reminder_notification_channel',
    });
    localStorage.setItem('vyk.pending_notifications', JSON.stringify(list));
  });
  await page.reload();
  await expect(app.tabBar()).toBeVisible();
  // Polled, because the tab bar can be visible before the stale entry is gone.
  await expect
    .poll(() => pendingTitles(page))
    .toEqual(['Viel Spaß bei deiner Tour: Deine Fahrt startet um HH:mm Uhr']);

  expect(await reminders(page, 'removePlans', 4101)).toBe(true);
  expect(await reminders(page, 'pending')).toEqual([]);
});
