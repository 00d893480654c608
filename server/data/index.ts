import { outlineTours, type KelmoType } from './outline';

/** What other stand-ins (rail, bike rental) need to know of a sample tour. */
export interface SampleTour {
  readonly id: number;
  readonly name: string;
  readonly activity: KelmoType;
  readonly isBikeTour: boolean;
  readonly isRoundTrip: boolean;
  readonly start: { readonly lat: number; readonly lon: number };
  readonly end: { readonly lat: number; readonly lon: number };
  /** Name of the start point (station or stop), e.g. "Potsdam Hauptbahnhof". */
  readonly startName: string;
  readonly endName: string;
  readonly railways: readonly string[];
}

export const sampleTours: readonly SampleTour[] = outlineTours.map((tour) => {
  const end = tour.end ?? tour.start;
  return {
    id: tour.id,
    name: tour.name,
    activity: tour.kelmoType,
    isBikeTour: tour.kelmoType === 'radtour',
    isRoundTrip: tour.end === undefined,
    start: { lat: tour.start.lat, lon: tour.start.lon },
    end: { lat: end.lat, lon: end.lon },
    startName: tour.start.addition,
    endName: end.addition,
    railways: tour.railways,
  };
});

export type { KelmoType } from './outline';
