/*
 * Tests the gallery's list arithmetic without rendering: tile order, page dots, caption choice and
 * download fraction. Images are built from bare ids, since position and equality are all these
 * functions look at.
 */
import { describe, expect, it } from 'vitest';
import { createVykImage } from '../../../shared/model';
import { captionIndex, galleryTiles, litDots, loadedFraction } from './galleryTiles';

const image = (id: number, alt?: string) => createVykImage({ id, alt });
/**
 * Writes each tile as id@index and the regional one as R. In '1@0 R 2@1' the second image keeps
 * index 1 although it is the third tile, because the index refers to the image list.
 */
const shape = (images: ReturnType<typeof image>[], regional: boolean) =>
  galleryTiles(images, regional)
    .map((tile) => (tile.kind === 'regional' ? 'R' : `${tile.image.id}@${tile.index}`))
    .join(' ');

describe('galleryTiles', () => {
  it.each([
    { name: 'a Bavaria tour with three images', images: [image(1), image(2), image(3)], regional: true, tiles: '1@0 R 2@1 3@2' },
    { name: 'a Bavaria tour without images', images: [], regional: true, tiles: 'R' },
    { name: 'a Bavaria tour with one image', images: [image(1)], regional: true, tiles: '1@0 R' },
    { name: 'another tour without images', images: [], regional: false, tiles: '' },
    { name: 'another tour with two images', images: [image(1), image(2)], regional: false, tiles: '1@0 2@1' },
  ])('$name: $tiles', ({ images, regional, tiles }) => {
    expect(shape(images, regional)).toBe(tiles);
  });
});

describe('litDots', () => {
  // For ids 1, 2, 1 the first occurrences are 0, 1, 0. Page 0 therefore lights the first and third
  // dots, and page 2 matches none.
  it.each([
    { name: 'the third of five', images: [1, 2, 3, 4, 5], page: 2, lit: [false, false, true, false, false] },
    { name: 'a repeated image lights its first place only', images: [1, 2, 1], page: 0, lit: [true, false, true] },
    { name: 'on the repeat itself no dot is lit', images: [1, 2, 1], page: 2, lit: [false, false, false] },
  ])('$name', ({ images, page, lit }) => {
    expect(litDots(images.map((id) => image(id)), page)).toEqual(lit);
  });
});

describe('captionIndex and loadedFraction', () => {
  it.each([
    [5, 2, 2],
    [5, 7, 4],
    [5, -1, 0],
    [0, 0, 0],
  ])('%i images, page %i: caption of %i', (count, page, index) => {
    expect(captionIndex(count, page)).toBe(index);
  });

  // A missing or zero total divides by 1: 500 bytes give 500, so the result can exceed 1, and 0 of
  // 0 gives 0 instead of NaN.
  it.each([
    [500, 1000, 0.5],
    [1000, 1000, 1],
    [500, undefined, 500],
    [0, 0, 0],
  ])('%i of %s bytes: %f', (loaded, total, fraction) => {
    expect(loadedFraction(loaded, total)).toBe(fraction);
  });
});
