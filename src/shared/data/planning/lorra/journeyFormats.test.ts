/*
 * Checks the smaller formats around a journey search: the journey id lookup, the occupancy request
 * and answer, and the stop-place list. Valid samples are read and compared value by value, while
 * samples with one fault must throw a JourneyFormatError. Together the cases draw the line between
 * what may be absent and what makes a whole answer unusable.
 */
import { describe, expect, it } from 'vitest';
import { JourneyFormatError } from '../../../model/tour_planning/JourneyFormatError';
import { JourneyInformationDto } from './JourneyInformationDto';
import { OccupancyResponseDto, OccupancyWrapper, entryLevel } from './OccupancyResponseDto';
import { StationsInformationDto } from './StationsInformationDto';
import { occupancyAnswer, stopPlace } from './testing/railAnswers';

type Json = Record<string, unknown>;

describe('JourneyInformationDto', () => {
  // A missing and a null journeys key both give undefined, which stays distinct from an empty
  // list. An item without an id keeps its place as undefined, so the remaining ids do not move up.
  it.each<[string, unknown, ReadonlyArray<string | undefined> | undefined]>([
    ['ids in answer order', { journeys: [{ journeyID: 'a' }, { journeyID: 'b' }] }, ['a', 'b']],
    ['an item without an id', { journeys: [{}, { journeyID: 'b' }] }, [undefined, 'b']],
    ['no journeys key', {}, undefined],
    ['null journeys', { journeys: null }, undefined],
  ])('reads %s', (_title, json, ids) => {
    expect(JourneyInformationDto.fromJson(json).journeys?.map((j) => j.journeyId)).toEqual(ids);
  });

  // Absent values are tolerated, but wrong kinds are not: the number 7 is not turned into the text
  // "7".
  it.each([
    ['a numeric id', { journeys: [{ journeyID: 7 }] }],
    ['journeys that are an object', { journeys: { journeyID: 'a' } }],
    ['a null item', { journeys: [null] }],
  ])('refuses %s', (_title, json) => {
    expect(() => JourneyInformationDto.fromJson(json)).toThrow(JourneyFormatError);
  });
});

describe('occupancy request and answer', () => {
  // The departure id is the station number plus "_D_1", so 8000001 gives "8000001_D_1". An empty
  // journey id is written as it is, and its item is not dropped.
  it('writes the items in order, journeyID first, departure id from the station number', () => {
    const body = OccupancyWrapper.requestBody([
      OccupancyWrapper.create('j1', '8000001'),
      OccupancyWrapper.create('', '8000002'),
    ]);
    expect(JSON.stringify(body)).toBe(
      '{"journeys":[{"journeyID":"j1","departureID":"8000001_D_1"},{"journeyID":"","departureID":"8000002_D_1"}]}',
    );
  });

  // entryLevel starts at UNKNOWN and moves only to a higher level. For LOW, HIGH, MIDDLE it goes
  // to LOW, then HIGH, and MIDDLE no longer changes it; without departures it stays UNKNOWN.
  it.each<[string, ReadonlyArray<string>, string]>([
    ['no departures', [], 'UNKNOWN'],
    ['LOW, HIGH, MIDDLE', ['LOW', 'HIGH', 'MIDDLE'], 'HIGH'],
    ['UNKNOWN only', ['UNKNOWN'], 'UNKNOWN'],
    ['MIDDLE, LOW', ['MIDDLE', 'LOW'], 'MIDDLE'],
  ])('an entry with %s has the level %s', (_title, levels, level) => {
    const dto = OccupancyResponseDto.fromJson(occupancyAnswer([['j', levels]]));
    expect(entryLevel(dto.occupancies[0]!)).toBe(level);
  });

  it('reads an empty occupancy list and ignores the other classes', () => {
    expect(OccupancyResponseDto.fromJson({ occupancies: [] }).occupancies).toEqual([]);
    // toEqual fails on an extra key with a defined value, so this also shows that levels of other
    // classes do not reach the record.
    expect(
      OccupancyResponseDto.fromJson(occupancyAnswer([['j', ['LOW']]])).occupancies[0]?.departures[0]
        ?.occupancy,
    ).toEqual({
      levelEconomyClass: 'LOW',
    });
  });

  type Change = (json: Json) => void;
  const firstDeparture = (j: Json) => ((j.occupancies as Json[])[0]?.departures as Json[])[0] as Json;
  // The economy level is required even when another class has one, and its words are matched
  // exactly, so "low" fails where "LOW" passes.
  it.each<[string, Change]>([
    ['no occupancies key', (j) => delete j.occupancies],
    ['an entry without journeyID', (j) => delete (j.occupancies as Json[])[0]?.journeyID],
    ['an entry without departures', (j) => delete (j.occupancies as Json[])[0]?.departures],
    ['a departure without departureID', (j) => delete firstDeparture(j).departureID],
    ['a departure without occupancy', (j) => delete firstDeparture(j).occupancy],
    ['a missing economy level', (j) => (firstDeparture(j).occupancy = { levelFirstClass: 'LOW' })],
    ['a level outside the four words', (j) => (firstDeparture(j).occupancy = { levelEconomyClass: 'FULL' })],
    ['a lower-case level', (j) => (firstDeparture(j).occupancy = { levelEconomyClass: 'low' })],
  ])('refuses the whole answer for %s', (_title, change) => {
    // Two entries are built but the changes touch only the first; the sound second one does not
    // save the answer.
    const json = occupancyAnswer([
      ['j', ['LOW']],
      ['k', ['HIGH']],
    ]);
    change(json);
    expect(() => OccupancyResponseDto.fromJson(json)).toThrow(JourneyFormatError);
  });
});

describe('StationsInformationDto', () => {
  // JSON does not distinguish 13 from 13.0, so a position on a whole degree has to read like any
  // other.
  it('reads a stop place under its wire keys; integral coordinates are decimals', () => {
    const dto = StationsInformationDto.fromJson({
      stopPlaces: [stopPlace({ position: { longitude: 13, latitude: 52 } })],
    });
    const place = dto.stopPlaces[0];
    expect(place?.names.de.nameLong).toBe('Musterhausen Hbf');
    expect(place?.stationId).toBe('4711');
    expect(place?.position).toEqual({ longitude: 13, latitude: 52 });
  });

  // Setting a key to undefined in the sample stands for leaving it out, and reading treats both
  // alike. Missing speech names and synonyms come out as undefined, not as empty texts or lists.
  it.each<[string, Json, (json: Json) => unknown, unknown]>([
    ['no stationID', stopPlace({ stationID: undefined }), (j) => j.stationId, undefined],
    ['empty lists', stopPlace({ groupMembers: [], availableTransports: [] }), (j) => j.groupMembers, []],
    [
      'no speech names or synonyms',
      stopPlace({ names: { DE: { nameLong: 'X' } } }),
      (j) => (j.names as Json).de,
      { nameLong: 'X', speechLong: undefined, speechShort: undefined, synonyms: undefined },
    ],
  ])('reads a stop place with %s', (_title, json, read, expected) => {
    const dto = StationsInformationDto.fromJson({ stopPlaces: [json] });
    expect(read(dto.stopPlaces[0] as unknown as Json)).toEqual(expected);
  });

  // An evaNumber must be a text even though it looks like a number, and the same holds for the
  // entries of groupMembers.
  it.each<[string, Json | null]>([
    ['no groupMembers', stopPlace({ groupMembers: undefined })],
    ['no availableTransports', stopPlace({ availableTransports: undefined })],
    ['a number in groupMembers', stopPlace({ groupMembers: [8000001] })],
    ['names without DE', stopPlace({ names: { EN: { nameLong: 'Central' } } })],
    ['a DE name without nameLong', stopPlace({ names: { DE: { speechLong: 'x' } } })],
    ['an evaNumber as a number', stopPlace({ evaNumber: 8000001 })],
    ['a position without latitude', stopPlace({ position: { longitude: 13 } })],
    ['a text coordinate', stopPlace({ position: { longitude: '13', latitude: 52 } })],
    ['a null stop place', null],
  ])('refuses the whole list for one stop place with %s', (_title, bad) => {
    // The good stop place comes first, so the throw shows that places already read are not
    // returned as a partial list.
    expect(() => StationsInformationDto.fromJson({ stopPlaces: [stopPlace(), bad] })).toThrow(
      JourneyFormatError,
    );
  });

  // A missing list is an error, not a search without hits; the latter has to arrive as an empty
  // stopPlaces list.
  it('refuses an answer without stopPlaces', () => {
    expect(() => StationsInformationDto.fromJson({})).toThrow(JourneyFormatError);
  });
});
