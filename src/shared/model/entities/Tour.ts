import { haversineDistance } from '../../../utils/haversineDistance';
import { ActivityFilterType } from '../enums/ActivityFilterType';
import { SpecialActivityFilterType } from '../enums/SpecialActivityFilterType';
import type { TrackModality } from '../enums/TrackModality';
import type { DomainStrings } from '../strings';
import { freezeList, freezeOptionalList } from './freezeList';
import {
  createMapLatLng,
  createMapLatLngBounds,
  type MapLatLng,
  type MapLatLngBounds,
  type PositionLike,
} from './MapLatLng';
import { createPoi, type Poi } from './Poi';
import { sortStopsByLabel } from './sortStopsByLabel';
import type { BikeTeaserConfig } from './TourFeedback';

/** One excursion as the tour catalogue holds it. */
export interface Tour {
  readonly id: number;
  readonly activityType: ActivityFilterType;
  /** The stops in the order the content platform sent them. */
  readonly kelmoPois: ReadonlyArray<Poi>;
  /** The main picture first, then the gallery. */
  readonly images: ReadonlyArray<VykImage>;
  readonly lorraMonths: ReadonlyArray<number>;
  readonly tracks: ReadonlyArray<Track>;
  /** Platform ids of the tour's regions (`Region.apiId`). */
  readonly regions: ReadonlyArray<number>;
  /** Special categories in the order sent; an entry is none where the sent text names no category. */
  readonly specialActivityTypes: ReadonlyArray<SpecialActivityFilterType | undefined>;
  readonly railways: ReadonlyArray<string>;
  readonly externalId: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly subTitle: string | undefined;
  /** Kilometres. */
  readonly tourLength: number | undefined;
  /** Hours. */
  readonly duration: number | undefined;
  readonly isRoundTrip: boolean | undefined;
  readonly tourStart: TourPoint | undefined;
  readonly tourEnd: TourPoint | undefined;
  readonly isHighlight: boolean | undefined;
  /** Popularity marker; above 1 makes the tour popular. */
  readonly lorraHighlight: number | undefined;
  readonly bikeConfig: BikeTeaserConfig | undefined;
}

/** Start or end point of a tour. `coordinates` is [longitude, latitude]. */
export interface TourPoint {
  readonly addition: string | undefined;
  readonly location: string | undefined;
  readonly zip: string | undefined;
  readonly street: string | undefined;
  readonly coordinates: ReadonlyArray<number> | undefined;
  readonly directions: string | undefined;
}

/** One route section. */
export interface Track {
  readonly geo: ReadonlyArray<MapLatLng>;
  /** None when no modality was sent or the sent text names none. */
  readonly modality: TrackModality | undefined;
}

/** A picture reference; the picture is fetched by its id. */
export interface VykImage {
  readonly id: number;
  readonly name: string | undefined;
  readonly alt: string | undefined;
  readonly position: number | undefined;
}

type Init<T> = { readonly [K in keyof T]?: T[K] | null };

export type TourInit = Init<Tour> & { readonly id: number; readonly activityType: ActivityFilterType };

export function createTour(init: TourInit): Tour {
  return Object.freeze({
    id: init.id,
    activityType: init.activityType,
    kelmoPois: freezeList(init.kelmoPois ?? []),
    images: freezeList(init.images ?? []),
    lorraMonths: freezeList(init.lorraMonths ?? []),
    tracks: freezeList(init.tracks ?? []),
    regions: freezeList(init.regions ?? []),
    specialActivityTypes: freezeList(init.specialActivityTypes ?? []),
    railways: freezeList(init.railways ?? []),
    externalId: init.externalId ?? undefined,
    name: init.name ?? undefined,
    description: init.description ?? undefined,
    subTitle: init.subTitle ?? undefined,
    tourLength: init.tourLength ?? undefined,
    duration: init.duration ?? undefined,
    isRoundTrip: init.isRoundTrip ?? undefined,
    tourStart: init.tourStart ?? undefined,
    tourEnd: init.tourEnd ?? undefined,
    isHighlight: init.isHighlight ?? undefined,
    lorraHighlight: init.lorraHighlight ?? undefined,
    bikeConfig: init.bikeConfig ?? undefined,
  });
}

export function createTourPoint(init: Init<TourPoint>): TourPoint {
  return Object.freeze({
    addition: init.addition ?? undefined,
    location: init.location ?? undefined,
    zip: init.zip ?? undefined,
    street: init.street ?? undefined,
    coordinates: freezeOptionalList(init.coordinates),
    directions: init.directions ?? undefined,
  });
}

export function createTrack(init: Init<Track>): Track {
  return Object.freeze({ geo: freezeList(init.geo ?? []), modality: init.modality ?? undefined });
}

export function createVykImage(init: Init<VykImage> & { readonly id: number }): VykImage {
  return Object.freeze({
    id: init.id,
    name: init.name ?? undefined,
    alt: init.alt ?? undefined,
    position: init.position ?? undefined,
  });
}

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
