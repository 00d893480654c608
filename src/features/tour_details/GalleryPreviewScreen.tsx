import type { ImageExtra } from '../../app/routes/extras';
import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function GalleryPreviewScreen(props: { images: readonly ImageExtra[]; currentIndex: number }) {
  return (
    <PlaceholderScreen name="GalleryPreviewScreen">
      <p>{props.images.length} pictures, from {props.currentIndex}</p>
    </PlaceholderScreen>
  );
}
