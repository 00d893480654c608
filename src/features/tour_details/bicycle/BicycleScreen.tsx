import type { Tour } from '../../../shared/domain';
import { PlaceholderScreen } from '../../../shared/ui/components/PlaceholderScreen';

/** The bicycle tab of a bike tour. This slot holds a placeholder until that tab is built. */
export function BicycleScreen({ tour }: { readonly tour: Tour }) {
  return (
    <PlaceholderScreen name="BicycleScreen">
      <p>Tour {tour.id}</p>
    </PlaceholderScreen>
  );
}
