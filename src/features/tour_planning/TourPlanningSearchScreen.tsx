/*
 * Lets the user set up a connection search between a stop and the tour start, and lists what it
 * finds. The controller for the direction holds the stops, the time, the bicycle choice and the
 * results; the screen keeps only which sheet is open. On the first effect it writes the given
 * values into the controller, and later changes go there through the fields, the calendar and the
 * buttons. A sheet is opened as a promise that closing it completes, so a field can wait for the
 * picked stop. A chosen date takes another way, through the calendar's save callback.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { lazyWithTexts } from '../../l10n/lazyWithTexts';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import type { DateTimeExtra, DestinationTypeExtra, StopPlaceExtra, TourExtra } from '../../navigation/extras';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { StopPlaceExtension, type StopPlace } from '../../shared/model/entities/StopPlace';
import type { ScheduleDestinationType } from '../../shared/model/tour_planning/journeyEnums';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykPrimaryButtonWidget } from '../../shared/ui/components/buttons';
import { createFieldIconViewModel, VykTourPlanTextFieldWidget } from '../../shared/ui/components/textFields';
import { VykModalBottomSheet } from '../../shared/ui/components/VykBottomSheet';
import { usePageUi } from '../../shared/ui/components/pageUi';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { PaginationNavigatorButtonWidget } from '../../shared/ui/tour/PaginationNavigatorButtonWidget';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { log, logged } from '../../utils/log';
import { OpeningHoursUtils } from '../../shared/ui/tour/OpeningHoursUtils';
import { runCalendarSaveFlow } from './calendarSaveFlow';
import { travelPlanningSearchScreenControllerProvider } from './TravelPlanningSearchController';
import { ConnectionItemWidget } from './widgets/ConnectionItemWidget';
import { useTimeShifterText } from './widgets/timeShifterText';
import './planning.css';

// The sheets load when first opened.
const AddressSearchBottomSheet = lazyWithTexts(() => import('./AddressSearchBottomSheet').then((m) => ({ default: m.AddressSearchBottomSheet })));
/**
 * The module has a named export, so it is handed over as `default`, the shape in which React takes
 * a lazily loaded component.
 */
const CalendarDatePickerBottomSheet = lazyWithTexts(() =>
  import('./CalendarDatePickerBottomSheet').then((m) => ({ default: m.CalendarDatePickerBottomSheet })),
);

/**
 * `opening` grows by one with each opening of the station sheet, so two openings for the same
 * field still differ in their props.
 */
type OpenSheet = { readonly kind: 'station'; readonly isStart: boolean; readonly opening: number } | { readonly kind: 'calendar' };

export interface TourPlanningSearchScreenProps {
  readonly tour: TourExtra;
  readonly dateTime: DateTimeExtra;
  readonly type: DestinationTypeExtra;
  /**
   * The stop opposite the tour start: the start of an 'arrival' search, the end of a 'departure'
   * search. With undefined that field stays empty and no search starts by itself.
   */
  readonly defaultStop: StopPlaceExtra | undefined;
}

/** The connection search of one direction: stops, date and time, bicycles, and the connections found. */
export function TourPlanningSearchScreen({ tour, dateTime, type, defaultStop }: TourPlanningSearchScreenProps) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const [controller, state] = getFrom(travelPlanningSearchScreenControllerProvider(type));
  const shifterText = useTimeShifterText();
  // Tells the date-saving flow whether the screen is still there. The effect sets it to true again
  // because React's strict mode runs effect, cleanup and effect in development; with the initial
  // value alone it would stay false after that.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first frame fills the stops and the time once per page; with a stop given it searches at once.
  const filled = useRef(false);
  // The effect runs again when a dependency changes, for instance when the parent passes a new
  // date object. The ref stops it then, so stops and a time the user has chosen since are not
  // overwritten.
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    const now = controller.now();
    // A time before now is raised to now: 09:00 given at 14:37 becomes 14:37, while 15:00 stays.
    controller.setInitialTime(DateTimeValue.isBefore(dateTime, now) ? now : dateTime);
    const tourStart = StopPlaceExtension.forTourStart(tour);
    if (type === 'arrival') {
      // On the outward journey the tour start is where the user arrives, so it is the end; on the
      // return journey it is the start.
      controller.setEndLocation(tourStart);
      if (defaultStop !== undefined) controller.setStartLocation(defaultStop);
    } else {
      controller.setStartLocation(tourStart);
      if (defaultStop !== undefined) controller.setEndLocation(defaultStop);
    }
    // Comes last, after the time and both stops have been set, since the search takes no arguments
    // and works from what the controller holds.
    if (defaultStop !== undefined) controller.getRoutes().catch(logged('The connection search failed'));
  }, [controller, dateTime, defaultStop, filled, tour, type]);

  // A failed event is only logged, so it does not disturb the search.
  const visibility = useMoreThanHalfVisible<HTMLDivElement>(() => {
    controller.sendTrackingEvent(tour).catch(logged('The screen event failed'));
  });
  const screenRef = visibility;

  // One sheet at a time; its promise completes when it has closed.
  const [sheet, setSheet] = useState<OpenSheet | undefined>();
  // The resolver of the sheet now open, or undefined while nothing waits. There is one slot, so a
  // sheet has to be closed before the next one opens; otherwise the first promise would stay
  // pending.
  const sheetDone = useRef<((stop: StopPlace | undefined) => void) | undefined>(undefined);
  // Called without a stop, it completes the promise with undefined. The resolver is taken out of
  // the slot before it is called, so a second close of the same sheet does nothing, and a sheet
  // opened in response keeps its own resolver.
  const closeSheet = useCallback((stop?: StopPlace) => {
    setSheet(undefined);
    const done = sheetDone.current;
    sheetDone.current = undefined;
    done?.(stop);
  }, []);
  const openings = useRef(0);
  // Completes with the picked stop, or with undefined when the sheet is closed in another way. The
  // resolver is stored before the state changes, so it is in place when the sheet appears.
  const showAddressSearchBottomSheet = (isStart: boolean) =>
    new Promise<StopPlace | undefined>((resolve) => {
      sheetDone.current = resolve;
      setSheet({ kind: 'station', isStart, opening: ++openings.current });
    });
  // The promise carries no value and only marks the closing; a chosen date reaches the controller
  // through `saveDate`.
  const showCalendarBottomSheet = () =>
    new Promise<void>((resolve) => {
      sheetDone.current = () => resolve();
      setSheet({ kind: 'calendar' });
    });

  const { showVykOptionsDialog } = usePageUi();
  const title = type === 'arrival' ? tr.t.outward_journey : tr.t.retur_journey;
  // Goes to each connection card as its start stop. The stop the page was opened with wins, even
  // after the user has picked another one; without it the current start location is used.
  const preselected = defaultStop ?? state.startLocation;

  // Gives the save flow all it needs as functions, so the flow does not depend on React or on this
  // component. The end stop, in contrast, is a plain value from the render in which the calendar
  // received this callback.
  const saveDate = (date: DateTimeValue, schedule: ScheduleDestinationType) => {
    runCalendarSaveFlow(
      {
        tr,
        now: () => controller.now(),
        closedPoisOnDate: (date, pois) => OpeningHoursUtils.getClosedPoisOnDate(date, pois),
        showOptionsDialog: showVykOptionsDialog,
        savedPlans: () => controller.savedPlans(tour.id),
        // A function and not a boolean, so the flow reads the ref at the moment it asks, which may
        // be after a wait during which the page was left.
        isMounted: () => mounted.current,
        closeSheet: () => closeSheet(),
        setDateTimeValue: (value, kind) => controller.setDateTimeValue(value, kind),
        logError: (message, error) => log.error(message, error),
      },
      { date, schedule, tour, direction: type, endStop: state.endLocation },
    ).catch(logged('The date could not be saved'));
  };

  // Builds both fields. Only the one opposite the tour start is enabled: the start for 'arrival',
  // the end for 'departure'. The other holds the tour start, lies under a veil and offers neither
  // the sheet nor the clear icon.
  const stopField = (isStart: boolean) => {
    const stop = isStart ? state.startLocation : state.endLocation;
    const enabled = isStart ? type === 'arrival' : type === 'departure';
    // Used for the spoken label only: an empty field reads out its hint where the station name
    // would be.
    const shown = stop?.stationName ?? (isStart ? tr.t.enter_start_address : tr.t.enter_end_address);
    const set = (value: StopPlace | undefined) => (isStart ? controller.setStartLocation(value) : controller.setEndLocation(value));
    // An enabled field with a stop invites a change, as in "Berlin Hauptbahnhof bestätigen zum
    // Ändern". An empty or locked field gets an empty string here.
    const change = enabled && stop !== undefined ? `${tr.t.tap_to} ${tr.t.change}` : '';
    return (
      <VykTourPlanTextFieldWidget
        text={{ value: stop?.stationName ?? '', onChange: () => {} }}
        hint={isStart ? tr.t.enter_start_address : tr.t.enter_end_address}
        enabled={enabled}
        veil={!enabled}
        floatingLabel={isStart ? `${tr.t.start}*` : `${tr.t.target}*`}
        semanticLabel={`${isStart ? tr.t.start_address : tr.t.end_address}\n${shown} ${change}`}
        onTap={() => {
          // The handler is passed for the locked field too, so this check is what keeps a tap
          // there from opening the station sheet and replacing the tour start.
          if (!enabled) return;
          // Closing the sheet without a pick empties the field.
          showAddressSearchBottomSheet(isStart).then(set, logged('The station search failed'));
        }}
        {...(enabled && stop !== undefined
          ? { suffixIcon: createFieldIconViewModel({ vectorAsset: 'assets/images/x-mark.svg', onTap: () => set(undefined), semanticLabel: tr.t.clear }) }
          : {})}
      />
    );
  };

  // The spoken beginning shared by the earlier and later buttons. It ends in a space because each
  // button appends its own text directly.
  const heading = `${tr.t.current_date}\n${shifterText(state.currentShift)} ${tr.t.tap_to} `;
  // The search button gets its handler only when both stops are set. Clearing the enabled field
  // therefore locks the button again, while results already found stay in the list until the
  // controller changes them.
  const bothStops = state.startLocation !== undefined && state.endLocation !== undefined;

  // The earlier and later buttons frame the results in each content state, so the time can be
  // moved even from an empty or failed search. Dismissing the sheet goes through `closeSheet`
  // without a stop, which for a station sheet also empties its field. The Suspense boundary sits
  // inside the sheet, so while a sheet's code loads the loader appears there and the page behind
  // it stays as it is.
  return (
    <div className="vyk-tps-screen" ref={screenRef} data-screen="TourPlanningSearchScreen" data-testid="tour_planning_search_screen_visibility_detector">
      <header className="vyk-tps-appbar">
        <button type="button" className="vyk-tappable" aria-label={tr.t.back} onClick={() => navigator.pop()}>
          <VykIcon asset="assets/images/arrow-sm-left.svg" size={24} color="textPrimary" />
        </button>
        <h1 className={`${textStyleClass('heading16')} vyk-tps-title vyk-ellipsis`}>{title}</h1>
      </header>
      <div className="vyk-tps-options">
        {stopField(true)}
        <div className="vyk-tps-field-gap" />
        {stopField(false)}
        <div className="vyk-tps-row">
          <VykIcon asset="assets/images/calendar.svg" size={24} color="textPrimary" />
          <span className={`${textStyleClass('body14')} vyk-tps-row-title`}>{title}</span>
          <button
            type="button"
            className={`${textStyleClass('body14Bold')} vyk-tps-date-button`}
            aria-label={`${tr.t.current_date} ${shifterText(state.currentShift)} ${tr.t.tap_to} ${tr.t.change}`}
            onClick={() => void showCalendarBottomSheet()}
          >
            <span>{shifterText(state.currentShift)}</span>
            <VykIcon asset="assets/images/chevron-right.svg" size={24} color="textPrimary" />
          </button>
        </div>
        <div className="vyk-tps-row">
          <VykIcon asset="assets/images/bike.svg" size={24} color="textPrimary" />
          <span className={`${textStyleClass('body14')} vyk-tps-row-title`}>{tr.t.bicycles}</span>
          <label className="vyk-tappable vyk-tps-checkbox">
            <input
              type="checkbox"
              checked={state.includeBicycle}
              onChange={(event) => controller.toggleBicycle(event.target.checked)}
              aria-label={`${tr.t.bicycles} ${state.includeBicycle ? tr.t.active_tap_to_unselect : tr.t.not_active_tap_to_activate}`}
            />
          </label>
        </div>
        <div className="vyk-tps-search vyk-tp-full-button">
          <VykPrimaryButtonWidget
            label={tr.t.search_connection}
            {...(bothStops ? { onPressed: () => void controller.getRoutes().catch(logged('The connection search failed')) } : {})}
          />
        </div>
      </div>
      <div className="vyk-tp-list vyk-tps-results" data-content={state.contentState.kind}>
        <PaginationNavigatorButtonWidget label={tr.t.earlier} upward onTap={() => controller.decreaseByHour()} semanticLabel={heading + tr.t.shift_by_hour_back} />
        {state.contentState.kind === 'loading' && (
          <div className="vyk-tps-loader">
            <VykLoaderWidget size={40} />
          </div>
        )}
        {state.contentState.kind === 'data' && (
          <div className="vyk-tp-cards">
            {state.connections.map((trip) => (
              <ConnectionItemWidget key={trip.extTripId} trip={trip} tour={tour} currentShift={state.currentShift} startStop={preselected} />
            ))}
          </div>
        )}
        {state.contentState.kind === 'empty' && <p className={`${textStyleClass('body14Bold')} vyk-tps-empty`}>{tr.t.no_connections}</p>}
        {state.contentState.kind === 'error' && <VykErrorStateWidget onRetry={() => void controller.getRoutes()} />}
        <PaginationNavigatorButtonWidget label={tr.t.later} upward={false} onTap={() => controller.increaseByHour()} semanticLabel={heading + tr.t.shift_by_hour_next} />
      </div>
      <VykModalBottomSheet open={sheet !== undefined} onOpenChange={(open) => !open && closeSheet()} title={sheet?.kind === 'calendar' ? tr.t.date_and_time : sheet?.isStart ? tr.t.start_address : tr.t.end_address}>
        <Suspense
          fallback={
            <div className="vyk-tp-loader">
              <VykLoaderWidget size={40} />
            </div>
          }
        >
          {sheet?.kind === 'station' && (
            <AddressSearchBottomSheet isStart={sheet.isStart} opening={sheet.opening} tour={tour} onPick={(stop) => closeSheet(stop)} onClose={() => closeSheet()} />
          )}
          {sheet?.kind === 'calendar' && (
            <CalendarDatePickerBottomSheet
              date={state.currentShift}
              scheduleType={state.scheduleDestinationType}
              onSave={saveDate}
              onClose={() => closeSheet()}
              onShown={() => controller.sendCalendarTrackingEvent(tour).catch(logged('The screen event failed'))}
            />
          )}
        </Suspense>
      </VykModalBottomSheet>
    </div>
  );
}
