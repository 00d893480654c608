import { createPoi, createTour, createTourPoint, type Tour, type TourInit } from '../../../model';

/** A catalogue tour with only what a test sets; its marker is its first stop at `marker` ([lon, lat]). */
export function tour(
  id: number,
  init: Partial<Omit<TourInit, 'id'>> & {
    readonly marker?: readonly [number, number];
    readonly start?: ReadonlyArray<number>;
  } = {},
): Tour {
  const { marker, start, ...rest } = init;
  return createTour({
    activityType: 'hiking',
    ...rest,
    id,
    kelmoPois:
      rest.kelmoPois ?? (marker ? [createPoi({ id: id * 100, externalId: 0, coordinates: marker })] : []),
    tourStart: rest.tourStart ?? (start ? createTourPoint({ coordinates: start }) : undefined),
  });
}

export const ids = (tours: ReadonlyArray<Tour>): number[] => tours.map((t) => t.id);
