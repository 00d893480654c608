/*
 * Renders the header of the tour page: a toolbar row with the back, share and favourite buttons,
 * and the tour's name as the page heading. Two refs lead out of it: the forwarded one gives the
 * parent the whole header element, `nameRef` the heading alone. Going back pops the app's
 * navigator.
 */
import { forwardRef, type Ref } from 'react';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour } from '../../../shared/model';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import { FavouriteButton } from '../../../shared/ui/tour/FavouriteButton';
import { ShareTourButton } from '../../../shared/ui/tour/ShareTourButton';
import { FavouritesScope } from '../../favorites/FavouritesScope';
import '../tourDetails.css';

export interface TourDetailsAppBarProps {
  readonly tour: Tour;
  /** The name, which takes the focus once the screen is open. */
  readonly nameRef: Ref<HTMLHeadingElement>;
}

/** The pinned bar: back, share and favourite, and the tour's name below. */
export const TourDetailsAppBar = forwardRef(function TourDetailsAppBar(
  { tour, nameRef }: TourDetailsAppBarProps,
  ref: Ref<HTMLElement>,
) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // The heading's `tabIndex` of -1 lets code focus it through `nameRef` while the Tab key passes
  // it by. A tour without a name still renders an empty heading, so the ref has an element.
  return (
    <header className="vyk-td-appbar" ref={ref}>
      <div className="vyk-td-toolbar">
        <button type="button" className="vyk-tappable" aria-label={tr.t.back} onClick={() => navigator.pop()}>
          <VykIcon asset="assets/images/arrow-sm-left.svg" size={24} color="textPrimary" />
        </button>
        <span className="vyk-td-toolbar-gap" />
        <ShareTourButton tour={tour} />
        <FavouritesScope>
          <FavouriteButton tour={tour} />
        </FavouritesScope>
      </div>
      <h1 ref={nameRef} tabIndex={-1} className={`${textStyleClass('heading24')} vyk-td-name`} data-testid="tour-details-name">
        {tour.name ?? ''}
      </h1>
    </header>
  );
});
