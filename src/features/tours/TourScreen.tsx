import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TourScreen() {
  return <PlaceholderScreen name="TourScreen" />;
}
