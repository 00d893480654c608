/*
 * Renders the connection details and service notes screens in a DOM and checks them through roles,
 * labels and visible text. For the details screen, show() starts a world of test services, mounts
 * the screen with a navigator that writes its calls to an array, and lets pending work settle.
 * Tests then click and read the outcome from the document, the recorded navigation and the world's
 * stored plans. The current world sits in a module variable so that the hook after each test can
 * dispose of its container. The service notes test mounts its screen directly, with just
 * translations and a navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { ProviderScope } from '../../di/react';
import { fixedLocaleSettings } from '../../l10n/localeSettings';
import { TranslationProvider } from '../../l10n/TranslationProvider';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import {
  Arrival,
  Attribute,
  Direction,
  Leg,
  RouteStopPlace,
  Transport,
  Trip,
  WalkDto,
  type DestinationType,
} from '../../shared/model/tour_planning';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { AdditionalInfoScreen } from './AdditionalInfoScreen';
import { NOW, startPlanDetailsWorld, type PlanDetailsWorld } from './testing/planDetailsWorld';
import { TravelPlanningDetailsScreen } from './TravelPlanningDetailsScreen';

/**
 * One minute in microseconds, the unit addMicros takes; trip durations below use it too.
 */
const MIN = 60_000_000;
/**
 * Fixture times are offsets from NOW, which reads as 12:00 on screen: later(290) appears as 16:50
 * and later(305) as 17:05.
 */
const later = (minutes: number) => DateTimeValue.addMicros(NOW, minutes * MIN);
/**
 * The id 7 ties the tests together: seeded plans are keyed by it, and savedPlans(7) and
 * plannedTours() are checked against it.
 */
const hike = tour(7, { name: 'Seenrunde', duration: 2 });

/**
 * A train leg planned for 17:00 but expected at 17:05, so its departure counts as 5 minutes late,
 * while planned and expected arrival are both 17:40 and count as punctual. The attributes are the
 * service notes, which decide whether the leg gets an information chip.
 */
const ride = (attributes: ReadonlyArray<Attribute>) =>
  Leg.create({
    type: 'JOURNEY',
    departure: Arrival.create({
      stopPlace: RouteStopPlace.create({ name: 'Berlin Hbf' }),
      timeSchedule: later(300),
      time: later(305),
      attributes,
      transport: Transport.create({
        type: 'regionalTrain',
        journeyDescription: 'RE 7',
        direction: Direction.create({ text: 'Dessau' }),
      }),
    }),
    arrival: Arrival.create({
      stopPlace: RouteStopPlace.create({ name: 'Michendorf' }),
      timeSchedule: later(340),
      time: later(340),
    }),
    via: [1],
    occupancy: 'LOW',
  });

/**
 * The id follows from the direction, so two calls with the same direction describe the same
 * connection. That lets a seeded plan match the trip on screen, and makes a stored outward plan
 * read back as "arrival:arrival-1".
 */
const tripOf = (destinationType: DestinationType, legs: ReadonlyArray<Leg> = []) =>
  Trip.create({
    destinationType,
    extTripId: `${destinationType}-1`,
    startDate: later(290),
    duration: 60 * MIN,
    legs,
  });

let world: PlanDetailsWorld | undefined;
afterEach(async () => {
  // Messages run on timers of their own: closed here, so none fires after the test's document is gone.
  await waitFor(() => {
    // The click sits inside waitFor, so it is repeated on every retry and also closes a message
    // that appears after the first pass. The wait ends once the host element is gone.
    for (const close of document.querySelectorAll<HTMLElement>('.vyk-snack-bar-close')) fireEvent.click(close);
    expect(document.querySelector('[data-vyk-snack-bar-host]')).toBeNull();
  }, { timeout: 5000 });
  // Disposal comes after the messages have closed. The optional call covers a run in which no test
  // has started a world, such as the service notes test on its own.
  world?.container.dispose();
  document.body.innerHTML = '';
});

/**
 * Records push, pushReplacement and pop as readable strings in call order, and keeps the extra
 * argument of push separately. go and replace leave no trace in calls.
 */
function recordingNavigator() {
  const calls: string[] = [];
  const pushed: unknown[] = [];
  const navigator: AppNavigator = {
    go: () => {},
    // The returned promise never settles, as if the pushed page stayed open, so code awaiting its
    // result does not continue during the test.
    push: (location, extra) => (
      calls.push(`push ${location}`),
      pushed.push(extra),
      new Promise<void>(() => {})
    ),
    replace: () => {},
    pushReplacement: (location) => (calls.push(`pop and push ${location}`), new Promise<void>(() => {})),
    pop: () => void calls.push('pop'),
    currentPath: () => '/tours/plan-details',
  };
  return { navigator, calls, pushed };
}

/**
 * Options seed the world before the screen mounts, so saved plans or an unreachable store are in
 * place for its first read. The result combines the world with the navigator's records.
 */
async function show(
  trip: Trip,
  options: Parameters<typeof startPlanDetailsWorld>[0] = {},
  locale: 'de' | 'en' = 'de',
) {
  // Stored in the module variable before rendering, so the container is still disposed of if
  // rendering or a later assertion throws.
  world = await startPlanDetailsWorld(options);
  const nav = recordingNavigator();
  render(
    <ProviderScope container={world.container}>
      <TranslationProvider settings={fixedLocaleSettings(locale)}>
        <NavigatorContext.Provider value={nav.navigator}>
          <TravelPlanningDetailsScreen
            trip={trip}
            tour={hike}
            currentShift={NOW}
            preselectedStopPlace={undefined}
          />
        </NavigatorContext.Provider>
      </TranslationProvider>
    </ProviderScope>,
  );
  // Settling inside act applies the state updates from the initial loads before the test looks at
  // the screen.
  await act(() => world!.settle());
  return { world, ...nav };
}

/**
 * Limited to the button area, so information chips in the timeline are not counted. The order is
 * document order, which the expected lists depend on.
 */
const buttonNames = () =>
  within(document.querySelector<HTMLElement>('.vyk-plan-details-buttons')!)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the buttons', () => {
  // Direction and saved plans together decide the buttons. An unsaved outward trip offers the
  // return search until a return plan exists; a return trip never does here; a trip already saved
  // offers just removal.
  it.each<[string, DestinationType, Parameters<typeof startPlanDetailsWorld>[0], 'de' | 'en', string[]]>([
    [
      'an outward trip of a tour without plans',
      'arrival',
      {},
      'de',
      ['Speichern & Rückreise planen', 'Speichern'],
    ],
    ['the same in English', 'arrival', {}, 'en', ['Save and add return journey', 'Save']],
    ['a return trip', 'departure', {}, 'de', ['Speichern']],
    [
      'the saved outward plan',
      'arrival',
      { plans: [[7, tripOf('arrival')]] },
      'de',
      ['Aus Geplanten entfernen'],
    ],
    [
      'the saved plan in English',
      'arrival',
      { plans: [[7, tripOf('arrival')]] },
      'en',
      ['Remove from planned'],
    ],
    [
      'an outward trip of a tour with a saved return plan',
      'arrival',
      { plans: [[7, tripOf('departure')]] },
      'de',
      ['Speichern'],
    ],
  ])('%s', async (_title, direction, options, locale, names) => {
    await show(tripOf(direction), options, locale);
    // Retried because the buttons depend on saved plans that are read asynchronously.
    await waitFor(() => expect(buttonNames()).toEqual(names));
  });
});

describe('the timeline', () => {
  it('reads each row as one element and opens the service notes from the information chip', async () => {
    const notes = [Attribute.create({ text: 'Fahrradmitnahme möglich', code: 'FB' })];
    const legs = [
      Leg.create({
        type: 'WALK',
        walkDestination: WalkDto.create({ name: 'Berlin Hbf' }),
        walkOrigin: WalkDto.create({ type: 'COORDINATE' }),
        walkDeparture: later(290),
        walkArrival: later(300),
      }),
      ride(notes),
      Leg.create({ type: 'CONNECT', duration: '4m' }),
      ride([]),
    ];
    const { calls, pushed } = await show(tripOf('arrival', legs));
    const rows = screen.getAllByRole('group').map((row) => row.getAttribute('aria-label'));
    // Connection numbers count train legs alone: the walk and the transfer take none, so the
    // second ride is number 2. The walk lasts 300 - 290 = 10 minutes. Labels state the planned
    // 17:00 and give the delay separately.
    expect(rows).toEqual([
      'Strecke zur 1. Verbindung: 16:50 von Berlin Hbf, ca. 10 Minuten',
      '1. Verbindung: Abfahrt 17:00, von Berlin Hbf, Abfahrt ist voraussichtlich verspätet um 5 Minute, RE 7 nach Dessau, 1, Haltestelle, Geringe Auslastung erwartet. Ankunft 17:40, Michendorf, Ankunft ist voraussichtlich pünktlich',
      '1. Transfer, ca. 4 Minute',
      '2. Verbindung: Abfahrt 17:00, von Berlin Hbf, Abfahrt ist voraussichtlich verspätet um 5 Minute, RE 7 nach Dessau, 1, Haltestelle, Geringe Auslastung erwartet. Ankunft 17:40, Michendorf, Ankunft ist voraussichtlich pünktlich',
    ]);
    // One chip for two rides, because the second has no notes. Unlike the row label, the chip
    // shows the expected departure, 17:05.
    const chips = screen.getAllByRole('button', { name: 'Tippen, um Details zu öffnen 17:05 - 17:40' });
    expect(chips).toHaveLength(1);
    fireEvent.click(chips[0]!);
    expect(calls).toEqual(['push /tours/plan-details-additional-info']);
    expect(pushed).toEqual([{ attributes: notes, transportName: 'RE 7' }]);
  });

  it('shows only the buttons for a trip without legs', async () => {
    await show(tripOf('departure'));
    expect(screen.getByRole('heading', { name: 'Verbindungsdetails' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('saving from the screen', () => {
  it('asks about tickets, confirms with "Tour gemerkt" after "Nein" and goes back', async () => {
    const { world, calls } = await show(tripOf('arrival'));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    const question = await screen.findByRole('dialog', { name: /Möchtest du direkt Tickets/ });
    fireEvent.click(within(question).getByRole('button', { name: 'Nein' }));
    await waitFor(() => expect(calls).toEqual(['pop']));
    // The message draws in a root of its own, which React renders on its own schedule.
    expect((await screen.findByRole('status')).textContent).toContain('Tour gemerkt');
    // Answering "Nein" must not open a ticket page, yet the plan, the planned tour and the
    // reminder are all stored.
    expect(world.launcher.launched).toEqual([]);
    expect(await world.savedPlans(7)).toEqual(['arrival:arrival-1']);
    expect(await world.plannedTours()).toEqual([7]);
    // The reminder names the trip's start, 290 minutes after NOW, not the train's departure at
    // 17:00.
    expect(world.pendingReminders()).toEqual(['Deine Fahrt startet um 16:50 Uhr']);
  });

  it('asks only once when "Speichern" is tapped twice', async () => {
    await show(tripOf('arrival'));
    const save = screen.getByRole('button', { name: 'Speichern' });
    fireEvent.click(save);
    // Fired without awaiting in between, so the second tap arrives while the first save is still
    // under way.
    fireEvent.click(save);
    await screen.findByRole('dialog');
    // Gives a second dialog time to appear; counting straight after the first one would pass too
    // early.
    await act(() => world!.settle());
    // Counted in the document: a second modal dialog would hide the first from the accessibility tree.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('says "Saving failed" and stays when the plan cannot be stored', async () => {
    const { calls } = await show(tripOf('arrival'), { unreachable: true }, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Saving failed'));
    // No pop was recorded, so the user stays on the details and can try again; the ticket question
    // is not asked either.
    expect(calls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the return search in place of the details after "Speichern & Rückreise planen"', async () => {
    const { world, calls } = await show(tripOf('arrival'));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern & Rückreise planen' }));
    // Reached without answering any dialog. The details page is replaced rather than covered,
    // hence "pop and push".
    await waitFor(() => expect(calls).toEqual(['pop and push /tours/tour-plan-detailed-search']));
    expect(await world.plannedTours()).toEqual([7]);
  });
});

describe('the service notes', () => {
  // Priorities 9, none and 1 come out in the order given, so rows are not sorted by priority. A
  // note without text keeps an empty row, and its code is not shown in its place.
  it('show the service under the title and one row per note in the given order', () => {
    render(
      <TranslationProvider settings={fixedLocaleSettings('en')}>
        <NavigatorContext.Provider value={recordingNavigator().navigator}>
          <AdditionalInfoScreen
            transportName="RE 7"
            attributes={[
              Attribute.create({ text: 'Bicycles allowed', displayPriority: 9 }),
              Attribute.create({ code: 'X' }),
              Attribute.create({ text: 'Wheelchair space', displayPriority: 1 }),
            ]}
          />
        </NavigatorContext.Provider>
      </TranslationProvider>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Information');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('RE 7');
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Bicycles allowed',
      '',
      'Wheelchair space',
    ]);
  });
});
