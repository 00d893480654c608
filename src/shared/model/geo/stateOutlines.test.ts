/*
 * Runs the outline lookup on small made-up collections to check matching, caching and retry, then
 * on the bundled asset to check that the state codes and the data agree. The injected loader is
 * what makes the number of loads visible.
 */
import { describe, expect, it } from 'vitest';
import { StateType } from '../enums/federalStates';
import { createGeoJsonHelper } from './stateOutlines';

const square = {
  type: 'Polygon',
  coordinates: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ],
  ],
};
const collection = (ids: string[]) =>
  JSON.stringify({
    type: 'FeatureCollection',
    features: ids.map((id) => ({ type: 'Feature', properties: { id }, geometry: square })),
  });

/**
 * The count sits on the returned object, so a test can read it after the calls.
 */
function countingLoader(text: string) {
  const loader = { calls: 0, load: () => ((loader.calls += 1), Promise.resolve(text)) };
  return loader;
}

describe('GeoJsonHelper.getGeometryForState', () => {
  it('finds the first feature with the state code and loads the asset once', async () => {
    const loader = countingLoader(collection(['DEBE', 'DEBY', 'DEBY']));
    const helper = createGeoJsonHelper(loader.load);
    // Both calls start before the load has settled and must share its promise. The later 'hamburg'
    // call finds no feature, yet still reads the kept list, so the count stays at 1.
    const [bayern, berlin] = await Promise.all([
      helper.getGeometryForState('bayern'),
      helper.getGeometryForState('berlin'),
    ]);
    expect(bayern?.properties?.id).toBe('DEBY');
    expect(berlin?.properties?.id).toBe('DEBE');
    expect(await helper.getGeometryForState('hamburg')).toBeUndefined();
    expect(loader.calls).toBe(1);
  });

  // These regions have no outline code, so the helper returns before it touches the loader.
  it.each(['grandEst', 'grevenmacher', 'remich'] as const)(
    'gives nothing for %s without loading',
    async (state) => {
      const loader = countingLoader(collection(['DEBY']));
      expect(await createGeoJsonHelper(loader.load).getGeometryForState(state)).toBeUndefined();
      expect(loader.calls).toBe(0);
    },
  );

  it('passes a broken asset on and tries again on the next call', async () => {
    let calls = 0;
    const helper = createGeoJsonHelper(() => {
      calls += 1;
      return Promise.resolve(calls === 1 ? '{"type":"FeatureCollection"' : collection(['DEHH']));
    });
    // A cut asset is no JSON: the parser's own refusal reaches the caller.
    await expect(helper.getGeometryForState('hamburg')).rejects.toBeInstanceOf(SyntaxError);
    // This works only because the failed promise is dropped; if it were kept, each later call
    // would reject as well.
    expect((await helper.getGeometryForState('hamburg'))?.properties?.id).toBe('DEHH');
  });

  it('finds every German state in the bundled asset', async () => {
    const helper = createGeoJsonHelper();
    const german = StateType.values.filter((s) => StateType.outlineCode(s) !== undefined);
    // Guards the loop below, which would pass without checking anything if the filter came back
    // empty.
    expect(german).toHaveLength(16);
    for (const state of german) {
      const feature = await helper.getGeometryForState(state);
      expect(feature?.properties?.id, state).toBe(StateType.outlineCode(state));
    }
  });
});
