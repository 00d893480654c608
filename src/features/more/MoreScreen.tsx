import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function MoreScreen() {
  return <PlaceholderScreen name="MoreScreen" />;
}
