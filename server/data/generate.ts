/**
 * Seeded generator of the stand-in content: run `npx tsx server/data/generate.ts` after changing the
 * outline or the builders, and commit what it writes to server/data/generated/.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appConfiguration, initialRatings, lineUtilisation } from './build/store';
import { formatJson } from './build/format';
import { poiDetailsDto } from './build/stops';
import { buildTour, checkOutlineCoordinates } from './build/tours';
import { outlineRegions, outlineTours } from './outline';
import { createRandom, hashText } from './random';
import { serverStates, stateName } from './states';

type Json = Record<string, unknown>;

/**
 * The files on disk come from this seed. Another value changes the tours, so the files must be
 * written again with it.
 */
export const SAMPLE_SEED = 20250401;

export interface SampleData {
  /** Body of the region list answer. */
  readonly regions: Json;
  /** Body of the state list answer. */
  readonly states: Json;
  /** Full tour records in catalogue order. */
  readonly tours: readonly Json[];
  /** Full stop records, one per stop of every tour. */
  readonly pois: readonly Json[];
  readonly store: {
    readonly appConfiguration: string;
    readonly lineUtilisation: string;
    readonly ratings: ReadonlyArray<{ readonly tourId: number; readonly rating: number }>;
  };
}

/**
 * Random draws depend only on the seed and fixed labels, which is what lets a test compare a fresh
 * run with the files.
 */
export function generateSampleData(seed: number = SAMPLE_SEED): SampleData {
  outlineTours.forEach(checkOutlineCoordinates);
  const tours = outlineTours.map((tour, index) => buildTour(tour, index, seed).details);
  const pois = outlineTours.flatMap((tour) => {
    // Each tour gets its own stream, keyed by a label such as "stops-101", so editing the stops of
    // one tour leaves the stop records of the others alone. Within a tour the stops share the
    // stream in order.
    const random = createRandom(seed ^ hashText(`stops-${tour.id}`));
    return tour.stops.map((stop, i) => poiDetailsDto(tour, stop, i, random));
  });
  // External ids are offset from the outline's ids: region 6 becomes 806, and below, state 1
  // becomes 101.
  const regions = outlineRegions.map((r) => ({
    id: r.id,
    external_id: 800 + r.id,
    name: r.name,
    states: r.states.map((id) => ({ id, name: stateName(id) })),
    contact: r.contact,
  }));
  return {
    regions: { regions, meta: { total_pages: 1, total_items: regions.length, page: 1 } },
    states: { states: serverStates.map((s) => ({ id: s.id, external_id: 100 + s.id, name: s.name })) },
    tours,
    pois,
    store: {
      appConfiguration: appConfiguration(outlineTours),
      lineUtilisation: lineUtilisation(createRandom(seed ^ hashText('lines'))),
      ratings: initialRatings,
    },
  };
}

/** The committed files, by path below the output folder. */
export function sampleDataFiles(data: SampleData): Map<string, string> {
  const files = new Map<string, string>();
  // Ends each file with a newline; the test compares this text exactly.
  const put = (name: string, value: unknown) => files.set(name, `${formatJson(value)}\n`);
  put('regions.json', data.regions);
  put('states.json', data.states);
  put('pois.json', data.pois);
  put('store.json', data.store);
  for (const tour of data.tours) put(`tours/tour-${String(tour.id)}.json`, tour);
  return files;
}

/**
 * The trailing slash survives the conversion, and callers that append a file name directly rely on
 * it.
 */
export const generatedDir = fileURLToPath(new URL('./generated/', import.meta.url));

function writeAll(): void {
  // Clears old tours first, so one removed from the outline leaves no file behind. With force, a
  // folder that does not exist yet is no error.
  rmSync(path.join(generatedDir, 'tours'), { recursive: true, force: true });
  mkdirSync(path.join(generatedDir, 'tours'), { recursive: true });
  // Four list files plus one per tour: 21 tours give 25 files.
  const files = sampleDataFiles(generateSampleData());
  for (const [name, text] of files) writeFileSync(path.join(generatedDir, name), text);
  console.log(
    `wrote ${files.size} files to ${generatedDir} (${readdirSync(path.join(generatedDir, 'tours')).length} tours)`,
  );
}

// Writes only when run as a script; importing the module, as the tests do, must leave the disk
// untouched.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeAll();
