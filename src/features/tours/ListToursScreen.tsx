/*
 * Draws the list mode of the tours tab from the tour controller's state: a loader, an error block
 * with a retry, or one page of tours under the tab's header and sorting line. Taps go back to the
 * controller to change the page, to the navigator to open a tour, or to the sheets to sort. The
 * card action and the error block are exported because the map mode shows them too.
 */
import { useMemo, useRef } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { TourDetailsRouteLocation } from '../../navigation/routeLocations';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour } from '../../shared/model';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { PaginationNavigatorButtonWidget } from '../../shared/ui/tour/PaginationNavigatorButtonWidget';
import { TourCardWidget } from '../../shared/ui/tour/TourCardWidget';
import { VisibilityDetector } from '../../shared/ui/visibility';
import { log } from '../../utils/log';
import { useToursSheets } from './ToursSheets';
import { tourScreenControllerProvider } from './TourScreenController';
import { PaginationGetter } from './TourState';
import { TourHeaderWidget } from './widgets/TourHeaderWidget';
import { TourListItemWidget } from '../../shared/ui/tour/TourListItemWidget';
import { ToursAndSortHeaderWidget } from './widgets/ToursAndSortHeaderWidget';
import { TourActionButton } from '../favorites/TourActionButton';
import { FavouritesType } from '../favorites/FavouritesType';
import { ToursStage } from '../../utils/stageMarks';
import { useStageMark } from './useStageMark';

/** The card action slot; the favourite button moves in with the favourites feature. */
/** The favourite mark on every card and list entry of the tab. */
export function tourActionSlot(tour: Tour) {
  // A plain function from tour to element, so it can be called here for each entry and also be
  // handed to the map panel's card row as its render callback.
  return <TourActionButton tour={tour} type={FavouritesType.favourite} />;
}

/**
 * Mounted only while the content state is data, so the tours and paging it reads belong to a
 * loaded catalogue. Beside the map it uses the compact list entry, otherwise the full card.
 */
function TourListWidget({ sideBySide }: { readonly sideBySide: boolean }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const sheets = useToursSheets();
  const [controller, state] = getFrom(tourScreenControllerProvider);
  const list = useRef<HTMLDivElement>(null);
  // The stage counts as reached once there is a tour to draw; an empty result does not mark it.
  useStageMark(ToursStage.firstCard, state.tours.length > 0);
  // Pages count from 1. On page 2 the button above the first entry leads to page 1 and the one
  // below the last entry to page 3.
  const page = state.pagination.currentInterval;
  const showNext = PaginationGetter.showNextButton(state);
  const texts = { from: tr.t.from, tours: tr.t.tours, noTours: tr.t.no_tours };
  // The cards are drawn again only when their tours, paging or texts change, not with every change of the tab.
  const entries = useMemo(() => {
    // Passes the tour along with the route, so the details screen is handed the object already
    // loaded here.
    const open = (tour: Tour) => navigator.push(TourDetailsRouteLocation.location(0), tour);
    // The paging buttons live inside the first and last entries, so a page with a single tour can
    // carry both, and an empty page has neither. The key joins id and index, which keeps it unique
    // even if a tour appears twice on the page.
    return state.tours.map((tour, index) => (
      <div role="listitem" key={`${tour.id}-${index}`} className="vyk-tours-list-entry">
        {index === 0 && page !== 1 && (
          <PaginationNavigatorButtonWidget label={tr.t.show_less} upward onTap={() => controller.updateVisibleTours(page - 1)} />
        )}
        <div className="vyk-tours-list-card" data-testid="tour-entry" data-tour-id={tour.id} data-tour-length={tour.tourLength ?? ''}>
          {sideBySide ? (
            <TourListItemWidget tour={tour} action={tourActionSlot(tour)} onTap={() => open(tour)} />
          ) : (
            <TourCardWidget tour={tour} action={tourActionSlot(tour)} onTap={() => open(tour)} />
          )}
        </div>
        {showNext && index === state.tours.length - 1 && (
          <PaginationNavigatorButtonWidget
            label={tr.t.show_more}
            upward={false}
            onTap={() => {
              // The list element stays mounted across pages and would keep its scroll offset, so
              // the next page is brought to its top. Going back a page leaves the offset alone.
              controller.updateVisibleTours(page + 1);
              list.current?.scrollTo({ top: 0 });
            }}
          />
        )}
      </div>
    ));
  }, [state.tours, page, showNext, sideBySide, tr, navigator, controller]);
  // The header and the sorting line sit outside the scrolling element and stay in view. Side by
  // side the map is already visible, so the header leaves out its switch between list and map.
  return (
    <VisibilityDetector
      className="vyk-tours-list"
      onVisible={() => controller.sendTrackingEvent().catch((error: unknown) => log.error('The screen event failed', error))}
    >
      <TourHeaderWidget showToggle={!sideBySide} />
      <ToursAndSortHeaderWidget text={PaginationGetter.tourInterval(state, texts)} onSortingTap={() => void sheets.showSortingBottomSheet()} />
      <div className="vyk-tours-list-scroll" ref={list} role="list" aria-label={tr.t.tours}>
        {entries}
      </div>
    </VisibilityDetector>
  );
}

/** The error block of a failed first catalogue load, with its retry. */
export function ToursErrorBlock() {
  // Takes only the controller. After a retry the content state decides whether this block is
  // replaced by the loader or the list.
  const [controller] = getFrom(tourScreenControllerProvider);
  return (
    <div className="vyk-tours-error">
      <VykErrorStateWidget onRetry={() => controller.retry().catch((error: unknown) => log.error('The retry failed', error))} />
    </div>
  );
}

/** List mode: the loader, the list, or the error block; hidden (and out of reach) for the moment it outlives a switch to the map. */
export function ListToursScreen({ sideBySide, hidden = false }: { readonly sideBySide: boolean; readonly hidden?: boolean }) {
  // Exactly one of the three kinds is drawn at a time. The error case adds the header itself,
  // since the list that normally brings it is not mounted, and so the switch to the map stays
  // reachable. Passing undefined instead of false makes React leave the hidden attributes out;
  // false would be written as the text "false", which a style rule testing only for the attribute
  // would still match.
  const [, state] = getFrom(tourScreenControllerProvider);
  return (
    <div
      className="vyk-tours-mode vyk-tours-list-mode"
      data-side-by-side={sideBySide}
      data-hidden={hidden || undefined}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      {state.contentState.kind === 'loading' && (
        <div className="vyk-tours-centre">
          <VykLoaderWidget size={40} />
        </div>
      )}
      {state.contentState.kind === 'data' && <TourListWidget sideBySide={sideBySide} />}
      {state.contentState.kind === 'error' && (
        <>
          <TourHeaderWidget showToggle={!sideBySide} />
          <ToursErrorBlock />
        </>
      )}
    </div>
  );
}
