/*
 * Draws one ride as a timeline row and, when its departure carries notes, a button that opens
 * them. The row's group label from journeyLabel speaks for the ride, so the visible texts are
 * aria-hidden and only the button stays reachable beside it. Times, colours and pictures are all
 * derived from the leg at render time; the row keeps no state of its own.
 */
import { AdditionalInfoScreenRoute } from '../../../navigation/appRoutes';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Arrival } from '../../../shared/model/tour_planning/Arrival';
import type { Leg } from '../../../shared/model/tour_planning/Leg';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { spokenWithSubject } from '../../../shared/ui/spokenLabel';
import { textStyleClass, toCssHex } from '../../../shared/ui/theme';
import { useThemeBrightness } from '../../../shared/ui/theme/useColors';
import { formatTime } from '../../../utils/journeyTimes';
import { log } from '../../../utils/log';
import { TourPlansUtils } from '../../../shared/ui/tour/TourPlansUtils';
import {
  directionLine,
  intermediateStopsLine,
  isOnTime,
  journeyLabel,
  rideDuration,
  serviceName,
} from './legTexts';
import { SolidTimelineConnector } from './SolidTimelineConnector';
import './legs.css';

export interface JourneyWidgetProps {
  /**
   * Together with `last` it only reaches the data-first and data-last attributes; the elements
   * drawn do not depend on either.
   */
  readonly first: boolean;
  readonly last: boolean;
  readonly leg: Leg;
  /** 1 for the first ride of the trip. */
  readonly rideNumber: number;
}

/** The timetabled time above the current one, which is green when on time and red when late. */
function TimePair({ event }: { readonly event: Arrival | undefined }) {
  const brightness = useThemeBrightness();
  // Both times are needed: a ride that has just its timetabled 10:00 draws no pair here, while
  // journeyLabel still speaks 10:00.
  if (event?.timeSchedule === undefined || event.time === undefined) return null;
  // The colour follows isOnTime, which compares instants: 10:00:30 against 10:00 is drawn as late,
  // although the spoken status counts whole minutes and still says on time.
  return (
    <span className="vyk-leg-time-pair">
      <span className={textStyleClass('body14Bold')}>{formatTime(event.timeSchedule)}</span>
      <span
        className={textStyleClass('body14Bold')}
        style={{ color: toCssHex(TourPlansUtils.getColorIfOnTime(brightness, isOnTime(event))) }}
      >
        {formatTime(event.time)}
      </span>
    </span>
  );
}

/** The service: transport picture, a thin divider and the line name, in the transport's colours. */
function NumberChip({ leg }: { readonly leg: Leg }) {
  const brightness = useThemeBrightness();
  // Undefined as soon as the departure, its transport or the type is missing. Colours, picture and
  // divider all hang on this one value; the name is drawn either way.
  const type = leg.departure?.transport?.type;
  // A transport of no known kind is drawn in the neutral colours, without a picture.
  const background =
    type === undefined ? undefined : toCssHex(TourPlansUtils.getColorByTransportType(brightness, type));
  const text =
    type === undefined ? undefined : toCssHex(TourPlansUtils.getTextColorByTransportType(brightness, type));
  // A colour that is not known is left out of the style object, so the chip keeps what the
  // stylesheet gives it.
  return (
    <span
      className="vyk-leg-number-chip"
      data-transport={type ?? 'none'}
      style={{ ...(background ? { background } : {}), ...(text ? { color: text } : {}) }}
    >
      {type !== undefined && <VykIcon asset={TourPlansUtils.getAssetByTransportType(type)} size={20} />}
      {type !== undefined && <span className="vyk-leg-number-chip-divider" />}
      <span className={`${textStyleClass('body10Bold')} vyk-leg-number-chip-name`}>{serviceName(leg)}</span>
    </span>
  );
}

/** The ride's current departure and arrival times ("10:05 - 10:40"), which tell one ride's notes from another's. */
function rideTimes(leg: Leg): string | undefined {
  // Each event falls back on its own: a current departure of 10:05 and an arrival with only a
  // timetabled 10:40 give "10:05 - 10:40". The filter has to run before formatTime, which needs a
  // time.
  const times = [leg.departure, leg.arrival]
    .map((event) => event?.time ?? event?.timeSchedule)
    .filter((time) => time !== undefined)
    .map(formatTime);
  // With one event known the text is that single time, without a dash.
  return times.length === 0 ? undefined : times.join(' - ');
}

/**
 * The button to the notes of the service. JourneyWidget mounts it only when the departure has at
 * least one attribute, so the empty list below is just a fallback for the optional field.
 */
function InfoChip({ leg }: { readonly leg: Leg }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const departure = leg.departure;
  const open = () => {
    // Nothing awaits the click handler, so a failed push is caught and logged here; otherwise it
    // would end as an unhandled rejection.
    AdditionalInfoScreenRoute.push(navigator, {
      attributes: departure?.attributes ?? [],
      transportName: departure?.transport?.journeyDescription ?? '',
    }).catch((error: unknown) => log.error('The information on the service could not be opened', error));
  };
  return (
    <button
      type="button"
      className="vyk-tappable vyk-leg-info-chip"
      aria-label={spokenWithSubject(tr.t.tap_to_open_details, rideTimes(leg))}
      onClick={open}
    >
      <span className="vyk-leg-info-chip-box">
        <VykIcon asset="assets/images/info.svg" size={24} />
      </span>
    </button>
  );
}

/** A ride: times on the left, the solid connector, then the stops, the service, its notes and occupancy. */
export function JourneyWidget({ first, last, leg, rideNumber }: JourneyWidgetProps) {
  const tr = useTranslator();
  const dep = leg.departure;
  const arr = leg.arrival;
  // Measured between the current times only; without both the duration is left out, even when the
  // timetabled ones are known.
  const duration = rideDuration(leg);
  const stops = intermediateStopsLine(tr, leg);
  const occupancyText = TourPlansUtils.getTrainOccupancyLabelTextByType(tr, leg.occupancy);
  const occupancyPicture = TourPlansUtils.getOccupancyAssetByType(leg.occupancy);
  // Only the departure's attributes count, the same list that InfoChip hands to the screen; notes
  // on the arrival alone bring up no button.
  const hasNotes = (dep?.attributes?.length ?? 0) > 0;
  // The content column is not aria-hidden as a whole, because that would hide the InfoChip button
  // inside it too. Its texts are hidden one by one instead, so a new text added here needs its own
  // aria-hidden or it is read on top of the row's label.
  return (
    <div
      className="vyk-leg vyk-leg--ride"
      data-first={first}
      data-last={last}
      role="group"
      aria-label={journeyLabel(tr, leg, rideNumber)}
    >
      <div className="vyk-leg-times" aria-hidden="true">
        <TimePair event={dep} />
        <span className="vyk-leg-gap" />
        {duration !== undefined && (
          <span className={`${textStyleClass('body12')} vyk-leg-secondary vyk-leg-duration`}>{duration}</span>
        )}
        <span className="vyk-leg-gap" />
        <TimePair event={arr} />
      </div>
      <SolidTimelineConnector />
      <div className="vyk-leg-content">
        <p className={`${textStyleClass('body14Bold')} vyk-leg-place`} aria-hidden="true">
          {dep?.stopPlace?.name ?? ''}
        </p>
        <div className="vyk-leg-ride-block">
          <div className="vyk-leg-service" aria-hidden="true">
            {dep?.transport !== undefined && <NumberChip leg={leg} />}
            <span className={`${textStyleClass('body12')} vyk-leg-secondary`}>{directionLine(tr, leg)}</span>
          </div>
          {hasNotes && <InfoChip leg={leg} />}
          {stops !== undefined && (
            <span className={`${textStyleClass('body12')} vyk-leg-secondary`} aria-hidden="true">
              {stops}
            </span>
          )}
          {occupancyText !== undefined && occupancyPicture !== undefined && (
            <span className="vyk-leg-occupancy" aria-hidden="true">
              <VykIcon asset={occupancyPicture} size={24} color="iconSecondary" />
              <span className={`${textStyleClass('body12')} vyk-leg-secondary`}>{occupancyText}</span>
            </span>
          )}
        </div>
        <p className={`${textStyleClass('body14Bold')} vyk-leg-place`} aria-hidden="true">
          {arr?.stopPlace?.name ?? ''}
        </p>
      </div>
    </div>
  );
}
