import type { Tour } from '../../shared/domain';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

/** The planning tab of the tour details. This slot holds a placeholder until the journey planning screen is built. */
export function TravelPlanningTab({ tour }: { readonly tour: Tour }) {
  return (
    <PlaceholderScreen name="TravelPlanningScreen">
      <p>Tour {tour.id}</p>
    </PlaceholderScreen>
  );
}
