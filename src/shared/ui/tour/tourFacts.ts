import type { Tour } from '../../model/entities/Tour';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';

export interface TourFactTexts {
  readonly approximative: string;
  readonly tour_location: string;
  readonly tour_length: string;
  readonly km_long: string;
  readonly tour_duration: string;
  readonly hours: string;
}

export interface TourFact {
  readonly kind: 'location' | 'length' | 'duration';
  readonly icon: string;
  /** What the row shows. */
  readonly text: string;
  /** What is read for it. */
  readonly spoken: string;
}

/** The facts of a tour that are present, in card order: start location, length, duration. */
export function tourFacts(tour: Tour, texts: TourFactTexts): TourFact[] {
  const facts: TourFact[] = [];
  const location = tour.tourStart?.location;
  if (location !== undefined) {
    facts.push({
      kind: 'location',
      icon: 'assets/images/location.svg',
      text: location,
      spoken: `${texts.tour_location}\n${location}`,
    });
  }
  if (tour.tourLength !== undefined) {
    const km = roundHalfAwayFromZero(tour.tourLength);
    facts.push({
      kind: 'length',
      icon: 'assets/images/POILocation.svg',
      text: `${km} km`,
      spoken: `${texts.tour_length}\n${km}\n${texts.km_long}`,
    });
  }
  if (tour.duration !== undefined) {
    const hours = roundHalfAwayFromZero(tour.duration);
    facts.push({
      kind: 'duration',
      icon: 'assets/images/time.svg',
      text: `${texts.approximative} ${hours} h`,
      spoken: `${texts.tour_duration} ${texts.approximative}\n${hours}\n${texts.hours}`,
    });
  }
  return facts;
}

/** The spoken label over the fact rows: the segments joined by line breaks. */
export function tourFactsLabel(facts: ReadonlyArray<TourFact>): string {
  return facts.map((fact) => fact.spoken).join('\n');
}

export interface ShareTextParts {
  readonly name: string | undefined;
  readonly description: string | undefined;
}

/** The text a tour is shared as: name, the link, description, two line breaks between. */
export function tourShareText(tour: ShareTextParts, link: string): string {
  return `${tour.name ?? ''}\n\n${link}\n\n${tour.description ?? ''}`;
}
