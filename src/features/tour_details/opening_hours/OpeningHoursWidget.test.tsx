/*
 * Renders the opening hours of a single stop inside real provider and translation scopes and reads
 * the result as a screen reader would, from the rows' labels. Stops are built by small helpers,
 * and one shared function renders them and returns the labels in page order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../di';
import { ProviderScope } from '../../../di/react';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import { createOpeningHour, createOpeningHourGroup, createOpeningTime, createPoi, createPrice, type OpeningHourGroup, type Price } from '../../../shared/model';
import { OpeningHoursWidget } from './OpeningHoursWidget';

const group = (...days: Parameters<typeof createOpeningHour>[0][]): OpeningHourGroup =>
  createOpeningHourGroup({ days: days.map(createOpeningHour) });
const times = createOpeningTime({ timeFrom: '09:30:00', timeTo: '18:00:00' });
const stop = (openingHours: OpeningHourGroup[], prices: Price[] = []) =>
  createPoi({ id: 5, externalId: 5, name: 'Museum', openingHours, prices });

/**
 * Hours and prices share the same row test id, so both appear in the returned list, which is empty
 * when there are no rows.
 */
async function shown(poi: ReturnType<typeof stop>, language: 'de' | 'en' = 'de') {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <TranslationProvider settings={fixedLocaleSettings(language)}>
        <OpeningHoursWidget pois={[]} poi={poi} />
      </TranslationProvider>
    </ProviderScope>,
  );
  // Lets pending promise callbacks run inside `act`, so that state updates they cause are rendered
  // before the rows are read.
  await act(async () => {
    await Promise.resolve();
  });
  return screen.queryAllByTestId('hours-row').map((row) => row.getAttribute('aria-label'));
}

describe('the hours of one stop', () => {
  it('shows the days with both times, leaves out an unrecognised day, and shows no price list without prices', async () => {
    const rows = await shown(
      stop([
        group(
          { weekDay: 'monday', open: true, openingTime: times },
          { weekDay: 'tuesday', open: false, openingTime: times },
          { weekDay: undefined, open: true, openingTime: times },
          { weekDay: 'friday', open: true, openingTime: createOpeningTime({ timeFrom: '10:00:00' }) },
        ),
      ]),
    );
    // Four days go in and two rows come out: besides the day without a name, Friday is missing
    // because it has no closing time. Tuesday reads as closed although it carries times, so the
    // `open` flag wins.
    expect(rows).toEqual([
      'Montag\n09:30 bis 18:00',
      'Dienstag\nGeschlossen',
    ]);
    expect(screen.queryByText('Preisliste')).toBeNull();
  });

  it('lists the prices after the hours, free ones as free', async () => {
    const rows = await shown(
      stop(
        [group({ weekDay: 'saturday', open: true, openingTime: times })],
        [createPrice({ poiId: 5, amount: '0,00', category: 'children' })],
      ),
      'en',
    );
    // The amount '0,00' is a string with a decimal comma and still counts as free. The category
    // label stays German even in the English interface.
    expect(rows).toEqual(['Saturday\n09:30 to 18:00', 'Kinder\nFree']);
    expect(screen.getByText('Pricelist')).toBeTruthy();
  });

  it('says there is no information for a stop with neither hours nor prices', async () => {
    await shown(stop([]));
    expect(screen.getByText('Keine Informationen vorhanden')).toBeTruthy();
  });
});
