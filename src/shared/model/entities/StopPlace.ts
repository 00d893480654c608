import { TourExtension, type Tour } from './Tour';
import { entityRecord, EntityKinds, optional, required, type EntityOf } from '../record/entityRecord';
import { mapLatLngKind, type MapLatLng } from './MapLatLng';

/** The start or end of a journey search: a station, or a free position when it has no `evaNumber`. */
export const StopPlaceRecord = entityRecord('StopPlace', {
  stationName: required(EntityKinds.text),
  position: required(mapLatLngKind),
  evaNumber: optional(EntityKinds.text),
  stationId: optional(EntityKinds.text),
});
export type StopPlace = EntityOf<typeof StopPlaceRecord>;
export const createStopPlace = StopPlaceRecord.create;

/** The names of the user's position as a journey start, per language. */
const USER_POSITION_NAMES = { de: 'Meine aktuelle Position', en: 'My actual position' } as const;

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
