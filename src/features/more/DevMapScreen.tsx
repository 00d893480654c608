import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function DevMapScreen() {
  return <PlaceholderScreen name="DevMapScreen" />;
}
