import type { TripExtra, TourExtra, DateTimeExtra, StopPlaceExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TravelPlanningDetailsScreen(props: { trip: TripExtra; tour: TourExtra; currentShift: DateTimeExtra; preselectedStopPlace: StopPlaceExtra | undefined }) {
  return (
    <PlaceholderScreen name="TravelPlanningDetailsScreen">
      <p>Tour {props.tour.id}</p>
    </PlaceholderScreen>
  );
}
