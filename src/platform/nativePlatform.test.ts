/*
 * Checks the app's own platform detection against Capacitor's on simulated pages. Each row's
 * globals are stubbed first, then a new Capacitor instance is loaded, and both must give the same
 * platform name and the same native answer. The cleanup after each case keeps one page's globals
 * from reaching the next.
 */
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatformOf, isNativePlatform } from './nativePlatform';

const require = createRequire(import.meta.url);

/** Capacitor reads a custom platform once, when its module starts: each case gets a fresh instance of it. */
function freshCapacitor(): typeof import('@capacitor/core').Capacitor {
  const path = require.resolve('@capacitor/core');
  // With the cached entry left in place, require would hand back the previous case's instance,
  // which had read that case's page.
  delete require.cache[path];
  return (require(path) as typeof import('@capacitor/core')).Capacitor;
}

/**
 * Each row holds a label, the globals to stub and the expected name. The last row has a bridge
 * too, so it proves that a custom name wins.
 */
const pages: ReadonlyArray<[string, Record<string, unknown>, string]> = [
  ['the Android web view with its bridge object', { androidBridge: { postMessage: () => {} } }, 'android'],
  [
    'the iOS web view with its message handler',
    { webkit: { messageHandlers: { bridge: { postMessage: () => {} } } } },
    'ios',
  ],
  ['Safari with message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ['a plain browser', { navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' }, document: {} }, 'web'],
  ['a page without window', {}, 'web'],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron', plugins: {} } }, 'electron'],
  [
    'a custom platform named web on an Android bridge',
    { CapacitorCustomPlatform: { name: 'web', plugins: {} }, androidBridge: {} },
    'web',
  ],
];

describe('native platform', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Capacitor leaves its global behind; the next case starts without one, as a page does.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each(pages)('answers as Capacitor itself does on %s', (_name, page, platform) => {
    for (const [key, value] of Object.entries(page)) vi.stubGlobal(key, value);
    const capacitor = freshCapacitor();
    expect(capacitor.getPlatform()).toBe(platform);
    expect(capacitorPlatformOf(globalThis)).toBe(platform);
    // Native means any name but "web", so the "electron" row must give true on both sides.
    expect(isNativePlatform()).toBe(capacitor.isNativePlatform());
  });

  it.each([undefined, null, 'window'])('tells no page (%s) from the web', (page) => {
    expect(capacitorPlatformOf(page)).toBe('web');
  });
});
