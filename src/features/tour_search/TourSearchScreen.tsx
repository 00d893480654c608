import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function TourSearchScreen() {
  return <PlaceholderScreen name="TourSearchScreen" />;
}
