import type { ScreenReaderAdapter } from './index';

/**
 * A browser cannot detect a screen reader: this always reports false. The developer setting changes
 * the app state directly, not this adapter.
 */
export function webScreenReader(): ScreenReaderAdapter {
  return {
    isEnabled: () => Promise.resolve(false),
    onChange: () => () => {},
  };
}
