import { TourExtension, type Tour } from './Tour';
import type { MapLatLng } from './MapLatLng';

/** The start or end of a journey search: a station, or a free position when it has no `evaNumber`. */
export interface StopPlace {
  readonly stationName: string;
  readonly position: MapLatLng;
  readonly evaNumber: string | undefined;
  readonly stationId: string | undefined;
}

/** The names of the user's position as a journey start, per language. */
const USER_POSITION_NAMES = { de: 'Meine aktuelle Position', en: 'My actual position' } as const;

export function createStopPlace(init: {
  readonly stationName: string;
  readonly position: MapLatLng;
  readonly evaNumber?: string | null;
  readonly stationId?: string | null;
}): StopPlace {
  return Object.freeze({
    stationName: init.stationName,
    position: init.position,
    evaNumber: init.evaNumber ?? undefined,
    stationId: init.stationId ?? undefined,
  });
}

export const StopPlaceExtension = {
  isFreePosition(place: StopPlace): boolean {
    return place.evaNumber === undefined;
  },

  /** The user's position as a free stop place. */
  forUserPosition(position: MapLatLng, language: 'de' | 'en'): StopPlace {
    return createStopPlace({ stationName: USER_POSITION_NAMES[language], position });
  },

  /** A tour's start point as a free stop place named after the tour. */
  forTourStart(tour: Tour): StopPlace {
    return createStopPlace({ stationName: tour.name ?? '', position: TourExtension.tourStartLatLng(tour) });
  },
};
