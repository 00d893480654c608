/*
 * Checks that a theme switch made before the map engine has loaded decides the style of the first
 * map. One helper holds the engine's code behind a promise and records style URLs; the other
 * replaces `matchMedia` with a switch the test can flip. The test renders in light, switches to
 * dark, and only then lets the code arrive.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../../di/react';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import type { MapView, MapViewOptions } from '../../../platform/map';
import { MapEngine, type MapEngineCode } from '../../../platform/map/engine';
import { mapEngineProvider } from '../../../platform/map/provider';
import type { TourMapController } from './TourMapController';
import { TourNavMapWidget } from './TourNavMapWidget';

/** The engine's code arrives when the test says so; the view it makes records the style it was made with. */
function engineArrivingLater() {
  // Creation and `setStyle` write to the same list, so a map made light and restyled afterwards
  // would show up as two entries.
  const styles: string[] = [];
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const code: MapEngineCode = {
    startMapWorkers: () => {},
    createWebMapView: (_element, options: MapViewOptions) => {
      styles.push(options.styleUrl);
      return { setStyle: (url: string) => styles.push(url), destroy() {} } as unknown as MapView;
    },
  };
  return { styles, arrive, engine: new MapEngine(() => arrived.then(() => code)) };
}

function deviceTheme(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<() => void>();
  // The query is ignored: whatever is asked, `matches` answers with the current `dark`. It is a
  // getter, so an object handed out earlier also sees a later switch.
  window.matchMedia = (() => ({
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
  return (value: boolean) => {
    dark = value;
    for (const listener of [...listeners]) listener();
  };
}

// Removes the replacement that `deviceTheme` put on `window`, which would otherwise stay for later
// tests.
afterEach(() => Reflect.deleteProperty(window, 'matchMedia'));

describe('the navigation map and the theme', () => {
  it('a theme switch while the map engine still loads is the style the map is made with', async () => {
    const made = engineArrivingLater();
    const setDark = deviceTheme(false);
    const setMapInstance = vi.fn();
    const controller = {
      updateBrightness: () => Promise.resolve(),
      setMapInstance,
      releaseMapInstance: vi.fn(),
      onStyleLoaded: () => Promise.resolve(),
      onStyleChanging: vi.fn(),
    } as unknown as TourMapController;
    render(
      <ProviderScope overrides={[mapEngineProvider.overrideWithValue(made.engine)]}>
        <TranslationProvider settings={fixedLocaleSettings('de')}>
          <TourNavMapWidget controller={controller} gesturesEnabled={false} />
        </TranslationProvider>
      </ProviderScope>,
    );
    act(() => setDark(true));
    // `act` stays open until the controller has received its map, so the updates caused by the
    // late engine are applied before the styles are read.
    await act(async () => {
      made.arrive();
      await vi.waitFor(() => expect(setMapInstance).toHaveBeenCalled());
    });
    expect(made.styles).toHaveLength(1);
    expect(made.styles[0]).toMatch(/dark/i);
  });
});
