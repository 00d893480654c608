/*
 * Runs the tests under e2e in a phone-sized Chromium with German locale and time zone, against a
 * server that Playwright starts for the run. A single port value feeds the server's PORT, the URL
 * polled until it answers and the baseURL of the tests, so the three can't drift apart.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/setup.mjs';

/** The system Chromium (CHROMIUM_PATH, or the first on PATH); browsers are never downloaded. `npm test` installs one. */
function chromiumPath(): string {
  const found = findChromium();
  // Thrown while the configuration is being evaluated, so no server or test starts without a
  // browser.
  if (!found) throw new Error('No Chromium found: `npm test` installs one where it may, or set CHROMIUM_PATH.');
  return found;
}

/**
 * Only an unset E2E_PORT gives 4789.
 */
const port = Number(process.env.E2E_PORT ?? 4789);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node --import tsx server/main.ts`,
    env: { PORT: String(port), DIST_DIR: process.env.DIST_DIR ?? 'dist-test', QUIET: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
