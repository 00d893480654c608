import { describe, expect, it } from 'vitest';
import { TourResponseDto } from '../../data/dto/TourDto';
import { createTourMapper } from '../../data/mappers/TourMapper';
import { tourListAnswer } from '../../data/mappers/testing/tourListAnswer';
import { EntityState } from './entityState';

const tours = (TourResponseDto.fromJson(tourListAnswer).pois ?? []).map((dto) => createTourMapper().map(dto, []));
const [tour] = tours;
const poi = tours.flatMap((t) => t.kelmoPois).find((p) => p.openingHours.length > 0 && p.prices.length > 0);

describe('records read back from plain data', () => {
  it('accepts every tour of a real list, and each stop, as the history state would clone them', () => {
    expect(tours.length).toBeGreaterThan(0);
    for (const t of tours) {
      expect(EntityState.tour(structuredClone(t))).toEqual(t);
      for (const p of t.kelmoPois) expect(EntityState.poi(structuredClone(p))).toEqual(p);
    }
    expect(poi).toBeDefined();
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
