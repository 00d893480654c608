/*
 * Checks how tour details and routed-track JSON is read into records and written back. A test
 * feeds a literal through fromJson, then inspects the record, expects a JsonFormatError, or passes
 * the record on to toJson. The two sample objects, one elevation profile and one routed path, are
 * valid as they stand; several failure cases spread them and replace one key. No test changes the
 * samples, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../model/record/jsonKit';
import {
  ElevationDto,
  SurfaceDto,
  TourDetailsDto,
  TourDetailsResponseDto,
  TourDto,
  TrackAnnotatedDto,
} from './index';

/**
 * The fractions matter: samples and yrange are integer lists, so 412.7 reads as 412 and 430.9 as
 * 430. Both x and y must stay in labels, because a profile without y is refused.
 */
const elevation = {
  samples: [412.7, 420],
  ascent: 12,
  descent: 4.5,
  distance: 1200,
  yrange: [400, 430.9],
  labels: { x: [[0, 0.5]], y: [[400, 430]] },
};

/**
 * time and distance_to_maneuver are integer fields and lose their fraction (60000.9 becomes 60000,
 * 12.9 becomes 12), while distance and speed keep theirs. The instruction leaves out interval and
 * point on purpose of the default check below, which expects empty lists for them.
 */
const path = {
  time: 60000.9,
  points: 'u{~vFvyys@fS]',
  distance: 850.5,
  weight: 90.1,
  snapped_waypoints: 'u{~vFvyys@',
  bbox: [13.4, 52.5, 13.41, 52.51],
  instructions: [
    {
      name: 'Hauptstraße',
      sign: 0,
      text: 'Geradeaus',
      time: 1000,
      speed: 1.4,
      distance: 20,
      voice_instructions: [
        { text: 'In 20 Metern links', coordinate: [13.4, 52.5], distance_to_maneuver: 12.9 },
      ],
    },
  ],
};

describe('TourDetailsResponseDto', () => {
  it.each([
    ['no poi', {}],
    ['a poi that is a text', { poi: 'x' }],
  ])('fails for %s', (_, json) => {
    expect(() => TourDetailsResponseDto.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the tour fields as a tour list record would', () => {
    const fields = {
      id: 5,
      name: 'See',
      trackv2: [{ geo: [[13.4, 52.5]] }],
      kelmo_pois: [{ id: 1, external_id: 2 }],
    };
    // TourDetailsDto spreads the field table of TourDto, so once its three section maps are taken
    // off, the rest must equal what TourDto reads from the same object.
    const { tour } = TourDetailsResponseDto.fromJson({ poi: fields });
    const { elevation: e, surface: s, trackAnnotated: t, ...tourPart } = tour;
    expect(tourPart).toEqual(TourDto.fromJson(fields));
    expect([e.size, s.size, t.size]).toEqual([0, 0, 0]);
  });
});

describe('TourDetailsDto section maps', () => {
  it.each([
    ['absent', {}],
    ['null', { elevation: null, surface: null, track_annotated: null }],
  ])('are empty when %s', (_, maps) => {
    // A null map counts as a missing one: both give an empty Map, so callers can look up a section
    // without a null check.
    const dto = TourDetailsDto.fromJson({ id: 1, ...maps });
    expect([dto.elevation.size, dto.surface.size, dto.trackAnnotated.size]).toEqual([0, 0, 0]);
  });

  it('keeps the section keys as sent, in the answer order', () => {
    // JavaScript lists integer-like keys first in ascending order, then the others as inserted.
    // The keys stay texts, and 'x' shows that they need not be numbers.
    const dto = TourDetailsDto.fromJson({ id: 1, elevation: { 0: elevation, 1: elevation, x: elevation } });
    expect([...dto.elevation.keys()]).toEqual(['0', '1', 'x']);
  });

  it('keeps a "__proto__" section key as an entry', () => {
    // The input has to come from JSON.parse, which creates an own "__proto__" key. In an object
    // literal the same key would set the prototype and the section would not exist.
    const dto = TourDetailsDto.fromJson(JSON.parse('{"id":1,"surface":{"__proto__":[]}}'));
    expect([...dto.surface.keys()]).toEqual(['__proto__']);
    // A plain assignment of this key while writing would change the prototype, and Object.keys
    // would then return an empty list.
    expect(Object.keys(TourDetailsDto.toJson(dto).surface as object)).toEqual(['__proto__']);
  });

  it.each([
    ['an elevation without labels', { elevation: { 0: { ...elevation, labels: undefined } } }],
    ['labels without y', { elevation: { 0: { ...elevation, labels: { x: [] } } } }],
    ['a text sample', { elevation: { 0: { ...elevation, samples: ['1'] } } }],
    ['a surface without highway', { surface: { 0: [{ from: 0, to: 1, surface: 'asphalt' }] } }],
    ['surfaces that are an object', { surface: { 0: { from: 0 } } }],
    ['an elevation map that is an array', { elevation: [elevation] }],
    [
      'an instruction without name',
      { track_annotated: { 0: { paths: [{ ...path, instructions: [{ sign: 1 }] }] } } },
    ],
    ['a path without points', { track_annotated: { 0: { paths: [{ ...path, points: undefined }] } } }],
    ['info without copyrights', { track_annotated: { 0: { info: { took: 3 } } } }],
  ])('fail the whole record for %s', (_, maps) => {
    // A fault at any depth rejects the whole record; there is no partial result with the bad
    // section left out. A key set to undefined, as in the spread cases, is refused like a missing
    // one.
    expect(() => TourDetailsDto.fromJson({ id: 1, ...maps })).toThrow(JsonFormatError);
  });

  it('reads numbers as their fields say', () => {
    const dto = TourDetailsDto.fromJson({
      id: 1,
      elevation: { 0: elevation },
      surface: { 0: [{ from: 0, to: 0.25, highway: 'track', surface: 'gravel' }] },
      track_annotated: { 0: { paths: [path] } },
    });
    expect(dto.elevation.get('0')?.samples).toEqual([412, 420]);
    expect(dto.elevation.get('0')?.yrange).toEqual([400, 430]);
    // Zero is a real start position and must not be taken for an absent value.
    expect(dto.surface.get('0')?.[0]?.from).toBe(0);
    const readPath = dto.trackAnnotated.get('0')?.paths[0];
    expect(readPath?.time).toBe(60000);
    expect(readPath?.instructions[0]?.voiceInstructions[0]?.distanceToManeuver).toBe(12);
    expect(readPath?.instructions[0]?.interval).toEqual([]);
    expect(readPath?.instructions[0]?.point).toEqual([]);
  });

  it('reads a written record back equal', () => {
    const dto = TourDetailsDto.fromJson({
      id: 1,
      name: 'See',
      elevation: { 0: elevation, 2: elevation },
      surface: { 1: [{ from: 0.5, to: 1, highway: 'path', surface: 'ground' }] },
      track_annotated: { 0: { info: { took: 4, copyrights: ['Tessun'] }, paths: [path, path] }, 1: {} },
    });
    // The sections are sparse on purpose of the comparison: elevation has 0 and 2, surface only 1,
    // and track section 1 is an empty object. Gaps must not be filled and the empty section must
    // not vanish.
    const json = TourDetailsDto.toJson(dto);
    expect(Object.keys(json).slice(-3)).toEqual(['elevation', 'surface', 'track_annotated']);
    // Going through JSON text proves that the maps are written as plain objects, since
    // JSON.stringify turns a Map into {}.
    expect(TourDetailsDto.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(dto);
  });
});

describe('routed-track records', () => {
  it.each([
    ['no paths', {}],
    ['empty paths', { paths: [] }],
  ])('read %s as an empty path list', (_, json) => {
    expect(TrackAnnotatedDto.fromJson(json)).toEqual({ info: undefined, paths: [] });
  });

  it('writes every key of a voice instruction, an absent distance as null', () => {
    const dto = TrackAnnotatedDto.fromJson({
      paths: [
        {
          ...path,
          instructions: [{ ...path.instructions[0], voice_instructions: [{ text: 't', coordinate: [] }] }],
        },
      ],
    });
    const voice = (
      TrackAnnotatedDto.toJson(dto).paths as { instructions: { voice_instructions: unknown[] }[] }[]
    )[0]?.instructions[0]?.voice_instructions[0];
    // toEqual overlooks a key that is undefined but not one that is missing where null is
    // expected, so this fails if the absent distance is dropped instead of written as null.
    expect(voice).toEqual({ text: 't', coordinate: [], distance_to_maneuver: null });
  });

  it('writes elevation and surface keys in their order', () => {
    expect(Object.keys(ElevationDto.toJson(ElevationDto.fromJson(elevation)))).toEqual([
      'samples',
      'ascent',
      'descent',
      'distance',
      'yrange',
      'labels',
    ]);
    // The input has its keys in reverse, so the expected order can only come from the field table.
    expect(
      Object.keys(SurfaceDto.toJson(SurfaceDto.fromJson({ surface: 's', highway: 'h', to: 1, from: 0 }))),
    ).toEqual(['from', 'to', 'highway', 'surface']);
  });
});
