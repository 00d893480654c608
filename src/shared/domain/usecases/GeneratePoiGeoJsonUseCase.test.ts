/*
 * Checks the map source built from a tour: which features appear, in what order, and with which
 * properties. The cases share one frozen-in-shape tour of two tracks and four stops, and vary only
 * the colour mode and the selected, visited and skipped stops. Lines come before points in the
 * result, so the cases that look at a single stop pick it by a fixed index.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { createPoi, type Poi } from '../../model/entities/Poi';
import { createTour, createTrack, type Tour } from '../../model/entities/Tour';
import { GeneratePoiGeoJsonUseCase } from './GeneratePoiGeoJsonUseCase';

const useCase = new GeneratePoiGeoJsonUseCase();

/**
 * Stop coordinates are longitude first and go into the point unchanged, while createMapLatLng
 * takes latitude first and the use case swaps the pair for the lines.
 */
const stop = (id: number, pos: string | undefined, coordinates?: number[]): Poi =>
  createPoi({ id, externalId: id, name: `Stop ${id}`, pos, coordinates });

const second = stop(1, '2', [8.1, 50.1]);
const tenth = stop(2, '10', [8.2, 50.2]);
/**
 * Its label would sort first, but without coordinates it is dropped, so it must not shift the
 * indexes used below.
 */
const unplaced = stop(3, '1');
const third = stop(4, '3', [8.4, 50.4]);

/**
 * Labels sort as text, not as numbers: "10" comes before "2" and "3". The second track has no
 * modality, which gives the line type "Unknown"; "walking" is written as "walk".
 */
const tour: Tour = createTour({
  id: 42,
  activityType: 'hiking',
  kelmoPois: [second, tenth, unplaced, third],
  tracks: [
    createTrack({ geo: [createMapLatLng(50.1, 8.1), createMapLatLng(50.2, 8.2)], modality: 'walking' }),
    createTrack({ geo: [createMapLatLng(50.2, 8.2), createMapLatLng(50.4, 8.4)] }),
  ],
});

const line = (type: string, coordinates: number[][]) => ({
  type: 'Feature',
  geometry: { type: 'LineString', coordinates },
  properties: { id: 42, type },
});
const point = (coordinates: number[], properties: Record<string, unknown>) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties,
});

describe('GeneratePoiGeoJsonUseCase', () => {
  it('draws lines first, then the placed stops in label order, with the exact keys in order', () => {
    const result = useCase.call(true, tour, {
      selectedStop: tenth,
      // Same id, other fields: still counts as visited.
      visitedPois: [{ ...second, name: 'renamed' }],
      skippedPois: [third],
    });
    const expected = {
      type: 'FeatureCollection',
      features: [
        line('walk', [
          [8.1, 50.1],
          [8.2, 50.2],
        ]),
        line('Unknown', [
          [8.2, 50.2],
          [8.4, 50.4],
        ]),
        point([8.2, 50.2], { pos: '10', color: '#EA100C', textColor: '#FFFFFF', showPosition: true }),
        point([8.1, 50.1], { pos: '2', color: '#1A202A', icon: 'checkmark' }),
        point([8.4, 50.4], { pos: '3', color: '#1A202A', icon: 'xMark' }),
      ],
    };
    // Compared as text so that the key order counts too.
    expect(JSON.stringify(result)).toBe(JSON.stringify(expected));
  });

  it.each([
    ['light', true, { pos: '2', color: '#1A202A', textColor: '#FFFFFF', showPosition: true }],
    ['dark', false, { pos: '2', color: '#FFFFFF', textColor: '#131821', showPosition: true }],
  ])('colours an unmarked stop for %s mode', (_name, isLightMode, properties) => {
    // Index 3 is the stop labelled "2": the two lines take 0 and 1, and the stop labelled "10"
    // takes 2. Adding a track or a placed stop with an earlier label moves it.
    expect(useCase.call(isLightMode, tour).features[3]).toEqual(point([8.1, 50.1], properties));
  });

  // Selection sets the red colour in both modes, and adds the radius only when the stop also has a
  // mark. Visited wins over skipped when a stop is in both lists. Visited and skipped match by id,
  // but selection needs every field equal, hence the last case.
  it.each([
    [
      'selected in dark mode',
      false,
      { selectedStop: second },
      { pos: '2', color: '#EA100C', textColor: '#FFFFFF', showPosition: true },
    ],
    [
      'visited and selected',
      true,
      { selectedStop: second, visitedPois: [second] },
      { pos: '2', color: '#EA100C', icon: 'checkmark', circleRadius: 28 },
    ],
    [
      'skipped and selected in dark mode',
      false,
      { selectedStop: second, skippedPois: [second] },
      { pos: '2', color: '#EA100C', icon: 'xMark-dark', circleRadius: 28 },
    ],
    [
      'visited and skipped',
      true,
      { visitedPois: [second], skippedPois: [second] },
      { pos: '2', color: '#1A202A', icon: 'checkmark' },
    ],
    [
      'visited in dark mode',
      false,
      { visitedPois: [second] },
      { pos: '2', color: '#FFFFFF', icon: 'checkmark-dark' },
    ],
    [
      'skipped in dark mode',
      false,
      { skippedPois: [second] },
      { pos: '2', color: '#FFFFFF', icon: 'xMark-dark' },
    ],
    [
      'a selected stop that differs in one field is not selected',
      true,
      { selectedStop: { ...second, description: 'other' } },
      { pos: '2', color: '#1A202A', textColor: '#FFFFFF', showPosition: true },
    ],
  ])('%s', (_name, isLightMode, options, properties) => {
    // Comparing text also checks key order, and would show a key such as circleRadius written
    // where it does not belong.
    const feature = useCase.call(isLightMode, tour, options).features[3];
    expect(JSON.stringify(feature?.properties)).toBe(JSON.stringify(properties));
  });

  it('draws nothing, not even stops, for a tour without tracks', () => {
    // The spread keeps the four stops, so the empty result comes from the missing tracks alone.
    expect(useCase.call(true, createTour({ ...tour, tracks: [] }))).toEqual({
      type: 'FeatureCollection',
      features: [],
    });
  });

  it('leaves out stops that cannot be placed and labels an unlabelled stop with ""', () => {
    // One number is not a position, so stop 9 is dropped although it has a label. The two lines
    // and stop 8 make three features, with stop 8 at index 2.
    const onlyOne = createTour({ ...tour, kelmoPois: [stop(8, undefined, [7, 49]), stop(9, '4', [7.5])] });
    const features = useCase.call(true, onlyOne).features;
    expect(features).toHaveLength(3);
    expect(features[2]).toEqual(
      point([7, 49], { pos: '', color: '#1A202A', textColor: '#FFFFFF', showPosition: true }),
    );
  });
});
