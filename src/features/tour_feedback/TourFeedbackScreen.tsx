import type { TourExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TourFeedbackScreen(props: { tour: TourExtra }) {
  return (
    <PlaceholderScreen name="TourFeedbackScreen">
      <p>Tour {props.tour.id}</p>
    </PlaceholderScreen>
  );
}
