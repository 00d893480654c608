/*
 * Checks which back button the provider hands out, and that the deferred native one copes with a
 * listener removed before its module loads. The plugin is replaced by a mock whose listeners and
 * exit count live in shared state, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../di';
import { backButtonAdapterProvider } from './provider';
import { webBackButton } from './web';

type BackListener = (event: { canGoBack: boolean }) => void;

/**
 * Calls to vi.mock are moved above the imports, so the state its factory closes over has to be
 * hoisted too.
 */
const app = vi.hoisted(() => ({
  listeners: new Set<(event: { canGoBack: boolean }) => void>(),
  exits: 0,
}));

// The plugin as the Android bridge answers it: registration and removal both settle later.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: 'backButton', listener: BackListener) => {
      app.listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void app.listeners.delete(listener)) });
    },
    exitApp: () => {
      app.exits++;
      return Promise.resolve();
    },
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  app.listeners.clear();
  app.exits = 0;
});

describe('back button provider', () => {
  it('is the browser one without the Android bridge', () => {
    expect(new ProviderContainer().read(backButtonAdapterProvider)).toBe(webBackButton);
  });

  it('in the app reaches the plugin once it has loaded, and a listener removed at once never stays', async () => {
    vi.stubGlobal('androidBridge', {});
    const backButton = new ProviderContainer().read(backButtonAdapterProvider);
    // A view mounted, unmounted and mounted again before the plugin's module arrived.
    const heard: boolean[] = [];
    // The trailing call unsubscribes at once, while the plugin's module is still loading, so this
    // listener must never reach the plugin.
    backButton.listen(() => heard.push(false))();
    const stop = backButton.listen((canGoBack) => heard.push(canGoBack));
    await vi.waitFor(() => expect(app.listeners.size).toBe(1));
    // A leaked first registration could arrive late; one more timer turn before counting again
    // would expose it.
    await settle();
    expect(app.listeners.size).toBe(1);
    for (const listener of app.listeners) listener({ canGoBack: true });
    expect(heard).toEqual([true]);

    backButton.exitApp();
    await settle();
    expect(app.exits).toBe(1);
    stop();
    await settle();
    expect(app.listeners.size).toBe(0);
  });
});
