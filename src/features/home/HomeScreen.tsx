import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen name="HomeScreen" />;
}
