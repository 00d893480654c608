/*
 * Fetches the forecast from a server whose clock is fixed, validates and parses the XML, and
 * checks the result as text, the form in which the app compares grid values. `feed` does the
 * fetching for every test that needs the document, and `placeAt` repeats the app's lookup by
 * rounded position. The remaining tests cover rounding, the layout of days and slots, and the
 * change of day at midnight.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { createServer } from '../../app';
import { sampleTours } from '../../data';
import { loadSampleData } from '../../data/sampleData';
import { gridText, roundToHalf } from './feed';

/**
 * Every value stays a string because the parser is told not to convert, so the tests can check how
 * numbers are written.
 */
interface Slot {
  Stunde: string;
  Temp: string;
  NWSK: string;
  WindR: string;
  WindS: string;
  Symbol: string;
}
interface Day {
  Datum: string;
  Tempmin: string;
  Tempmax: string;
  Zeit: Slot[];
}
interface Place {
  Breite: string;
  Laenge: string;
  Tag: Day[];
}

/**
 * Builds a new server for each call with `now` as its clock, which sets the first day of the
 * document.
 */
async function feed(now: Date): Promise<{ text: string; places: Place[] }> {
  const { app } = createServer({ now: () => now });
  const res = await app.request('/api/weather/forecast.xml');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('xml');
  const text = await res.text();
  // The validator returns an error object on failure, which is truthy, so only a comparison with
  // `true` is a real check.
  expect(XMLValidator.validate(text)).toBe(true);
  const parser = new XMLParser({
    parseTagValue: false,
    // Without this the parser would return a single child element as an object instead of an array
    // of one.
    isArray: (name) => ['Wetterort', 'Tag', 'Zeit'].includes(name),
  });
  const doc = parser.parse(text) as { Vorhersage: { Wetterort: Place[] } };
  return { text, places: doc.Vorhersage.Wetterort };
}

/** Looks a position up the way the app does: both keys rounded to halves, compared with the texts. */
function placeAt(places: Place[], lat: number, lon: number): Place | undefined {
  // The comparison is between texts: 51.26 becomes "51.5" and matches "51,5" once the comma is
  // replaced, but a feed that wrote "51,0" would miss the key "51".
  const latKey = String(roundToHalf(lat));
  const lonKey = String(roundToHalf(lon));
  return places.find((p) => p.Breite.replace(/,/g, '.') === latKey && p.Laenge.replace(/,/g, '.') === lonKey);
}

/**
 * Months count from zero, so 6 is July and the first date is 10.07.2025.
 */
const summerMorning = new Date(2025, 6, 10, 8, 30);

describe('weather feed', () => {
  // Halves move away from zero: 51.75 doubles to 103.5, rounds to 104 and gives 52, and -0.25
  // gives -0.5. The last row guards against negative zero, which `toBe` tells apart from 0.
  it.each([
    [51.26, 51.5, '51,5'],
    [12.74, 12.5, '12,5'],
    [51.2, 51, '51'],
    [51.75, 52, '52'],
    [-0.25, -0.5, '-0,5'],
    [-0.2, 0, '0'],
  ])('rounds %f to the grid value %f, written %s', (value, rounded, text) => {
    expect(roundToHalf(value)).toBe(rounded);
    expect(gridText(roundToHalf(value))).toBe(text);
  });

  it('has a grid point at the start and at the marker of every tour', async () => {
    const { places } = await feed(summerMorning);
    const tours = loadSampleData().tours as Array<{
      id: number;
      kelmo_pois: Array<{ coordinates: [number, number] }>;
    }>;
    for (const tour of sampleTours)
      expect(placeAt(places, tour.start.lat, tour.start.lon), `start of ${tour.id}`).toBeDefined();
    for (const tour of tours) {
      // Stops store longitude first, the reverse of the order `placeAt` takes.
      const [lon, lat] = tour.kelmo_pois[0]?.coordinates ?? [0, 0];
      expect(placeAt(places, lat, lon), `marker of ${tour.id}`).toBeDefined();
    }
    const texts = places.flatMap((p) => [p.Breite, p.Laenge]);
    expect(texts.every((t) => /^-?\d+(,5)?$/.test(t))).toBe(true);
    // Both spellings must occur, otherwise the pattern above would have been tried on one of them
    // only.
    expect(texts.some((t) => t.endsWith(',5'))).toBe(true);
    expect(texts.some((t) => !t.includes(','))).toBe(true);
  });

  it('starts each grid point with today and gives six days of three-hour slots', async () => {
    const { places } = await feed(summerMorning);
    for (const place of places) {
      expect(place.Tag.map((d) => d.Datum)).toEqual([
        '10.07.2025',
        '11.07.2025',
        '12.07.2025',
        '13.07.2025',
        '14.07.2025',
        '15.07.2025',
      ]);
      for (const day of place.Tag) {
        expect(day.Zeit.map((z) => z.Stunde)).toEqual([
          '00:00',
          '03:00',
          '06:00',
          '09:00',
          '12:00',
          '15:00',
          '18:00',
          '21:00',
        ]);
        const temps = day.Zeit.map((z) => Number(z.Temp));
        expect(
          [day.Tempmin, day.Tempmax, ...day.Zeit.map((z) => z.Temp)].every((t) => /^-?\d+$/.test(t)),
        ).toBe(true);
        // The feed widens the day's range by one degree at either end; equality would also pass
        // here.
        expect(Number(day.Tempmin)).toBeLessThanOrEqual(Math.min(...temps));
        expect(Number(day.Tempmax)).toBeGreaterThanOrEqual(Math.max(...temps));
        for (const slot of day.Zeit) {
          expect(Number(slot.NWSK)).toBeGreaterThanOrEqual(0);
          expect(Number(slot.NWSK)).toBeLessThanOrEqual(100);
          expect(['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW']).toContain(slot.WindR);
        }
      }
    }
    const symbols = new Set(places.flatMap((p) => p.Tag.flatMap((d) => d.Zeit.map((z) => Number(z.Symbol)))));
    // All twelve symbols must turn up somewhere. They are drawn from seeds made of grid point and
    // date, so changing the seed text, the tours or this date can break the check. The comparator
    // matters because the default sort puts 10 before 2.
    expect([...symbols].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('follows the server clock across midnight and keeps a day the same all day', async () => {
    const morning = await feed(new Date(2025, 11, 31, 7, 0));
    const evening = await feed(new Date(2025, 11, 31, 22, 45));
    const nextDay = await feed(new Date(2026, 0, 1, 0, 5));
    // Compares the parsed places, not the text, because the root element carries the hour of
    // creation: 07:00 in one document and 22:00 in the other.
    expect(evening.places).toEqual(morning.places);
    expect(nextDay.places[0]?.Tag[0]?.Datum).toBe('01.01.2026');
    // The second day of the old document is the first of the new one.
    expect(nextDay.places[0]?.Tag[0]).toEqual(morning.places[0]?.Tag[1]);
  });
});
