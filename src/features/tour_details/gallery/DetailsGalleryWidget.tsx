import { useRef, type MouseEvent } from 'react';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { AppLocation } from '../../../navigation/routeLocations';
import type { GalleryPreviewRouteExtra } from '../../../navigation/extras';
import { useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour, VykImage } from '../../../shared/model';
import { VykBavariaAnimatedWidget } from '../../../shared/ui/components/animations';
import { VykSafeArea } from '../../../shared/ui/components/layout';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { VykImageWidget } from '../../../shared/ui/components/VykImageWidget';
import { VykPageView } from '../../../shared/ui/components/VykPageView';
import { remoteImageUtilsProvider } from '../../../shared/data/pimara/remoteImageUtilsProvider';
import { tourDetailsScreenControllerProvider } from '../TourDetailsScreenController';
import { galleryTiles } from './galleryTiles';
import './gallery.css';

const GALLERY_HEIGHT = 256;
/** How far a press may move and still count as a tap. */
const TAP_SLOP = 10;

function ValueWidget({ images, withRegionalTile }: { readonly images: ReadonlyArray<VykImage>; readonly withRegionalTile: boolean }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const navigator = useAppNavigator();
  const tr = useTranslator();
  // The pager restarts when its page changes during a drag and then lets the click through: a tap is a press
  // that ends where it began.
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const tiles = galleryTiles(images, withRegionalTile);
  if (tiles.length === 0) return <div style={{ height: GALLERY_HEIGHT }} aria-hidden="true" />;
  const open = (index: number, event: MouseEvent) => {
    const start = pressedAt.current;
    // A click from the keyboard (Enter, Space) has no press to compare with.
    const fromKeyboard = event.detail === 0;
    if (!fromKeyboard && start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
    const extra: GalleryPreviewRouteExtra = { currentIndex: index, images: [...images] };
    void navigator.push(AppLocation.galleryPreview, extra);
  };
  return (
    // The pictures are buttons that open the preview, so keyboards and screen readers reach them as well.
    <div className="vyk-gallery" data-testid="details-gallery" data-tiles={tiles.length}>
      <VykSafeArea.horizontal>
        <VykPageView
          itemCount={tiles.length}
          itemHeightFraction={() => 1.0}
          edgeSpacing={16}
          innerSpacing={8}
          itemBuilder={(i) => {
            const tile = tiles[i];
            if (tile === undefined) return null;
            if (tile.kind === 'regional')
              return (
                <div className="vyk-gallery-tile vyk-gallery-regional" data-testid="regional-tile" aria-hidden="true">
                  <VykBavariaAnimatedWidget size={GALLERY_HEIGHT} />
                </div>
              );
            return (
              <button
                type="button"
                className="vyk-gallery-tile"
                aria-label={tile.image.alt ?? tr.t.preview_image}
                data-testid="gallery-tile"
                onPointerDown={(event) => {
                  pressedAt.current = { x: event.clientX, y: event.clientY };
                }}
                onClick={(event) => open(tile.index, event)}
              >
                <VykImageWidget url={remoteImages.makeUrl(tile.image.id)} fit="cover" />
              </button>
            );
          }}
        />
      </VykSafeArea.horizontal>
    </div>
  );
}

function TourGallery({ tour }: { readonly tour: Tour }) {
  const state = useWatch(tourDetailsScreenControllerProvider(tour).state);
  // A new strip once the full record's pictures arrive: its pager is sized for the new count.
  return state.details === undefined ? (
    <ValueWidget key="details_gallery_widget_loading2" images={tour.images} withRegionalTile={state.isBavariaTour} />
  ) : (
    <ValueWidget key="details_gallery_widget_loading3" images={state.details.images} withRegionalTile={state.isBavariaTour} />
  );
}

/**
 * The image strip of the tour details (the tour's pictures and, in Bavaria, the regional tile) and of the stop
 * screen (the given pictures). A tap opens the full-screen preview.
 */
export function DetailsGalleryWidget({ tour, images }: { readonly tour?: Tour; readonly images?: ReadonlyArray<VykImage> }) {
  if (images !== undefined && images.length > 0)
    return <ValueWidget key="details_gallery_widget_loading1" images={images} withRegionalTile={false} />;
  if (tour === undefined)
    return (
      <div className="vyk-gallery-broken" aria-hidden="true">
        <VykIcon asset="assets/images/warning.svg" size={40} />
      </div>
    );
  return <TourGallery tour={tour} />;
}
