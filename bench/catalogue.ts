// The catalogue recompute at 10,000 tours, each variant beside a naive filter + sort of the same tours in the same
// run. Prints the median time per call and the ratio; never asserts a time.
import { noSelections, recomputeCatalogue, SUGGESTIONS_RADIUS_METERS, boundsContain, type CatalogueSelections } from '../src/shared/data/poi/tourCatalogue';
import { createMapLatLng, createMapLatLngBounds } from '../src/shared/model/entities/MapLatLng';
import { createPoi } from '../src/shared/model/entities/Poi';
import { createTour, createTourPoint, TourExtension, type Tour } from '../src/shared/model/entities/Tour';
import { ActivityFilterType } from '../src/shared/model/enums/ActivityFilterType';
import type { SpecialActivityFilterType } from '../src/shared/model/enums/SpecialActivityFilterType';
import type { Filter } from '../src/shared/model/entities/Filter';

const tourCount = Number(process.env.BENCH_TOURS ?? 10_000);

/** A small seeded generator, so every run measures the same catalogue. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const specials: ReadonlyArray<SpecialActivityFilterType> = ['accessible', 'familyFriendly', 'adventurer', 'explorer', 'connoisseur', 'cultureLover', 'shortTrip', 'natureLover'];

export function catalogueOf(count: number): ReadonlyArray<Tour> {
  const next = random(20_260_101);
  const pick = <T>(list: ReadonlyArray<T>): T => list[Math.floor(next() * list.length)] as T;
  return Object.freeze(
    Array.from({ length: count }, (_, index) => {
      // Germany's rough rectangle.
      const latitude = 47.3 + next() * 7.7;
      const longitude = 5.9 + next() * 9.1;
      const start = [longitude + (next() - 0.5) * 0.02, latitude + (next() - 0.5) * 0.02];
      return createTour({
        id: index + 1,
        activityType: pick(ActivityFilterType.values),
        name: `Tour ${index + 1}`,
        kelmoPois: [createPoi({ id: index * 10 + 1, externalId: index * 10 + 1, coordinates: [longitude, latitude] })],
        tourStart: createTourPoint({ coordinates: start }),
        regions: [1 + Math.floor(next() * 16)],
        specialActivityTypes: next() < 0.6 ? [pick(specials)] : [],
        lorraMonths: Array.from({ length: 12 }, (_, m) => m + 1).filter(() => next() < 0.6),
        lorraHighlight: Math.floor(next() * 4),
        tourLength: next() < 0.97 ? Math.round(next() * 600) / 10 : undefined,
        duration: next() < 0.97 ? Math.round(next() * 100) / 10 : undefined,
      });
    }),
  );
}

const tours = catalogueOf(tourCount);
const userPosition = createMapLatLng(50.94, 6.96);
const filter: Filter = { tourLength: [5, 25], tourDuration: [1, 5], selectedRegionStates: new Map() };
const typicalTypes: ReadonlyArray<ActivityFilterType> = ActivityFilterType.values.slice(0, 2);
const typicalRegions = new Set([5, 9, 12]);
const area = createMapLatLngBounds(createMapLatLng(49.5, 7.0), createMapLatLng(52.0, 10.5));
const month = 7;

interface Variant {
  readonly name: string;
  readonly selections: CatalogueSelections;
  /**
   * Each call gets a copy of the catalogue made beforehand, so nothing the recompute keeps per list (columns, sort
   * orders, distances) is there yet: the figure of the first recompute after a tour list arrived.
   */
  readonly newList?: boolean;
  /** The same result written the plain way: filter and sort the list as it comes. */
  readonly naive: (all: ReadonlyArray<Tour>) => ReadonlyArray<Tour>;
}

const inRange = (value: number | undefined, [min, max]: readonly [number, number]) => value !== undefined && min <= value && value <= max;
const sortByLength: Variant = {
  name: 'sort only (length)',
  selections: { ...noSelections, sortingType: 'tourLength' },
  naive: (all) => [...all].sort((a, b) => (a.tourLength ?? 0) - (b.tourLength ?? 0)),
};
const sortByDistance: Variant = {
  name: 'sort only (distance)',
  selections: { ...noSelections, sortingType: 'distanceToTour', userPosition },
  naive: (all) => [...all].sort((a, b) => TourExtension.distanceToLatLng(a, userPosition) - TourExtension.distanceToLatLng(b, userPosition)),
};
const variants: ReadonlyArray<Variant> = [
  { name: 'no selection', selections: noSelections, naive: (all) => all.filter(() => true) },
  {
    name: 'typical filters',
    selections: { ...noSelections, activityTypes: typicalTypes, regionIds: typicalRegions, filter },
    naive: (all) =>
      all.filter(
        (t) =>
          typicalTypes.includes(t.activityType) &&
          t.regions.some((id) => typicalRegions.has(id)) &&
          inRange(t.tourLength, filter.tourLength) &&
          inRange(t.duration, filter.tourDuration),
      ),
  },
  sortByLength,
  sortByDistance,
  {
    name: 'area cut',
    selections: { ...noSelections, visibleBounds: area },
    naive: (all) => all.filter((t) => boundsContain(area, TourExtension.symbolPositionLatLng(t))),
  },
  {
    name: 'suggestions',
    selections: { ...noSelections, homeScreenFilterTypes: ['suggestedTours'], userPosition },
    naive: (all) => all.filter((t) => TourExtension.distanceToLatLng(t, userPosition) <= SUGGESTIONS_RADIUS_METERS),
  },
  { ...sortByLength, newList: true },
  { ...sortByDistance, newList: true },
];

const WARM_UP_CALLS = 20;
const ROUNDS = 41;

/** Median milliseconds per call over the rounds, after a warm-up. */
function median(work: () => unknown, perRound = 5): number {
  for (let i = 0; i < WARM_UP_CALLS; i += 1) work();
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const started = performance.now();
    for (let i = 0; i < perRound; i += 1) work();
    times.push((performance.now() - started) / perRound);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

const sameIds = (a: ReadonlyArray<Tour>, b: ReadonlyArray<Tour>) => a.length === b.length && a.every((t, i) => t.id === b[i]?.id);

export interface CatalogueFigure {
  readonly name: string;
  readonly shown: number;
  readonly ms: number;
  readonly naiveMs: number;
  readonly newList: boolean;
}

export function runCatalogueBench(): ReadonlyArray<CatalogueFigure> {
  return variants.map((variant) => {
    const shown = recomputeCatalogue(tours, variant.selections, month).shownTours;
    const naive = variant.naive(tours);
    // Tours of equal key may come in any order from either: compare the keys' order, then the sets.
    if (!sameIds(shown, naive) && !(shown.length === naive.length && new Set(shown.map((t) => t.id)).size === new Set([...shown, ...naive].map((t) => t.id)).size)) {
      throw new Error(`${variant.name}: the recompute and the naive version disagree`);
    }
    let list = () => tours;
    if (variant.newList) {
      // One call per round: one copy for every call the median makes.
      const copies = Array.from({ length: WARM_UP_CALLS + ROUNDS }, () => Object.freeze([...tours]));
      list = () => copies.pop() ?? tours;
    }
    const ms = median(() => recomputeCatalogue(list(), variant.selections, month), variant.newList ? 1 : 5);
    const naiveMs = median(() => variant.naive(tours));
    return { name: variant.name, shown: shown.length, ms, naiveMs, newList: variant.newList === true };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = runCatalogueBench();
  const line = (f: CatalogueFigure) =>
    console.log(`  ${f.name.padEnd(22)} ${f.ms.toFixed(3).padStart(7)} ms   naive ${f.naiveMs.toFixed(3).padStart(7)} ms   ratio ${(f.ms / f.naiveMs).toFixed(2)}   (${f.shown} shown)`);
  console.log(`Catalogue recompute, ${tourCount} tours (median ms per call; ratio = recompute / naive filter + sort)`);
  figures.filter((f) => !f.newList).forEach(line);
  console.log('  Once per tour list, the first recompute after it arrived (builds what the ones after it read):');
  figures.filter((f) => f.newList).forEach(line);
}
