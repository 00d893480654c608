/*
 * Builds the planning tab: the forecast on top, then direction, date row, connections and the
 * button to the full search. The overview and its list read the same controller, found by the
 * tour, so a shift made in one shows in both. Everything turns on whether a plan is saved for the
 * selected direction: if so, that plan and its date replace the search results and their controls;
 * if not, the time can be shifted and the results follow the controller's content state.
 */
import { TourPlanDetailedSearchRoute } from '../../navigation/appRoutes';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { createStopPlace, type StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykPrimaryButtonWidget } from '../../shared/ui/components/buttons';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { textStyleClass } from '../../shared/ui/theme';
import { PaginationNavigatorButtonWidget } from '../../shared/ui/tour/PaginationNavigatorButtonWidget';
import { log } from '../../utils/log';
import { TourDetailsItemWidget } from '../../shared/ui/components/TourDetailsItemWidget';
import { TrainUtilizationWidget } from './TrainUtilizationWidget';
import { travelPlanningControllerProvider, type TravelPlanningScreenState } from './TravelPlanningController';
import { ArrivalDepartureSwitchButton } from './widgets/ArrivalDepartureSwitchButton';
import { ConnectionItemWidget } from './widgets/ConnectionItemWidget';
import { DateShifterWidget } from './widgets/DateShifterWidget';
import { useTimeShifterText } from './widgets/timeShifterText';
import { useFullyVisibleAgain } from './widgets/useFullyVisibleAgain';
import './planning.css';

/**
 * With only an arrival plan saved, selecting departure gives undefined and thereby brings back the
 * search list.
 */
const savedPlanOf = (state: TravelPlanningScreenState): Trip | undefined =>
  state.savedPlans.find((plan) => plan.destinationType === state.type);

/** The start stop the details screen is offered: the user's position the search used, by its name in the app language. */
function useStartStop(state: TravelPlanningScreenState): StopPlace | undefined {
  const tr = useTranslator();
  // An unknown position gives no stop at all, not one without coordinates. A known one gives a
  // stop without a station number, since it is a place and not a station.
  return state.userLocation === undefined ? undefined : createStopPlace({ stationName: tr.t.my_actual_position, position: state.userLocation });
}

/** The connections with "Früher" and "Später", or only the saved plan of the selected direction. */
function ConnectionPreviewListWidget({ tour, savedPlan }: { readonly tour: Tour; readonly savedPlan: Trip | undefined }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(travelPlanningControllerProvider(tour));
  const startStop = useStartStop(state);
  const shifterText = useTimeShifterText();
  // Used for the saved plan and for the results alike. The key needs trip ids that are unique
  // within one list.
  const card = (trip: Trip) => (
    <ConnectionItemWidget key={trip.extTripId} trip={trip} tour={tour} currentShift={state.currentShift} startStop={startStop} />
  );
  // Has to stay below the hooks above: React needs them called in the same order whether or not a
  // plan is saved. Returning here also leaves out the hour buttons and the loading, empty and
  // error states.
  if (savedPlan !== undefined) return <div className="vyk-tp-list">{card(savedPlan)}</div>;
  // Ends in a space because each hour button appends its own action, so the spoken label gives the
  // current time first and then what a tap does to it.
  const heading = `${tr.t.current_date}\n${shifterText(state.currentShift)} ${tr.t.tap_to} `;
  // The error is caught here because the button does not wait for the promise; otherwise the
  // rejection would go unhandled.
  const retry = () => controller.load().catch((error: unknown) => log.error('Error loading tour plans', error));
  // One content state shows at a time, but the hour buttons stay in all of them, so the user can
  // move to another time from an empty or failed search too.
  return (
    <div className="vyk-tp-list" data-content={state.contentState.kind}>
      <PaginationNavigatorButtonWidget label={tr.t.earlier} upward onTap={() => controller.decreaseByHour()} semanticLabel={heading + tr.t.shift_by_hour_back} />
      {state.contentState.kind === 'loading' && (
        <div className="vyk-tp-loader">
          <VykLoaderWidget size={40} />
        </div>
      )}
      {state.contentState.kind === 'data' && <div className="vyk-tp-cards">{state.plans.map(card)}</div>}
      {state.contentState.kind === 'empty' && <p className={`${textStyleClass('body14')} vyk-tp-empty`}>{tr.t.no_connection_tours}</p>}
      {state.contentState.kind === 'error' && <VykErrorStateWidget onRetry={retry} />}
      <PaginationNavigatorButtonWidget label={tr.t.later} upward={false} onTap={() => controller.increaseByHour()} semanticLabel={heading + tr.t.shift_by_hour_next} />
    </div>
  );
}

/** "Reiseplanung": the direction, the date row, the connections and the way to the connection search. */
export function TravelPlanningOverviewWidget({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const [controller, state] = getFrom(travelPlanningControllerProvider(tour));
  const shifterText = useTimeShifterText();
  // Shown again (scrolled back in, or its page uncovered), the section searches again and rereads the saved plans.
  const visible = useFullyVisibleAgain<HTMLDivElement>(() => {
    controller.shownAgain().catch((error: unknown) => log.error('Error loading tour plans', error));
  });
  // Worked out once and passed down, so the date row and the list cannot disagree about which mode
  // is shown.
  const savedPlan = savedPlanOf(state);
  const planTrip = () => {
    // The search opens at the shifted time of this section even while a saved plan with another
    // date is shown. The user's position is not handed over as a stop.
    TourPlanDetailedSearchRoute.push(navigator, { dateTime: state.currentShift, defaultStop: undefined, tour, type: state.type }).catch(
      (error: unknown) => log.error('The connection search could not be opened', error),
    );
  };
  // The date row has three forms: with arrows while searching, without them for a saved plan with
  // a start date, and none for a saved plan without one. The ref covers this section only, so the
  // forecast above it does not count towards its visibility.
  return (
    <div ref={visible} className="vyk-tp-overview" data-testid="planning-section">
      <TourDetailsItemWidget title={tr.t.planning}>
        <ArrivalDepartureSwitchButton tour={tour} />
      </TourDetailsItemWidget>
      {savedPlan === undefined ? (
        <DateShifterWidget
          date={shifterText(state.currentShift)}
          onLeft={() => controller.decreaseByDay()}
          onRight={() => controller.increaseByDay()}
        />
      ) : (
        savedPlan.startDate !== undefined && <DateShifterWidget date={shifterText(savedPlan.startDate)} />
      )}
      <ConnectionPreviewListWidget tour={tour} savedPlan={savedPlan} />
      <div className="vyk-tp-plan-strip vyk-tp-full-button">
        <VykPrimaryButtonWidget label={tr.t.plan_your_trip} onPressed={planTrip} />
      </div>
    </div>
  );
}

/** The planning tab of the tour details: the line-utilisation forecast above the journey planning. */
export function TravelPlanningScreen({ tour }: { readonly tour: Tour }) {
  return (
    <div className="vyk-tp-screen" data-screen="TravelPlanningScreen" data-tour-id={tour.id}>
      <TrainUtilizationWidget tour={tour} />
      <div className="vyk-tp-gap" />
      <TravelPlanningOverviewWidget tour={tour} />
    </div>
  );
}
