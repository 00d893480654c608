/*
 * Mounts a view in a React Testing Library tree under the three contexts it reads from: the
 * dependency container, the translations for a fixed locale and a navigator. The navigator changes
 * no page and writes calls to an array, which comes back next to the render result, so a test can
 * click and then check what was opened.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../navigation/AppNavigator';
import { NavigatorContext } from '../../../navigation/NavigatorContext';
import type { ProviderContainer } from '../../../di';
import { ProviderScope } from '../../../di/react';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';

/** A navigator that records what the screens open. */
export function recordingNavigator() {
  // Entries are [method, location, extra] in call order; `pop` has neither of the last two and
  // logs an empty string and undefined.
  const calls: Array<[string, string, unknown]> = [];
  const navigator: AppNavigator = {
    go: (location, extra) => void calls.push(['go', location, extra]),
    // Logs first, then returns a promise that never settles, so code awaiting the opened page's
    // return does not go on within a test.
    push: (location, extra) => (calls.push(['push', location, extra]), new Promise<void>(() => {})),
    replace: (location, extra) => void calls.push(['replace', location, extra]),
    pushReplacement: () => new Promise<void>(() => {}),
    pop: () => void calls.push(['pop', '', undefined]),
    currentPath: () => '/tours/details',
  };
  return { navigator, calls };
}

/** Renders a journey view as the app does: container, string table and navigator. */
export function renderPlanning(container: ProviderContainer, view: ReactNode, locale: 'de' | 'en' = 'de') {
  const { navigator, calls } = recordingNavigator();
  const result = render(
    <ProviderScope container={container}>
      <TranslationProvider settings={fixedLocaleSettings(locale)}>
        <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
      </TranslationProvider>
    </ProviderScope>,
  );
  return { ...result, calls };
}
