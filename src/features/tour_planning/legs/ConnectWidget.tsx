/*
 * Draws one transfer as a row of the connection's timeline. The outer element is a group whose
 * aria-label is the whole sentence from transferLabel, and each child is aria-hidden, so a screen
 * reader gets that one sentence and not the loose time, picture and word. The visible time and the
 * spoken one come from the same leg.
 */
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Leg } from '../../../shared/model/tour_planning/Leg';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import { transferLabel, transferTimeText } from './legTexts';
import './legs.css';

export interface ConnectWidgetProps {
  readonly leg: Leg;
  /** 1 for the first transfer of the trip. */
  readonly transferNumber: number;
}

/** A transfer: its time, the transfer picture and "Umstieg", on the dotted line. */
export function ConnectWidget({ leg, transferNumber }: ConnectWidgetProps) {
  const tr = useTranslator();
  // An empty string, not undefined, stands for no time to show; the span is then left out and the
  // picture and word stay.
  const time = transferTimeText(leg);
  return (
    <div
      className="vyk-leg vyk-leg--transfer"
      role="group"
      aria-label={transferLabel(tr, leg, transferNumber)}
    >
      <span className="vyk-leg-dotted" aria-hidden="true" />
      <div className="vyk-leg-times vyk-leg-times--line" aria-hidden="true">
        {time !== '' && <span className={`${textStyleClass('body12')} vyk-leg-secondary`}>{time}</span>}
      </div>
      <div className="vyk-leg-rings vyk-leg-rings--line" aria-hidden="true">
        <VykIcon asset="assets/images/transfer.svg" size={20} color="iconSecondary" />
      </div>
      <div className="vyk-leg-content vyk-leg-content--line" aria-hidden="true">
        <span className={`${textStyleClass('body14')} vyk-leg-secondary`}>{tr.t.transfer}</span>
      </div>
    </div>
  );
}
