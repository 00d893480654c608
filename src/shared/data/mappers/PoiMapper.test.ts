/*
 * Checks how `createPoiMapper`, built with its default parts, turns stops and full point records
 * into model objects. Inputs pass through the DTOs' `fromJson` first, so the cases cover the wire
 * key names as well as the mapping. `details` builds a full point record that a case extends or
 * overrides, and `tourOf` supplies the tour from which length and start location are taken.
 */
import { describe, expect, it } from 'vitest';
import { createTour, createTourPoint } from '../../model';
import { PoiDetailsDto, PoiDto } from '../dto';
import { createPoiMapper } from './PoiMapper';

const mapper = createPoiMapper();

/**
 * `extra` is spread last, so a case can add a key or replace a default. The id 10 set here is the
 * one the price case expects back as `poiId`.
 */
const details = (extra: Record<string, unknown> = {}) =>
  PoiDetailsDto.fromJson({
    id: 10,
    external_id: 20,
    name: 'Burg',
    coordinates: [11.5, 50.9],
    contact: { telefon: '+49 3641 1', url: 'https://burg.example' },
    highlight: true,
    highlight_regional: true,
    vyk_categories: ['Kultur'],
    category_tags: ['Burg'],
    vyk_highlight: false,
    regions: [3],
    microsite: true,
    ...extra,
  });

const tourOf = (tourLength: number | undefined, location: string | undefined) =>
  createTour({ id: 1, activityType: 'hiking', tourLength, tourStart: createTourPoint({ location }) });

describe('PoiMapper.map', () => {
  it('takes the stop over with its lists, hours grouped and prices tied to it', () => {
    const poi = mapper.map(
      PoiDto.fromJson({
        id: 7,
        external_id: 8,
        name: 'Museum',
        coordinates: [13.4, 52.5],
        openinghours: [{ open: true, weekday: 'monday' }],
        prices: [{ amount: '3,00', category: 'adult', age_limitations: { agefrom: 18 } }],
        pos: '2',
      }),
    );
    expect(poi).toMatchObject({ id: 7, externalId: 8, name: 'Museum', coordinates: [13.4, 52.5], pos: '2' });
    // An unsent category list stays undefined; it isn't turned into an empty list.
    expect(poi.vykCategories).toBeUndefined();
    expect(poi.openingHours).toHaveLength(1);
    expect(poi.prices).toEqual([
      expect.objectContaining({
        poiId: 7,
        amount: '3,00',
        category: 'adult',
        ageLimitations: { ageto: undefined, agefrom: 18 },
      }),
    ]);
  });
});

describe('PoiMapper.mapDetails', () => {
  // The main picture leads and the gallery keeps its order. Without alternative text the main
  // picture is dropped as a whole, even though id 1 and a name were sent, which leaves [2, 3].
  it.each([
    [
      'main picture and a gallery of two',
      details({ image_id: 1, image_name: 'n', image_alt: 'a', gallery: [{ id: 2 }, { id: 3 }] }),
      [1, 2, 3],
    ],
    [
      'main picture without alternative text',
      details({ image_id: 1, image_name: 'n', gallery: [{ id: 2 }, { id: 3 }] }),
      [2, 3],
    ],
    ['no gallery, no complete main picture', details({ image_id: 1 }), []],
  ])('pictures: %s', (_, dto, ids) => {
    expect(mapper.mapDetails(dto, undefined).images.map((image) => image.id)).toEqual(ids);
  });

  // The length is a whole number written as text, with a half rounded up here: 12.5 gives '13' and
  // 12.4 gives '12'. A missing tour and a tour lacking both values give the same result.
  it.each([
    ['12.5 km', tourOf(12.5, 'Jena'), '13', 'Jena'],
    ['12.4 km', tourOf(12.4, 'Jena'), '12', 'Jena'],
    ['a tour without length or start location', tourOf(undefined, undefined), undefined, undefined],
    ['no tour', undefined, undefined, undefined],
  ])('length and location with %s', (_, tour, length, location) => {
    expect(mapper.mapDetails(details(), tour)).toMatchObject({ length, location });
  });

  it('keeps sub-points none when none were sent and an empty list when [] was sent', () => {
    expect(mapper.mapDetails(details(), undefined).kelmos).toBeUndefined();
    expect(mapper.mapDetails(details({ kelmos: [] }), undefined).kelmos).toEqual([]);
  });

  it('gives empty addresses, hours and prices when none were sent', () => {
    // The list is read from the key `adresses`, with one d, as the contact case below sends it.
    // Under `addresses` it goes unread, so the result is the same as when none was sent.
    const mapped = mapper.mapDetails(details({ addresses: [{ street: 'wrong key' }] }), undefined);
    expect([mapped.addresses, mapped.openingHours, mapped.prices]).toEqual([[], [], []]);
  });

  it('ties every price to the point, whatever the tour', () => {
    const mapped = mapper.mapDetails(
      details({ prices: [{ amount: '1,00' }, { amount: '2,00' }] }),
      tourOf(3, 'x'),
    );
    // The id is that of the point (10), not that of the tour (1).
    expect(mapped.prices.map((price) => price.poiId)).toEqual([10, 10]);
  });

  it('carries contact and addresses over and leaves the unused flags absent', () => {
    const mapped = mapper.mapDetails(
      details({ adresses: [{ street: 'Burgweg 1', zip: '07743' }] }),
      undefined,
    );
    expect(mapped.contact).toMatchObject({
      telefon: '+49 3641 1',
      url: 'https://burg.example',
      email: undefined,
    });
    expect(mapped.addresses).toEqual([
      { street: 'Burgweg 1', zip: '07743', location: undefined, addition: undefined },
    ]);
    // The base record sends all three flags as true, so undefined here proves that the mapping
    // drops them, not that the input lacked them.
    expect([mapped.highlight, mapped.highlightRegional, mapped.microsite]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(mapped.vykHighlight).toBe(false);
  });
});
