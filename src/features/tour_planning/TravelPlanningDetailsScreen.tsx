/*
 * Renders the legs of one trip through timelineRows and leaves what a button press does to the
 * flows in planDetailsFlows. These flows reach the screen only through the ports object built
 * here: the controller for data, and callbacks for the dialog, the messages and navigation. The
 * controller's two flags come back as state and decide which buttons are offered. One press runs
 * at a time, guarded by a ref that outlives single renders.
 */
import { useEffect, useMemo, useRef } from 'react';
import { TourPlanDetailedSearchRoute } from '../../navigation/appRoutes';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { VykPrimaryButtonWidget, VykSecondaryButtonWidget } from '../../shared/ui/components/buttons';
import { usePageOverlays, whenPageLeaves } from '../../shared/ui/components/pageLayer';
import { showCustomTopSnackBar } from '../../shared/ui/components/TopSnackBar';
import { usePageUi } from '../../shared/ui/components/pageUi';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import type { DateTimeValue } from '../../utils/DateTimeValue';
import { logged } from '../../utils/log';
import { ConnectWidget } from './legs/ConnectWidget';
import { JourneyWidget } from './legs/JourneyWidget';
import { timelineRows } from './legs/timelineRows';
import { WalkWidget } from './legs/WalkWidget';
import { PlanDetailsAppBar } from './PlanDetailsAppBar';
import { saveAndPlanReturn, saveOrRemove, type PlanDetailsFlowPorts } from './planDetailsFlows';
import { travelPlanningDetailsControllerProvider } from './TravelPlanningDetailsScreenController';
import './planDetails.css';

export interface TravelPlanningDetailsScreenProps {
  /**
   * Its direction decides which of the tour's plans is saved or removed, and whether a return
   * journey can be offered.
   */
  readonly trip: Trip;
  readonly tour: Tour;
  /** The time the calling screen searched from. */
  readonly currentShift: DateTimeValue;
  /** Passed on to the return search as its start stop. */
  readonly preselectedStopPlace: StopPlace | undefined;
}

/** One connection as a timeline of its legs, with saving, removing and planning the way back. */
export function TravelPlanningDetailsScreen({
  trip,
  tour,
  currentShift,
  preselectedStopPlace,
}: TravelPlanningDetailsScreenProps) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // The key is compared by value, so new but equal objects lead to the same controller; the memo
  // only avoids building the provider again on every render.
  const provider = useMemo(() => travelPlanningDetailsControllerProvider({ tour, trip }), [tour, trip]);
  const [controller, state] = getFrom(provider);
  // A ref and not state: the flows ask after their awaits, and need the value of that moment
  // instead of the one from the render that started them.
  const mounted = useRef(false);
  // A second tap while a save runs would ask the ticket question twice and close the page twice.
  const running = useRef(false);
  const visibility = useMoreThanHalfVisible<HTMLElement>(() => {
    controller.sendTrackingEvent().catch(logged('The connection details event could not be sent'));
  });

  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode runs the effect, its cleanup
    // and the effect again; with the cleanup alone the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const overlays = usePageOverlays();
  const page = usePageUi();
  // Built anew on each render. A running flow keeps the object of the render in which its button
  // was pressed.
  const ports: PlanDetailsFlowPorts = {
    controller,
    ui: {
      isMounted: () => mounted.current,
      askForTickets: () =>
        page.showVykOptionsDialog(tr.t.yes, tr.t.purchase_ticket_dialog_description, { option2: tr.t.no }),
      openUrl: (url) => controller.openTicketShop(url),
      // The message is about the tour the user goes back to: it shows there, once this page has left.
      showTourMarked: () => {
        // Without page overlays there is no leaving to wait for, so the message appears at once.
        if (overlays) whenPageLeaves(overlays, () => void showCustomTopSnackBar(tr.t.tour_marked_description, tr.t.tour_marked));
        else showCustomTopSnackBar(tr.t.tour_marked_description, tr.t.tour_marked);
      },
      // Unlike the success message this goes through the page's own UI, without waiting for the
      // page to leave.
      showSavingFailed: () => void page.showCustomTopSnackBar('', tr.t.saving_failed),
      pop: () => navigator.pop(),
      replaceWithReturnSearch: (extra) => TourPlanDetailedSearchRoute.popAndPush(navigator, extra),
    },
  };

  // Wraps a flow into a press handler. The first tap sets the ref at once, so a second tap returns
  // even before React has rendered again, which a state variable could not guarantee.
  const run = (flow: () => Promise<void>) => () => {
    if (running.current) return;
    running.current = true;
    // The reset hangs on the returned promise, so a flow has to report failure by rejecting.
    // Coming after the catch, it runs on success and failure alike, and the buttons work again.
    flow()
      .catch(logged(`The plan of tour ${tour.id} could not be changed`))
      .finally(() => {
        running.current = false;
      });
  };
  // Read once per render, so the label of the main button and the action passed to saveOrRemove
  // agree.
  const isSaved = state.isSaved;
  // An unsaved arrival trip of a tour without a return plan gets the second button; a departure
  // trip does not, being the way back itself. Both flags start false, so the button can show until
  // the checks have answered.
  const offersReturn = !isSaved && !state.hasReturnTrip && trip.destinationType !== 'departure';

  return (
    <section ref={visibility} className="vyk-plan-details" data-screen="TravelPlanningDetailsScreen">
      <PlanDetailsAppBar title={tr.t.connection_details} />
      <div className="vyk-plan-details-scroll">
        <ol className="vyk-plan-timeline">
          {/* Each row is an item of the list and, inside it, one named group read as a whole. */}
          {timelineRows(trip.legs).map((row, index) => (
            <li key={index}>
              {row.kind === 'transfer' ? (
                <ConnectWidget leg={row.leg} transferNumber={row.transferNumber} />
              ) : row.kind === 'walk' ? (
                <WalkWidget first={row.first} last={row.last} leg={row.leg} />
              ) : (
                <JourneyWidget first={row.first} last={row.last} leg={row.leg} rideNumber={row.rideNumber} />
              )}
            </li>
          ))}
        </ol>
        <div className="vyk-plan-details-buttons">
          {offersReturn && (
            <VykSecondaryButtonWidget
              label={tr.t.save_and_add_return_journey}
              onPressed={run(() => saveAndPlanReturn(ports, tour, trip, currentShift, preselectedStopPlace))}
            />
          )}
          <VykPrimaryButtonWidget
            label={isSaved ? tr.t.remove_from_planned : tr.t.save}
            onPressed={run(() => saveOrRemove(ports, tour, trip, isSaved))}
          />
        </div>
      </div>
    </section>
  );
}
