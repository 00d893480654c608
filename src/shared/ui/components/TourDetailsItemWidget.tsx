import type { ReactNode } from 'react';
import { textStyleClass } from '../theme';
import './detailsItem.css';

export interface TourDetailsItemProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  /** A thin line between the title block and the child. */
  readonly divider?: boolean;
  /** Insets the child by 16 at both sides; the title block always has that inset. */
  readonly inset?: boolean;
}

/** The titled section card of the details tabs, the stop screen and the journey screens. */
export function TourDetailsItemWidget({ title, subtitle, children, divider = false, inset = false }: TourDetailsItemProps) {
  return (
    <section className="vyk-td-item" aria-label={title}>
      <div className="vyk-td-item-head">
        <h2 className={`${textStyleClass('heading16')} vyk-td-item-title`}>{title}</h2>
        {subtitle !== undefined && (
          <p className={`${textStyleClass('body14MediumTall')} vyk-td-item-subtitle`}>{subtitle}</p>
        )}
      </div>
      {divider && <div className="vyk-td-item-divider" role="presentation" />}
      {children !== undefined && (
        <div className="vyk-td-item-body" data-inset={inset}>
          {children}
        </div>
      )}
    </section>
  );
}
