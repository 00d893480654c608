/*
 * Renders one section of the favourites tab: a header that opens and closes it and, while open,
 * one page of its tours with buttons to the neighbouring pages. The tours come in from the parent,
 * while the open state and the current page interval live in a section controller chosen by the
 * type. Each render cuts the visible page out of the full list, so a changed list shows without
 * the controller being told. Taps go back to that controller or to the navigator.
 */
import { AppLocation, TourDetailsRouteLocation } from '../../navigation/routeLocations';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour } from '../../shared/model/entities/Tour';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { PaginationNavigatorButtonWidget } from '../../shared/ui/tour/PaginationNavigatorButtonWidget';
import { TourActionButton } from './TourActionButton';
import { TourCardWidget } from '../../shared/ui/tour/TourCardWidget';
import { TourListItemWidget } from '../../shared/ui/tour/TourListItemWidget';
import { favouritesSectionControllerProvider } from './favouritesProviders';
import { sectionPage } from './FavouritesSectionController';
import type { FavouritesType } from './FavouritesType';
import './favorites.css';

export interface FavouritesListTileProps {
  /**
   * The whole list of the section, not one page; the tile does the cutting itself.
   */
  readonly tours: ReadonlyArray<Tour>;
  /**
   * Selects the section's controller, tells the action button which list it acts for, and forms
   * part of the body's element id.
   */
  readonly type: FavouritesType;
  readonly title: string;
  /**
   * Switches between list items at full width and cards; paging and actions are the same in both.
   */
  readonly landscape: boolean;
  /** Runs after the section has changed its page. */
  readonly onPageChanged: () => void;
}

/** One collapsible favourites section, paged by ten. */
export function FavouritesListTile({
  tours,
  type,
  title,
  landscape,
  onPageChanged,
}: FavouritesListTileProps) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // The provider is looked up by type, so opening or paging one section is addressed to that
  // section's controller.
  const [section, state] = getFrom(favouritesSectionControllerProvider(type));
  const page = sectionPage(tours, state.pagination.currentInterval);
  // Links the header button to the body it controls for assistive technology. It is built from the
  // type alone, so it is unique only while a type is rendered once per page.
  const bodyId = `favourites-section-${type}`;

  // The order matters: the tours location is made current first, and the details are pushed from
  // there. The tour goes along with the push.
  const openTour = (tour: Tour) => {
    navigator.go(AppLocation.tours);
    void navigator.push(TourDetailsRouteLocation.location(0), tour);
  };
  // The page is changed before the parent is told, so the callback can rely on the new page having
  // been requested.
  const goTo = (target: number) => {
    section.goToPage(target);
    onPageChanged();
  };

  // A closed section renders no body at all. An open one with no tours shows the empty text, and a
  // gap takes the pager's place wherever there is no further page. The list keys include the
  // index, so they stay distinct even if an id repeats.
  return (
    <section
      className="vyk-favourites-section"
      data-section={type}
      style={landscape ? { width: '100%' } : undefined}
      aria-label={title}
    >
      <button
        type="button"
        className="vyk-favourites-section-header"
        aria-expanded={state.isOpened}
        aria-controls={bodyId}
        onClick={() => section.toggleSection(!state.isOpened)}
      >
        <span className={textStyleClass('body14')}>{title}</span>
        <VykIcon
          asset={state.isOpened ? 'assets/images/chevron-base-up.svg' : 'assets/images/chevron-base-down.svg'}
          color="textPrimary"
        />
      </button>
      <div className="vyk-favourites-divider" />
      {state.isOpened && (
        <div id={bodyId}>
          {page.showPrevious ? (
            <div className="vyk-favourites-pager">
              <PaginationNavigatorButtonWidget
                label={tr.t.show_less}
                upward
                onTap={() => goTo(page.page - 1)}
              />
            </div>
          ) : (
            <div className="vyk-favourites-gap" />
          )}
          {tours.length === 0 && (
            <p className={`${textStyleClass('body14')} vyk-favourites-empty`}>{tr.t.no_tours}</p>
          )}
          <ul className="vyk-favourites-tours">
            {page.tours.map((tour, index) => (
              <li key={`${tour.id}-${index}`} data-tour-id={tour.id}>
                {landscape ? (
                  <TourListItemWidget
                    tour={tour}
                    onTap={() => openTour(tour)}
                    action={<TourActionButton tour={tour} type={type} />}
                  />
                ) : (
                  <TourCardWidget
                    tour={tour}
                    onTap={() => openTour(tour)}
                    action={<TourActionButton tour={tour} type={type} />}
                  />
                )}
              </li>
            ))}
          </ul>
          {page.showNext ? (
            <div className="vyk-favourites-pager">
              <PaginationNavigatorButtonWidget
                label={tr.t.show_more}
                upward={false}
                onTap={() => goTo(page.page + 1)}
              />
            </div>
          ) : (
            <div className="vyk-favourites-gap" />
          )}
        </div>
      )}
    </section>
  );
}
