import { readFileSync } from 'node:fs';
import { generatedDir, type SampleData } from './generate';
import { outlineTours } from './outline';

type Json = Record<string, unknown>;

const read = (name: string): unknown => JSON.parse(readFileSync(`${generatedDir}${name}`, 'utf8'));

/** The committed sample content, read once per call; services keep their own copy. */
export function loadSampleData(): SampleData {
  return {
    regions: read('regions.json') as Json,
    states: read('states.json') as Json,
    pois: read('pois.json') as Json[],
    store: read('store.json') as SampleData['store'],
    tours: outlineTours.map((t) => read(`tours/tour-${t.id}.json`) as Json),
  };
}
