import { expect, test, type Page } from '@playwright/test';
import type { HttpTestHooks } from '../src/testHooks/http.hook';
import { ownFaultScope } from './pages/faultScope';

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__vykTest?.http !== undefined);
}

async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__control/faults', { data: body })).ok()).toBe(true);
}

async function askedTimes(page: Page, path: string, method = 'GET'): Promise<number> {
  const log = (await (await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{ method: string }>;
  return log.filter((r) => r.method === method).length;
}

// Faults and the request log are this browser's own, out of reach of other workers' resets.
test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  await page.request.delete('/__control');
  await page.goto('/');
  await hooks(page);
});

test('a stored answer survives a reload and a PUT makes the next GET ask the network', async ({ page }) => {
  const path = '/api/sample/items/e2e-cache';
  const get = () => page.evaluate((p) => (window.__vykTest?.http as HttpTestHooks).cachedGet(p), path);
  expect(await get()).toEqual({ id: 'e2e-cache', served: 1 });
  await page.reload();
  await hooks(page);
  expect(await get()).toEqual({ id: 'e2e-cache', served: 1 });
  expect(await askedTimes(page, path)).toBe(1);

  expect(await page.evaluate((p) => (window.__vykTest?.http as HttpTestHooks).cachedPut(p, { rating: 2 }), path)).toBe(200);
  expect(await get()).toEqual({ id: 'e2e-cache', served: 2 });
  expect(await askedTimes(page, path)).toBe(2);
});

test('failures in the browser map to the data-source errors', async ({ page }) => {
  const failureOf = (p: string) => page.evaluate((q) => (window.__vykTest?.http as HttpTestHooks).failureOf(q), p);
  await fault(page, { path: '/api/sample/items/e2e-500', status: 500, times: 1 });
  expect(await failureOf('/api/sample/items/e2e-500')).toBe('DataSourceError.server(body: forced 500)');
  // The browser only reports a network error (ERR_NETWORK) for a dropped connection, as it does for a refused
  // certificate. Chromium resends a GET when a reused connection drops, so the fault must outlast its retries.
  await fault(page, { path: '/api/sample/items/e2e-drop', drop: true, times: 20 });
  expect(await failureOf('/api/sample/items/e2e-drop')).toBe('DataSourceError.connection()');
  expect(await failureOf('/api/sample/items/e2e-ok')).toBe('ok');
});
