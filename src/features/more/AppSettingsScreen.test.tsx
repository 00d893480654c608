/*
 * Renders the settings page over an onboarding world with a fixed language and a recording
 * navigator, then checks the rows, the analytics switch and the onboarding links. `show` builds
 * the world, seeds its preferences, renders, and returns the world's parts with the render result.
 * Each container it makes goes into `open`, which is emptied after every test. Tests wait with
 * find queries before they look at rows, because part of the page appears only after an
 * asynchronous read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appFlavorProvider } from '../../config/appFlavorProvider';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { AppFlavor } from '../../config/AppFlavor';
import type { ProviderContainer } from '../../di';
import { ProviderScope } from '../../di/react';
import { fixedLocaleSettings } from '../../l10n/localeSettings';
import { TranslationProvider } from '../../l10n/TranslationProvider';
import { PrefKey } from '../../shared/data/preferences/PrefKey';
import { cmsRepositoryProvider, type CmsRepository } from '../../shared/data/tiles/CmsRepository';
import { getUserLocationUseCaseProvider, type GetUserLocationUseCase } from '../../shared/domain/usecases/deviceUseCases';
import { createOnboardingWorld, recordingNavigator } from '../onboarding/testing/onboardingWorld';
import { AppSettingsScreen } from './AppSettingsScreen';

let open: ProviderContainer[] = [];
// The tree is unmounted before its container is disposed, so no component is still using a
// provider when that goes away.
afterEach(() => {
  cleanup();
  for (const container of open) container.dispose();
  open = [];
});

async function show(options: { flavor?: AppFlavor; locale?: 'de' | 'en'; stored?: Record<string, string> } = {}) {
  // The stubs keep the page still: no tiles, and a position stream that emits nothing and whose
  // cancel function does nothing.
  const world = await createOnboardingWorld([
    appFlavorProvider.overrideWithValue(options.flavor ?? AppFlavor.prod),
    cmsRepositoryProvider.overrideWithValue({ getInfoTiles: () => Promise.resolve([]) } as unknown as CmsRepository),
    getUserLocationUseCaseProvider.overrideWithValue({ call: () => ({ listen: () => () => {} }) } as unknown as GetUserLocationUseCase),
  ]);
  open.push(world.container);
  // Must come before the render: the controller reads the stored choice once as it starts, so a
  // later value would not reach the switch.
  for (const [key, value] of Object.entries(options.stored ?? {})) world.store.values.set(key, value);
  const { navigator, calls } = recordingNavigator('/more', '/more/app-settings');
  // A function rather than an element, so a test can render the same container again after
  // unmounting.
  const view = () => (
    <ProviderScope container={world.container}>
      <TranslationProvider settings={fixedLocaleSettings(options.locale ?? 'de')}>
        <NavigatorContext.Provider value={navigator}>
          <AppSettingsScreen />
        </NavigatorContext.Provider>
      </TranslationProvider>
    </ProviderScope>
  );
  const rendered = render(view());
  return { ...world, calls, rendered, view };
}

const rowNames = () => screen.getAllByRole('listitem').map((row) => row.querySelector('span')?.textContent);

describe('AppSettingsScreen', () => {
  it.each([
    ['de' as const, ['Nutzungsstatistiken senden', 'Verwalten der Heimatregion', 'Interessen verwalten', 'Aktivitäten verwalten']],
    ['en' as const, ['Send usage statistics', 'Manage home region', 'Manage interests', 'Manage activities']],
  ])('in the released flavour (%s) shows exactly the four rows', async (locale, rows) => {
    await show({ locale });
    // The analytics row is left out until the stored choice has been read; without this wait only
    // three rows could be found. One switch exists in this flavour, so no name is needed.
    await screen.findByRole('switch');
    expect(rowNames()).toEqual(rows);
  });

  it('adds the developer rows in the developer flavour', async () => {
    await show({ flavor: AppFlavor.dev });
    // Two switches can exist here, and the developer one does not wait for the stored choice, so
    // the name picks out the analytics switch.
    await screen.findByRole('switch', { name: /^Nutzungsstatistiken/ });
    // Skips the four rows shared with the released flavour. The labels are English although `show`
    // defaults to German.
    expect(rowNames().slice(4)).toEqual([
      'Reset Onboarding',
      'Toggle Fake Screen Reader Active',
      'Open Random Tour Feedback Screen',
      'Set Visited Poi Distance Threshold',
    ]);
  });

  it('switching analytics off stores the refusal and withdraws the consent at once; the page opened again shows it off', async () => {
    const { store, analytics, rendered, view } = await show({ stored: { [PrefKey.shouldUseAnalytics]: 'true' } });
    const on = await screen.findByRole('switch', { name: 'Nutzungsstatistiken senden aktiviert, bestätigen zum Abwählen' });
    expect(on.getAttribute('aria-checked')).toBe('true');
    // The zero timeout lets the promises started by the click run on before `act` returns and the
    // store is checked.
    await act(async () => {
      fireEvent.click(on);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(store.values.get(PrefKey.shouldUseAnalytics)).toBe('false');
    // Exactly one entry is expected, so opening the page with a stored 'true' must not add one of
    // its own.
    expect(analytics.consents).toEqual([['search']]);
    rendered.unmount();
    // Same container, new tree: the switch must now come up from the stored 'false'.
    render(view());
    const off = await screen.findByRole('switch', { name: 'Nutzungsstatistiken senden nicht aktiv, bestätigen zum Auswählen' });
    expect(off.getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['Verwalten der Heimatregion', '/onboarding?initial-step=living-state'],
    ['Interessen verwalten', '/onboarding?initial-step=preferred-states'],
    ['Aktivitäten verwalten', '/onboarding?initial-step=activities'],
  ])('"%s" opens the onboarding on its step', async (row, location) => {
    const { calls } = await show();
    fireEvent.click(await screen.findByRole('button', { name: `${row} Themenseite öffnen` }));
    expect(calls).toEqual([{ method: 'push', location, extra: undefined }]);
  });
});
