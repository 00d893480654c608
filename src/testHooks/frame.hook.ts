/*
 * Replaces the app's link and back-button adapters with ones a test can drive. The overrides must
 * be in the app's container before the adapters are read; the installed functions then act on the
 * same module-level objects.
 */
import type { Override } from '../di';
import { appLinksAdapterProvider, startAddress } from '../platform/app_links/provider';
import { backButtonAdapterProvider } from '../platform/back_button/provider';
import { WebAppLinks } from '../platform/app_links/web';
import { FakeBackButton } from '../platform/back_button/fake';
import type { VykTestHooks } from './index';

/**
 * Empty until the app first reads the link provider; a link emitted before that is dropped
 * silently.
 */
let links: WebAppLinks | undefined;
const backButton = new FakeBackButton();

export interface FrameTestHooks {
  emitAppLink(link: string): void;
  /** Presses the phone's back button. */
  pressBack(): void;
  /** How often the app asked to be left. */
  exits(): number;
}

export function install(hooks: VykTestHooks): void {
  hooks.emitAppLink = (link: string) => links?.emit(link);
  hooks.pressBack = () => backButton.press();
  hooks.exits = () => backButton.exits;
}

export function overrides(): readonly Override[] {
  return [
    appLinksAdapterProvider.overrideWith(() => {
      // Kept here as well as returned, so `emitAppLink` reaches the very instance the app listens
      // to.
      links = new WebAppLinks(startAddress);
      return links;
    }),
    backButtonAdapterProvider.overrideWithValue(backButton),
  ];
}
