import type { ReactNode } from 'react';
import type { Tour } from '../../model';
import { TourCardDetailsWidget } from './TourCardDetailsWidget';
import { textStyleClass } from '../theme';
import './tourListItem.css';

/** The compact tour entry without picture, used in the list beside the map. */
export function TourListItemWidget({ onTap, tour, action }: { readonly onTap: () => void; readonly tour: Tour; readonly action: ReactNode }) {
  return (
    <div className="vyk-tours-list-item" onClick={onTap}>
      <div className="vyk-tours-list-item-title">
        {/* Its click reaches the row's handler: one tap, one call. */}
        <button type="button" className={`${textStyleClass('heading14')} vyk-tours-list-item-name`}>
          {tour.name ?? ''}
        </button>
        <span onClick={(event) => event.stopPropagation()}>{action}</span>
      </div>
      <TourCardDetailsWidget tour={tour} />
    </div>
  );
}
