import { forwardRef, type Ref } from 'react';
import type { Tour } from '../../../shared/model';
import { textStyleClass } from '../../../shared/ui/theme';
import { TourCardDetailsWidget } from '../../../shared/ui/tour/TourCardDetailsWidget';

/** The subtitle and the tour's facts under the name; fades out while the page scrolls up under the app bar. */
export const TourDescriptionAnimatedWidget = forwardRef(function TourDescriptionAnimatedWidget(
  { tour, faded }: { readonly tour: Tour; readonly faded: boolean },
  ref: Ref<HTMLDivElement>,
) {
  return (
    <div ref={ref} className="vyk-td-description" style={{ opacity: faded ? 0 : 1 }} data-testid="tour-details-description" data-faded={faded}>
      {tour.subTitle !== undefined && (
        <>
          <p className={`${textStyleClass('body14')} vyk-td-subtitle`}>{tour.subTitle}</p>
          <hr className="vyk-td-divider" />
        </>
      )}
      <TourCardDetailsWidget tour={tour} />
    </div>
  );
});
