import type { Poi, TourDetails } from '../../../shared/model';
import { dequal } from '../../../utils/equality';
import type { PoiDescription } from './PoiDescriptionBottomSheet';

/** What one card shows: the stop, the section that leads to it and the directions stored on the point before. */
export interface StopCard extends PoiDescription {
  readonly isLastItem: boolean;
  readonly isSelected: boolean;
  readonly isVisited: boolean;
}

export function stopCards(
  tourDetails: TourDetails,
  stops: ReadonlyArray<Poi>,
  currentIndex: number,
  visited: ReadonlyArray<Poi>,
): StopCard[] {
  return stops.map((poi, i) => ({
    poi,
    track: tourDetails.tracks[i],
    trackPath: tourDetails.trackAnnotated.get(i)?.path,
    directions: (i === 0 ? tourDetails.tourStart?.directions : stops[i - 1]?.directions) ?? '',
    isLastItem: i === stops.length - 1,
    isSelected: i === currentIndex,
    isVisited: visited.some((stop) => dequal(stop, poi)),
  }));
}

