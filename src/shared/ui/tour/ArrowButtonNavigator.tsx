import { VykIcon } from '../components/VykIcon';

export interface ArrowButtonNavigatorProps {
  readonly onTap: () => void;
  /** The arrow points left (the previous page). */
  readonly left: boolean;
  readonly semanticLabel: string;
}

/** The paging arrow beside a horizontal tour row: 12 points apart from the card it stands beside. */
export function ArrowButtonNavigator({ onTap, left, semanticLabel }: ArrowButtonNavigatorProps) {
  return (
    <button
      type="button"
      className="vyk-tappable vyk-arrow-navigator"
      data-left={left}
      aria-label={semanticLabel}
      onClick={onTap}
    >
      <VykIcon asset={left ? 'assets/images/chevron-left.svg' : 'assets/images/chevron-right.svg'} color="textPrimary" />
    </button>
  );
}
