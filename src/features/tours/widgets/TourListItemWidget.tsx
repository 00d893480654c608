import type { ReactNode } from 'react';
import type { Tour } from '../../../shared/domain';
import { TourCardDetailsWidget } from '../../../shared/ui/tour/TourCardDetailsWidget';
import { textStyleClass } from '../../../shared/ui/theme';
import { SafeIcon } from './SafeIcon';

/** The compact tour entry without picture, used in the list beside the map. */
export function TourListItemWidget({ onTap, tour, action }: { readonly onTap: () => void; readonly tour: Tour; readonly action: ReactNode }) {
  return (
    <div className="vyk-tours-list-item" onClick={onTap}>
      <div className="vyk-tours-list-item-title">
        {/* Its click reaches the row's handler: one tap, one call. */}
        <button type="button" className={`${textStyleClass('body14Bold')} vyk-tours-list-item-name`}>
          {tour.name ?? ''}
        </button>
        <span onClick={(event) => event.stopPropagation()}>{action}</span>
      </div>
      <TourCardDetailsWidget tour={tour} />
    </div>
  );
}

/** The paging arrow beside a horizontal tour row. */
export function ArrowButtonNavigator({ onTap, left, semanticLabel }: { readonly onTap: () => void; readonly left: boolean; readonly semanticLabel: string }) {
  return (
    <button
      type="button"
      className="vyk-tours-arrow"
      aria-label={semanticLabel}
      style={left ? { marginRight: 12 } : { marginLeft: 12 }}
      onClick={onTap}
    >
      <SafeIcon asset={left ? 'assets/images/chevron-left.svg' : 'assets/images/chevron-right.svg'} size={24} color="textPrimary" />
    </button>
  );
}
