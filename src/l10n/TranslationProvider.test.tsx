/*
 * Checks that a view reading texts through the hook follows the language of the settings above it,
 * and which table it gets with no provider there.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeLanguageSource } from './deviceLanguages';
import { createLocaleSettings } from './localeSettings';
import { TranslationProvider, useTranslator } from './TranslationProvider';

function Title() {
  const translator = useTranslator();
  return <h1>{translator.t.onboarding_step({ current: 1, total: 4 })}</h1>;
}

describe('TranslationProvider', () => {
  it('renders the views again in the new language when the device language changes', () => {
    const device = fakeLanguageSource(['de-DE']);
    render(
      <TranslationProvider settings={createLocaleSettings(device)}>
        <Title />
      </TranslationProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Schritt 1 / 4');

    // The heading is read straight after this, so the switch has to finish inside act. That holds
    // when the English table is already loaded; otherwise the settings would wait for it first.
    act(() => device.set(['en-US']));

    expect(screen.getByRole('heading').textContent).toBe('Step 1 / 4');
  });

  it('reads the German table without a provider before start-up', () => {
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Schritt 1 / 4');
  });
});
