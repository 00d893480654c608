/*
 * Pins down the wording and the row order of a tour's route timeline as literal strings. Small
 * builders make legs and stops with just the fields a case needs. Leg texts go through the real
 * German and English translators, so a changed translation shows up here too. Timeline rows are
 * squeezed into one line of words before they are compared, which keeps order, folding and fading
 * readable in a table.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n/translator';
import { createPoi, createTourDetails, createTourPoint, createTrack, createTrackAnnotated, createTrackPath, type TrackModality } from '../../../shared/model';
import { buildTimeline, legMinutes, legText, pointText, routeLeg, type RouteLeg } from './routeTimeline';

const path = (distance: number, time: number) =>
  createTrackPath({ distance, time, points: '', snappedWaypoints: '', weight: 0, instructions: [], bbox: [] });
/**
 * `null` and `undefined` mean different things here: `null` gives a leg without a track,
 * `undefined` a track without a modality. `legText` must leave the mode out in both cases. Without
 * `routed` there is no path, so distance and minutes drop out together.
 */
const leg = (modality: TrackModality | undefined | null, routed?: readonly [number, number]): RouteLeg => ({
  track: modality === null ? undefined : createTrack({ modality }),
  path: routed ? path(routed[0], routed[1]) : undefined,
  directions: undefined,
});

describe('legText', () => {
  // 1,710,000 ms are 28.5 minutes and read as 29; 90,000 ms are 1.5 and read as 2, while one
  // millisecond less gives 1. The decimal mark follows the locale, but "Min." is the same in both
  // languages. A time of 0 is still printed, since only undefined parts are left out; with no
  // parts at all the text is empty.
  it.each([
    { locale: 'de', leg: leg('walking', [2340, 1_710_000]), text: 'Fußweg, 2,3 km, 29 Min.' },
    { locale: 'en', leg: leg('walking', [2340, 1_710_000]), text: 'Walking, 2.3 km, 29 Min.' },
    { locale: 'de', leg: leg('biking', [850, 90_000]), text: 'Fahrrad, 850 m, 2 Min.' },
    { locale: 'de', leg: leg('biking', [850, 89_999]), text: 'Fahrrad, 850 m, 1 Min.' },
    { locale: 'de', leg: leg('publicTransport'), text: 'ÖPNV' },
    { locale: 'de', leg: leg(undefined, [1000, 60_000]), text: '1 km, 1 Min.' },
    { locale: 'de', leg: leg(null, [12_345, 0]), text: '12,3 km, 0 Min.' },
    { locale: 'de', leg: leg(null), text: '' },
    { locale: 'de', leg: leg(undefined), text: '' },
  ] as const)('$locale: "$text"', ({ locale, leg: value, text }) => {
    expect(legText(value, translatorFor(locale))).toBe(text);
  });

  // The halfway points: 30,000 ms are exactly 0.5 minutes and round up to 1, 29,999 ms stay at 0.
  it.each([
    [90_000, 2],
    [89_999, 1],
    [30_000, 1],
    [29_999, 0],
    [1_710_000, 29],
  ])('%i ms are %i minutes', (ms, minutes) => {
    expect(legMinutes(ms)).toBe(minutes);
  });
});

const stop = (id: number) => createPoi({ id, externalId: id, name: `Stop ${id}`, directions: `from ${id}` });

describe('routeLeg', () => {
  // The section map is sparse on purpose: key 1 is absent and key 2 holds an entry without a path.
  // Both must come out as an undefined path. Two stops make legs 0 to 2, so the fourth track
  // belongs to no leg.
  const details = createTourDetails({
    id: 1,
    activityType: 'hiking',
    kelmoPois: [stop(1), stop(2)],
    tracks: [createTrack({ modality: 'walking' }), createTrack({ modality: 'canoe' }), createTrack({}), createTrack({ modality: 'biking' })],
    trackAnnotated: new Map([
      [0, createTrackAnnotated({ path: path(100, 60_000) })],
      [2, createTrackAnnotated({})],
    ]),
    tourStart: createTourPoint({ directions: 'from the station' }),
  });

  // Directions are shifted by one against the tracks: leg 0 takes them from the tour start, leg 2
  // from the stop at index 1, whose id is 2.
  it.each([
    { k: 0, modality: 'walking', distance: 100, directions: 'from the station' },
    { k: 1, modality: 'canoe', distance: undefined, directions: 'from 1' },
    { k: 2, modality: undefined, distance: undefined, directions: 'from 2' },
  ])('leg $k takes track $k, the routed section $k and the directions where it begins', ({ k, modality, distance, directions }) => {
    const value = routeLeg(details, k);
    expect(value.track?.modality).toBe(modality);
    expect(value.path?.distance).toBe(distance);
    expect(value.directions).toBe(directions);
  });

  // With one stop, leg 1 leads from that stop to the end, but the only track is at index 0. The
  // directions must survive the absent track.
  it('a leg beyond the tracks has none', () => {
    const few = createTourDetails({ id: 1, activityType: 'hiking', kelmoPois: [stop(1)], tracks: [createTrack({})] });
    expect(routeLeg(few, 1)).toEqual({ track: undefined, path: undefined, directions: 'from 1' });
  });
});

describe('pointText', () => {
  it.each([
    [createTourPoint({ addition: 'Bahnhof', location: 'Potsdam' }), 'Bahnhof, Potsdam'],
    [createTourPoint({ location: 'Potsdam' }), 'Potsdam'],
    [createTourPoint({}), ''],
    [undefined, ''],
  ])('%j → %j', (point, text) => {
    expect(pointText(point)).toBe(text);
  });
});

const stops = (n: number) => Array.from({ length: n }, (_, i) => stop(i + 1));
/**
 * Leg and stop numbers are zero-based indexes, unlike the stop ids, which start at 1. A "~" marks
 * a faded stop.
 */
const shape = (n: number, expanded: boolean) => {
  const timeline = buildTimeline(stops(n), expanded);
  const rows = timeline.rows.map((row) =>
    row.kind === 'leg' ? `leg${row.leg}` : row.kind === 'stop' ? `stop${row.stop}${row.faded ? '~' : ''}` : row.kind,
  );
  return { rows: rows.join(' '), foldable: timeline.foldable };
};

describe('buildTimeline', () => {
  // Folding starts at the third stop: with two, `expanded: false` still shows everything including
  // the end. `foldable` stays true when expanded, so the list can be folded again.
  it.each([
    { n: 0, expanded: false, rows: 'start leg0 end', foldable: false },
    { n: 1, expanded: false, rows: 'start leg0 stop0 leg1 end', foldable: false },
    { n: 2, expanded: false, rows: 'start leg0 stop0 leg1 stop1 leg2 end', foldable: false },
    { n: 3, expanded: false, rows: 'start leg0 stop0 leg1 stop1~', foldable: true },
    { n: 3, expanded: true, rows: 'start leg0 stop0 leg1 stop1 leg2 stop2 leg3 end', foldable: true },
    { n: 5, expanded: false, rows: 'start leg0 stop0 leg1 stop1~', foldable: true },
    { n: 4, expanded: true, rows: 'start leg0 stop0 leg1 stop1 leg2 stop2 leg3 stop3 leg4 end', foldable: true },
  ])('$n stops, expanded $expanded: $rows', ({ n, expanded, rows, foldable }) => {
    expect(shape(n, expanded)).toEqual({ rows, foldable });
  });

  it('shows the stops in list order, not by their labels', () => {
    // The labels run against the list order, so sorting by `pos` would give 2, 1.
    const labelled = [createPoi({ id: 1, externalId: 1, pos: '2' }), createPoi({ id: 2, externalId: 2, pos: '1' })];
    const ids = buildTimeline(labelled, false).rows.flatMap((row) => (row.kind === 'stop' ? [row.poi.id] : []));
    expect(ids).toEqual([1, 2]);
  });
});
