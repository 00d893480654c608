import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { TourDetailsRouteLocation } from '../../navigation/routeLocations';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { AdaptiveHeightWidget } from '../../shared/ui/components/layout';
import { TourHorizontalListViewWidget } from '../../shared/ui/tour/TourHorizontalListViewWidget';
import { tourActionSlot, ToursErrorBlock } from './ListToursScreen';
import { MapWidget } from './map/MapWidget';
import { tourPanelSizes } from './tourPanelSizes';
import { useToursSheets } from './ToursSheets';
import { tourScreenControllerProvider } from './TourScreenController';
import { PaginationGetter } from './TourState';
import { currentTextScale } from '../../shared/ui/theme/textScale';
import { TourHeaderWidget } from './widgets/TourHeaderWidget';
import { ToursAndSortHeaderWidget } from './widgets/ToursAndSortHeaderWidget';
import { ToursStage } from '../../utils/stageMarks';
import { useStageMark } from './useStageMark';

/**
 * The tour panel over the lower part of the map. It snaps to two sizes only (closed: the range line; open: the
 * card row), and reports which one it rests at and its open height. Before the height it may take is measured it
 * is laid out hidden at its own height, so the first layout of the page takes in its cards too and the measured
 * panel then only changes size.
 */
function ToursDraggableWidget({ availableHeight }: { readonly availableHeight: number }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const sheets = useToursSheets();
  const [controller, state] = getFrom(tourScreenControllerProvider);
  const [, appState] = getFrom(appControllerProvider);
  const [handle, lineHeight] = useHeight();
  const { min, max } = tourPanelSizes(availableHeight, currentTextScale(), lineHeight);
  const [size, setSize] = useState(state.isTourSheetOpen ? max : min);
  const [dragSize, setDragSize] = useState<number | undefined>();
  const drag = useRef<{ startY: number; startSize: number; moved: boolean } | undefined>(undefined);
  const scroll = useRef<HTMLDivElement>(null);
  useStageMark(ToursStage.firstCard, state.tours.length > 0);

  useEffect(() => {
    setSize(state.isTourSheetOpen ? max : min);
  }, [state.isTourSheetOpen, min, max]);

  useEffect(() => {
    if (availableHeight <= 0) return;
    if (size === min) {
      controller.setTourSheetOpen(false);
      controller.setTourSheetHeight(0);
      scroll.current?.scrollTo({ top: 0 });
    } else if (size === max) {
      controller.setTourSheetOpen(true);
      controller.setTourSheetHeight(max * availableHeight);
    }
  }, [size, min, max, availableHeight, controller]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startSize: size, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const delta = (current.startY - event.clientY) / availableHeight;
    if (!current.moved && Math.abs(current.startY - event.clientY) > 4) {
      // Captured only once it is a drag, so a plain tap still reaches the range line.
      current.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.moved) setDragSize(Math.min(max, Math.max(min, current.startSize + delta)));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.moved || dragSize === undefined) {
      setDragSize(undefined);
      return;
    }
    setSize(dragSize - min < max - dragSize ? min : max);
    setDragSize(undefined);
  };

  const toggle = () => {
    const wasOpen = state.isTourSheetOpen;
    controller.toggleTourSheet();
    setSize(wasOpen ? min : max);
  };

  const shown = dragSize ?? size;
  const texts = { from: tr.t.from, tours: tr.t.tours, noTours: tr.t.no_tours };
  const showNext = PaginationGetter.showNextButton(state);
  // The cards are drawn again only when their tours or paging change, not with every change of the tab (a
  // switch between map and list, the panel's height).
  const row = useMemo(
    () => (
      <TourHorizontalListViewWidget
        tours={state.tours}
        pagination={state.pagination}
        showNextButton={showNext}
        updateVisibleTours={(page) => controller.updateVisibleTours(page)}
        openTour={(tour) => navigator.push(TourDetailsRouteLocation.location(0), tour)}
        isScreenReaderEnabled={appState.isScreenReaderEnabled}
        renderAction={tourActionSlot}
      />
    ),
    [state.tours, state.pagination, showNext, controller, navigator, appState.isScreenReaderEnabled],
  );
  return (
    <div
      className="vyk-tours-panel"
      data-testid="tour-panel"
      data-open={state.isTourSheetOpen}
      style={
        availableHeight <= 0
          ? { visibility: 'hidden' }
          : { height: shown * availableHeight, transition: dragSize === undefined ? 'height 200ms ease-in-out' : 'none' }
      }
    >
      <div className="vyk-tours-panel-divider" />
      <div className="vyk-tours-panel-handle" ref={handle} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
        <ToursAndSortHeaderWidget
          text={PaginationGetter.tourInterval(state, texts)}
          onTap={() => {
            if (!drag.current?.moved) toggle();
          }}
          onSortingTap={() => void sheets.showSortingBottomSheet()}
        />
      </div>
      <div className="vyk-tours-panel-scroll" ref={scroll}>
        <AdaptiveHeightWidget height={224} referenceFontSize={14} maxHeight={state.tours.length === 0 ? 224 : 224 * 1.6}>
          {row}
        </AdaptiveHeightWidget>
      </div>
    </div>
  );
}

function useHeight() {
  const element = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    setHeight(box.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(box.clientHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [element, height] as const;
}

/**
 * Map mode: the map with the tour panel; beside the list (landscape) the map alone. While the list shows, map
 * mode stays mounted but hidden (at its size, out of reach of pointers, the keyboard and screen readers), so the
 * next switch to the map only has to show it.
 */
export function MapToursScreen({ sideBySide, hidden = false }: { readonly sideBySide: boolean; readonly hidden?: boolean }) {
  const [controller, state] = getFrom(tourScreenControllerProvider);
  const [stack, height] = useHeight();
  if (sideBySide) {
    return (
      <div className="vyk-tours-mode vyk-tours-map-mode" data-side-by-side>
        <MapWidget controller={controller.mapController} panelShown={false} />
      </div>
    );
  }
  return (
    <div className="vyk-tours-mode vyk-tours-map-mode" data-hidden={hidden || undefined} inert={hidden} aria-hidden={hidden || undefined}>
      <TourHeaderWidget showToggle />
      <div className="vyk-tours-map-stack" ref={stack}>
        <MapWidget controller={controller.mapController} panelShown={state.contentState.kind === 'data'} shown={!hidden} />
        {state.contentState.kind === 'loading' && (
          <div className="vyk-tours-centre vyk-tours-overlay">
            <VykLoaderWidget size={40} />
          </div>
        )}
        {state.contentState.kind === 'data' && <ToursDraggableWidget availableHeight={height} />}
        {state.contentState.kind === 'error' && (
          <div className="vyk-tours-overlay">
            <ToursErrorBlock />
          </div>
        )}
      </div>
    </div>
  );
}
