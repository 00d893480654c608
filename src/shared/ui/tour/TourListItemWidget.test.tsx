/*
 * Checks how often a tap on a tour list entry reaches onTap, depending on where it lands. Each
 * case renders the entry afresh inside a German translation provider, clicks one target and
 * compares the call count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import { createTour, createTourPoint } from '../../model';
import { TourListItemWidget } from './TourListItemWidget';

function Wrapper({ children }: { children: ReactNode }) {
  return <TranslationProvider settings={fixedLocaleSettings('de')}>{children}</TranslationProvider>;
}

const tour = createTour({ id: 7, activityType: 'hiking', name: 'Rheinsteig', tourStart: createTourPoint({ location: 'Bonn' }), tourLength: 9 });

// Empties the page between cases, because a leftover entry would make the next getByRole or
// getByText find two matches and throw.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('TourListItemWidget', () => {
  it.each([
    { where: 'the name', target: () => screen.getByRole('button', { name: 'Rheinsteig' }), taps: 1 },
    { where: 'the facts below it', target: () => screen.getByText('Bonn'), taps: 1 },
    { where: 'the action', target: () => screen.getByRole('button', { name: 'Merken' }), taps: 0 },
  ])('a tap on $where opens the tour $taps time(s)', ({ target, taps }) => {
    const onTap = vi.fn();
    render(<TourListItemWidget tour={tour} onTap={onTap} action={<button type="button">Merken</button>} />, { wrapper: Wrapper });
    // The click bubbles as in a browser, so a second handler on the name would show up here as 2
    // calls instead of 1.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
