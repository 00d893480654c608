import type { TourExtra, DateTimeExtra, DestinationTypeExtra, StopPlaceExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TourPlanningSearchScreen(props: { tour: TourExtra; dateTime: DateTimeExtra; type: DestinationTypeExtra; defaultStop: StopPlaceExtra | undefined }) {
  return (
    <PlaceholderScreen name="TourPlanningSearchScreen">
      <p>Tour {props.tour.id}, {props.type}</p>
    </PlaceholderScreen>
  );
}
