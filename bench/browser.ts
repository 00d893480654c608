// Start-up and interaction figures in Chromium at a phone viewport with the CPU slowed 4x, against production
// builds served by the stand-in host. Prints medians; never asserts a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 4890);
const throttle = 4;
const base = `http://127.0.0.1:${port}`;
const cardSelector = '.vyk-tour-card';
/**
 * BENCH_ONLY=start, heart, map, tab or memory runs that part alone; BENCH_ONLY=tours runs the start and the tap
 * on the tours tab, with the stages of both.
 */
const only = process.env.BENCH_ONLY;
const runs_ = (part: 'start' | 'heart' | 'map' | 'tab' | 'memory') =>
  !only || only === 'browser' || only === part || (only === 'tours' && (part === 'start' || part === 'tab'));

const median = (values: ReadonlyArray<number>): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : (sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN);
};
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function serve(distDir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${base}/`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`The stand-in host did not start on port ${port}`);
}

async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
}

// Page scripts are plain text: functions compiled here would carry the compiler's helpers, which the page lacks.

/** Records, in the page, the first frame that holds a tour card. */
const watchFirstCard = `
  const observer = new MutationObserver(() => {
    if (window.__benchFirstCard !== undefined || !document.querySelector('${cardSelector}')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__benchFirstCard ??= performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  await context.addInitScript(() => localStorage.setItem('vyk.did_show_onboarding', 'true'));
  await context.addInitScript({ content: watchFirstCard });
  return context;
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/**
 * Waits until a page expression is true, polled from here: the app page's policy refuses the string evaluation that
 * a waiting function would compile inside the page.
 */
async function until(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
    if (await page.evaluate<boolean>(`Boolean(${expression})`)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${expression}`);
}

/** The marks the app sets on its way to the tours tab's markers (src/utils/stageMarks.ts), in their order. */
const toursStages: ReadonlyArray<readonly [string, string]> = [
  ['vyk.tours.route-shown', 'route shown'],
  ['vyk.tours.list-read', 'tours list read'],
  ['vyk.tours.first-card', 'first card drawn'],
  ['vyk.tours.map-created', 'map instance created'],
  ['vyk.tours.map-shown', 'map shown'],
  ['vyk.tours.style-loaded', 'style loaded'],
  ['vyk.tours.source-added', 'marker source added'],
  ['vyk.tours.markers-drawn', 'first marker frame'],
];
const markersDrawnMark = 'vyk.tours.markers-drawn';

type Stages = Readonly<Record<string, number>>;

/**
 * Milliseconds from `since` (the page's clock) to the latest mark of each stage: negative for a stage last reached
 * before it (done ahead, while the page was idle), NaN for one never reached.
 */
const stagesSince = (page: Page, since: number): Promise<Stages> =>
  page.evaluate<Stages>(`(() => {
    const since = ${since};
    const stages = {};
    for (const name of ${JSON.stringify(toursStages.map(([name]) => name))}) {
      const mark = performance.getEntriesByName(name, 'mark').pop();
      stages[name] = mark ? mark.startTime - since : NaN;
    }
    return stages;
  })()`);

/** Waits (at most 20 s) for the markers' first frame after `since`, then reads every stage. */
async function stagesUntilMarkers(page: Page, since: number): Promise<Stages> {
  const drawn = `performance.getEntriesByName('${markersDrawnMark}', 'mark').some((m) => m.startTime >= ${since})`;
  await until(page, drawn, 20_000).catch(() => undefined);
  return stagesSince(page, since);
}

/** Milliseconds from the start of the navigation to the first frame with a tour card; NaN when none came. */
async function firstCard(page: Page, address: string): Promise<number> {
  await page.goto(`${base}${address}`, { waitUntil: 'commit' });
  try {
    await until(page, 'window.__benchFirstCard !== undefined');
  } catch {
    return NaN;
  }
  return page.evaluate<number>('window.__benchFirstCard');
}

interface StartFigures {
  readonly cold: ReadonlyArray<number>;
  /** The start after the first: Chromium writes its code cache for the scripts while it runs. */
  readonly second: ReadonlyArray<number>;
  /** Every later start: HTTP and code caches filled. */
  readonly warm: ReadonlyArray<number>;
  /** Paths of the JS (and WASM) files requested before the first card of the first cold start. */
  readonly chunks: ReadonlyArray<string>;
  /** With `withStages`: the tours tab's stages of each cold and warm start, from the start of its navigation. */
  readonly coldStages: ReadonlyArray<Stages>;
  readonly warmStages: ReadonlyArray<Stages>;
}

/**
 * Waits until no request of the context has been open for a second (at most 15 s). A warm start is a later start of
 * the app: it must not race the pictures and chunks the first page still loads, which the stand-in host, one process
 * that draws its pictures on demand, would answer before the new page's document.
 */
async function settled(context: BrowserContext): Promise<void> {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const opened = (request: unknown) => {
    open.add(request);
    lastChange = Date.now();
  };
  const closed = (request: unknown) => {
    open.delete(request);
    lastChange = Date.now();
  };
  context.on('request', opened);
  context.on('requestfinished', closed);
  context.on('requestfailed', closed);
  const started = Date.now();
  // Requests already open when this began are not seen: a second without a new one or an end covers them.
  while (Date.now() - started < 15_000 && (open.size > 0 || Date.now() - lastChange < 1_000)) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  context.off('request', opened);
  context.off('requestfinished', closed);
  context.off('requestfailed', closed);
}

async function startFigures(browser: Browser, address: string, withStages = false): Promise<StartFigures> {
  const cold: number[] = [];
  const second: number[] = [];
  const warm: number[] = [];
  const coldStages: Stages[] = [];
  const warmStages: Stages[] = [];
  let chunks: string[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await newContext(browser);
    const requested: Array<{ path: string; at: number }> = [];
    context.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/assets\/.+\.(m?js|wasm)$/.test(pathname)) requested.push({ path: pathname, at: Date.now() });
    });
    const page = await throttled(context);
    const coldMs = await firstCard(page, address);
    cold.push(coldMs);
    if (run === 0 && Number.isFinite(coldMs)) {
      const cardAt = await page.evaluate<number>('performance.timeOrigin + window.__benchFirstCard');
      chunks = [...new Set(requested.filter((r) => r.at <= cardAt).map((r) => r.path))];
    }
    // Read after the first card: the wait for the markers comes after what the start is timed by.
    if (withStages) coldStages.push(await stagesUntilMarkers(page, 0));
    // Chromium compiles a script it has seen once again on the next start and writes its code cache then; from the
    // start after that on, it reads the cache instead of compiling.
    await settled(context);
    second.push(await firstCard(page, address));
    await settled(context);
    warm.push(await firstCard(page, address));
    if (withStages) warmStages.push(await stagesUntilMarkers(page, 0));
    await context.close();
  }
  return { cold, second, warm, chunks, coldStages, warmStages };
}

function gzipBytes(distDir: string, urlPath: string): number | undefined {
  const file = path.join(root, distDir, decodeURIComponent(urlPath));
  return existsSync(file) ? gzipSync(readFileSync(file)).length : undefined;
}

function printChunks(distDir: string, label: string, chunks: ReadonlyArray<string>): void {
  const sized = chunks.map((chunk) => ({ chunk, bytes: gzipBytes(distDir, chunk) ?? 0 }));
  const js = sized.filter((c) => !c.chunk.endsWith('.wasm'));
  console.log(`  JS before the first tour card, ${label}: ${kib(js.reduce((sum, c) => sum + c.bytes, 0))} gzip in ${js.length} files`);
  for (const { chunk, bytes } of sized) console.log(`    ${kib(bytes).padStart(10)}  ${chunk.replace('/assets/', '')}${chunk.endsWith('.wasm') ? ' (WASM, not counted)' : ''}`);
}

/** Milliseconds from a tap on the first card's heart to the next frame after it flipped. */
const heartFlipScript = `new Promise((resolve, reject) => {
  const id = document.querySelector('${cardSelector}')?.getAttribute('data-tour-id');
  // The action beside the card's name: its label says what a tap does next, so it changes with the mark.
  const heart = () => document.querySelector('${cardSelector}[data-tour-id="' + id + '"] .vyk-tour-card-title-row > span button');
  const before = heart()?.getAttribute('aria-label');
  if (!id || before === undefined) return reject(new Error('no heart on the first tour card'));
  const started = performance.now();
  const check = () => {
    if (heart()?.getAttribute('aria-label') !== before) requestAnimationFrame(() => resolve(performance.now() - started));
    else if (performance.now() - started > 10000) reject(new Error('the heart never flipped'));
    else requestAnimationFrame(check);
  };
  heart().click();
  check();
})`;

const heartFlip = (page: Page): Promise<number> => page.evaluate<number>(heartFlipScript);

async function favouriteFigures(browser: Browser): Promise<{ mark: number[]; unmark: number[] }> {
  const context = await newContext(browser);
  const page = await throttled(context);
  const mark: number[] = [];
  const unmark: number[] = [];
  if (Number.isFinite(await firstCard(page, '/tours'))) {
    for (let run = 0; run < runs; run += 1) {
      mark.push(await heartFlip(page));
      await page.waitForTimeout(300);
      unmark.push(await heartFlip(page));
      await page.waitForTimeout(300);
    }
  }
  await context.close();
  return { mark, unmark };
}

/** The map/list toggles of the mode on the screen: the other mode may wait hidden beside it. */
const shownToggles = '.vyk-tours-mode:not([inert]) .vyk-tours-toggle';

/**
 * Milliseconds until the frame in which the tours map shows markers, polled each frame through the test build's
 * hooks. The probe's own queries of the drawn map are not counted: the figure is the moment the frame was looked at.
 */
const untilMarkersScript = (tap: string) => `(async () => {
  const hooks = window.__vykTest.tours;
  const started = performance.now();
  window.__benchTappedAt = started;
  ${tap};
  for (;;) {
    const lookedAt = performance.now();
    if (await hooks.markersShown()) return lookedAt - started;
    if (performance.now() - started > 30000) return NaN;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
})()`;

const toMapTap = `document.querySelectorAll('${shownToggles}')[0].click()`;
const tabTap = (index: number) => `document.querySelectorAll('.vyk-shell__tabs .vyk-tab')[${index}].click()`;
const toursTabTap = tabTap(1);

const untilMarkers = (page: Page, tap = ''): Promise<number> => page.evaluate<number>(untilMarkersScript(tap));

async function toList(page: Page): Promise<void> {
  await page.evaluate(`document.querySelectorAll('${shownToggles}')[1].click()`);
  // Polled, not waited for with a handle: a handle left undisposed keeps the list's elements alive after it goes.
  await until(page, `document.querySelector('.vyk-tours-list-scroll')`);
  await page.waitForTimeout(500);
}

async function mapFigures(browser: Browser): Promise<{ opened: number[]; first: number[]; second: number[] }> {
  const opened: number[] = [];
  const first: number[] = [];
  const second: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await newContext(browser);
    const page = await throttled(context);
    await page.goto(`${base}/tours`, { waitUntil: 'commit' });
    await until(page, 'window.__vykTest?.tours !== undefined');
    opened.push(await untilMarkers(page));
    await toList(page);
    first.push(await untilMarkers(page, toMapTap));
    await toList(page);
    second.push(await untilMarkers(page, toMapTap));
    await context.close();
  }
  return { opened, first, second };
}

/**
 * Milliseconds from a tap on the tours tab, with the home tab shown and every request of its start done, to the
 * first frame with markers: what the home tab fetched while the browser was idle counts, as it does for a user.
 */
async function tabFigures(browser: Browser): Promise<{ taps: number[]; stages: Stages[] }> {
  const taps: number[] = [];
  const stages: Stages[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await newContext(browser);
    const page = await throttled(context);
    if (Number.isFinite(await firstCard(page, '/'))) {
      await settled(context);
      taps.push(await untilMarkers(page, toursTabTap));
      stages.push(await stagesUntilMarkers(page, await page.evaluate<number>('window.__benchTappedAt')));
    }
    await context.close();
  }
  return { taps, stages };
}

interface StageColumn {
  readonly label: string;
  readonly stages: ReadonlyArray<Stages>;
  /** What the bench itself saw last: the markers by its probe, or the first card by its observer. */
  readonly seen: { readonly label: string; readonly values: ReadonlyArray<number> };
}

/** Each stage's median in each column, in milliseconds and in times the machine reference. */
function printStages(reference: number, columns: ReadonlyArray<StageColumn>): void {
  if (columns.length === 0) return;
  console.log(
    `\nWhere the tours tab's time goes (median of ${runs}; ms from the tap or the start of the navigation to each stage, and × the machine reference of ${ms(reference)}; "before": done ahead of the tap)`,
  );
  const cell = (value: number) => {
    if (value < 0) return `${'before'.padStart(8)} ${''.padStart(6)}`;
    return `${ms(value).padStart(8)} ${Number.isFinite(value) ? `${(value / reference).toFixed(1)}×`.padStart(6) : ''.padStart(6)}`;
  };
  console.log(`  ${''.padEnd(34)}${columns.map((c) => c.label.padStart(16)).join('')}`);
  for (const [name, label] of toursStages) {
    console.log(`  ${label.padEnd(34)}${columns.map((c) => cell(median(c.stages.map((s) => s[name] ?? NaN).filter((v) => !Number.isNaN(v)))).padStart(16)).join('')}`);
  }
  const seen = [...new Set(columns.map((c) => c.seen.label))];
  for (const label of seen) {
    console.log(`  ${label.padEnd(34)}${columns.map((c) => (c.seen.label === label ? cell(median(c.seen.values)) : '').padStart(16)).join('')}`);
  }
}

interface MemoryReading {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** The JS heap in use after a full collection, with the DOM nodes and event listeners alive. */
async function memory(cdp: CDPSession): Promise<MemoryReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/**
 * From the home tab, opens the details of its n-th tour card (they open in the tours tab), waits for their content,
 * and goes back, to the tours tab's root.
 */
async function openAndLeaveDetails(page: Page, n: number): Promise<void> {
  await page.evaluate(tabTap(0));
  await until(page, `document.querySelector('[data-screen="HomeScreen"] ${cardSelector}')`);
  await page.evaluate(`(() => {
    const cards = document.querySelectorAll('[data-screen="HomeScreen"] ${cardSelector}');
    cards[${n} % cards.length].click();
  })()`);
  await until(page, `document.querySelector('[data-screen="TourDetailsScreen"]')`);
  await page.waitForTimeout(700);
  await page.goBack({ waitUntil: 'commit' });
  await until(page, `!document.querySelector('[data-screen="TourDetailsScreen"]')`);
  await page.waitForTimeout(200);
}

async function switchListAndMap(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await toList(page);
    await page.evaluate(toMapTap);
    await until(page, `document.querySelector('.vyk-tours-mode:not([inert]) .vyk-tours-map')`);
    await page.waitForTimeout(500);
  }
}

interface MemoryFigures {
  readonly started: MemoryReading;
  readonly tabsAndDetails: MemoryReading;
  readonly tenMoreDetails: MemoryReading;
  readonly switches: MemoryReading;
  readonly tenMoreSwitches: MemoryReading;
}

/**
 * The heap after a start, after opening every tab and ten tour details (each left by back), after ten details more,
 * and on the tours tab after ten list ↔ map switches and ten more. A second round that grows the heap as the first
 * did holds what should have gone; the first round also loads each screen's code, once. Not throttled: the figures
 * are bytes, not times.
 */
async function memoryFigures(browser: Browser): Promise<MemoryFigures> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await firstCard(page, '/');
    await settled(context);
    const started = await memory(cdp);
    for (const [index, screen] of [[1, 'TourScreen'], [2, 'FavoriteScreen'], [3, 'MoreScreen'], [0, 'HomeScreen']] as const) {
      await page.evaluate(tabTap(index));
      await until(page, `document.querySelector('[data-screen="${screen}"]')`);
      await settled(context);
    }
    for (let n = 0; n < 10; n += 1) await openAndLeaveDetails(page, n);
    await settled(context);
    const tabsAndDetails = await memory(cdp);
    for (let n = 0; n < 10; n += 1) await openAndLeaveDetails(page, n);
    await settled(context);
    const tenMoreDetails = await memory(cdp);
    await page.evaluate(tabTap(1));
    await until(page, `document.querySelector('.vyk-tours-mode:not([inert]) .vyk-tours-toggle')`);
    await settled(context);
    await switchListAndMap(page, 10);
    const switches = await memory(cdp);
    await switchListAndMap(page, 10);
    const tenMoreSwitches = await memory(cdp);
    return { started, tabsAndDetails, tenMoreDetails, switches, tenMoreSwitches };
  } finally {
    await context.close();
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const medianReading = (readings: ReadonlyArray<MemoryReading>): MemoryReading => ({
  heap: median(readings.map((r) => r.heap)),
  nodes: median(readings.map((r) => r.nodes)),
  listeners: median(readings.map((r) => r.listeners)),
});

/**
 * The same fixed script every time (sorting and a JSON round trip, about what a start does per byte), at the same
 * throttle: this machine's speed while the figures were taken, so runs on a busier or quieter machine compare.
 */
const referenceScript = `(() => {
  let seed = 1;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296;
  const started = performance.now();
  const rows = Array.from({ length: 20000 }, (_, i) => ({ id: i, name: 'Tour ' + i, length: next() * 60, months: [1, 5, 9] }));
  JSON.parse(JSON.stringify(rows)).sort((a, b) => a.length - b.length);
  return performance.now() - started;
})()`;

async function referenceFigure(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await throttled(context);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) times.push(await page.evaluate<number>(referenceScript));
    return median(times);
  } finally {
    await context.close();
  }
}

export async function runBrowserBench(prodDist: string, hooksDist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const reference = await referenceFigure(browser);
    console.log(`\nMachine reference: a fixed page script takes ${ms(reference)} at CPU ${throttle}x slower (compare runs by it)`);
    const stageColumns: StageColumn[] = [];
    if (runs_('start')) console.log(`\nStart-up in Chromium, 390x844, CPU ${throttle}x slower (median of ${runs}; navigation start to the first frame with a tour card)`);
    if (runs_('start') || runs_('heart') || runs_('memory')) {
      const server = await serve(prodDist);
      try {
        if (runs_('start')) {
          for (const [label, address] of [['home tab', '/'], ['tours tab', '/tours']] as const) {
            const figures = await startFigures(browser, address, address === '/tours');
            if (address === '/tours') {
              stageColumns.push(
                { label: 'start warm', stages: figures.warmStages, seen: { label: 'first card (bench observer)', values: figures.warm } },
                { label: 'start cold', stages: figures.coldStages, seen: { label: 'first card (bench observer)', values: figures.cold } },
              );
            }
            console.log(
              `  ${label.padEnd(10)} cold ${ms(median(figures.cold)).padStart(8)}   second ${ms(median(figures.second)).padStart(8)}   warm ${ms(median(figures.warm)).padStart(8)}`,
            );
            printChunks(prodDist, label, figures.chunks);
          }
        }
        if (runs_('memory')) {
          const readings: MemoryFigures[] = [];
          for (let run = 0; run < Math.min(runs, 3); run += 1) readings.push(await memoryFigures(browser));
          console.log(`\nJS heap after a full collection (median of ${readings.length}; DOM nodes and event listeners alive beside it)`);
          const labels: ReadonlyArray<[keyof MemoryFigures, string]> = [
            ['started', 'home tab started and settled'],
            ['tabsAndDetails', 'every tab opened, ten tour details opened from home and left by back'],
            ['tenMoreDetails', 'ten tour details more'],
            ['switches', 'tours tab, ten list ↔ map switches'],
            ['tenMoreSwitches', 'ten switches more'],
          ];
          for (const [key, label] of labels) {
            const reading = medianReading(readings.map((r) => r[key]));
            console.log(`  ${mib(reading.heap).padStart(9)}  ${String(reading.nodes).padStart(6)} nodes  ${String(reading.listeners).padStart(5)} listeners  ${label}`);
          }
        }
        if (runs_('heart')) {
          const hearts = await favouriteFigures(browser);
          console.log(`\nFavourite toggle, tap to the next frame after the heart flipped (median of ${runs})`);
          console.log(`  mark ${ms(median(hearts.mark))}   unmark ${ms(median(hearts.unmark))}`);
        }
      } finally {
        await stop(server);
      }
    }
    if (runs_('map') || runs_('tab')) {
      const server = await serve(hooksDist);
      try {
        if (runs_('map')) {
          const map = await mapFigures(browser);
          console.log(`\nTours map until markers show (median of ${runs}; test build for the marker check)`);
          console.log(`  tab opened ${ms(median(map.opened))}   list → map first switch ${ms(median(map.first))}   second switch ${ms(median(map.second))}`);
        }
        if (runs_('tab')) {
          const { taps, stages } = await tabFigures(browser);
          console.log(`\nTap on the tours tab, home shown and settled, until markers show (median of ${runs})`);
          console.log(`  ${ms(median(taps))}`);
          stageColumns.unshift({ label: 'tap from home', stages, seen: { label: 'markers seen (bench probe)', values: taps } });
        }
      } finally {
        await stop(server);
      }
    }
    printStages(reference, stageColumns);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [prodDist = 'dist-bench', hooksDist = 'dist-bench-hooks'] = process.argv.slice(2);
  await runBrowserBench(prodDist, hooksDist);
}
