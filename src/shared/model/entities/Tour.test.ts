/*
 * Checks how a tour's marker, start point, distance, map bounds, stop order and category sentence
 * are derived, and how a tour point and a tour's details convert to a stop and a catalogue tour.
 * Small helpers build entities with just the fields a case needs, and table rows pair an input
 * with its expected result. Coordinates are the main trap: stops and tour points store [longitude,
 * latitude], while positions are compared here as [latitude, longitude]. The cases share no
 * mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n';
import type { SpecialActivityFilterType } from '../enums/SpecialActivityFilterType';
import type { ActivityFilterType } from '../enums/ActivityFilterType';
import { createMapLatLng } from './MapLatLng';
import { createPoi, type Poi } from './Poi';
import {
  createTour,
  createTourPoint,
  createTrack,
  TourCategoryExtension,
  TourExtension,
  TourPointExtension,
  TrackExtension,
  type Tour,
} from './Tour';
import { createTourDetails, TourDetailsExtension } from './TourDetails';
import { createBikeTeaserConfig } from './TourFeedback';

/**
 * Coordinates go in as stored, longitude first. The id also serves as external id, since createPoi
 * is given both and no case here depends on a difference.
 */
const stop = (id: number, pos?: string, coordinates?: number[]): Poi =>
  createPoi({ id, externalId: id, pos, coordinates });

const tourWith = (init: Partial<Parameters<typeof createTour>[0]> = {}): Tour =>
  createTour({ id: 1, activityType: 'hiking', ...init });

/**
 * Turns a position into a pair with latitude first, so expected values read in the opposite order
 * to the stored coordinates.
 */
const latLng = (value: { latitude: number; longitude: number }) => [value.latitude, value.longitude];

describe('TourExtension positions', () => {
  // A missing coordinate falls back to 0 on its own, so a lone 13.4 still counts as longitude and
  // gives [0, 13.4]. Out-of-range values are corrected when the position is created: longitude 190
  // wraps to 190 − 360 = −170, while latitude 95 is clamped to 90.
  it.each([
    ['no stops', [], [0, 0]],
    ['first stop without coordinates', [stop(1, '1'), stop(2, '2', [13.4, 52.5])], [0, 0]],
    ['first stop with one coordinate', [stop(1, '1', [13.4])], [0, 13.4]],
    ['first stop [13.4, 52.5]', [stop(1, '1', [13.4, 52.5])], [52.5, 13.4]],
    ['first stop at longitude 190', [stop(1, '1', [190, 10])], [10, -170]],
    ['first stop at latitude 95', [stop(1, '1', [10, 95])], [90, 10]],
    // Stored order, not label order: the stop labelled "1" comes second here.
    ['stored order wins over labels', [stop(2, '2', [8, 50]), stop(1, '1', [9, 51])], [50, 8]],
  ])('marker with %s', (_name, kelmoPois, expected) => {
    expect(latLng(TourExtension.symbolPositionLatLng(tourWith({ kelmoPois })))).toEqual(expected);
  });

  // Unlike the marker, a start with a single coordinate is dropped as a whole and gives (0, 0). A
  // third value is ignored, and longitude 180 comes back as −180 because the range excludes its
  // upper end.
  it.each([
    ['no start point', undefined, [0, 0]],
    ['a start without coordinates', createTourPoint({}), [0, 0]],
    ['a start with one coordinate', createTourPoint({ coordinates: [13.4] }), [0, 0]],
    ['a start [13.4, 52.5]', createTourPoint({ coordinates: [13.4, 52.5] }), [52.5, 13.4]],
    ['a start with three coordinates', createTourPoint({ coordinates: [13.4, 52.5, 40] }), [52.5, 13.4]],
    ['a start at longitude 180', createTourPoint({ coordinates: [180, 52.5] }), [52.5, -180]],
  ])('start with %s', (_name, tourStart, expected) => {
    expect(latLng(TourExtension.tourStartLatLng(tourWith({ tourStart })))).toEqual(expected);
  });

  // Distance demands exactly two coordinates, so three give 0 here although the start position
  // above accepts them. That row measures from (0, 0), where a computed distance would be far from
  // 0, so the guard itself is tested. One degree along the equator is 6,378,137 m · π / 180 ≈
  // 111,319.491 m, which ties the expectation to that earth radius.
  it.each([
    ['no position', [13.4, 52.5], undefined, 0],
    ['no start point', undefined, { latitude: 52.5, longitude: 13.4 }, 0],
    ['one start coordinate', [13.4], { latitude: 52.5, longitude: 13.4 }, 0],
    ['three start coordinates', [13.4, 52.5, 1], { latitude: 0, longitude: 0 }, 0],
    ['start equal to the position', [13.4, 52.5], { latitude: 52.5, longitude: 13.4 }, 0],
    ['one degree of the equator away', [1, 0], { latitude: 0, longitude: 0 }, 111_319.491],
  ])('distance with %s', (_name, coordinates, position, expected) => {
    // Undefined coordinates stand for a tour without any start point, not for a start point
    // lacking coordinates.
    const tourStart = coordinates === undefined ? undefined : createTourPoint({ coordinates });
    expect(TourExtension.distanceToLatLng(tourWith({ tourStart }), position)).toBeCloseTo(expected, 2);
  });
});

describe('route bounds', () => {
  // Points are given as [latitude, longitude], the reverse of the order that the stop helper
  // takes.
  const track = (...points: [number, number][]) =>
    createTrack({ geo: points.map(([lat, lon]) => createMapLatLng(lat, lon)) });
  // Undefined bounds pass through unchanged, so the row without tracks can expect undefined
  // instead of corners.
  const corners = (bounds: ReturnType<typeof TrackExtension.calculateTrackBounds> | undefined) =>
    bounds && [latLng(bounds.southwest), latLng(bounds.northeast)];

  it('of a track are the extremes of its points, and (0, 0) without points', () => {
    // The corners need not be points of the track: [50, 7] joins the first point's latitude with
    // the second's longitude, and [52, 9] the second's latitude with the third's longitude.
    expect(corners(TrackExtension.calculateTrackBounds(track([50, 8], [52, 7], [51, 9])))).toEqual([
      [50, 7],
      [52, 9],
    ]);
    expect(corners(TrackExtension.calculateTrackBounds(track()))).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  // The marker counts as a box of its own beside the tracks. A stop stored as [12, 53] therefore
  // moves the northeast corner from [51, 9] to [53, 12]. Without stops, or with an empty track, a
  // box at (0, 0) joins in and pulls the southwest corner there. Without tracks the marker alone
  // yields no bounds.
  it.each([
    ['no tracks', [], [stop(1, '1', [8, 50])], undefined],
    [
      'tracks and a marker inside them',
      [track([50, 8], [51, 9]), track([52, 10])],
      [stop(1, '1', [9, 51])],
      [
        [50, 8],
        [52, 10],
      ],
    ],
    [
      'a marker outside the tracks',
      [track([50, 8], [51, 9])],
      [stop(1, '1', [12, 53])],
      [
        [50, 8],
        [53, 12],
      ],
    ],
    [
      'no stops: the marker at (0, 0) stretches it',
      [track([50, 8], [51, 9])],
      [],
      [
        [0, 0],
        [51, 9],
      ],
    ],
    [
      'an empty track stretches it to (0, 0)',
      [track([50, 8]), track()],
      [stop(1, '1', [8, 50])],
      [
        [0, 0],
        [50, 8],
      ],
    ],
  ])('of a tour with %s', (_name, tracks, kelmoPois, expected) => {
    expect(corners(TourExtension.calculateTrackBounds(tourWith({ tracks, kelmoPois })))).toEqual(expected);
  });
});

describe('stops in label order', () => {
  const labels = (stops: ReadonlyArray<Poi>) => stops.map((s) => `${s.id}:${s.pos ?? '-'}`);

  // Labels compare as text, not as numbers, so "10" comes before "2". Case is ignored, which puts
  // "a" before "B", and stops without a label come first. Equal labels keep their stored order, as
  // "x", "X", "x" shows.
  it.each([
    [
      ['2', '10', '1'],
      ['3:1', '2:10', '1:2'],
    ],
    [
      ['1', '2', '10', '11'],
      ['1:1', '3:10', '4:11', '2:2'],
    ],
    [
      ['B', 'a'],
      ['2:a', '1:B'],
    ],
    [
      ['b', undefined, 'a', undefined],
      ['2:-', '4:-', '3:a', '1:b'],
    ],
    [
      ['x', 'X', 'x'],
      ['1:x', '2:X', '3:x'],
    ],
  ])('%j', (positions, expected) => {
    // Ids number the stops from 1 in stored order, so an expected "3:1" means the third stored
    // stop, labelled "1".
    const kelmoPois = positions.map((pos, i) => stop(i + 1, pos));
    const tour = tourWith({ kelmoPois });
    expect(labels(TourExtension.sortedKelmoPois(tour))).toEqual(expected);
    // Details apply the same order, and neither touches the stored order.
    expect(
      labels(
        TourDetailsExtension.sortedKelmoPois(createTourDetails({ id: 1, activityType: 'hiking', kelmoPois })),
      ),
    ).toEqual(expected);
    expect(tour.kelmoPois.map((s) => s.id)).toEqual(positions.map((_, i) => i + 1));
  });
});

describe('category sentence', () => {
  const de = translatorFor('de');
  const en = translatorFor('en');
  const sentence = (
    activityType: ActivityFilterType,
    specialActivityTypes: ReadonlyArray<SpecialActivityFilterType | undefined>,
    strings = de,
  ) => TourCategoryExtension.categoryString(tourWith({ activityType, specialActivityTypes }), strings);

  // Separators depend on how many names remain: with four, commas follow the first two and the
  // word for "and" follows the third. Unknown entries are removed before counting, so two names
  // among four entries are joined by "Und" without a comma. If nothing remains, the result is
  // empty, without even the lead text.
  it.each([
    ['no categories', 'hiking', [], de, ''],
    ['one category', 'hiking', ['familyFriendly'], de, 'Eine Wandertour für Familien.'],
    [
      'two categories',
      'hiking',
      ['familyFriendly', 'adventurer'],
      de,
      'Eine Wandertour für Familien Und Abenteurer.',
    ],
    [
      'three categories',
      'cityTour',
      ['accessible', 'connoisseur', 'natureLover'],
      de,
      'Ein Stadtrundgang für Barrierefrei, Genießer Und Naturliebhaber.',
    ],
    [
      'four categories',
      'wellness',
      ['explorer', 'cultureLover', 'shortTrip', 'adventurer'],
      de,
      'Wellness für Entdecker, Kulturliebhaber, Kurztrip Und Abenteurer.',
    ],
    [
      'English',
      'adventure',
      ['familyFriendly', 'explorer'],
      en,
      'An active experience for The family And Explorers.',
    ],
    // The English kayak lead keeps its trailing blank, so two blanks follow it.
    ['English kayak', 'kayak', ['shortTrip'], en, 'A canoe tour for  Short trip.'],
    [
      'unknown entries left out',
      'swimming',
      [undefined, 'familyFriendly', undefined, 'explorer'],
      de,
      'Badespaß für Familien Und Entdecker.',
    ],
    ['only unknown entries', 'hiking', [undefined, undefined], de, ''],
  ] as const)('%s', (_name, activity, categories, strings, expected) => {
    expect(sentence(activity, categories, strings)).toBe(expected);
  });

  it('appends the bike hint after an empty line for bike tours only', () => {
    expect(sentence('bikeTour', ['familyFriendly'])).toBe(
      'Eine Fahrradtour für Familien.\n\nEntspannt anreisen und Leihräder bei den Vermietern vor Ort nutzen. ' +
        'Die Kapazitäten für die Fahrradmitnahme in den Zügen sind begrenzt und eine Mitnahme des eigenen Rads ' +
        'kann je nach Auslastung nicht garantiert werden.',
    );
    // The dot in the pattern does not match a line break, so the hint must be one unbroken
    // paragraph after the empty line.
    expect(sentence('bikeTour', ['accessible'], en)).toMatch(
      /^A bike tour for Accessible\.\n\nEnjoy a relaxed journey .* cannot be guaranteed\.$/,
    );
    // The empty result is returned before the hint is considered, so a bike tour without
    // categories shows no hint either.
    expect(sentence('bikeTour', [])).toBe('');
  });
});

describe('TourPointExtension.toPoi', () => {
  it('makes a stop labelled with the index, named after the addition', () => {
    const point = createTourPoint({
      addition: 'Bahnhof',
      coordinates: [13.4, 52.5],
      directions: 'Ausgang Nord',
      zip: '10115',
    });
    // Both ids are 0 because a tour point has none of its own, and the zip is not carried over to
    // the stop.
    expect(TourPointExtension.toPoi(point, 7)).toEqual(
      createPoi({
        id: 0,
        externalId: 0,
        name: 'Bahnhof',
        coordinates: [13.4, 52.5],
        directions: 'Ausgang Nord',
        pos: '7',
      }),
    );
    // A missing addition becomes an empty name rather than an absent one, while the empty lists
    // come from the defaults of createPoi.
    expect(TourPointExtension.toPoi(createTourPoint({}), 5)).toMatchObject({
      name: '',
      pos: '5',
      openingHours: [],
      prices: [],
    });
  });
});

describe('TourDetailsExtension.toTour', () => {
  it('drops railways and bike flags and shares the lists', () => {
    const kelmoPois = [stop(1, '1', [8, 50])];
    const details = createTourDetails({
      id: 4,
      activityType: 'kayak',
      kelmoPois,
      name: 'Lahn',
      regions: [3],
    });
    const tour = TourDetailsExtension.toTour(details);
    // The section maps that details carry must not show up in the result, since an extra field
    // would break this equality.
    expect(tour).toEqual(createTour({ id: 4, activityType: 'kayak', kelmoPois, name: 'Lahn', regions: [3] }));
    // Identity is checked, not just equal content: the conversion reuses the frozen list instead
    // of copying it.
    expect(tour.kelmoPois).toBe(details.kelmoPois);
    const catalogueTour = createTour({
      id: 4,
      activityType: 'kayak',
      kelmoPois,
      name: 'Lahn',
      regions: [3],
      bikeConfig: createBikeTeaserConfig({ tourId: 4, rolviShow: true, bikePoiShow: false }),
    });
    // The bike configuration alone makes the two unequal, so a converted tour cannot stand in for
    // the catalogue's own in an equality check.
    expect(tour).not.toEqual(catalogueTour);
  });
});

describe('value lists', () => {
  it('cannot be changed through the value or through the list it was built with', () => {
    const regions = [1, 2];
    const tour = tourWith({ regions });
    // Changing the source array after creation must not reach the tour, which therefore has to
    // hold its own copy.
    regions.push(3);
    expect(tour.regions).toEqual([1, 2]);
    // The cast gets past the read-only type, so the refusal tested is the one at run time.
    expect(() => (tour.regions as number[]).push(4)).toThrow(TypeError);
  });
});
