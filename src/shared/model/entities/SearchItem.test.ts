/*
 * Checks how stops, tours and regions become search entries and how such an entry survives the
 * trip through JSON. The mapper tests pin the id, the name and the type of each entry, with a
 * missing name turned into empty text. The JSON tests cover the written form, the way back and the
 * input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { createPoi } from './Poi';
import { createRegion } from './Region';
import { createSearchItem, SearchItemJson, SearchMapper } from './SearchItem';
import { createTour } from './Tour';
import { JsonFormatError } from '../record/jsonKit';

describe('SearchMapper', () => {
  // The mappers run while this table is built, so one that throws fails before any single case
  // starts.
  it.each([
    [
      'a named stop',
      SearchMapper.mapPoi(createPoi({ id: 5, externalId: 9, name: 'Burg' })),
      [5, 'Burg', 'poi'],
    ],
    ['a stop without a name', SearchMapper.mapPoi(createPoi({ id: 5, externalId: 9 })), [5, '', 'poi']],
    [
      'a named tour',
      SearchMapper.mapTour(createTour({ id: 3, activityType: 'hiking', name: 'Rhein' })),
      [3, 'Rhein', 'tour'],
    ],
    [
      'a tour without a name',
      SearchMapper.mapTour(createTour({ id: 3, activityType: 'hiking' })),
      [3, '', 'tour'],
    ],
    // The API id, not the local row id.
    [
      'a stored region',
      SearchMapper.mapRegion(createRegion({ apiId: 40, externalId: 1, name: 'Eifel', id: 2 })),
      [40, 'Eifel', 'region'],
    ],
  ])('maps %s', (_name, item, [id, name, type]) => {
    expect(item).toEqual({ id, name, type });
  });

  // The two regions differ in external id (1 and 7) and row id (2 and the default -1), and neither
  // may reach the entry.
  it('gives equal entries for regions with the same API id and name, whatever their row id', () => {
    expect(SearchMapper.mapRegion(createRegion({ apiId: 40, externalId: 1, name: 'Eifel', id: 2 }))).toEqual(
      SearchMapper.mapRegion(createRegion({ apiId: 40, externalId: 7, name: 'Eifel' })),
    );
  });
});

describe('SearchItem JSON', () => {
  it('writes id, name, type in this order and reads it back', () => {
    const item = createSearchItem({ id: 3, name: 'Rhein', type: 'tour' });
    // Compares the text because toEqual ignores key order.
    expect(JSON.stringify(SearchItemJson.write(item))).toBe('{"id":3,"name":"Rhein","type":"tour"}');
    expect(SearchItemJson.read(SearchItemJson.write(item))).toEqual(item);
  });

  // Each row breaks a valid entry in just one respect.
  it.each([
    ['an unknown type', { id: 1, name: 'a', type: 'stop' }],
    ['a type in capitals', { id: 1, name: 'a', type: 'Tour' }],
    ['a missing name', { id: 1, type: 'tour' }],
    ['a text id', { id: '1', name: 'a', type: 'tour' }],
  ])('rejects %s', (_name, json) => {
    expect(() => SearchItemJson.read(json)).toThrow(JsonFormatError);
  });
});
