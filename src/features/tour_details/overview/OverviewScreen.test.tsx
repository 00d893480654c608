/*
 * Renders the overview tab with a German locale and a replaced weather use case, then checks it
 * through roles and labels as assistive technology would meet them. One suite covers which key
 * facts appear for a given tour, the other the forecast panels and the failure message. Each test
 * goes through the shown helper, which decides by its second argument whether the forecast
 * succeeds or fails. The forecast arrives asynchronously, so tests wait for its result with a find
 * query.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../../../di/react';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import { createPoi, createTour, createWeather, createWeatherDetails, type Tour, type Weather } from '../../../shared/model';
import { getWeatherUseCaseProvider } from '../../../shared/domain/usecases/weatherAndRouteUseCases';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { OverviewScreen } from './OverviewScreen';

/**
 * One forecast day with a single interval at 09:00. Only the date varies, so the label
 * expectations below can rely on the fixed temperatures and wind.
 */
const day = (date: number): Weather =>
  createWeather({
    date: DateTimeValue.local(2030, 6, date),
    minTemperature: 11,
    maxTemperature: 23,
    weatherDetailInfo: [
      createWeatherDetails({
        intervalTime: DateTimeValue.local(2030, 6, date, 9),
        type: 'sunny',
        temperature: 15,
        rainProbability: 10,
        windDirection: 'SW',
        windStrength: 2,
      }),
    ],
  });

function shown(tour: Tour, days: readonly Weather[] | Error) {
  // The promise is made inside the function, so a rejection exists only once the controller has
  // asked for it and can catch it.
  const call = () => (days instanceof Error ? Promise.reject(days) : Promise.resolve(days));
  // The override replaces the use case with an object that has only call, the one member the
  // weather controller uses; the cast gets it past the type check.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope overrides={[getWeatherUseCaseProvider.overrideWithValue({ call } as never)]}>
      <TranslationProvider settings={fixedLocaleSettings('de')}>{children}</TranslationProvider>
    </ProviderScope>
  );
  return render(<OverviewScreen tour={tour} />, { wrapper });
}

const stop = createPoi({ id: 1, externalId: 1, name: 'Seebad', coordinates: [11.3, 48.0] });
/**
 * Fields from a case are spread last and win over these defaults. Subtitle and description are
 * left out here, so a case has them only if it sets them.
 */
const tourWith = (init: Partial<Parameters<typeof createTour>[0]>) =>
  createTour({ id: 3, activityType: 'hiking', kelmoPois: [stop], specialActivityTypes: ['familyFriendly'], ...init });

describe('OverviewScreen key facts', () => {
  it.each([
    { name: 'subtitle, category sentence and description', init: { subTitle: 'Zum See', description: 'Am Ufer entlang.' }, texts: ['Zum See', 'Eine Wandertour für Familien.', 'Am Ufer entlang.'] },
    { name: 'without a subtitle, neither it nor the category sentence', init: { description: 'Am Ufer entlang.' }, texts: ['Am Ufer entlang.'] },
    { name: 'without subtitle and description, the title alone', init: {}, texts: [] },
  ])('$name', async ({ init, texts }) => {
    // An empty forecast keeps the weather section down to its no-data text, so these cases are
    // about the key facts alone.
    shown(tourWith(init), []);
    const facts = screen.getByRole('region', { name: 'Eckdaten zur Tour' });
    // The query variant returns an empty list when nothing matches, which the last case needs; the
    // get variant would throw there. Comparing the whole list also checks the order.
    expect(within(facts).queryAllByRole('paragraph').map((p) => p.textContent)).toEqual(texts);
    // Waits until the forecast has settled, so its state update does not arrive after the test has
    // ended.
    await screen.findByText('Keine Wetterdaten');
  });
});

describe('OverviewScreen weather', () => {
  it('opens the first of three days; a divider follows only a closed panel that is not the last', async () => {
    shown(tourWith({}), [day(3), day(4), day(5)]);
    const weather = await screen.findByRole('region', { name: 'Wettervorhersage' });
    expect(within(weather).getByText('Seebad')).toBeTruthy();
    const headers = within(weather).getAllByRole('button');
    // Three days give three header buttons, and only the first panel starts open.
    expect(headers.map((header) => header.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
    expect(headers[0]?.getAttribute('aria-label')).toMatch(/ bestätigen zum einklappen$/);
    expect(headers[1]?.getAttribute('aria-label')).toMatch(/ bestätigen zum ausklappen$/);
    expect(within(headers[1]!).getByRole('img').getAttribute('aria-label')).toBe(
      'Mindesttemperatur\n11\nGrad Celsius\nMaximaltemperatur\n23\nGrad Celsius',
    );
    // The first panel is open and the third is last, so only the second has a divider.
    expect(within(weather).getAllByTestId('weather-divider')).toHaveLength(1);
    // Finding exactly one group also shows that the closed panels expose no interval details, as
    // getByRole throws on several matches.
    expect(within(weather).getByRole('group').getAttribute('aria-label')).toBe(
      '09:00\nSonnig\nTemperatur: 15 Grad Celsius\n10% Regenwahrscheinlichkeit\nWind aus Südwesten\nWindstärke 2 ',
    );
    fireEvent.click(headers[0]!);
    // With the first panel closed as well, the first and second each have a divider; the third is
    // still last and has none.
    expect(within(weather).getAllByTestId('weather-divider')).toHaveLength(2);
  });

  it('says so when the forecast cannot be had, with a retry', async () => {
    // A plain Error is not a cancelled request, so the controller moves to its error state and
    // does not stay loading.
    shown(tourWith({}), new Error('offline'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Fehler beim Abrufen der Wetterdaten');
    expect(within(alert).getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
  });
});
