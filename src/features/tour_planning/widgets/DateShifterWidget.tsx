/*
 * Shows a ready-formatted date between two arrow buttons and reports taps through callbacks. It
 * does no date arithmetic: the caller works out the new day and passes the new text.
 */
import { useTranslator } from '../../../l10n/TranslationProvider';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import { Spoken } from './Spoken';
import '../planning.css';

/**
 * Leaving out a callback is how a caller switches that direction off, for example at the end of
 * the permitted range.
 */
export interface DateShifterProps {
  readonly date: string;
  readonly onLeft?: () => void;
  readonly onRight?: () => void;
}

/** The date between a day-back and a day-forward arrow; an arrow without an action is drawn but inert and unspoken. */
export function DateShifterWidget({ date, onLeft, onRight }: DateShifterProps) {
  const tr = useTranslator();
  // Spoken in place of the bare date, and also put before each arrow's action, so a focused arrow
  // tells which day it starts from.
  const heading = `${tr.t.current_date}\n${date}`;
  // Without `onTap` the button leaves the tab order and the accessibility tree but keeps its place
  // in the layout, so the date does not move. `|| undefined` drops the attribute instead of
  // writing aria-hidden="false".
  const arrow = (asset: string, action: string, onTap: (() => void) | undefined) => (
    <button
      type="button"
      className="vyk-tappable vyk-tp-arrow"
      onClick={onTap}
      aria-hidden={onTap === undefined || undefined}
      tabIndex={onTap === undefined ? -1 : undefined}
      aria-label={onTap === undefined ? undefined : `${heading} ${tr.t.tap_to} ${action}`}
    >
      <VykIcon asset={asset} color="textPrimary" />
    </button>
  );
  return (
    <div className="vyk-tp-date-row" data-testid="date-shifter">
      {arrow('assets/images/chevron-left.svg', tr.t.shift_by_day_back, onLeft)}
      <p className={`${textStyleClass('body14Bold')} vyk-tp-date`}>
        <Spoken label={heading}>{date}</Spoken>
      </p>
      {arrow('assets/images/chevron-right.svg', tr.t.shift_to_next_day, onRight)}
    </div>
  );
}
