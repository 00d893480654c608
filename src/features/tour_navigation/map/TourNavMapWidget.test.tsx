/*
 * Renders the tour map where no WebGL exists and follows it from the first failure through a retry
 * to the second. The widget gets a real controller from the navigation's container, extended only
 * to record the map views it receives, so the test can also show that none arrived.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../../di/react';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import type { MapPort } from '../../../platform/map';
import { navigationTour, startNavigation, type NavigationWorld } from '../testing/navigationWorld';
import { TourMapController, tourMapControllerProvider } from './TourMapController';
import { TourNavMapWidget } from './TourNavMapWidget';

/** The real map controller, noting every map view it is handed. */
class HandedMaps extends TourMapController {
  readonly handed: MapPort[] = [];

  /**
   * Still calls the parent, so the controller behaves as usual apart from the record.
   */
  override setMapInstance(map: MapPort): void {
    this.handed.push(map);
    super.setMapInstance(map);
  }
}

let world: NavigationWorld | undefined;
afterEach(() => {
  world?.close();
  world = undefined;
});

describe('TourNavMapWidget', () => {
  it('a map that cannot be made (no WebGL here) shows the error block, and its retry tries again', async () => {
    const tour = navigationTour();
    world = await startNavigation(tour, {
      overrides: [tourMapControllerProvider.overrideWith((_ref, details) => new HandedMaps(details))],
    });
    const provider = tourMapControllerProvider(tour);
    world.container.listen(provider, () => {});
    // The cast holds because the override above builds this class for the provider.
    const controller = world.container.read(provider) as HandedMaps;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope container={world.container}>
        <TranslationProvider settings={fixedLocaleSettings('de')}>
          <TourNavMapWidget controller={controller} gesturesEnabled={false} />
        </TranslationProvider>
      </ProviderScope>,
    );
    // The engine loads asynchronously before the view can fail, hence the long wait; the German
    // text follows from the 'de' settings.
    expect((await screen.findByRole('alert', {}, { timeout: 10_000 })).textContent).toContain('Es ist ein Fehler aufgetreten');
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // The click clears the failure at once, so an alert found afterwards must come from the new
    // attempt.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toBeTruthy();
    // A view that failed to come up is never handed to the controller.
    expect(controller.handed).toEqual([]);
  });
});
