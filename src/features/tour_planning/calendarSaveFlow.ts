import type { Translator } from '../../l10n/translator';
import type { Poi } from '../../shared/model/entities/Poi';
import { StopPlaceExtension, type StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import type { DestinationType, ScheduleDestinationType } from '../../shared/model/tour_planning/journeyEnums';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import type { OptionsDialogOptions } from '../../shared/ui/components/VykDialog';
import { DateTimeValue } from '../../utils/DateTimeValue';

/** What the date sheet's save needs from the search screen around it. */
export interface CalendarSaveFlowDeps {
  readonly tr: Translator;
  readonly now: () => DateTimeValue;
  /** The stops of the list that have opening hours and are closed on the date's day. */
  readonly closedPoisOnDate: (date: DateTimeValue, pois: ReadonlyArray<Poi>) => ReadonlyArray<Poi>;
  readonly showOptionsDialog: (option1: string, title: string, options: OptionsDialogOptions) => Promise<boolean | undefined>;
  /** The tour's saved plans as stored. */
  readonly savedPlans: () => Promise<ReadonlyArray<Trip>>;
  /** False once the search screen has gone. */
  readonly isMounted: () => boolean;
  readonly closeSheet: () => void;
  readonly setDateTimeValue: (date: DateTimeValue, schedule: ScheduleDestinationType) => void;
  readonly logError: (message: string, error: unknown) => void;
}

export interface CalendarChoice {
  readonly date: DateTimeValue;
  readonly schedule: ScheduleDestinationType;
  readonly tour: Tour;
  /** The direction of the search. */
  readonly direction: DestinationType;
  /** The search's end stop, when one is chosen. */
  readonly endStop: StopPlace | undefined;
}

/**
 * The place the planned-today question names: the end stop, else (a return search whose end is still open) the
 * tour's start. The question is German in every language, so the end field's hint has no place in it.
 */
export function plannedDestinationName(choice: Pick<CalendarChoice, 'endStop' | 'tour'>): string {
  return choice.endStop?.stationName ?? StopPlaceExtension.forTourStart(choice.tour).stationName;
}

const sameDay = (a: DateTimeValue, b: DateTimeValue): boolean => {
  const x = DateTimeValue.fields(DateTimeValue.toLocal(a));
  const y = DateTimeValue.fields(DateTimeValue.toLocal(b));
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

/** The warning about closed stops: true when the user goes on ("Weiter"), false when the sheet is to stay. */
async function showClosedDaysIfNeeded(deps: CalendarSaveFlowDeps, choice: CalendarChoice): Promise<boolean> {
  const closed = deps.closedPoisOnDate(choice.date, choice.tour.kelmoPois);
  if (closed.length === 0) return true;
  const names = closed.map((poi) => poi.name ?? '').join(', ');
  const description =
    closed.length === 1
      ? deps.tr.t.station_closed_description({ poi_name: names })
      : deps.tr.t.stations_closed_description({ poi_names: names });
  const answer = await deps.showOptionsDialog(deps.tr.t.adjust_selection, deps.tr.t.stations_closed, {
    description,
    option2: deps.tr.t.next,
    singleColorButtons: true,
  });
  return answer === false && deps.isMounted();
}

/**
 * With a saved plan of the search's direction and today chosen, asks whether to choose another date or to
 * override the plan; the sheet closes unless the user wants another date. The plans are read from the store:
 * the planning tab that holds them is not on screen while the search is.
 */
async function showTourAlreadyPlannedForToday(deps: CalendarSaveFlowDeps, choice: CalendarChoice): Promise<void> {
  const plans = await deps.savedPlans();
  const planned = plans.find((plan) => plan.destinationType === choice.direction);
  if (planned === undefined || !sameDay(choice.date, deps.now())) {
    if (deps.isMounted()) deps.closeSheet();
    return;
  }
  const answer = await deps.showOptionsDialog(
    deps.tr.t.chose_another_date,
    deps.tr.t.already_planned_tour_description({ destination: plannedDestinationName(choice) }),
    { option2: deps.tr.t.override_tour },
  );
  if (answer === false && deps.isMounted()) deps.closeSheet();
}

/**
 * The save of the date sheet: warns about stops closed on that day, asks when the tour is already planned for
 * today, and stores the date, time and time kind in the search once the first question is settled, whatever the
 * answer (no search starts). The sheet stays open while the user still adjusts.
 */
export async function runCalendarSaveFlow(deps: CalendarSaveFlowDeps, choice: CalendarChoice): Promise<void> {
  const goOn = await showClosedDaysIfNeeded(deps, choice);
  if (goOn) {
    showTourAlreadyPlannedForToday(deps, choice).catch((error: unknown) => deps.logError('The planned-today question failed', error));
  }
  deps.setDateTimeValue(choice.date, choice.schedule);
}
