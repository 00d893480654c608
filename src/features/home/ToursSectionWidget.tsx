/*
 * Builds a titled home row that pages through its tours and can lead on to the tours tab. The
 * section passes the full list down; the list widget cuts the current page out of it with the
 * state of the controller looked up for that list type. Paging therefore changes only controller
 * state, never the list itself. The explore link takes a separate path: it sets the tour filter
 * first and navigates afterwards.
 */
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { getFrom, useRead, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { HomeScreenFilterType } from '../../shared/model/enums/HomeScreenFilterType';
import type { Tour } from '../../shared/model/entities/Tour';
import { AdaptiveHeightWidget } from '../../shared/ui/components/layout';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { TourActionButton } from '../favorites/TourActionButton';
import { TourHorizontalListViewWidget } from '../../shared/ui/tour/TourHorizontalListViewWidget';
import { createPaginationParams } from '../../shared/model/entities/PaginationParams';
import { log } from '../../utils/log';
import { FavouritesType } from '../favorites/FavouritesType';
import { tourFilterControllerProvider } from '../tour_filter/TourFilterController';
import { homeListControllerProvider, pageOf, type HomeListType } from './HomeListController';
import { useHomeNavigation } from './homeNavigation';
import './home.css';

/** The tours-tab selection that lists the same kind of tours as a home row; none for the nearby row. */
const homeFilterOf: Readonly<Record<HomeListType, HomeScreenFilterType | undefined>> = {
  popular: 'popularTours',
  suggested: 'suggestedTours',
  savedForLater: 'savedForLaterTours',
  nearbyByPoi: undefined,
};

/**
 * `tours` is the whole row, not one page: its length gives the pagination total, while the cards
 * get only the slice from `pageOf`.
 */
export interface HomeToursHorizontalListProps {
  readonly listType: HomeListType;
  readonly tours: ReadonlyArray<Tour>;
  /** Switches to the tours tab before a tour opens. */
  readonly switchTab: boolean;
}

/** One page of ten of a row's tours as cards, with arrows to the pages before and after. */
export function HomeToursHorizontalListWidget({ listType, tours, switchTab }: HomeToursHorizontalListProps) {
  const [controller, state] = getFrom(homeListControllerProvider(listType));
  const isScreenReaderEnabled = useWatch(appControllerProvider.state).isScreenReaderEnabled;
  const navigation = useHomeNavigation();
  // The list reports the page it wants, and only the comparison with this one matters. On page 1 a
  // request for 2 calls `nextPage`; a request for 0, or for 1 itself, calls `previousPage`. The
  // requested number is not passed on.
  const page = state.pagination.currentInterval;
  return (
    <TourHorizontalListViewWidget
      tours={pageOf(state, tours)}
      pagination={createPaginationParams({ currentInterval: page, totalItems: tours.length })}
      showNextButton={controller.showNextButton}
      updateVisibleTours={(next) => (next > page ? controller.nextPage() : controller.previousPage())}
      openTour={(tour) => navigation.openTour(tour, switchTab)}
      isScreenReaderEnabled={isScreenReaderEnabled}
      renderAction={(tour) => <TourActionButton tour={tour} type={FavouritesType.favourite} />}
    />
  );
}

export interface ToursSectionProps {
  readonly tours: ReadonlyArray<Tour>;
  readonly listType: HomeListType;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Besides removing the explore button, this shrinks the gap under the title line from 16 to 2,
   * just as a subtitle does.
   */
  readonly hideLink?: boolean;
  /** Switches to the tours tab before a tour opens. */
  readonly switchTab?: boolean;
}

/** A titled row of tour cards with the link to the same kind of tours in the tours tab. */
export function ToursSectionWidget({ tours, listType, title, subtitle, hideLink = false, switchTab = false }: ToursSectionProps) {
  const tr = useTranslator();
  const readFilter = useRead(tourFilterControllerProvider);
  const navigation = useHomeNavigation();

  // Both filter steps are awaited so that the tab opens only after they are done. If one rejects,
  // the navigation is skipped and the click handler logs the error.
  const explore = async () => {
    const filter = readFilter();
    // Clears the activity filters first, so a choice made earlier does not narrow the tours the
    // row promises.
    await filter.resetActivityFilters();
    const homeFilter = homeFilterOf[listType];
    // A 'popular' row selects 'popularTours' here. The nearby row has no matching selection, so it
    // only resets the activity filters and then opens the tab.
    if (homeFilter !== undefined) await filter.filterHomeScreenTypes(homeFilter);
    navigation.toToursTab();
  };

  return (
    <section className="vyk-home-section" aria-label={title} data-list-type={listType}>
      <div className="vyk-home-section-title-line">
        <h2 className={textStyleClass('heading16')}>{title}</h2>
        {!hideLink && (
          <button
            type="button"
            className="vyk-tappable vyk-home-explore"
            aria-label={tr.t.explore_tours}
            onClick={() => void explore().catch((error: unknown) => log.error('The tours tab could not be filtered', error))}
          >
            <span className={textStyleClass('body12')} aria-hidden="true">
              {tr.t.explore_tours}
            </span>
            <VykIcon asset="assets/images/chevron-right.svg" size={16} />
          </button>
        )}
      </div>
      <div style={{ height: subtitle !== undefined || hideLink ? 2 : 16 }} />
      {subtitle !== undefined && <p className={`${textStyleClass('body12')} vyk-home-section-subtitle`}>{subtitle}</p>}
      <AdaptiveHeightWidget height={248} maxHeight={360}>
        <HomeToursHorizontalListWidget listType={listType} tours={tours} switchTab={switchTab} />
      </AdaptiveHeightWidget>
    </section>
  );
}
