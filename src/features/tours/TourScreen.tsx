import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { getFrom } from '../../di/react';
import { VykOverlayStyleWidget } from '../../shared/ui/components/layout';
import { ListToursScreen } from './ListToursScreen';
import { MapToursScreen } from './MapToursScreen';
import { ToursSheetsHost } from './ToursSheets';
import { tourScreenControllerProvider } from './TourScreenController';
import { LandScapeOrientationExt } from '../../shared/ui/components/useLandscape';
import { useFirstContentShown } from '../../shared/ui/useFirstContentShown';
import { usePageShown } from '../../shared/ui/components/pageLayer';
import { ToursStage } from '../../utils/stageMarks';
import { useStageMark } from './useStageMark';
import './tours.css';

const shownToggle = '.vyk-tours-mode:not([inert]) .vyk-tours-toggle[aria-pressed="true"]';

function TourScreenBody() {
  const [controller, state] = getFrom(tourScreenControllerProvider);
  const landscape = LandScapeOrientationExt.useLandscape();
  useFirstContentShown(state.contentState.kind !== 'loading');
  useStageMark(ToursStage.routeShown, usePageShown());
  const modes = useRef<HTMLDivElement>(null);
  // Map mode is mounted when it is first asked for and then stays while the tab lives.
  const [mapMounted, setMapMounted] = useState(state.isMapSelected);
  if (state.isMapSelected && !mapMounted) setMapMounted(true);
  // Runs before the map widget's own clean-up when the screen goes, so that clean-up removes the map, not keeps it.
  useEffect(() => {
    const map = controller.mapController;
    map.setScreenShown(true);
    return () => map.setScreenShown(false);
  }, [controller]);
  // The list leaves only after the map has shown: removing its cards costs more than showing the map.
  const [listMounted, setListMounted] = useState(!state.isMapSelected);
  if (!state.isMapSelected && !listMounted) setListMounted(true);
  useEffect(() => {
    if (!state.isMapSelected || !listMounted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setListMounted(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state.isMapSelected, listMounted]);
  const mode = useRef(state.isMapSelected);
  /** Whether the toggle that switched the mode had the focus: it went away with its mode, or into the hidden one. */
  const toggleHadFocus = useRef(false);
  const noteToggleFocus = (event: ReactMouseEvent) => {
    const toggle = (event.target as Element).closest('.vyk-tours-toggle');
    toggleHadFocus.current = toggle !== null && toggle === document.activeElement;
  };
  useLayoutEffect(() => {
    if (mode.current === state.isMapSelected) return;
    mode.current = state.isMapSelected;
    if (!toggleHadFocus.current) return;
    toggleHadFocus.current = false;
    // The shown mode's toggle takes the focus over, so the keyboard and the screen reader stay where they were.
    modes.current?.querySelector<HTMLElement>(shownToggle)?.focus();
  }, [state.isMapSelected]);
  if (landscape) {
    return (
      <div className="vyk-tours-side-by-side">
        <ListToursScreen sideBySide />
        <MapToursScreen sideBySide />
      </div>
    );
  }
  // The list comes first, so it is what the document (and a screen reader) meets first while it shows.
  return (
    <div className="vyk-tours-modes" ref={modes} onClickCapture={noteToggleFocus}>
      {listMounted && <ListToursScreen key="list" sideBySide={false} hidden={state.isMapSelected} />}
      {mapMounted && <MapToursScreen key="map" sideBySide={false} hidden={!state.isMapSelected} />}
    </div>
  );
}

/** The tours tab: the tours matching the filter on a map with a tour panel, or as a list. */
export function TourScreen() {
  return (
    <VykOverlayStyleWidget>
      <section className="vyk-tab-page vyk-tours-screen" data-screen="TourScreen">
        <ToursSheetsHost>
          <TourScreenBody />
        </ToursSheetsHost>
      </section>
    </VykOverlayStyleWidget>
  );
}
