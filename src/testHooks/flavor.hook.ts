import type { Override } from '../di';
import { appFlavorProvider } from '../config/appFlavorProvider';
import { AppFlavor } from '../config/AppFlavor';
import type { VykTestHooks } from './index';

declare global {
  interface Window {
    /** Set by an end-to-end test before the page loads to run the developer flavour. */
    __vykTestFlavor?: AppFlavor;
  }
}

export function install(_hooks: VykTestHooks): void {}

export function overrides(): readonly Override[] {
  const flavor = window.__vykTestFlavor;
  return flavor === AppFlavor.dev ? [appFlavorProvider.overrideWithValue(AppFlavor.dev)] : [];
}
