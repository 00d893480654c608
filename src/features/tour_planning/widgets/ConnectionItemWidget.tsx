/*
 * Renders a trip as a card of facts and chips, with a button that pushes the details route. The
 * trip's legs feed three things: the transfer count, the chip row from `connectionChips` and the
 * sentence that replaces that row for a screen reader. Times and durations come from the trip
 * through `TourPlansUtils`, in a short form for the eye and a longer one for speech. The current
 * shift and start stop are not drawn; they travel on to the details page.
 */
import type { CSSProperties } from 'react';
import { PlanDetailsRoute } from '../../../navigation/appRoutes';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { StopPlace } from '../../../shared/model/entities/StopPlace';
import type { Tour } from '../../../shared/model/entities/Tour';
import type { Transport } from '../../../shared/model/tour_planning/Arrival';
import type { Trip } from '../../../shared/model/tour_planning/Trip';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { spokenWithSubject } from '../../../shared/ui/spokenLabel';
import { textStyleClass, toCssHex } from '../../../shared/ui/theme';
import { useThemeBrightness } from '../../../shared/ui/theme/useColors';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { log } from '../../../utils/log';
import { TourPlansUtils } from '../../../shared/ui/tour/TourPlansUtils';
import { connectionChips } from '../connectionChips';
import { Spoken } from './Spoken';
import '../planning.css';

/** A ride's line on the colours of its kind; nothing at all without a transport. */
export function NumberChip({ transport }: { readonly transport: Transport | undefined }) {
  // The hook must run before the early return: React needs the same hooks in the same order on
  // each render, also when a transport appears or goes away between renders.
  const brightness = useThemeBrightness();
  if (transport === undefined) return null;
  const type = transport.type;
  // A transport of no known kind gets the neutral chip of the theme.
  const style: CSSProperties | undefined =
    type === undefined
      ? undefined
      : {
          backgroundColor: toCssHex(TourPlansUtils.getColorByTransportType(brightness, type)),
          color: toCssHex(TourPlansUtils.getTextColorByTransportType(brightness, type)),
        };
  // The text falls back from label to journey description to empty. `??` skips only null and
  // undefined, so a label that is an empty string is kept and the description is not used.
  return (
    <span className={`${textStyleClass('body10Bold')} vyk-tp-chip vyk-tp-chip-ride vyk-ellipsis`} style={style} data-testid="ride-chip">
      {transport.label ?? transport.journeyDescription ?? ''}
    </span>
  );
}

/**
 * Stands for a chip of kind 'dots' in the row. It needs no spoken text, because the whole row is
 * hidden from screen readers.
 */
function DotsChip() {
  return <span className={`${textStyleClass('body10Bold')} vyk-tp-chip vyk-tp-chip-dots`}>…</span>;
}

/**
 * Used for chips that are neither a ride nor dots, as the last branch of the choice in the chip
 * row.
 */
export function WalkChip() {
  return <VykIcon asset="assets/images/walk.svg" size={24} color="textPrimary" className="vyk-tp-walk-chip" />;
}

/**
 * `trip` fills the card, while `tour`, `currentShift` and `startStop` are only passed to the
 * details route. `startStop` must be given but may be undefined, so a caller can't forget it
 * unnoticed.
 */
export interface ConnectionItemProps {
  readonly trip: Trip;
  readonly tour: Tour;
  readonly currentShift: DateTimeValue;
  readonly startStop: StopPlace | undefined;
}

/** One connection: times, duration, transfers, occupancy and its rides; a tap opens its details. */
export function ConnectionItemWidget({ trip, tour, currentShift, startStop }: ConnectionItemProps) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // A trip without legs counts as one with an empty list: it shows 0 transfers, and the chip and
  // speech helpers still receive an array.
  const legs = trip.legs ?? [];
  // Counts the legs of type CONNECT rather than deriving the number from the rides: four legs of
  // which one is a CONNECT give 1.
  const transfers = legs.filter((leg) => leg.type === 'CONNECT').length;
  // Undefined when there is no picture for the occupancy type; the icon and its spoken label are
  // then left out together.
  const occupancyPicture = TourPlansUtils.getOccupancyAssetByType(trip.occupancyType);
  // Opening is not awaited, so a rejected push is caught here and logged; otherwise it would
  // surface as an unhandled rejection. The spread makes a shallow copy: nested values such as the
  // legs are still shared with the card's trip.
  const open = () => {
    // History state carries the trip as a plain record.
    PlanDetailsRoute.push(navigator, { currentShift, preselectedStopPlace: startStop, tour, trip: { ...trip } }).catch((error: unknown) =>
      log.error('The connection details could not be opened', error),
    );
  };
  const grey = `${textStyleClass('body12')} vyk-tp-grey`;
  // Facts that need a missing start date or duration are left out one by one, so a trip with only
  // a duration still shows that. The details button adds the time range to its spoken name, which
  // tells apart the otherwise equal buttons of a list; without times it gets undefined as subject.
  // Chips are keyed by index, which is enough because they hold no state and are rebuilt from the
  // legs on each render.
  return (
    // The link row's button stretches over the whole card: one tap target, while the facts and the rides stay
    // nodes of their own for the screen reader.
    <div className="vyk-tp-card" data-testid="connection-card" data-trip-id={trip.extTripId}>
      <div className="vyk-tp-card-facts">
        {trip.startDate !== undefined && trip.duration !== undefined && (
          <Spoken
            className={textStyleClass('body12Bold')}
            label={TourPlansUtils.formatTimeRangeAccessible(tr, trip.startDate, trip.duration)}
          >
            {TourPlansUtils.formatTimeRange(trip.startDate, trip.duration)}
          </Spoken>
        )}
        <span className={grey} aria-hidden="true">
          |
        </span>
        {trip.duration !== undefined && (
          <Spoken className={grey} label={`${tr.t.duration}\n${TourPlansUtils.formatDurationAccessible(tr, trip.duration)}`}>
            {TourPlansUtils.formatDuration(trip.duration)}
          </Spoken>
        )}
        <span className={grey} aria-hidden="true">
          |
        </span>
        <span className={grey}>{`${transfers} ${tr.t.transfers}`}</span>
        <span className="vyk-tp-grow" />
        {occupancyPicture !== undefined && (
          <span role="img" aria-label={TourPlansUtils.getTrainOccupancyLabelTextByType(tr, trip.occupancyType)} data-occupancy={trip.occupancyType}>
            <VykIcon asset={occupancyPicture} size={24} color="textPrimary" />
          </span>
        )}
      </div>
      <div className="vyk-tp-chips">
        <span className="vyk-visually-hidden">{TourPlansUtils.buildTransportModeSemanticsLabel(tr, legs)}</span>
        <span className="vyk-tp-chip-row" aria-hidden="true" data-testid="chip-row">
          {connectionChips(legs).map((chip, i) =>
            chip.kind === 'ride' ? <NumberChip key={i} transport={chip.transport} /> : chip.kind === 'dots' ? <DotsChip key={i} /> : <WalkChip key={i} />,
          )}
        </span>
      </div>
      <div className="vyk-tp-card-divider" role="presentation" />
      <button type="button" className={`${textStyleClass('body14Bold')} vyk-tp-details-link`} aria-label={spokenWithSubject(
          tr.t.tap_to_open_details,
          trip.startDate === undefined || trip.duration === undefined ? undefined : TourPlansUtils.formatTimeRange(trip.startDate, trip.duration),
        )}
        onClick={open}
      >
        <span>{tr.t.details}</span>
        <VykIcon asset="assets/images/chevron-right.svg" size={24} color="textPrimary" />
      </button>
    </div>
  );
}
