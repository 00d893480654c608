import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function FavoriteScreen() {
  return <PlaceholderScreen name="FavoriteScreen" />;
}
