import { expect, type Browser, type Page, type TestInfo } from '@playwright/test';
import { ownFaultScope } from './faultScope';

/** A misbehaviour of a service, as the control endpoint scripts it (`path` is added per service). */
export type ScriptedFault = Readonly<Record<string, unknown>>;

export interface FaultKind {
  readonly name: string;
  readonly fault: ScriptedFault;
  /** A late answer is still the answer: the screen waits for it and shows it, no error. */
  readonly late: boolean;
}

/** How late the late answer comes: well past any loader, well within the clients' time-out. */
export const LATE_MS = 12_000;

/**
 * The eight ways a service can let the app down, with the service's own cut and wrongly typed bodies: a server
 * error, a missing address, an answer 12 s late, a dropped connection, a captive portal's page with status 200, a
 * body cut off, a body of the right form with values of the wrong types, and `{}`.
 */
export function faultKinds(bodies: { readonly cut: string; readonly wrongTypes: string; readonly contentType?: string }): FaultKind[] {
  const typed = bodies.contentType === undefined ? {} : { contentType: bodies.contentType };
  return [
    { name: '500', fault: { status: 500 }, late: false },
    { name: '404', fault: { status: 404 }, late: false },
    { name: '12 s late', fault: { delayMs: LATE_MS, times: 1 }, late: true },
    // Chromium sends a GET again while it drops on a reused connection: the drop lasts until the fault is lifted.
    { name: 'dropped', fault: { drop: true }, late: false },
    {
      name: 'HTML with 200',
      fault: { body: '<!doctype html><html><head><title>WLAN</title></head><body><p>Bitte melden Sie sich an.</p></body></html>', contentType: 'text/html' },
      late: false,
    },
    { name: 'cut', fault: { body: bodies.cut, ...typed }, late: false },
    { name: 'wrong types', fault: { body: bodies.wrongTypes, ...typed }, late: false },
    { name: '{}', fault: { body: '{}' }, late: false },
  ];
}

export async function scriptFault(page: Page, path: string, fault: ScriptedFault): Promise<void> {
  expect((await page.request.post('/__control/faults', { data: { path, ...fault } })).ok()).toBe(true);
}

/** Lifts the faults of the test's own scope (and its request log). */
export async function liftFaults(page: Page): Promise<void> {
  expect((await page.request.delete('/__control')).ok()).toBe(true);
}

/**
 * A new browser context with the project's phone, language and time zone and the test's fault scope: for a
 * screen whose answer, once read, is kept (stored regions, the basemap in the browser's cache), each fault needs
 * a start without it.
 */
export async function freshPage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const use = testInfo.project.use;
  const context = await browser.newContext({
    ...(use.baseURL === undefined ? {} : { baseURL: use.baseURL }),
    ...(use.viewport ? { viewport: use.viewport } : {}),
    ...(use.userAgent === undefined ? {} : { userAgent: use.userAgent }),
    ...(use.deviceScaleFactor === undefined ? {} : { deviceScaleFactor: use.deviceScaleFactor }),
    ...(use.isMobile === undefined ? {} : { isMobile: use.isMobile }),
    ...(use.hasTouch === undefined ? {} : { hasTouch: use.hasTouch }),
    locale: use.locale ?? 'de-DE',
    timezoneId: use.timezoneId ?? 'Europe/Berlin',
  });
  const page = await context.newPage();
  await ownFaultScope(page, testInfo);
  return page;
}
