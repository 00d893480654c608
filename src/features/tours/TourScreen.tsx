import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getFrom } from '../../di/react';
import { VykOverlayStyleWidget } from '../../shared/ui/components/layout';
import { ListToursScreen } from './ListToursScreen';
import { MapToursScreen } from './MapToursScreen';
import { ToursSheetsHost } from './ToursSheets';
import { tourScreenControllerProvider } from './TourScreenController';
import { useLandscape } from '../../shared/ui/components/useLandscape';
import './tours.css';

const shownToggle = '.vyk-tours-mode:not([inert]) .vyk-tours-toggle[aria-pressed="true"]';

function TourScreenBody() {
  const [controller, state] = getFrom(tourScreenControllerProvider);
  const landscape = useLandscape();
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
  const mode = useRef(state.isMapSelected);
  useLayoutEffect(() => {
    if (mode.current === state.isMapSelected) return;
    mode.current = state.isMapSelected;
    // The toggle just used went away with its mode, or into the hidden one: the shown mode's toggle takes the focus.
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected && !active.closest('[inert]')) return;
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
    <div className="vyk-tours-modes" ref={modes}>
      {!state.isMapSelected && <ListToursScreen key="list" sideBySide={false} />}
      {mapMounted && <MapToursScreen key="map" sideBySide={false} hidden={!state.isMapSelected} />}
    </div>
  );
}

/** The tours tab: the tours matching the filter on a map with a tour panel, or as a list. */
export function TourScreen() {
  return (
    <VykOverlayStyleWidget>
      <section className="vyk-tours-screen" data-screen="TourScreen">
        <ToursSheetsHost>
          <TourScreenBody />
        </ToursSheetsHost>
      </section>
    </VykOverlayStyleWidget>
  );
}
