import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../../di/react';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import type { TourMapController } from './TourMapController';
import { TourNavMapWidget } from './TourNavMapWidget';

describe('TourNavMapWidget', () => {
  it('a map that cannot be made (no WebGL here) shows the error block, and its retry tries again', async () => {
    const setMapInstance = vi.fn();
    const controller = {
      updateBrightness: vi.fn(() => Promise.resolve()),
      setMapInstance,
      releaseMapInstance: vi.fn(),
      onStyleLoaded: vi.fn(() => Promise.resolve()),
      onStyleChanging: vi.fn(),
    } as unknown as TourMapController;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope>
        <TranslationProvider settings={fixedLocaleSettings('de')}>
          <TourNavMapWidget controller={controller} gesturesEnabled={false} />
        </TranslationProvider>
      </ProviderScope>,
    );
    expect((await screen.findByRole('alert', {}, { timeout: 10_000 })).textContent).toContain('Es ist ein Fehler aufgetreten');
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toBeTruthy();
    expect(setMapInstance).not.toHaveBeenCalled();
  });
});
