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

export function installTestHooks(): void {
  window.__vykTest ??= {};
  const modules = import.meta.glob<{ install: (hooks: VykTestHooks) => void }>('./*.hook.ts', { eager: true });
  for (const module of Object.values(modules)) module.install(window.__vykTest);
}
