import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function StoryDetailScreen() {
  return <PlaceholderScreen name="StoryDetailScreen" />;
}
