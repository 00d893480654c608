/*
 * Draws one walk as a timeline row with up to two named ends and the walking time between them.
 * Whether walkLabel has a sentence for the walk decides how the row is read out: as one labelled
 * group, or as its plain texts.
 */
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Leg } from '../../../shared/model/tour_planning/Leg';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import { formatTime } from '../../../utils/journeyTimes';
import { placeName, walkLabel, walkTimeText } from './legTexts';
import './legs.css';

const Ring = () => (
  <span className="vyk-leg-ring">
    <VykIcon asset="assets/images/ring_circle.svg" size={20} color="textPrimary" />
  </span>
);

export interface WalkWidgetProps {
  readonly first: boolean;
  readonly last: boolean;
  readonly leg: Leg;
}

/**
 * A walk: the walk's destination beside its start time at the top, its origin beside its end time at the
 * bottom, as the routing service pairs them; a dotted line between.
 */
export function WalkWidget({ first, last, leg }: WalkWidgetProps) {
  const tr = useTranslator();
  // placeName turns a missing or empty name into undefined. A ring and a place line need only the
  // name, while a clock time needs the name and its own time, so a named end without a time shows
  // no time.
  const destination = placeName(leg.walkDestination);
  const origin = placeName(leg.walkOrigin);
  const time = walkTimeText(tr, leg);
  const label = walkLabel(tr, leg, first, last);
  // With a label the texts are hidden, as the label already speaks them. Without one, as for a
  // walk between two rides, the value is undefined, React omits the attribute and the texts stay
  // readable; setting true there would leave the walk silent.
  const hidden = label === undefined ? undefined : true;
  return (
    <div
      className="vyk-leg vyk-leg--walk"
      data-first={first}
      data-last={last}
      {...(label === undefined ? {} : { role: 'group', 'aria-label': label })}
    >
      <span className="vyk-leg-dotted" aria-hidden="true" />
      <div className="vyk-leg-times" aria-hidden={hidden}>
        {leg.walkDeparture !== undefined && destination !== undefined && (
          <span className={textStyleClass('body14Bold')}>{formatTime(leg.walkDeparture)}</span>
        )}
        <span className="vyk-leg-gap" />
        {leg.walkArrival !== undefined && origin !== undefined && (
          <span className={textStyleClass('body14Bold')}>{formatTime(leg.walkArrival)}</span>
        )}
      </div>
      <div className="vyk-leg-rings" aria-hidden="true">
        {destination !== undefined && <Ring />}
        <span className="vyk-leg-gap" />
        {origin !== undefined && <Ring />}
      </div>
      <div className="vyk-leg-content" aria-hidden={hidden}>
        {destination !== undefined && (
          <p className={`${textStyleClass('body14Bold')} vyk-leg-place`}>{destination}</p>
        )}
        <p className="vyk-leg-walk-line">
          <VykIcon asset="assets/images/walk.svg" size={20} color="iconSecondary" />
          {time !== undefined && (
            <span className={`${textStyleClass('body12')} vyk-leg-secondary`}>{time}</span>
          )}
        </p>
        {origin !== undefined && <p className={`${textStyleClass('body14Bold')} vyk-leg-place`}>{origin}</p>}
      </div>
    </div>
  );
}
