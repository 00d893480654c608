import type { Override } from '../di';
import { FakeScreenReader } from '../platform/screen_reader/fake';
import { screenReaderAdapterProvider } from '../platform/screen_reader/provider';
import type { VykTestHooks } from './index';

const screenReader = new FakeScreenReader(false);

export interface ScreenReaderTestHooks {
  /** Turns the fake screen reader on or off, as the platform would report it. */
  setScreenReader(enabled: boolean): void;
}

export function install(hooks: VykTestHooks): void {
  hooks.setScreenReader = (enabled: boolean) => screenReader.set(enabled);
}

export function overrides(): readonly Override[] {
  return [screenReaderAdapterProvider.overrideWithValue(screenReader)];
}
