/*
 * Calls two gateway functions inside the loaded page, through an object the app exposes on window,
 * and checks their answers.
 */
import { expect, test } from '@playwright/test';
import type { GatewayTestHooks } from '../src/testHooks/gateway.hook';

test('the build default gateway credentials are accepted by the rail and bike-rental stand-ins', async ({
  page,
}) => {
  await page.goto('/');
  // Navigation can finish before the hooks are attached, so the calls must wait for them.
  await page.waitForFunction(() => window.__vykTest?.gateway !== undefined);
  const stations = await page.evaluate(() =>
    (window.__vykTest?.gateway as GatewayTestHooks).railStations('Leipzig'),
  );
  expect(stations).toEqual(expect.arrayContaining([expect.stringContaining('Leipzig')]));
  expect(await page.evaluate(() => (window.__vykTest?.gateway as GatewayTestHooks).bikeAreasStatus())).toBe(
    200,
  );
});
