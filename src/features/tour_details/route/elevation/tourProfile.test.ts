/*
 * Checks the calculations behind the elevation chart and the surface totals on small tracks whose
 * results can be worked out by hand, together with the parsing and naming of surface types.
 * Profiles and sections are passed as maps keyed by track number, which is how the functions join
 * them. The axis cases first run `computeElevationSegments`, so they cover both steps, from
 * samples to chart bounds.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../../l10n/translator';
import { createElevation, createElevationLabels, createSurface, type Elevation, type Surface } from '../../../../shared/model';
import { TourProfileUtils } from './SurfaceType';
import {
  bottomLabel,
  chartAxisBounds,
  computeElevationSegments,
  computeElevationStats,
  computeSurfaceDistances,
  TourProfileSurfaceModelX,
  segmentLengths,
  topLabel,
} from './tourProfile';

/**
 * The value range and labels stay empty because the functions tested here read only samples,
 * distance, ascent and descent.
 */
const profile = (samples: number[], distance: number, ascent = 0, descent = 0): Elevation =>
  createElevation({ samples, distance, ascent, descent, yrange: [], labels: createElevationLabels({ x: [], y: [] }) });
/**
 * `from` and `to` are fractions of the track's length, not metres.
 */
const section = (from: number, to: number, surface: string): Surface => createSurface({ from, to, surface, highway: 'path' });

describe('TourProfileSurfaceModelX.displayDistance', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, stays in metres and rounds to "1000
  // m", while 1000 itself becomes "1.0 km". The half in 12.5 rounds up to 13.
  it.each([
    [0.4, '0 m'],
    [12.5, '13 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [2340, '2.3 km'],
    [12_960, '13.0 km'],
  ])('%f m → %s', (distance, text) => {
    expect(TourProfileSurfaceModelX.displayDistance({ distance })).toBe(text);
  });
});

describe('TourProfileUtils.parseSurfaceType', () => {
  // Only case is ignored. Nothing is trimmed, so the leading space in " asphalt" is enough to give
  // `other`.
  it.each([
    ['asphalt', 'asphalt'],
    ['ASPHALT', 'asphalt'],
    ['Paved', 'paved'],
    ['unpaved', 'unpaved'],
    ['natural', 'natural'],
    ['alpine', 'alpine'],
    ['gravel', 'other'],
    [' asphalt', 'other'],
    ['', 'other'],
  ] as const)('%j is %s', (text, type) => {
    expect(TourProfileUtils.parseSurfaceType(text)).toBe(type);
  });

  it.each([
    ['de', 'natural', 'Natürlich'],
    ['en', 'natural', 'Naturally'],
    ['de', 'other', 'Sonstige'],
    ['en', 'paved', 'Paved'],
  ] as const)('%s name of %s: %s', (locale, type, name) => {
    expect(TourProfileUtils.localizedType(translatorFor(locale).t, type)).toBe(name);
  });
});

describe('computeSurfaceDistances', () => {
  // In the first case asphalt gets 0.5 * 1000 + 0.75 * 2000 = 2000 and gravel 0.5 * 1000 + 0.25 *
  // 2000 = 1000, shown as `other`. Totals are kept by raw text and parsed afterwards, which is why
  // "Asphalt" and "asphalt" give two entries of one type. The reversed section counts |0 - 0.5| *
  // 1000 = 500, and the stable sort leaves it ahead of the equal total that follows.
  it.each([
    {
      name: 'totals per raw text over all tracks, largest first',
      elevation: new Map([
        [0, profile([1, 2], 1000)],
        [1, profile([1, 2], 2000)],
      ]),
      surface: new Map([
        [0, [section(0, 0.5, 'asphalt'), section(0.5, 1, 'gravel')]],
        [1, [section(0, 0.25, 'gravel'), section(0.25, 1, 'asphalt')]],
      ]),
      totals: [
        ['asphalt', 2000],
        ['other', 1000],
      ],
    },
    {
      name: 'two texts of one type stay two entries',
      elevation: new Map([[0, profile([1, 2], 1000)]]),
      surface: new Map([[0, [section(0, 0.4, 'Asphalt'), section(0.4, 1, 'asphalt')]]]),
      totals: [
        ['asphalt', 600],
        ['asphalt', 400],
      ],
    },
    {
      name: 'equal totals keep the order of first appearance; a reversed section counts its length',
      elevation: new Map([[0, profile([1, 2], 1000)]]),
      surface: new Map([[0, [section(0.5, 0, 'natural'), section(0.5, 1, 'paved')]]]),
      totals: [
        ['natural', 500],
        ['paved', 500],
      ],
    },
    {
      name: 'sections of a track without a profile total 0 and drop out',
      elevation: new Map([[0, profile([1, 2], 1000)]]),
      surface: new Map([
        [0, [section(0, 1, 'paved')]],
        [5, [section(0, 1, 'alpine')]],
      ]),
      totals: [['paved', 1000]],
    },
    {
      name: 'an empty section drops out',
      elevation: new Map([[0, profile([1, 2], 1000)]]),
      surface: new Map([[0, [section(0.3, 0.3, 'alpine'), section(0, 1, 'unpaved')]]]),
      totals: [['unpaved', 1000]],
    },
  ])('$name', ({ elevation, surface, totals }) => {
    const models = computeSurfaceDistances(surface, segmentLengths(elevation));
    // Rounded to six decimals so that floating-point residue from the fractions cannot upset the
    // exact comparison.
    expect(models.map((m) => [m.type, Math.round(m.distance * 1e6) / 1e6])).toEqual(totals);
  });
});

/**
 * Reduces each point to an [x, y] pair to keep the expected values short.
 */
const runs = (elevation: Map<number, Elevation>, surface: Map<number, Surface[]>) =>
  computeElevationSegments(elevation, surface).map((run) => ({
    type: run.type,
    spots: run.spots.map((spot) => [spot.x, spot.y]),
  }));

describe('computeElevationSegments', () => {
  // Ten steps over 100 m put the samples 10 m apart, and each height equals its sample's index.
  const eleven = profile([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 100);

  it('eleven samples split at 0.5: samples 0 to 5 and 5 to 10, sharing sample 5', () => {
    // Both sections round their shared border to 0.5 * 10 = sample 5, so the two runs meet without
    // a gap.
    const result = runs(new Map([[0, eleven]]), new Map([[0, [section(0, 0.5, 'asphalt'), section(0.5, 1, 'natural')]]]));
    expect(result).toEqual([
      { type: 'asphalt', spots: [[0, 0], [10, 1], [20, 2], [30, 3], [40, 4], [50, 5]] },
      { type: 'natural', spots: [[50, 5], [60, 6], [70, 7], [80, 8], [90, 9], [100, 10]] },
    ]);
  });

  // The start index is held to 0 to n - 2 and the end index to at least one more, so each run has
  // two points or more. With two samples that leaves only 0 and 1. From 0.5 to 0.5 on five samples
  // gives index 2 twice, and the end moves to 3: x 5 and 7.5. From 1 on three samples gives index
  // 2, and the start moves back to 1.
  it.each([
    { name: 'two samples draw the whole profile for every section', samples: [3, 7], sections: [section(0.2, 0.3, 'paved'), section(0.9, 0.95, 'paved')], spots: [[[0, 3], [10, 7]], [[0, 3], [10, 7]]] },
    { name: 'a section with from equal to to still draws two points', samples: [1, 2, 3, 4, 5], sections: [section(0.5, 0.5, 'paved')], spots: [[[5, 3], [7.5, 4]]] },
    { name: 'from 0.25 on three samples rounds 0.5 up to sample 1', samples: [10, 20, 30], sections: [section(0.25, 1, 'paved')], spots: [[[5, 20], [10, 30]]] },
    { name: 'a section at the very end keeps two points', samples: [10, 20, 30], sections: [section(1, 1, 'paved')], spots: [[[5, 20], [10, 30]]] },
  ])('$name', ({ samples, sections, spots }) => {
    // Works out at 10 m for each sample count used: 1 * 10, 2 * 5 and 4 * 2.5.
    const distance = (samples.length - 1) * (samples.length === 2 ? 10 : samples.length === 3 ? 5 : 2.5);
    const result = runs(new Map([[0, profile(samples, distance)]]), new Map([[0, sections]]));
    expect(result.map((run) => run.spots)).toEqual(spots);
  });

  it('skips profiles without sections, without samples or with one sample; the next one starts where the last drawn ended', () => {
    // Track 3 is inserted first to show that order comes from the track number. Tracks 1 and 2
    // have too few samples and track 4 has no sections, so track 3 starts at 10, where track 0
    // ended, and not at 10 + 500 + 300.
    const elevation = new Map([
      [3, profile([5, 6], 40)],
      [0, profile([1, 2], 10)],
      [1, profile([], 500)],
      [2, profile([7], 300)],
      [4, profile([8, 9], 20)],
    ]);
    const surface = new Map([
      [0, [section(0, 1, 'asphalt')]],
      [1, [section(0, 1, 'asphalt')]],
      [2, [section(0, 1, 'asphalt')]],
      [3, [section(0, 1, 'natural')]],
    ]);
    expect(runs(elevation, surface)).toEqual([
      { type: 'asphalt', spots: [[0, 1], [10, 2]] },
      { type: 'natural', spots: [[10, 5], [50, 6]] },
    ]);
  });
});

describe('chartAxisBounds', () => {
  // Evenly spaced heights; the last is from + (count - 1) * step, so 61 values from 40 by 3 end at
  // 220.
  const ramp = (from: number, count: number, step: number) => Array.from({ length: count }, (_, i) => from + i * step);

  // The first case ends at 60,000 + 27,000 = 87,000 m. In the partial one the step is 400 / 4 =
  // 100 m and the section covers samples 1 to 3, hence x 100 to 300 and y 20 to 40. The flat
  // profile would have a y span of zero, so it is widened from 35 to 34 and 36.
  it.each([
    {
      name: 'an 87 km tour in two tracks spans 0 to 87 km and its lowest to its highest sample',
      elevation: new Map([
        [0, profile(ramp(40, 61, 3), 60_000)],
        [1, profile(ramp(220, 28, -5), 27_000)],
      ]),
      surface: new Map([
        [0, [section(0, 0.4, 'asphalt'), section(0.4, 1, 'natural')]],
        [1, [section(0, 1, 'paved')]],
      ]),
      bounds: { x: { min: 0, max: 87_000 }, y: { min: 40, max: 220 } },
    },
    {
      name: 'the highest and lowest samples inside the line, not at its ends',
      elevation: new Map([[0, profile([300, 512.5, 120.25, 300], 1500)]]),
      surface: new Map([[0, [section(0, 1, 'alpine')]]]),
      bounds: { x: { min: 0, max: 1500 }, y: { min: 120.25, max: 512.5 } },
    },
    {
      name: 'a track drawn only in part still spans the points drawn',
      elevation: new Map([[0, profile([10, 20, 30, 40, 50], 400)]]),
      surface: new Map([[0, [section(0.25, 0.75, 'paved')]]]),
      bounds: { x: { min: 100, max: 300 }, y: { min: 20, max: 40 } },
    },
    {
      name: 'a flat profile spans one metre either side of its height',
      elevation: new Map([[0, profile([35, 35, 35], 2000)]]),
      surface: new Map([[0, [section(0, 1, 'asphalt')]]]),
      bounds: { x: { min: 0, max: 2000 }, y: { min: 34, max: 36 } },
    },
  ])('$name', ({ elevation, surface, bounds }) => {
    expect(chartAxisBounds(computeElevationSegments(elevation, surface))).toEqual(bounds);
  });

  // A run without spots counts the same as no run at all.
  it('gives no bounds without a point', () => {
    expect(chartAxisBounds([])).toBeUndefined();
    expect(chartAxisBounds([{ type: 'asphalt', spots: [] }])).toBeUndefined();
  });
});

describe('computeElevationStats and the chart labels', () => {
  it('sums ascent and descent and finds the extremes over all profiles', () => {
    // Ascent is 480 + 76 = 556. The highest sample comes from track 0 and the lowest from track 1,
    // so the extremes must carry over between profiles.
    const stats = computeElevationStats(
      new Map([
        [0, profile([340, 820, 400], 10, 480, 420)],
        [1, profile([24, 100], 10, 76, 0)],
      ]),
    );
    expect(stats).toEqual({ totalAscent: 556, totalDescent: 420, maxElevation: 820, minElevation: 24 });
  });

  it('has no extremes when no profile has a sample', () => {
    // Ascent and descent are read from the profile itself, so they count even without samples.
    expect(computeElevationStats(new Map([[0, profile([], 10, 5, 5)]]))).toEqual({
      totalAscent: 5,
      totalDescent: 5,
      maxElevation: undefined,
      minElevation: undefined,
    });
  });

  // Below 25 the label stays at 0 instead of going negative; 37.5 - 25 = 12.5 rounds up to 13. A
  // missing minimum is treated as 0.
  it.each([
    [24, '0 m'],
    [25, '0 m'],
    [340, '315 m'],
    [37.5, '13 m'],
    [undefined, '0 m'],
  ])('lowest point %s gives the bottom label %s', (min, label) => {
    expect(bottomLabel(min)).toBe(label);
  });

  // Rounding follows the addition: 0.4 + 25 = 25.4 gives 25. A missing maximum counts as 0 and
  // leaves just the margin.
  it.each([
    [820, '845 m'],
    [0.4, '25 m'],
    [undefined, '25 m'],
  ])('highest point %s gives the top label %s', (max, label) => {
    expect(topLabel(max)).toBe(label);
  });
});
