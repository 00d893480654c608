/*
 * Renders the search screen in a planning world whose clock stands at 10 June 2025, 14:37, and
 * checks what it shows and which route searches reach the repository. One case opens it without a
 * stop and expects an empty field, a locked button and no search. The other passes a stop and a
 * time already past, and expects both fields filled and a search that runs without a tap.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import { createStopPlace } from '../../shared/model/entities/StopPlace';
import type { DestinationType } from '../../shared/model/tour_planning/journeyEnums';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { berlin, startPlanningWorld, trip } from './testing/planningWorld';
import { renderPlanning } from './testing/renderPlanning';
import { TourPlanningSearchScreen } from './TourPlanningSearchScreen';

/**
 * The start is given as longitude, then latitude; the search below expects it turned round, as
 * latitude 52.44 and longitude 13.2.
 */
const sample = tour(7, { name: 'Seenrunde', start: [13.2, 52.44] });
const hbf = createStopPlace({ stationName: 'Berlin Hauptbahnhof', position: berlin, evaNumber: '8011160' });
const now = DateTimeValue.local(2025, 6, 10, 14, 37);

/**
 * The routes are set before rendering, because a screen with a default stop searches in its first
 * effect.
 */
async function show(type: DestinationType, dateTime: DateTimeValue, defaultStop?: typeof hbf) {
  const world = await startPlanningWorld({ now });
  world.repository.routes = () => Promise.resolve([trip('a'), trip('b')]);
  const view = renderPlanning(world.container, <TourPlanningSearchScreen tour={sample} dateTime={dateTime} type={type} defaultStop={defaultStop} />);
  return { world, ...view };
}

const field = (name: RegExp) => screen.getByRole('textbox', { name });
const searchButton = () => screen.getByRole('button', { name: 'Verbindung suchen' });

describe('TourPlanningSearchScreen', () => {
  it('opens an outward search without a stop with only the tour start filled, nothing searched', async () => {
    const { world } = await show('arrival', DateTimeValue.local(2025, 6, 11, 9, 0));
    expect(screen.getByRole('heading', { name: 'Hinfahrt' })).toBeTruthy();
    // The fields are filled by an effect through the controller, so the first value has to be
    // waited for.
    await waitFor(() => expect((field(/^Zieladresse/) as HTMLInputElement).value).toBe('Seenrunde'));
    expect((field(/^Startadresse/) as HTMLInputElement).value).toBe('');
    expect(field(/^Zieladresse/).hasAttribute('disabled')).toBe(true);
    expect(field(/^Startadresse/).hasAttribute('disabled')).toBe(false);
    expect(searchButton().hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Keine Verbindungen')).toBeTruthy();
    // The clock stands on 10 June, so 11 June, 09:00 is spoken as "Morgen, 09:00".
    expect(screen.getByRole('button', { name: 'Aktuelles Datum Morgen, 09:00 bestätigen zum Ändern' })).toBeTruthy();
    expect(world.repository.routeCalls).toEqual([]);
  });

  it('opens a return search with a stop filled both ways and searches at once, from now for a time in the past', async () => {
    const { world } = await show('departure', DateTimeValue.local(2025, 6, 10, 9, 0), hbf);
    expect(screen.getByRole('heading', { name: 'Rückfahrt' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('connection-card')).toHaveLength(2));
    expect((field(/^Startadresse/) as HTMLInputElement).value).toBe('Seenrunde');
    expect((field(/^Zieladresse/) as HTMLInputElement).value).toBe('Berlin Hauptbahnhof');
    expect(field(/^Startadresse/).hasAttribute('disabled')).toBe(true);
    const [call] = world.repository.routeCalls;
    expect(call).toMatchObject({ start: createMapLatLng(52.44, 13.2), end: berlin, destinationType: 'departure', scheduleType: 'departureFrom', bicycle: false });
    // 09:00 lies before the clock's 14:37 on the same day, so the search uses 14:37 instead.
    expect(DateTimeValue.toIso8601String(call!.dateTime)).toBe('2025-06-10T14:37:00.000');
    // The field that may be changed offers to clear it.
    expect(screen.getByRole('button', { name: 'Klar' })).toBeTruthy();
    // The invitation to change belongs only to the field that is both enabled and filled; the
    // locked tour start is spoken without it.
    expect(field(/^Zieladresse\nBerlin Hauptbahnhof bestätigen zum Ändern$/)).toBeTruthy();
  });
});
