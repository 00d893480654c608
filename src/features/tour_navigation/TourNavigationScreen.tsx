import type { TourDetailsExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TourNavigationScreen(props: { tourDetails: TourDetailsExtra; hideNavButtons: boolean }) {
  return (
    <PlaceholderScreen name="TourNavigationScreen">
      <p>Tour {props.tourDetails.id}{props.hideNavButtons ? '' : ' (started)'}</p>
    </PlaceholderScreen>
  );
}
