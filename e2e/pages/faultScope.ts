import type { Page, TestInfo } from '@playwright/test';

/**
 * Gives the test's browser a share of the stand-ins of its own: faults it scripts from now on meet only its
 * requests, and its reset lifts only those. Tests run side by side on one server, so a fault on a path other
 * tests use (the tour list) must be scoped.
 */
export async function ownFaultScope(page: Page, testInfo: TestInfo): Promise<void> {
  const url = testInfo.project.use.baseURL ?? 'http://127.0.0.1/';
  await page.context().addCookies([{ name: 'vyk_fault_scope', value: encodeURIComponent(testInfo.testId), url }]);
}
