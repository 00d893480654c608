import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function AppSettingsScreen() {
  return <PlaceholderScreen name="AppSettingsScreen" />;
}
