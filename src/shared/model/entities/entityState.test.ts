/*
 * Checks that tours, stops and complete tour records come back equal after a structured clone, and
 * that unsuitable values are answered with undefined instead of an exception. The fixtures are
 * built once at load time: a list answer and a generated JSON file each pass through their DTO and
 * the tour mapper. Refusal cases that spread such a record spoil one part of it, so they mean
 * something only while the acceptance tests show that the unspoiled record is read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TourDetailsDto } from '../../data/dto/TourDetailsDto';
import { TourResponseDto } from '../../data/dto/TourDto';
import { createTourMapper } from '../../data/mappers/TourMapper';
import { tourListAnswer } from '../../data/mappers/testing/tourListAnswer';
import { EntityState } from './entityState';

/**
 * An answer without `pois` gives an empty list here, which the length check in the first test
 * reports; without that check its loop would pass without comparing anything.
 */
const tours = (TourResponseDto.fromJson(tourListAnswer).pois ?? []).map((dto) => createTourMapper().map(dto, []));
const [tour] = tours;
// A complete record as the content stand-in sends it: every section map filled, routed ways with instructions.
const details = createTourMapper().mapDetails(
  TourDetailsDto.fromJson(
    JSON.parse(readFileSync(new URL('../../../../server/data/generated/tours/tour-101.json', import.meta.url), 'utf8')),
  ),
);
/**
 * Replaces the values of a section map but keeps its keys and its Map type, so a refusal can only
 * come from the changed value. An empty map would come out unchanged.
 */
const sections = <T>(map: ReadonlyMap<number, T>, change: (value: T) => unknown) =>
  new Map([...map].map(([key, value]) => [key, change(value)]));
/**
 * The stop needs both lists filled because the refusal cases replace one and keep the other. If
 * none were found, `...poi` would spread nothing and those cases would be refused for the wrong
 * reason.
 */
const poi = tours.flatMap((t) => t.kelmoPois).find((p) => p.openingHours.length > 0 && p.prices.length > 0);

describe('records read back from plain data', () => {
  it('accepts every tour of a real list, and each stop, as the history state would clone them', () => {
    expect(tours.length).toBeGreaterThan(0);
    for (const t of tours) {
      expect(EntityState.tour(structuredClone(t))).toEqual(t);
      for (const p of t.kelmoPois) expect(EntityState.poi(structuredClone(p))).toEqual(p);
    }
    expect(poi).toBeDefined();
    // A structured clone is never frozen, so a frozen result shows that the record was rebuilt
    // rather than the clone handed back.
    expect(Object.isFrozen(EntityState.tour(structuredClone(tour)))).toBe(true);
  });

  it.each([
    ['only an id', { id: 101 }],
    ['a null stop', { ...tour, kelmoPois: [null] }],
    ['a stop without its opening hours', { ...tour, kelmoPois: [{ ...poi, openingHours: undefined }] }],
    ['a picture without an id', { ...tour, images: [{ name: 'a' }] }],
    ['a track whose points are text', { ...tour, tracks: [{ geo: 'a', modality: undefined }] }],
    ['an activity the app does not know', { ...tour, activityType: 'flying' }],
    ['a text id', { ...tour, id: '101' }],
    ['a fractional id', { ...tour, id: 1.5 }],
    ['a length that is text', { ...tour, tourLength: '12' }],
    ['not a record', 'tour'],
  ])('refuses a tour with %s', (_, value) => {
    expect(EntityState.tour(value)).toBeUndefined();
  });

  it.each([
    ['a null opening-hour group', { ...poi, openingHours: [null] }],
    ['a price without its stop id', { ...poi, prices: [{ amount: '5,00' }] }],
    ['a weekday the app does not know', { ...poi, openingHours: [{ days: [{ weekDay: 'someday' }] }] }],
    ['a date that is text', { ...poi, openingHours: [{ days: [], dateInterval: { dateFrom: '2024-01-01' } }] }],
  ])('refuses a stop with %s', (_, value) => {
    expect(EntityState.poi(value)).toBeUndefined();
  });
});

describe('a tour\'s complete record read back from plain data', () => {
  it('accepts it as the history state would clone it, with its section maps', () => {
    // With an empty map, `sections` would spoil nothing in the cases below.
    expect([details.elevation.size, details.surface.size, details.trackAnnotated.size]).not.toContain(0);
    expect([...details.trackAnnotated.values()].some((way) => (way.path?.instructions.length ?? 0) > 0)).toBe(true);
    const read = EntityState.tourDetails(structuredClone(details));
    expect(read).toEqual(details);
    // Structured cloning keeps a Map a Map, unlike a trip through JSON, which the plain-object
    // case below covers.
    expect(read?.elevation).toBeInstanceOf(Map);
  });

  it.each([
    ['a catalogue tour', tour],
    ['sections as a plain object, as JSON would give them', { ...details, elevation: Object.fromEntries(details.elevation) }],
    ['a section keyed by text', { ...details, surface: new Map([['0', []]]) }],
    ['an elevation sample that is text', { ...details, elevation: sections(details.elevation, (e) => ({ ...e, samples: ['1'] })) }],
    ['a routed way without its points', { ...details, trackAnnotated: sections(details.trackAnnotated, (w) => ({ ...w, path: { ...w.path, points: undefined } })) }],
    ['a surface segment without its kind', { ...details, surface: sections(details.surface, () => [{ from: 0, to: 1, highway: 'track' }]) }],
  ])('refuses %s', (_, value) => {
    expect(EntityState.tourDetails(value)).toBeUndefined();
  });
});
