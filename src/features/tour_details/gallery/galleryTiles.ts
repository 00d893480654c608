import { dequal } from '../../../utils/equality';
import type { VykImage } from '../../../shared/model';

export type GalleryTile =
  | { readonly kind: 'image'; readonly image: VykImage; /** Its place in the image list (the preview opens there). */ readonly index: number }
  | { readonly kind: 'regional' };

/** One tile per image; the regional tile goes second, or alone when there are no images. */
export function galleryTiles(images: ReadonlyArray<VykImage>, withRegionalTile: boolean): GalleryTile[] {
  const tiles: GalleryTile[] = images.map((image, index) => ({ kind: 'image', image, index }));
  if (withRegionalTile) tiles.splice(images.length === 0 ? 0 : 1, 0, { kind: 'regional' });
  return tiles;
}

/** Which page dots are lit: a dot lights when the first place its image occurs at is the current page. */
export function litDots(images: ReadonlyArray<VykImage>, currentPage: number): boolean[] {
  return images.map((image) => images.findIndex((other) => dequal(other, image)) === currentPage);
}

/** The caption's image: the current page, kept inside the list. */
export function captionIndex(count: number, currentPage: number): number {
  return Math.min(Math.max(0, currentPage), Math.max(0, count - 1));
}

/** A fraction of a download: loaded bytes over the expected total, or over 1 when the total is unknown. */
export function loadedFraction(loaded: number, total: number | undefined): number {
  return loaded / (total === undefined || total <= 0 ? 1 : total);
}
