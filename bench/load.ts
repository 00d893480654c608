// The host under load: 200 connections at once against the app shell, the main script and the tour list, each as a
// browser asks for it (compressed), then a new browser started while that load goes on, timed to its first tour card.
// Every request goes to this machine's loopback; the load is bounded in count and time. Prints figures only.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_LOAD_PORT ?? 4891);
const host = '127.0.0.1';
const base = `http://${host}:${port}`;
const connections = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 200);
/** Requests per connection and target in the measured phase. */
const rounds = Number(process.env.BENCH_LOAD_ROUNDS ?? 15);
const browserRuns = Number(process.env.BENCH_LOAD_BROWSERS ?? 3);
/** No phase runs longer than this, whatever the host does. */
const phaseLimitMs = 120_000;
const tourList = '/api/pimara/kelmo/all/?auth_token=stand-in-pimara-key';
const cardSelector = '.vyk-tour-card';

const agent = new Agent({ keepAlive: true, maxSockets: connections, maxFreeSockets: connections });
const browserHeaders = { 'Accept-Encoding': 'gzip, deflate, br', Accept: '*/*', 'User-Agent': 'vyk-load' };

/** Milliseconds until the last byte of the answer; rejects on a failed request or a status other than 200. */
function timedGet(address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(`${base}${address}`, { agent, headers: browserHeaders }, (res) => {
      res.on('data', () => {});
      res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - started) : reject(new Error(`${address}: ${res.statusCode}`))));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(30_000, () => req.destroy(new Error(`${address}: no answer in 30 s`)));
    req.end();
  });
}

function percentile(values: ReadonlyArray<number>, p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

async function serve(distDir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: host, DIST_DIR: distDir, QUIET: '1' },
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

/** The main script the shell names. */
async function mainScript(): Promise<string> {
  const shell = await (await fetch(`${base}/`)).text();
  const found = /<script[^>]+src="([^"]+)"/.exec(shell)?.[1];
  if (!found) throw new Error('The app shell names no script');
  return found;
}

/**
 * `connections` loops at once, each asking the targets in turn, `rounds` times (or until `until` says stop, when
 * given): the figures of each target over every loop.
 */
async function load(targets: ReadonlyArray<string>, options: { rounds?: number; until?: () => boolean }) {
  const times = new Map<string, number[]>(targets.map((t) => [t, []]));
  let failures = 0;
  const deadline = performance.now() + phaseLimitMs;
  const loop = async (offset: number) => {
    for (let round = 0; ; round += 1) {
      if (options.rounds !== undefined && round >= options.rounds) return;
      if (options.until?.() === true || performance.now() > deadline) return;
      for (let i = 0; i < targets.length; i += 1) {
        const target = targets[(i + offset) % targets.length] ?? '/';
        try {
          times.get(target)?.push(await timedGet(target));
        } catch {
          failures += 1;
        }
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, (_, i) => loop(i)));
  return { times, failures };
}

/** A new browser's first tour card, from the start of its navigation; NaN when none came in 30 s. */
async function firstCard(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  try {
    await context.addInitScript(() => localStorage.setItem('vyk.did_show_onboarding', 'true'));
    await context.addInitScript({
      content: `new MutationObserver((_, observer) => {
        if (!document.querySelector('${cardSelector}')) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__loadFirstCard ??= performance.now(); });
      }).observe(document, { childList: true, subtree: true });`,
    });
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    // Polled from here: the page's policy refuses the string evaluation a waiting function would compile there.
    for (const until = Date.now() + 30_000; Date.now() < until; ) {
      const at = await page.evaluate<number | undefined>('window.__loadFirstCard');
      if (at !== undefined) return at;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('no tour card in 30 s');
  } catch (error) {
    console.log(`  (a browser found no tour card: ${String(error).split('\n')[0]})`);
    return NaN;
  } finally {
    await context.close();
  }
}

export async function runLoadBench(distDir: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const server = await serve(distDir);
  try {
    const script = await mainScript();
    const targets = [
      ['the app shell', '/'],
      ['the main script', script],
      ['the tour list', tourList],
    ] as const;
    // Warm-up: the host reads its files and answers once before it is measured, as a running host has.
    await load(targets.map(([, t]) => t), { rounds: 1 });
    const measured = await load(targets.map(([, t]) => t), { rounds });
    console.log(`\nThe stand-in host under ${connections} connections at once (${rounds} requests each per target, gzip/br accepted; time to the last byte)`);
    for (const [label, target] of targets) {
      const values = measured.times.get(target) ?? [];
      console.log(`  ${label.padEnd(16)} p50 ${ms(percentile(values, 50)).padStart(7)}   p99 ${ms(percentile(values, 99)).padStart(7)}   (${values.length} answers)`);
    }
    if (measured.failures > 0) console.log(`  failed requests: ${measured.failures}`);

    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
    });
    try {
      const cards: number[] = [];
      let done = false;
      const background = load(targets.map(([, t]) => t), { until: () => done });
      for (let i = 0; i < browserRuns; i += 1) cards.push(await firstCard(browser));
      done = true;
      const during = await background;
      const served = [...during.times.values()].reduce((sum, values) => sum + values.length, 0);
      console.log(`\nA new browser started while that load runs (${connections} connections, ${served} answers meanwhile): first tour card after`);
      console.log(`  ${cards.map(ms).join(', ')}   (median ${ms(percentile(cards, 50))}, slowest ${ms(Math.max(...cards))})`);
    } finally {
      await browser.close();
    }
  } finally {
    agent.destroy();
    await stop(server);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runLoadBench(process.argv[2] ?? 'dist-bench');
}
