import type { TourExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TourDetailsScreen(props: { tour: TourExtra; index: number }) {
  return (
    <PlaceholderScreen name="TourDetailsScreen">
      <p>Tour {props.tour.id}{props.tour.name ? `: ${props.tour.name}` : ''}, tab {props.index}</p>
    </PlaceholderScreen>
  );
}
