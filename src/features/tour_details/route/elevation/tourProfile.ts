import type { Elevation, Surface } from '../../../../shared/model';
import { roundHalfAwayFromZero } from '../../../../utils/roundHalfAwayFromZero';
import { TourProfileUtils, type SurfaceType } from './SurfaceType';

export interface TourProfileSurfaceModel {
  readonly type: SurfaceType;
  /** Metres. */
  readonly distance: number;
}

export interface TourProfileElevationModel {
  readonly totalAscent: number;
  readonly totalDescent: number;
  /** Absent when no profile has a sample. */
  readonly maxElevation: number | undefined;
  readonly minElevation: number | undefined;
}

export interface ChartPoint {
  /** Metres along the drawn profiles. */
  readonly x: number;
  /** Height in metres. */
  readonly y: number;
}

/** A run of the elevation line over one surface. */
export interface ElevationSegment {
  readonly spots: ReadonlyArray<ChartPoint>;
  readonly type: SurfaceType;
}

export type ElevationMap = ReadonlyMap<number, Elevation>;
export type SurfaceMap = ReadonlyMap<number, ReadonlyArray<Surface>>;

export const TourProfileSurfaceModelX = {
  /** "1.0 km" from 1000 m on (exactly one decimal, a decimal point in both languages), else whole metres. */
  displayDistance(model: Pick<TourProfileSurfaceModel, 'distance'>): string {
    return model.distance >= 1000
      ? `${(model.distance / 1000).toFixed(1)} km`
      : `${roundHalfAwayFromZero(model.distance)} m`;
  },
};

/** Each profile's length by track number. */
export function segmentLengths(elevation: ElevationMap): ReadonlyMap<number, number> {
  return new Map([...elevation].map(([track, profile]) => [track, profile.distance]));
}

/**
 * Metres per raw surface text (not per type: "Asphalt" and "asphalt" stay apart), largest first; equal totals keep
 * the order of their texts' first appearance. Sections of a track without a profile count 0 and drop out.
 */
export function computeSurfaceDistances(
  surface: SurfaceMap,
  lengths: ReadonlyMap<number, number>,
): TourProfileSurfaceModel[] {
  const totals = new Map<string, number>();
  for (const [track, sections] of surface) {
    const length = lengths.get(track) ?? 0;
    for (const section of sections) {
      totals.set(
        section.surface,
        (totals.get(section.surface) ?? 0) + Math.abs(section.to - section.from) * length,
      );
    }
  }
  return [...totals]
    .map(([text, distance]) => ({ type: TourProfileUtils.parseSurfaceType(text), distance }))
    .filter((model) => model.distance > 0)
    .sort((a, b) => b.distance - a.distance);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The coloured runs of the elevation line, profiles in ascending track order, each laid after the previous drawn
 * one. A profile without sections, or with fewer than two samples (no step can be drawn), adds nothing and does
 * not move the offset.
 */
export function computeElevationSegments(elevation: ElevationMap, surface: SurfaceMap): ElevationSegment[] {
  const runs: ElevationSegment[] = [];
  let offset = 0;
  for (const track of [...elevation.keys()].sort((a, b) => a - b)) {
    const profile = elevation.get(track);
    const sections = surface.get(track);
    if (!profile || !sections) continue;
    const n = profile.samples.length;
    if (n < 2) continue;
    const step = profile.distance / (n - 1);
    for (const section of sections) {
      const i0 = clamp(roundHalfAwayFromZero(section.from * (n - 1)), 0, n - 2);
      const i1 = clamp(roundHalfAwayFromZero(section.to * (n - 1)), i0 + 1, n - 1);
      const spots: ChartPoint[] = [];
      for (let i = i0; i <= i1; i++) spots.push({ x: offset + step * i, y: profile.samples[i] ?? 0 });
      runs.push({ spots, type: TourProfileUtils.parseSurfaceType(section.surface) });
    }
    offset += profile.distance;
  }
  return runs;
}

export function computeElevationStats(elevation: ElevationMap): TourProfileElevationModel {
  let totalAscent = 0;
  let totalDescent = 0;
  let maxElevation: number | undefined;
  let minElevation: number | undefined;
  for (const profile of elevation.values()) {
    totalAscent += profile.ascent;
    totalDescent += profile.descent;
    for (const sample of profile.samples) {
      maxElevation = maxElevation === undefined ? sample : Math.max(maxElevation, sample);
      minElevation = minElevation === undefined ? sample : Math.min(minElevation, sample);
    }
  }
  return { totalAscent, totalDescent, maxElevation, minElevation };
}

export interface AxisBounds {
  readonly min: number;
  readonly max: number;
}

/**
 * The chart's axes, spanned exactly by its points: the line starts at the left edge and ends at the right one, its
 * lowest point on the bottom edge and its highest on the top. An axis whose points all share one value spans one
 * unit either side of it, so a flat profile is drawn across the middle. Absent without a point.
 */
export function chartAxisBounds(
  segments: ReadonlyArray<ElevationSegment>,
): { readonly x: AxisBounds; readonly y: AxisBounds } | undefined {
  let x: AxisBounds | undefined;
  let y: AxisBounds | undefined;
  for (const { spots } of segments) {
    for (const spot of spots) {
      x =
        x === undefined
          ? { min: spot.x, max: spot.x }
          : { min: Math.min(x.min, spot.x), max: Math.max(x.max, spot.x) };
      y =
        y === undefined
          ? { min: spot.y, max: spot.y }
          : { min: Math.min(y.min, spot.y), max: Math.max(y.max, spot.y) };
    }
  }
  if (x === undefined || y === undefined) return undefined;
  const spread = (axis: AxisBounds): AxisBounds =>
    axis.min === axis.max ? { min: axis.min - 1, max: axis.max + 1 } : axis;
  return { x: spread(x), y: spread(y) };
}

/** The chart's top label: the highest point plus 25, in whole metres. */
export function topLabel(max: number | undefined): string {
  return `${roundHalfAwayFromZero((max ?? 0) + 25)} m`;
}

/** The chart's bottom label: the lowest point minus 25 in whole metres, 0 below 25. */
export function bottomLabel(min: number | undefined): string {
  const value = min ?? 0;
  return `${value < 25 ? 0 : roundHalfAwayFromZero(value - 25)} m`;
}
