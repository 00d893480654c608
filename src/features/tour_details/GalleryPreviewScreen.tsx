/*
 * Shows a tour's pictures in a swipeable pager with a back button, dots and a caption. The pager
 * owns the position: its select event sets the page state, from which the dots and the caption are
 * worked out on each render. In the other direction, a photo reports when it needs the gestures
 * for itself, and the pager then ignores drags.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import type { ImageExtra } from '../../navigation/extras';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { useWatch } from '../../di/react';
import { remoteImageUtilsProvider } from '../../shared/data/pimara/remoteImageUtilsProvider';
import { captionIndex, litDots } from './gallery/galleryTiles';
import { ZoomablePhoto } from './gallery/ZoomablePhoto';
import './gallery/gallery.css';

/** All pictures full screen, from the one tapped: zoomable, with page dots and the picture's caption. */
export function GalleryPreviewScreen({ images, currentIndex }: { readonly images: readonly ImageExtra[]; readonly currentIndex: number }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const [page, setPage] = useState(currentIndex);
  // A ref and not state, because the pager reads it when a drag begins: a function kept from an
  // earlier render still sees the current value, and a change needs no new render.
  const holdsGestures = useRef(false);
  const [viewport, pager] = useEmblaCarousel({
    startIndex: captionIndex(images.length, currentIndex),
    watchDrag: () => !holdsGestures.current,
  });
  useEffect(() => {
    if (!pager) return;
    // Select fires when the pager settles on a new target, so dots and caption change before the
    // motion has ended.
    const onSelect = () => setPage(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager]);
  // Kept the same across renders, so the photos do not get a new callback with each page change.
  const onHoldsGestures = useCallback((holds: boolean) => {
    holdsGestures.current = holds;
  }, []);
  const dots = litDots(images, page);
  // With no picture at the index, as in an empty list, the caption is empty.
  const caption = images[captionIndex(images.length, page)]?.alt ?? '';
  return (
    <div className="vyk-preview" data-screen="GalleryPreviewScreen">
      <div className="vyk-preview-bar">
        <button type="button" className="vyk-tappable" aria-label={tr.t.back} onClick={() => navigator.pop()}>
          <VykIcon asset="assets/images/arrow-sm-left.svg" size={24} color="textPrimary" />
        </button>
      </div>
      <div className="vyk-preview-pager" ref={viewport}>
        <div className="vyk-preview-track">
          {images.map((image, i) => (
            <ZoomablePhoto key={i} url={remoteImages.makeUrl(image.id)} label={image.alt} onHoldsGestures={onHoldsGestures} />
          ))}
        </div>
        <div className="vyk-preview-dots" aria-hidden="true">
          {dots.map((lit, i) => (
            <span key={i} className="vyk-preview-dot" data-lit={lit} data-testid="preview-dot" />
          ))}
        </div>
        <p className={`${textStyleClass('body12')} vyk-preview-caption`} data-testid="preview-caption">
          {caption}
        </p>
      </div>
    </div>
  );
}
