import type { TourPlanDetailedSearchRouteExtra } from '../../navigation/extras';
import { checkedUrl } from '../../platform/launcher';
import type { StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { log, type Logger } from '../../utils/log';
import { roundHalfAwayFromZero } from '../../utils/roundHalfAwayFromZero';
import type { TravelPlanningDetailsScreenController } from './TravelPlanningDetailsScreenController';

/**
 * What the connection details do when the user saves, removes, or saves and plans the way back. The view hands in
 * its dialogs, messages and navigation, so the order of the steps and what happens when a step fails or the
 * screen goes away meanwhile are the same in the app and in tests.
 */

const MICROS_PER_HOUR = 3_600_000_000;

export interface PlanDetailsFlowPorts {
  /** The data steps: the plan with its reminder, and the tour's planned mark. */
  readonly controller: Pick<TravelPlanningDetailsScreenController, 'savePlan' | 'removePlan'>;
  readonly ui: {
    isMounted(): boolean;
    /** The ticket question: true for "Ja", false for "Nein", undefined when dismissed. */
    askForTickets(): Promise<boolean | undefined>;
    openUrl(url: string): Promise<boolean>;
    showTourMarked(): void;
    showSavingFailed(): void;
    /** Back to the page that opened the details. */
    pop(): void;
    /** Closes the details and opens the return search in their place; resolves when that search is left. */
    replaceWithReturnSearch(extra: TourPlanDetailedSearchRouteExtra): Promise<void>;
  };
  readonly logger?: Logger;
}

/**
 * The return search starts when the user is back from the tour: the trip's arrival plus the tour's duration in
 * whole hours (halves away from zero). A trip without a start counts from the time the user searched from.
 */
export function returnSearchStart(
  trip: Trip,
  tour: Pick<Tour, 'duration'>,
  currentShift: DateTimeValue,
): DateTimeValue {
  const tourHours = roundHalfAwayFromZero(tour.duration ?? 0);
  const back =
    trip.startDate === undefined ? currentShift : DateTimeValue.addMicros(trip.startDate, trip.duration ?? 0);
  // The search shows and sends local times.
  return DateTimeValue.toLocal(DateTimeValue.addMicros(back, tourHours * MICROS_PER_HOUR));
}

/**
 * The ticket shop of the trip: the first link's address, when it is a web address. The address comes from the
 * routing service; anything but http or https (javascript:, intent:, file:) is not opened.
 */
export function ticketUrl(trip: Trip): string | undefined {
  const text = trip.additionalLinks?.[0]?.url;
  if (text === undefined) return undefined;
  const url = checkedUrl(text);
  return url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : undefined;
}

/**
 * The primary button. A save stores the plan with its reminder and the planned mark, asks about tickets and
 * confirms with "Tour gemerkt"; a removal takes the plan back, with the mark when it was the tour's last plan. Both
 * then close the screen. A save or removal that fails says so and keeps the screen open. The data steps belong to
 * the controller: they follow a successful save even when the user has left the screen meanwhile.
 */
export async function saveOrRemove(
  ports: PlanDetailsFlowPorts,
  tour: Tour,
  trip: Trip,
  wasSaved: boolean,
): Promise<void> {
  const { controller, ui } = ports;
  const logger = ports.logger ?? log;
  const done = wasSaved ? await controller.removePlan() : await controller.savePlan();
  if (!done) {
    if (ui.isMounted()) ui.showSavingFailed();
    return;
  }
  if (!wasSaved && ui.isMounted()) {
    const wantsTickets = await ui.askForTickets();
    const url = wantsTickets === true ? ticketUrl(trip) : undefined;
    if (url !== undefined) {
      // What the launcher answers does not change what follows.
      await ui
        .openUrl(url)
        .catch((error: unknown) => logger.error('The ticket shop could not be opened', error));
    }
    if (ui.isMounted()) ui.showTourMarked();
  }
  if (ui.isMounted()) ui.pop();
}

/**
 * The save-and-return button: stores the plan with its reminder and the planned mark, then replaces the details
 * with the return search from the computed start. A failed save says so and opens nothing.
 */
export async function saveAndPlanReturn(
  ports: PlanDetailsFlowPorts,
  tour: Tour,
  trip: Trip,
  currentShift: DateTimeValue,
  preselectedStopPlace: StopPlace | undefined,
): Promise<void> {
  const { controller, ui } = ports;
  if (!(await controller.savePlan())) {
    if (ui.isMounted()) ui.showSavingFailed();
    return;
  }
  if (!ui.isMounted()) return;
  await ui.replaceWithReturnSearch({
    dateTime: returnSearchStart(trip, tour, currentShift),
    defaultStop: preselectedStopPlace,
    tour,
    type: 'departure',
  });
}
