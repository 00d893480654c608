import { textStyleClass } from '../theme';
import { VykIcon } from '../components/VykIcon';
import './tour.css';

export interface PaginationNavigatorButtonProps {
  readonly label: string;
  /** Show less: the chevron points up and stands above the label. */
  readonly upward: boolean;
  readonly onTap: () => void;
  /** Read instead of the label. */
  readonly semanticLabel?: string;
}

/** The show-more / show-less button of paged lists. */
export function PaginationNavigatorButtonWidget({ label, upward, onTap, semanticLabel }: PaginationNavigatorButtonProps) {
  const chevron = <VykIcon asset="assets/images/chevron-down.svg" color="textPrimary" />;
  return (
    <button
      type="button"
      className="vyk-tappable vyk-pagination-button"
      data-upward={upward}
      onClick={onTap}
      aria-label={semanticLabel ?? label}
    >
      {upward && chevron}
      <span className={textStyleClass('body14BoldCompact')} aria-hidden="true">
        {label}
      </span>
      {!upward && chevron}
    </button>
  );
}
