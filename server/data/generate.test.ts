/*
 * Tests the sample catalogue at three levels: a run can be repeated and equals the files on disk,
 * the catalogue holds the cases the screens need, and the points, tracks and derived figures of a
 * tour agree with each other. One run with the default seed happens at load time and is shared by
 * the tests. Its tours pass through the wire schema first, and the per-tour cases are built from
 * that parsed list while tests are collected. A tour that fails the schema therefore stops the
 * whole file before a single test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePolyline, haversine, pathLength, type LatLon } from './geo';
import { generatedDir, generateSampleData, sampleDataFiles } from './generate';
import { sampleTours } from './index';
import { outlineTours } from './outline';
import { serverStates } from './states';
import { kelmoTypes, specialCategories, tourDetailsDto } from '../testing/wireSchemas';

type Json = Record<string, unknown>;

/**
 * Shared by all blocks below, so a test must not modify it: a later comparison with a fresh run or
 * with the files would then fail for the wrong reason.
 */
const data = generateSampleData();
const tours = data.tours.map((t) => tourDetailsDto.parse({ ...t }));
/**
 * Stop records are only cast, not parsed, so fields other than id stay unknown and the tests probe
 * them with Array.isArray or a null check.
 */
const pois = data.pois as ReadonlyArray<Json & { id: number }>;
/**
 * Track points arrive as [lon, lat] pairs, while the geometry helpers take named fields; this is
 * where the order is turned round.
 */
const geoOf = (track: { geo: ReadonlyArray<readonly [number, number]> }): LatLon[] =>
  track.geo.map(([lon, lat]) => ({ lat, lon }));

describe('sample data generator', () => {
  it('gives the same data on every run', () => {
    expect(generateSampleData()).toEqual(data);
    // Compares the text that would land on disk as well, since toEqual on the objects ignores key
    // order and undefined properties.
    expect(sampleDataFiles(generateSampleData())).toEqual(sampleDataFiles(data));
  });

  it('matches the committed output, so the served data is what review saw', () => {
    // The folder path ends in a slash, so the name can be appended directly. An expected file that
    // does not exist makes readFileSync throw, and a changed outline fails here until the
    // generator is run again.
    for (const [name, text] of sampleDataFiles(data))
      expect(readFileSync(`${generatedDir}${name}`, 'utf8'), name).toBe(text);
  });

  it('gives other data for another seed', () => {
    expect(generateSampleData(1).tours).not.toEqual(data.tours);
  });

  it('exports the tour starts other stand-ins rely on', () => {
    // The short list is mapped straight from the outline and the tours come out of the builder, so
    // this pins both to the same order and the checks below may pair them by index.
    expect(sampleTours.map((t) => t.id)).toEqual(tours.map((t) => t.id));
    for (const [i, tour] of tours.entries()) {
      const sample = sampleTours[i];
      expect([sample?.start.lon, sample?.start.lat]).toEqual(tour.tour_start?.coordinates);
      expect(sample?.isBikeTour).toBe(tour.kelmo_type === 'radtour');
      expect(sample?.isRoundTrip).toBe(tour.is_round_trip);
    }
  });
});

describe('sample catalogue covers what the screens show', () => {
  it('has every activity at least twice and every special category', () => {
    for (const type of kelmoTypes)
      expect(tours.filter((t) => t.kelmo_type === type).length, type).toBeGreaterThanOrEqual(2);
    // Set equality works both ways: a category no tour uses fails, and so does one the schema list
    // lacks.
    expect(new Set(tours.flatMap((t) => t.kelmo_categories))).toEqual(new Set(specialCategories));
    expect(tours.some((t) => t.kelmo_categories.length >= 3)).toBe(true);
  });

  it('has highlights, every popularity level and a tour without one', () => {
    expect(tours.filter((t) => t.kelmo_highlight).length).toBeGreaterThanOrEqual(3);
    expect(new Set(tours.map((t) => t.lorraHighlight))).toEqual(new Set([0, 1, 2, 3, 4, 5, null]));
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('has tours with and without month %i', (month) => {
    expect(tours.some((t) => t.lorraMonths.includes(month))).toBe(true);
    expect(tours.some((t) => !t.lorraMonths.includes(month))).toBe(true);
  });

  it('has round and one-way tours, one over 80 km, and one without a duration', () => {
    expect(tours.some((t) => t.is_round_trip === true)).toBe(true);
    expect(tours.some((t) => t.is_round_trip === false)).toBe(true);
    // The length is in kilometres, and a missing one counts as 0. Exactly one tour may pass 80, so
    // lengthening a second tour beyond that breaks this test.
    expect(tours.filter((t) => (t.tour_length ?? 0) > 80)).toHaveLength(1);
    expect(tours.filter((t) => t.tour_duration === null)).toHaveLength(1);
    for (const t of tours) if (t.tour_duration !== null) expect(t.tour_duration).toBeGreaterThanOrEqual(1);
  });

  it('uses the modalities the route tab draws, and a section without one', () => {
    // A Set can hold null, so the section without a modality is looked up like the named ones;
    // String(m) only labels the failure message.
    const used = new Set(tours.flatMap((t) => t.trackv2.map((s) => s.modality)));
    for (const m of [
      'hiking',
      'walk',
      'biking',
      'canoe',
      'publictransport',
      'shipping',
      'guidedtour',
      'houseBoat',
      null,
    ])
      expect(used, String(m)).toContain(m);
  });

  it('spreads regions over several states, with one region in two states and one across the border', () => {
    const regions = data.regions.regions as Array<{
      id: number;
      states: Array<{ id: number; name: string }>;
    }>;
    const stateIds = new Set(regions.flatMap((r) => r.states.map((s) => s.id)));
    expect(stateIds.size).toBeGreaterThanOrEqual(4);
    expect(regions.some((r) => r.states.length === 2)).toBe(true);
    // One region must combine a state id of 18 or more with one of 17 or less. Region 6 does so
    // with 16 and 18, 19, 20.
    expect(regions.some((r) => r.states.some((s) => s.id >= 18) && r.states.some((s) => s.id <= 17))).toBe(
      true,
    );
    // The expected name is normalised to NFC, so a region must carry the composed form, with "ü"
    // as one code point, however the state list stores it.
    for (const r of regions)
      for (const s of r.states)
        expect(s.name).toBe(serverStates.find((x) => x.id === s.id)?.name.normalize('NFC'));
    const used = new Set(tours.flatMap((t) => t.regions));
    // A region no tour refers to fails here, as does a tour pointing at a region that is not
    // listed.
    expect(new Set(regions.map((r) => r.id))).toEqual(used);
    expect((data.states.states as Array<{ id: number }>).map((s) => s.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it('keeps tour, stop and picture ids apart', () => {
    const tourIds = tours.map((t) => t.id);
    const poiIds = tours.flatMap((t) => t.kelmo_pois.map((p) => p.id));
    // Tours and stops share one id space. With 21 tours and 79 stops the set must hold 100 ids;
    // one clash leaves 99.
    expect(new Set([...tourIds, ...poiIds]).size).toBe(tourIds.length + poiIds.length);
    // Both lists run tour by tour and stop by stop, so the order must match as well as the ids.
    expect(pois.map((p) => p.id)).toEqual(poiIds);
    // Positions are strings counted from 1 within each tour: "1", "2", "3".
    tours.forEach((t) =>
      expect(t.kelmo_pois.map((p) => p.pos)).toEqual(t.kelmo_pois.map((_, i) => String(i + 1))),
    );
  });

  it('has the opening hours and prices the details screen distinguishes', () => {
    const stops = tours.flatMap((t) => t.kelmo_pois);
    const hours = stops.flatMap((s) => s.openinghours);
    const days = new Set(hours.map((h) => h.weekday));
    for (const d of [
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday_holiday',
      'christmasEve',
    ])
      expect(days, d).toContain(d);
    expect(hours.some((h) => h.weekday === 'christmasEve' && !h.open)).toBe(true);
    // All three conditions must hold for the same entry: a season with full dates that is not tied
    // to "useyear".
    expect(
      hours.some(
        (h) =>
          h.validdateinterval?.useyear === false &&
          h.validdateinterval.datefrom === '2025-04-01' &&
          h.validdateinterval.dateto === '2025-10-31',
      ),
    ).toBe(true);
    expect(hours.some((h) => h.validdateinterval === null)).toBe(true);
    expect(
      hours.some((h) => h.openingtime?.timefrom === '00:00:00' && h.openingtime.timeto === '00:00:00'),
    ).toBe(true);
    expect(stops.some((s) => s.otheropeninghours)).toBe(true);
    const prices = stops.flatMap((s) => s.prices);
    expect(new Set(prices.map((p) => p.category))).toEqual(
      new Set(['adult', 'children', 'family', 'other', 'reduced', 'group', 'senior', 'discount']),
    );
    // Amounts are strings with a decimal comma, so a free entry is matched as text and not as the
    // number 0.
    expect(prices.some((p) => p.amount === '0,00')).toBe(true);
    expect(prices.some((p) => p.category === 'family' && p.count_limitations)).toBe(true);
    expect(prices.some((p) => p.category === 'reduced' && p.age_limitations)).toBe(true);
  });

  it('gives stop details with sub-stops on some stops and a picture without alternative text on one', () => {
    expect(pois.filter((p) => Array.isArray(p.kelmos)).length).toBeGreaterThan(0);
    expect(pois.filter((p) => p.kelmos === null).length).toBeGreaterThan(0);
    expect(pois.filter((p) => p.image_alt === null)).toHaveLength(1);
  });
});

describe('sample tour navigation', () => {
  // A stop's card shows the directions stored on the point before it: the tour start's for the first stop.
  it.each(tours.map((t) => [t.id, t] as const))('tour %i: each point names the way to the next one', (_, tour) => {
    // Points and targets are offset by one: n stops give n + 1 points (the start and the stops)
    // and n + 1 targets (the stops and the end). In tour 101 the start must name „Waldcafé am
    // Teufelsfenn“, and the fourth stop must name the end point.
    const points = [tour.tour_start, ...tour.kelmo_pois];
    const targets = [...tour.kelmo_pois.map((stop) => stop.name), tour.tour_end?.addition];
    points.forEach((point, i) => expect(point?.directions, `point ${i}`).toContain(`„${targets[i] ?? ''}“`));
  });

  it('has a tour whose stops may be skipped: one routed section more than stops', () => {
    // Tour 121 has 3 stops and 4 routed sections. In the other tours the last section covers the
    // way from its first stop to the end, so they have at most as many sections as stops.
    const skippable = tours.filter((t) => Object.keys(t.track_annotated).length === t.kelmo_pois.length + 1);
    expect(skippable.map((t) => t.id)).toEqual([121]);
  });
});

describe('sample tour geometry', () => {
  it.each(tours.map((t) => [t.id, t] as const))(
    'tour %i: tracks run through its stops, and length fits the tracks',
    (_, tour) => {
      const sections = tour.trackv2.map(geoOf);
      const start = tour.tour_start?.coordinates;
      expect(sections[0]?.[0]).toEqual({ lon: start?.[0], lat: start?.[1] });
      const end = tour.tour_end?.coordinates;
      expect(sections.at(-1)?.at(-1)).toEqual({ lon: end?.[0], lat: end?.[1] });
      if (tour.is_round_trip) expect(end).toEqual(start);
      // Section k + 1 starts at stop k; every stop lies on the track.
      const all = sections.flat();
      tour.kelmo_pois.forEach((stop, k) => {
        const at = { lon: stop.coordinates?.[0], lat: stop.coordinates?.[1] };
        // Tours may have fewer sections than stops. Tour 106 has one section for three stops, so
        // no section start is checked there and only the check that the stop lies on the track
        // applies.
        if (k + 1 < sections.length) expect(sections[k + 1]?.[0]).toEqual(at);
        expect(all).toContainEqual(at);
      });
      // No jump between neighbouring points, and the stated length is the tracks' length.
      for (const section of sections)
        for (let i = 1; i < section.length; i += 1)
          expect(haversine(section[i - 1] as LatLon, section[i] as LatLon)).toBeLessThan(1500);
      // Sections are measured separately and summed; the comparison to one decimal allows a
      // difference of less than 0.05 km.
      const metres = sections.reduce((sum, s) => sum + pathLength(s), 0);
      expect(tour.tour_length).toBeCloseTo(metres / 1000, 1);
    },
  );

  it.each(tours.map((t) => [t.id, t] as const))(
    'tour %i: every section has its elevation, surfaces and routed way',
    (_, tour) => {
      // Integer-like keys are listed in ascending order, so the expected "0", "1", "2" does not
      // depend on the order in which the builder added them.
      const keys = tour.trackv2.map((_s, k) => String(k));
      expect(Object.keys(tour.elevation)).toEqual(keys);
      expect(Object.keys(tour.surface)).toEqual(keys);
      expect(Object.keys(tour.track_annotated)).toEqual(keys);
      tour.trackv2.forEach((track, k) => {
        const geo = geoOf(track);
        const metres = pathLength(geo);
        const elevation = tour.elevation[String(k)];
        expect(elevation?.samples.length).toBeGreaterThanOrEqual(50);
        expect(elevation?.samples.length).toBeLessThanOrEqual(200);
        expect(elevation?.distance).toBeCloseTo(metres, 0);
        // Only climbs count. After slice(1), index i points at the sample before h, so heights
        // 100, 103, 101, 102 give 3 + 0 + 1 = 4.
        const rises = elevation?.samples
          .slice(1)
          .reduce((sum, h, i) => sum + Math.max(0, h - (elevation.samples[i] ?? h)), 0);
        expect(elevation?.ascent).toBe(rises);
        // Surfaces cover the section once, from 0 to 1, without gaps.
        const surfaces = tour.surface[String(k)] ?? [];
        expect(surfaces[0]?.from).toBe(0);
        expect(surfaces.at(-1)?.to).toBe(1);
        // The index is again one behind: each piece must start exactly where the previous one
        // stopped, with no tolerance.
        surfaces.slice(1).forEach((s, i) => expect(s.from).toBe(surfaces[i]?.to));
        // The routed way is the section itself.
        const path = tour.track_annotated[String(k)]?.paths[0];
        // Exact equality holds only because track points are already rounded to the five decimals
        // a polyline keeps.
        expect(decodePolyline(path?.points ?? '')).toEqual(geo);
        expect(path?.distance).toBeCloseTo(metres, 0);
        expect(path?.time).toBeGreaterThan(0);
        expect(path?.instructions.at(-1)?.sign).toBe(4);
      });
    },
  );

  it('has the surface kinds the profile tab counts, and another', () => {
    const kinds = new Set(
      tours.flatMap((t) =>
        Object.values(t.surface)
          .flat()
          .map((s) => s.surface),
      ),
    );
    for (const kind of ['asphalt', 'paved', 'unpaved', 'natural', 'alpine'])
      expect(kinds, kind).toContain(kind);
    expect([...kinds].some((k) => !['asphalt', 'paved', 'unpaved', 'natural', 'alpine'].includes(k))).toBe(
      true,
    );
  });

  // Pairs tours by index and stops by order, and swaps to [lon, lat]. Builders may add track
  // points between stops but must not move, drop or reorder the stops.
  it('keeps the stops of the outline where the outline puts them', () => {
    outlineTours.forEach((outline, i) =>
      expect(tours[i]?.kelmo_pois.map((p) => p.coordinates)).toEqual(
        outline.stops.map((s) => [s.lon, s.lat]),
      ),
    );
  });
});
