/*
 * Runs the date sheet's save flow against fake dialogs and fake saved plans, and checks which
 * questions it asks and which effects follow in which order. Each case is a small object that
 * `run` completes with defaults and turns into dependencies. The fakes write to two lists: the
 * dialogs shown, and the stored date, closing and errors as text. The flow resolves before its
 * planned-today part has finished, so the lists are read only after `settle`. A date that is
 * stored without a following "close" means the sheet stayed open.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../l10n/translator';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import { createPoi, type Poi } from '../../shared/model/entities/Poi';
import { createStopPlace, StopPlaceExtension, type StopPlace } from '../../shared/model/entities/StopPlace';
import type { DestinationType } from '../../shared/model/tour_planning/journeyEnums';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { runCalendarSaveFlow, type CalendarSaveFlowDeps } from './calendarSaveFlow';
import { settle, trip } from './testing/planningWorld';

const now = DateTimeValue.local(2025, 6, 10, 14, 37);
/**
 * Later on the same day as `now`: the flow compares only year, month and day, so 18:00 against
 * 14:37 still counts as today.
 */
const today = DateTimeValue.local(2025, 6, 10, 18, 0);
const tomorrow = DateTimeValue.local(2025, 6, 11, 9, 0);
const stop = (id: number, name: string) => createPoi({ id, externalId: id, name });
const museum = stop(1, 'Museum');
const castle = stop(2, 'Schloss');
const hbf = createStopPlace({ stationName: 'Berlin Hbf', position: createMapLatLng(52.525, 13.369) });

interface Case {
  /**
   * Returned as it is, whatever date and stops the flow passes in, so opening hours play no part
   * in these cases.
   */
  readonly closed?: Poi[];
  /** The answers of the dialogs, in the order they are asked. */
  readonly answers?: Array<boolean | undefined>;
  /**
   * The directions of the saved plans, one trip each; a plan leads to a question only when its
   * direction equals that of the search.
   */
  readonly plans?: DestinationType[];
  readonly date?: DateTimeValue;
  readonly locale?: 'de' | 'en';
  readonly direction?: DestinationType;
  /**
   * Read for a return search only; an outward one takes the tour's start instead.
   */
  readonly endStop?: StopPlace;
}

async function run(c: Case) {
  const asked: Array<{ option1: string; title: string; description?: string; option2?: string }> = [];
  const events: string[] = [];
  // A copy, because each dialog removes its answer from the front and the case's own array should
  // stay intact.
  const answers = [...(c.answers ?? [])];
  const deps: CalendarSaveFlowDeps = {
    tr: translatorFor(c.locale ?? 'de'),
    now: () => now,
    closedPoisOnDate: () => c.closed ?? [],
    showOptionsDialog: (option1, title, options) => {
      // Optional texts are recorded only when the flow passed them, and the button colour option
      // is left out of the record.
      asked.push({ option1, title, ...(options.description === undefined ? {} : { description: options.description }), ...(options.option2 === undefined ? {} : { option2: options.option2 }) });
      // Once the answers run out this gives undefined, which the flow treats like a dismissed
      // dialog: the sheet stays open.
      return Promise.resolve(answers.shift());
    },
    savedPlans: () => Promise.resolve((c.plans ?? []).map((type) => trip(`p-${type}`, { destinationType: type, isSaved: true }))),
    isMounted: () => true,
    closeSheet: () => void events.push('close'),
    setDateTimeValue: (date, schedule) => void events.push(`set ${DateTimeValue.toIso8601String(date)} ${schedule}`),
    // A failure becomes an event too, so it breaks the exact event lists expected below instead of
    // passing unnoticed.
    logError: (message) => void events.push(`error ${message}`),
  };
  const direction = c.direction ?? 'arrival';
  const seenrunde = tour(1, { name: 'Seenrunde', start: [13.2, 52.44], kelmoPois: [museum, castle] });
  // An outward search ends at the tour's start; a return search at the stop the user chose, if any.
  const endStop = direction === 'arrival' ? StopPlaceExtension.forTourStart(seenrunde) : c.endStop;
  await runCalendarSaveFlow(deps, { date: c.date ?? tomorrow, schedule: 'arrivalAt', tour: seenrunde, direction, endStop });
  // The flow starts the planned-today part without awaiting it, so "close" can arrive after the
  // flow's own promise has resolved.
  await settle();
  return { asked, events };
}

/**
 * "set" comes before "close" in the expected lists: closing waits for the saved plans, while the
 * date is stored right after that wait has begun.
 */
const setTomorrow = 'set 2025-06-11T09:00:00.000 arrivalAt';
const setToday = 'set 2025-06-10T18:00:00.000 arrivalAt';

describe('the date sheet save flow', () => {
  it('stores the choice and closes without a question when nothing is closed and nothing planned', async () => {
    const { asked, events } = await run({});
    expect(asked).toEqual([]);
    expect(events).toEqual([setTomorrow, 'close']);
  });

  // One closed stop takes the singular text, several the plural one with the names joined by a
  // comma. The answer true ends the flow at this warning, so it is the only dialog.
  it.each<[string, Case, string]>([
    ['one closed stop, German', { closed: [museum], answers: [true] }, 'Museum ist an dem ausgewählten Tag geschlossen. Möchtest\ndu die Auswahl anpassen?'],
    ['two closed stops, German', { closed: [museum, castle], answers: [true] }, 'Museum, Schloss sind am ausgewählten Tag geschlossen. Möchten Sie die Auswahl anpassen?'],
    ['one closed stop, English', { closed: [museum], answers: [true], locale: 'en' }, 'Museum is closed on the selected day. Would you like to adjust the selection?'],
    ['two closed stops, English', { closed: [museum, castle], answers: [true], locale: 'en' }, 'Museum, Schloss are closed on the selected day. Would you like to adjust the selection?'],
  ])('warns about %s', async (_case, c, description) => {
    const { asked } = await run(c);
    expect(asked[0]?.description).toBe(description);
  });

  // Only an explicit false goes on; true and undefined both keep the sheet open. With no saved
  // plans, going on closes it without a second question.
  it.each<[string, Array<boolean | undefined>, string[]]>([
    ['"Auswahl anpassen" keeps the sheet open but stores the date', [true], [setTomorrow]],
    ['a dismissed dialog keeps the sheet open but stores the date', [undefined], [setTomorrow]],
    ['"Weiter" goes on and closes', [false], [setTomorrow, 'close']],
  ])('%s', async (_case, answers, events) => {
    const result = await run({ closed: [museum], answers });
    expect(result.asked.map((a) => [a.title, a.option1, a.option2])).toEqual([['Stationen geschlossen', 'Auswahl anpassen', 'Weiter']]);
    expect(result.events).toEqual(events);
  });

  // The question needs both a plan of the search's direction and today's date. The search is
  // outward by default, so a "departure" plan is not matched even today.
  it.each<[string, Case, number, string[]]>([
    ['a plan of the direction and today: "Tour überschreiben" closes', { plans: ['arrival'], date: today, answers: [false] }, 1, [setToday, 'close']],
    ['a plan of the direction and today: "Anderes Datum wählen" stays', { plans: ['arrival'], date: today, answers: [true] }, 1, [setToday]],
    ['a plan of the direction and another day closes without asking', { plans: ['arrival'], date: tomorrow }, 0, [setTomorrow, 'close']],
    ['only a plan of the other direction closes without asking', { plans: ['departure'], date: today }, 0, [setToday, 'close']],
  ])('%s', async (_case, c, questions, events) => {
    const result = await run(c);
    expect(result.asked).toHaveLength(questions);
    if (questions > 0) {
      // The whole record is compared, which also shows that this dialog has no description.
      expect(result.asked[0]).toEqual({
        option1: 'Anderes Datum wählen',
        title: 'Du hast heute bereits eine Tour nach Seenrunde geplant. Möchtest du ein anderes Datum wählen oder die Tour überschreiben?',
        option2: 'Tour überschreiben',
      });
    }
    expect(result.events).toEqual(events);
  });

  it.each<[string, Case, string]>([
    ['an outward plan, English', { plans: ['arrival'], locale: 'en' }, 'Seenrunde'],
    ['a return plan to a chosen stop, English', { plans: ['departure'], direction: 'departure', endStop: hbf, locale: 'en' }, 'Berlin Hbf'],
    ['a return plan with the end still open, English', { plans: ['departure'], direction: 'departure', locale: 'en' }, 'Seenrunde'],
    ['a return plan with the end still open, German', { plans: ['departure'], direction: 'departure' }, 'Seenrunde'],
  ])('asks the planned-today question in German with a real place: %s', async (_case, c, place) => {
    // The date is set after the spread, so each case is asked about today; false then picks the
    // override.
    const { asked } = await run({ ...c, date: today, answers: [false] });
    expect(asked[0]?.title).toBe(
      `Du hast heute bereits eine Tour nach ${place} geplant. Möchtest du ein anderes Datum wählen oder die Tour überschreiben?`,
    );
    // Unlike the title, the button follows the chosen language.
    expect(asked[0]?.option2).toBe(c.locale === 'en' ? 'Override tour' : 'Tour überschreiben');
  });
});
