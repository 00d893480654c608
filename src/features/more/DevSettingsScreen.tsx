import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function DevSettingsScreen() {
  return <PlaceholderScreen name="DevSettingsScreen" />;
}
