/*
 * Drives the page's SQL test hooks from Playwright and checks what the database keeps across
 * reloads, tabs and closed pages. Each call runs inside the page and comes back as a plain success
 * or failure record, which is then unwrapped into a value or handed to the test as it is. The app
 * must be loaded and its hooks present before the first call, which openApp sees to. Pages opened
 * within one test share a browser context and so the same origin storage; the two-tab tests rely
 * on that.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SqlTestHooks } from '../src/testHooks/sql.hook';

type Outcome<T> = { ok: true; value: T } | { ok: false; name: string; code: string; message: string };

type Operation = 'runContract' | 'write' | 'read';

/** The page's SQL test hooks, driven from the test; a failure comes back as data with its name and code. */
function sqlIn(page: Page) {
  const settle = <T>(operation: Operation, args: string[] = []): Promise<Outcome<T>> =>
    page.evaluate(
      async ([op, list]) => {
        // This callback is serialised and runs in the page, so it sees nothing of the test except
        // its two arguments.
        const hooks = window.__vykTest?.sql as SqlTestHooks;
        try {
          const run = hooks[op] as (...a: string[]) => Promise<T>;
          return { ok: true as const, value: await run(...list) };
        } catch (error) {
          // An error that leaves evaluate by being thrown loses extra fields such as code, so they
          // are copied into a plain object.
          const e = error as { name?: string; code?: string; message?: string };
          return {
            ok: false as const,
            name: e.name ?? '',
            code: e.code ?? '',
            message: e.message ?? String(error),
          };
        }
      },
      [operation, args] as const,
    );
  const value = async <T>(outcome: Promise<Outcome<T>>): Promise<T> => {
    const settled = await outcome;
    if (!settled.ok) throw new Error(`${settled.name}: ${settled.message}`);
    return settled.value;
  };
  return {
    ready: () => page.waitForFunction(() => window.__vykTest?.sql !== undefined),
    runContract: () => value(settle<Awaited<ReturnType<SqlTestHooks['runContract']>>>('runContract')),
    write: (key: string, text: string) => value(settle<void>('write', [key, text])),
    read: (key: string) => value(settle<string | null>('read', [key])),
    tryRead: (key: string) => settle<string | null>('read', [key]),
  };
}

async function openApp(page: Page) {
  await page.goto('/');
  const sql = sqlIn(page);
  await sql.ready();
  return sql;
}

test.describe('SQLite in the browser', () => {
  test('the driver contract holds on the Worker driver, with a clean console', async ({ page }) => {
    const noise: string[] = [];
    // Attached before the app loads, so that messages from its start-up count too.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        noise.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => noise.push(`pageerror: ${error.message}`));
    const sql = await openApp(page);
    const result = await sql.runContract();
    expect(result.failed).toEqual([]);
    expect(result.passed.length).toBeGreaterThan(10);
    expect(noise).toEqual([]);
  });

  test('a written value is read back after a reload', async ({ page }) => {
    const sql = await openApp(page);
    const value = `kept ${Date.now()} äöü`;
    await sql.write('greeting', value);
    await page.reload();
    // The reload discarded the window with its hooks; sql stays usable because it holds only the
    // page and looks them up on each call.
    await sql.ready();
    expect(await sql.read('greeting')).toBe(value);
    expect(await sql.read('missing')).toBeNull();
  });

  test('a second tab is told the database is open elsewhere; the first keeps working', async ({
    page,
    context,
  }) => {
    const first = await openApp(page);
    // A finished write means the first tab has the database open before the second one tries.
    await first.write('owner', 'first tab');

    const second = await openApp(await context.newPage());
    const outcome = await second.tryRead('owner');
    expect(outcome.ok).toBe(false);
    // Narrows the union for the compiler; a successful read has already failed the test above.
    if (!outcome.ok) {
      expect({ name: outcome.name, code: outcome.code }).toEqual({
        name: 'SqlError',
        code: 'OPEN_IN_OTHER_TAB',
      });
      expect(outcome.message).toContain('The database is open in another tab');
    }
    expect(await first.read('owner')).toBe('first tab');
  });

  test('once the first tab is gone, another tab opens the database with its data', async ({
    page,
    context,
  }) => {
    await (await openApp(page)).write('handover', 'from the first tab');
    await page.close();

    const next = await openApp(await context.newPage());
    expect(await next.read('handover')).toBe('from the first tab');
  });
});
