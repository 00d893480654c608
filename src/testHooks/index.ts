import type { Override } from '../di';

/**
 * Test hooks for end-to-end tests: present only in builds made with VITE_TEST_HOOKS=1.
 * Each `*.hook.ts` file beside this one adds its part to `window.__vykTest`.
 */
export interface VykTestHooks {
  [name: string]: unknown;
}

declare global {
  interface Window {
    __vykTest?: VykTestHooks;
  }
}

type HookModule = { install: (hooks: VykTestHooks) => void; overrides?: () => readonly Override[] };

function hookModules(): HookModule[] {
  return Object.values(import.meta.glob<HookModule>('./*.hook.ts', { eager: true }));
}

/** Providers that test builds replace with fakes (each hook module may add some). */
export function testOverrides(): readonly Override[] {
  return hookModules().flatMap((module) => module.overrides?.() ?? []);
}

export function installTestHooks(): void {
  window.__vykTest ??= {};
  for (const module of hookModules()) module.install(window.__vykTest);
}
