/*
 * Renders the planning tab against a test world and checks what the user sees, what assistive
 * technology is told and which route a card opens. The show helper stores saved plans and sets the
 * search answer before rendering, so the first load already finds them. Loading is asynchronous,
 * so the tests wait for the first cards before they look at anything else. Texts are matched in
 * German unless a case asks for English.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { berlin, legs, startPlanningWorld, trip, type PlanningWorldOptions } from './testing/planningWorld';
import { renderPlanning } from './testing/renderPlanning';
import { TravelPlanningScreen } from './TravelPlanningScreen';

const sample = tour(7, { name: 'Seenrunde', start: [13.2, 52.44], railways: ['RE 1'] });

async function show(options: PlanningWorldOptions & { readonly saved?: Trip[]; readonly found?: Trip[]; readonly locale?: 'de' | 'en' } = {}) {
  const world = await startPlanningWorld(options);
  // Stored one after another and before rendering, as the screen decides between a saved plan and
  // the search list from what is stored.
  for (const plan of options.saved ?? []) await world.repository.saveTourPlanToLocal(plan, sample.id);
  // Replaces the search for every call, whatever the direction or time, so switching the direction
  // gives the same trips again.
  world.repository.routes = () => Promise.resolve(options.found ?? [trip('a'), trip('b'), trip('c')]);
  const view = renderPlanning(world.container, <TravelPlanningScreen tour={sample} />, options.locale);
  return { world, ...view };
}

/** Line breaks are part of the spoken texts. */
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const section = () => screen.getByTestId('planning-section');
/**
 * Picks the visible text and not the spoken one, by its aria-hidden mark and its ending in a comma
 * and a time, as in "Heute, 14:37". It throws when no date row is shown.
 */
const dateText = () => within(screen.getByTestId('date-shifter')).getByText(/, \d\d:\d\d$/, { selector: '[aria-hidden="true"]' }).textContent;
/**
 * Gives an empty list instead of throwing when there are no cards; the ids keep the order on the
 * page.
 */
const cardIds = () => screen.queryAllByTestId('connection-card').map((card) => card.getAttribute('data-trip-id'));
/** A card is one button over its whole face; its facts and rides are nodes of their own beside it. */
const openCard = (card: HTMLElement) => {
  const buttons = within(card).getAllByRole('button');
  expect(buttons).toHaveLength(1);
  expect(buttons[0]!.getAttribute('aria-label')).toMatch(/^Tippen, um Details zu öffnen\b/);
  // The line with the changes must lie outside the button: the button's aria-label would replace
  // the text inside it for a screen reader.
  expect(buttons[0]!.contains(within(card).getByText(/Umst\./))).toBe(false);
  fireEvent.click(buttons[0]!);
};

describe('TravelPlanningScreen', () => {
  it('lists the connections from the user with the date row, and a card opens its details with the start stop', async () => {
    const { calls } = await show({ position: berlin });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b', 'c']));
    expect(dateText()).toBe('Heute, 14:37');
    expect(within(section()).getByRole('button', { name: /^Aktuelles Datum\nHeute, 14:37 bestätigen zum Datum um einen Tag vor stellen$/ })).toBeTruthy();
    // Index 1 is trip b, so opening the first card by mistake would be noticed.
    openCard(screen.getAllByTestId('connection-card')[1]!);
    // The last navigation call holds its kind, the location and the extra data for the details
    // screen.
    const [kind, location, extra] = calls.at(-1)!;
    expect([kind, location]).toEqual(['push', '/tours/plan-details']);
    expect(extra).toMatchObject({
      tour: sample,
      trip: { extTripId: 'b' },
      preselectedStopPlace: { stationName: 'Meine aktuelle Position', position: berlin, evaNumber: undefined },
    });
  });

  it('shows the hint without a known position and gives the details no start stop', async () => {
    // The saved plan provides a card to open although no position is known, which shows that the
    // start stop is left out and not filled with something else.
    const { calls } = await show({ permission: 'whileInUse', saved: [trip('saved', { isSaved: true })] });
    await waitFor(() => expect(cardIds()).toEqual(['saved']));
    openCard(screen.getByTestId('connection-card'));
    expect(calls.at(-1)?.[2]).toMatchObject({ preselectedStopPlace: undefined });
    // This direction has no saved plan, so the search list takes over and shows its empty hint.
    fireEvent.click(screen.getByRole('button', { name: /^Abreise\n/ }));
    await waitFor(() => expect(screen.getByText(/^Keine Verbindungen\. Bitte nutze die\nFunktion “Anreise planen”/, asWritten)).toBeTruthy());
    // The text contains a Unicode line separator. The default normalizer counts it as whitespace
    // and would turn it into a plain space, so the match needs the text as written.
    expect(screen.getByText(/\u2028deines Smartphones\.$/, asWritten)).toBeTruthy();
  });

  it('shows the saved plan of the selected direction in place of the list, dated by the plan', async () => {
    const start = DateTimeValue.local(2025, 6, 12, 8, 5);
    await show({ position: berlin, saved: [trip('outward', { isSaved: true, start })] });
    await waitFor(() => expect(cardIds()).toEqual(['outward']));
    expect(dateText()).toBe('12.06.2025, 08:05');
    // The date belongs to the plan and cannot be shifted, so both the day arrows and the hour
    // buttons are gone.
    expect(screen.queryByRole('button', { name: /Datum um einen Tag/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Früher|Datum um eine Stunde/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Abreise\n/ }));
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b', 'c']));
    // The plan's date did not leak into the search: the other direction still stands at the
    // current time.
    expect(dateText()).toBe('Heute, 14:37');
    expect(screen.getByRole('button', { name: /Datum um eine Stunde zurück stellen$/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /^Anreise\n/ }));
    await waitFor(() => expect(cardIds()).toEqual(['outward']));
  });

  it('shows no date row for a saved plan without a start date', async () => {
    // The spread comes first, so that undefined overrides the start date set by the helper.
    await show({ position: berlin, saved: [{ ...trip('undated', { isSaved: true }), startDate: undefined }] });
    await waitFor(() => expect(cardIds()).toEqual(['undated']));
    expect(screen.queryByTestId('date-shifter')).toBeNull();
  });

  // Long trips show only their first rides: five rides give four chips, seven rides between two
  // walks give five, and walks give none. The last column is the label of the occupancy image, or
  // null when the card has no image.
  it.each<[string, Trip, string[], string | null]>([
    ['a trip without legs', { ...trip('x'), legs: undefined }, [], null],
    ['five rides, occupancy unknown', trip('x', { legs: legs('JJJJJ'), occupancy: 'UNKNOWN' }), ['RE 1', 'RE 2', 'RE 3', 'RE 4'], null],
    ['a walk, seven rides and a walk, occupancy high', trip('x', { legs: legs('WJJJJJJJW'), occupancy: 'HIGH' }), ['RE 1', 'RE 2', 'RE 3', 'RE 4', 'RE 5'], 'Hohe Auslastung erwartet'],
  ])('draws the card of %s', async (_case, shown, chips, occupancy) => {
    await show({ position: berlin, found: [shown] });
    const card = await screen.findByTestId('connection-card');
    expect(within(card).queryAllByTestId('ride-chip').map((chip) => chip.textContent)).toEqual(chips);
    // The fallback turns the undefined of a missing image into null, which is what the table
    // expects.
    expect(within(card).queryByRole('img')?.getAttribute('aria-label') ?? null).toBe(occupancy);
    if (shown.legs === undefined) expect(within(card).getByText('0 Umst.')).toBeTruthy();
  });

  it('speaks the card in English: time range, duration and the rides', async () => {
    // Starting at 15:02, 121 minutes lead to 17:03 and are spoken as 2 hours and 1 minute, which
    // covers a plural and a singular. Of the legs WJCJ, the C adds nothing to the spoken route.
    await show({ position: berlin, locale: 'en', found: [trip('x', { minutes: 121, legs: legs('WJCJ') })] });
    const card = await screen.findByTestId('connection-card');
    expect(within(card).getByText('Connection departure 15:02 Arrival 17:03')).toBeTruthy();
    expect(within(card).getByText('Duration\n2 hours 1 Minute', asWritten)).toBeTruthy();
    expect(within(card).getByText('Route uses\nWalk, Regional train RE 1, Regional train RE 2', asWritten)).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Tap to open details 15:02 - 17:03' })).toBeTruthy();
  });

  it('folds the forecast to three of eleven days', async () => {
    await show({ position: berlin, locale: 'en' });
    const forecast = await screen.findByTestId('train-utilization');
    // The rows beyond the third are absent from the list and not merely hidden, since the count
    // covers what is rendered.
    expect(within(forecast).getAllByRole('listitem')).toHaveLength(3);
    expect(within(forecast).getAllByRole('listitem')[0]?.textContent).toMatch(/^Today, Dienstag, 10\. Juni/);
    fireEvent.click(within(forecast).getByRole('button', { name: 'Show more' }));
    expect(within(forecast).getAllByRole('listitem')).toHaveLength(11);
    expect(within(forecast).getByRole('button', { name: 'Show less' })).toBeTruthy();
  });
});
