/*
 * Checks how stops, tour data and progress combine into cards: which directions and track each
 * card gets, and when its flags are set. The cases share a tour whose track list is shorter than
 * its list of stops, and one builds a bare tour.
 */
import { describe, expect, it } from 'vitest';
import { createPoi, createTourDetails } from '../../../shared/model';
import { navigationStops } from '../TourNavigationState';
import { navigationTour } from '../testing/navigationWorld';
import { stopCards } from './stopCards';

describe('stop cards', () => {
  // Three stops and the end; the tour has one track fewer than entries (none to the end).
  const base = navigationTour();
  // Three tracks against four cards leave the last card without one.
  const tour = createTourDetails({ ...base, tracks: base.tracks.slice(0, 3) });
  const stops = navigationStops(tour);

  it('the directions that lead to a stop are those of the point before it; the first card has the start’s', () => {
    expect(stopCards(tour, stops, 0, []).map((card) => card.directions)).toEqual([
      'Vom Bahnhof',
      'Weg zu Halt 2',
      'Weg zu Halt 3',
      'Weg zu Halt 4',
    ]);
  });

  it('a card beyond the track list has no track, but still the routed section of its number', () => {
    const cards = stopCards(tour, stops, 0, []);
    expect(cards.map((card) => card.track !== undefined)).toEqual([true, true, true, false]);
    expect(cards.map((card) => card.trackPath !== undefined)).toEqual([true, true, true, true]);
  });

  it('marks the selected card, the visited ones and the last', () => {
    // Selected index 2 and a visited stop at index 1 show that the flags are set independently of
    // each other.
    const cards = stopCards(tour, stops, 2, [stops[1] as (typeof stops)[number]]);
    expect(cards.map((card) => [card.isSelected, card.isVisited, card.isLastItem])).toEqual([
      [false, false, false],
      [false, true, false],
      [true, false, false],
      [false, false, true],
    ]);
  });

  it('a stop without directions before it gives an empty text', () => {
    // This tour has no end point, so two stops give two cards.
    const kelmoPois = [createPoi({ id: 1, externalId: 1, pos: '1' }), createPoi({ id: 2, externalId: 2, pos: '2' })];
    const bare = createTourDetails({ id: 3, activityType: 'hiking', kelmoPois });
    expect(stopCards(bare, navigationStops(bare), 0, []).map((card) => card.directions)).toEqual(['', '']);
  });
});
