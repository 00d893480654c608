import { getFrom } from '../../di/react';
import { VykOverlayStyleWidget } from '../../shared/ui/components/layout';
import { ListToursScreen } from './ListToursScreen';
import { MapToursScreen } from './MapToursScreen';
import { ToursSheetsHost } from './ToursSheets';
import { tourScreenControllerProvider } from './TourScreenController';
import { useLandscape } from '../../shared/ui/components/useLandscape';
import './tours.css';

function TourScreenBody() {
  const [, state] = getFrom(tourScreenControllerProvider);
  const landscape = useLandscape();
  if (landscape) {
    return (
      <div className="vyk-tours-side-by-side">
        <ListToursScreen sideBySide />
        <MapToursScreen sideBySide />
      </div>
    );
  }
  return state.isMapSelected ? <MapToursScreen sideBySide={false} /> : <ListToursScreen sideBySide={false} />;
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
