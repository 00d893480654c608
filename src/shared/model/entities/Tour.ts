import { haversineDistance } from '../../../utils/haversineDistance';
import { ActivityFilterType } from '../enums/ActivityFilterType';
import { SpecialActivityFilterType } from '../enums/SpecialActivityFilterType';
import { TrackModality } from '../enums/TrackModality';
import {
  defaulted,
  entityRecord,
  EntityKinds,
  optional,
  required,
  type EntityInit,
  type EntityOf,
} from '../record/entityRecord';
import type { DomainStrings } from '../strings';
import {
  createMapLatLng,
  createMapLatLngBounds,
  mapLatLngKind,
  type MapLatLng,
  type MapLatLngBounds,
  type PositionLike,
} from './MapLatLng';
import { createPoi, PoiRecord, type Poi } from './Poi';
import { sortStopsByLabel } from './sortStopsByLabel';
import { BikeTeaserConfigRecord } from './TourFeedback';

const { text, number, id, flag, oneOf, maybe, record, listOf } = EntityKinds;
const none = () => [];

/** Start or end point of a tour. */
export const TourPointRecord = entityRecord('TourPoint', {
  addition: optional(text),
  location: optional(text),
  zip: optional(text),
  street: optional(text),
  /** [longitude, latitude]. */
  coordinates: optional(listOf(number)),
  directions: optional(text),
});
export type TourPoint = EntityOf<typeof TourPointRecord>;
export const createTourPoint = TourPointRecord.create;

/** One route section. */
export const TrackRecord = entityRecord('Track', {
  geo: defaulted(listOf(mapLatLngKind), none),
  /** None when no modality was sent or the sent text names none. */
  modality: optional(oneOf(TrackModality.values)),
});
export type Track = EntityOf<typeof TrackRecord>;
export const createTrack = TrackRecord.create;

/** A picture reference; the picture is fetched by its id. */
export const VykImageRecord = entityRecord('VykImage', {
  id: required(id),
  name: optional(text),
  alt: optional(text),
  position: optional(number),
});
export type VykImage = EntityOf<typeof VykImageRecord>;
export const createVykImage = VykImageRecord.create;

/** The fields a catalogue tour and a tour's complete record (`TourDetails`) share. */
export const tourContentFields = {
  id: required(id),
  activityType: required(oneOf(ActivityFilterType.values)),
  /** The stops in the order the content platform sent them. */
  kelmoPois: defaulted(listOf(record(PoiRecord)), none),
  /** The main picture first, then the gallery. */
  images: defaulted(listOf(record(VykImageRecord)), none),
  lorraMonths: defaulted(listOf(number), none),
  tracks: defaulted(listOf(record(TrackRecord)), none),
  /** Platform ids of the tour's regions (`Region.apiId`). */
  regions: defaulted(listOf(id), none),
  /** Special categories in the order sent; an entry is none where the sent text names no category. */
  specialActivityTypes: defaulted(listOf(maybe(oneOf(SpecialActivityFilterType.values))), none),
  externalId: optional(id),
  name: optional(text),
  description: optional(text),
  subTitle: optional(text),
  /** Kilometres. */
  tourLength: optional(number),
  /** Hours. */
  duration: optional(number),
  isRoundTrip: optional(flag),
  tourStart: optional(record(TourPointRecord)),
  tourEnd: optional(record(TourPointRecord)),
  isHighlight: optional(flag),
  /** Popularity marker; above 1 makes the tour popular. */
  lorraHighlight: optional(number),
};

/** One excursion as the tour catalogue holds it. */
export const TourRecord = entityRecord('Tour', {
  ...tourContentFields,
  railways: defaulted(listOf(text), none),
  bikeConfig: optional(record(BikeTeaserConfigRecord)),
});
export type Tour = EntityOf<typeof TourRecord>;
export type TourInit = EntityInit<typeof TourRecord>;
export const createTour = TourRecord.create;

const origin = (): MapLatLng => createMapLatLng(0, 0);

export const TrackExtension = {
  /** The rectangle around the section's points; both corners (0, 0) for a section without points. */
  calculateTrackBounds(track: Track): MapLatLngBounds {
    const [first, ...rest] = track.geo;
    if (first === undefined) return createMapLatLngBounds(origin(), origin());
    let south = first.latitude;
    let west = first.longitude;
    let north = first.latitude;
    let east = first.longitude;
    for (const point of rest) {
      south = Math.min(south, point.latitude);
      west = Math.min(west, point.longitude);
      north = Math.max(north, point.latitude);
      east = Math.max(east, point.longitude);
    }
    return createMapLatLngBounds(createMapLatLng(south, west), createMapLatLng(north, east));
  },
};

export const TourExtension = {
  /** Where the tour's marker stands: the first stop in stored order; (0, 0) without stops, 0 for a missing value. */
  symbolPositionLatLng(tour: Tour): MapLatLng {
    const first = tour.kelmoPois[0];
    if (first === undefined) return origin();
    const coordinates = first.coordinates ?? [];
    return createMapLatLng(coordinates[1] ?? 0, coordinates[0] ?? 0);
  },

  /** The tour's start point; (0, 0) without a start or with fewer than two coordinates. */
  tourStartLatLng(tour: Tour): MapLatLng {
    const [longitude, latitude] = tour.tourStart?.coordinates ?? [];
    if (longitude === undefined || latitude === undefined) return origin();
    return createMapLatLng(latitude, longitude);
  },

  /**
   * Metres from the tour's start to a user position; 0 without a position, without a start, or unless the start has
   * exactly two coordinates. The start is taken as stored, without clamping.
   */
  distanceToLatLng(tour: Tour, position: PositionLike | null | undefined): number {
    const coordinates = tour.tourStart?.coordinates;
    if (position == null || coordinates?.length !== 2) return 0;
    const [longitude = 0, latitude = 0] = coordinates;
    return haversineDistance(latitude, longitude, position.latitude, position.longitude);
  },

  /**
   * The rectangle the tour's map zooms to: all sections plus the marker position; none without tracks.
   * Longitudes are compared as numbers, so a route across the 180th meridian spans the whole width between them.
   */
  calculateTrackBounds(tour: Tour): MapLatLngBounds | undefined {
    if (tour.tracks.length === 0) return undefined;
    const marker = TourExtension.symbolPositionLatLng(tour);
    const boxes = [
      ...tour.tracks.map((track) => TrackExtension.calculateTrackBounds(track)),
      createMapLatLngBounds(marker, marker),
    ];
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const box of boxes) {
      south = Math.min(south, box.southwest.latitude);
      west = Math.min(west, box.southwest.longitude);
      north = Math.max(north, box.northeast.latitude);
      east = Math.max(east, box.northeast.longitude);
    }
    return createMapLatLngBounds(createMapLatLng(south, west), createMapLatLng(north, east));
  },

  /** The stops in label order (a new list each time). */
  sortedKelmoPois(tour: Tour): ReadonlyArray<Poi> {
    return sortStopsByLabel(tour.kelmoPois);
  },
};

export const TourCategoryExtension = {
  /**
   * The sentence introducing the tour's special categories: "Eine Wandertour für Familien Und Abenteurer.", and for
   * a bike tour an empty line and the bike hint after it. Entries naming no category are left out (they have no
   * name to show) and the separators are counted over the rest; "" when no category remains.
   */
  categoryString(tour: Tour, strings: DomainStrings): string {
    const names = tour.specialActivityTypes
      .filter((type): type is SpecialActivityFilterType => type !== undefined)
      .map((type) => SpecialActivityFilterType.localizedName(type, strings));
    if (names.length === 0) return '';
    let sentence = `${strings.tr(ActivityFilterType.descriptionKey(tour.activityType))} `;
    names.forEach((name, i) => {
      sentence += name;
      if (i < names.length - 2) sentence += ', ';
      else if (i < names.length - 1) sentence += ` ${strings.tr('and')} `;
    });
    sentence += '.';
    if (tour.activityType === 'bikeTour') sentence += `\n\n${strings.tr('tour_radtour_hint')}`;
    return sentence;
  },
};

export const TourPointExtension = {
  /** The point as a stop labelled `index`, so a tour's end can follow its stops on maps. */
  toPoi(point: TourPoint, index: number): Poi {
    return createPoi({
      id: 0,
      externalId: 0,
      name: point.addition ?? '',
      coordinates: point.coordinates,
      directions: point.directions,
      pos: String(index),
    });
  },
};
