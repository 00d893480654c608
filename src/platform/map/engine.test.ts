import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../shared/data/network/testing/standIn';
import { MapEngine } from './engine';
import type { MapView, MapViewCallbacks, MapViewOptions } from './index';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('MapEngine.preloadStyle', () => {
  it('hands the fetched style out once: the next map fetches it again', async () => {
    const engine = new MapEngine();
    const url = `${standIn.origin}/api/map-styles/light.json`;
    engine.preloadStyle(url);
    const style = (await engine.takePreloadedStyle(url)) as { version?: unknown; layers?: unknown } | undefined;
    expect([style?.version, Array.isArray(style?.layers)]).toEqual([8, true]);
    // The first take removed the entry and marked the address as taken, so a second take finds
    // nothing although the fetch had succeeded.
    expect(await engine.takePreloadedStyle(url)).toBeUndefined();
  });

  it('fetches no style ahead that a map has already taken (the idle preload after a start at the tours tab)', async () => {
    const engine = new MapEngine();
    const url = `${standIn.origin}/api/map-styles/dark.json?taken`;
    // Nothing was preloaded, yet this call still records the address as taken; that record is what
    // makes the preload below return early.
    await engine.takePreloadedStyle(url);
    const before = standIn.asked('/api/map-styles/dark.json');
    engine.preloadStyle(url, { withBasemap: true });
    // A preload that had gone ahead would have left its promise here and resolved to the style.
    expect(await engine.takePreloadedStyle(url)).toBeUndefined();
    expect(standIn.asked('/api/map-styles/dark.json')).toBe(before);
  });

  it('fetches the basemap data and the font files the style names into the cache the engine reads them from', async () => {
    const engine = new MapEngine();
    const paths = ['/api/map-styles/geo/places.geo.json', '/api/map-styles/fonts/inter-latin-400-normal.woff2', '/api/map-styles/fonts/inter-latin-ext-400-normal.woff2'];
    const before = paths.map((path) => standIn.asked(path));
    engine.preloadStyle(`${standIn.origin}/api/map-styles/light.json?basemap`, { withBasemap: true });
    // The preload returns nothing to await, and its follow-up fetches start only once the style
    // has been parsed, so the counts are polled. They are differences: a path asked for twice
    // before must now stand at three.
    await vi.waitFor(() => expect(paths.map((path, i) => standIn.asked(path) - (before[i] ?? 0))).toEqual([1, 1, 1]));
  });

  // Each row reaches undefined by its own way: an unusable answer, JSON that lacks version 8 with
  // layers and sources, and a fetch that rejects. None of them may reject towards the map.
  it.each([
    ['a missing style', '/api/map-styles/none.json'],
    ['JSON that is no style (the basemap place names)', '/api/map-styles/geo/places.geo.json'],
    ['an address nobody answers', 'http://127.0.0.1:9/light.json'],
  ])('leaves the map to fetch %s itself', async (_name, address) => {
    const engine = new MapEngine();
    const url = address.startsWith('http') ? address : `${standIn.origin}${address}`;
    engine.preloadStyle(url);
    expect(await engine.takePreloadedStyle(url)).toBeUndefined();
  });
});

describe('MapEngine.picture', () => {
  it('decodes a picture once for every map, and forgets one that failed so the next map tries again', async () => {
    const decoded: string[] = [];
    // An empty object is enough, as the test compares identity only.
    const bitmap = {} as ImageBitmap;
    // The address is recorded before the length is read, so the length is 1 on the first call,
    // which fails, and 2 on the next, which succeeds.
    const engine = new MapEngine(undefined, (url) => {
      decoded.push(url);
      return decoded.length === 1 ? Promise.reject(new Error('dropped')) : Promise.resolve(bitmap);
    });
    // Resolves in spite of the failure. The engine's own catch was attached first, so the failed
    // entry is already gone when this await ends.
    await engine.preloadPictures(['/Wandern.png']);
    expect(await engine.picture('/Wandern.png')).toBe(bitmap);
    expect(await engine.picture('/Wandern.png')).toBe(bitmap);
    // Three requests make two decodes: the failed one, the retry, and then the kept promise.
    expect(decoded).toEqual(['/Wandern.png', '/Wandern.png']);
  });
});

describe('MapEngine.prepareView', () => {
  const camera = { center: { latitude: 51.2, longitude: 10.4 }, zoom: 5 };
  // The engine reads only the style address, center and zoom; the rest of the options would go
  // straight to the view, so the cast can leave them out.
  const options = { styleUrl: '/light.json', ...camera } as unknown as MapViewOptions;

  /** An engine whose views record their callbacks and whether they were destroyed. */
  function engineWithViews() {
    const made: Array<{ callbacks: MapViewCallbacks; destroyed: boolean }> = [];
    // The injected import must offer the worker start too, since the engine calls it before the
    // code reaches any view.
    const engine = new MapEngine(() =>
      Promise.resolve({
        startMapWorkers: () => undefined,
        createWebMapView: (_element, _options, callbacks) => {
          // One object is both recorded and captured by destroy, so a test sees the flag change
          // through its list.
          const entry = { callbacks, destroyed: false };
          made.push(entry);
          return { destroy: () => (entry.destroyed = true) } as unknown as MapView;
        },
      }),
    );
    const holder = { remove: vi.fn() };
    const prepare = () => engine.prepareView({} as HTMLElement, holder as unknown as HTMLElement, options, () => undefined);
    return { engine, made, holder, prepare };
  }

  it('hands the view made ahead to the first widget, which then hears its callbacks, a style loaded before at once', async () => {
    const { engine, made, prepare } = engineWithViews();
    await prepare();
    // Nobody has adopted the view yet: the relay only remembers the load, and adopting replays it
    // synchronously.
    made[0]?.callbacks.onStyleLoaded();
    const prepared = engine.takePreparedView('/light.json', camera.center, camera.zoom);
    const heard: string[] = [];
    prepared?.adopt({
      onStyleLoaded: () => heard.push('style'),
      onMapClick: () => heard.push('click'),
      onCameraIdle: () => heard.push('idle'),
      onLoadFailed: (reason) => heard.push(reason),
    });
    made[0]?.callbacks.onCameraIdle();
    // With an owner present the failure is passed on; without one it would only mark the view as
    // failed.
    made[0]?.callbacks.onLoadFailed?.('lost');
    expect(heard).toEqual(['style', 'idle', 'lost']);
    expect(engine.takePreparedView('/light.json', camera.center, camera.zoom)).toBeUndefined();
  });

  // The first three rows differ from the prepared view in one compared value each, such as zoom 9
  // against 5; the last one fits but has failed.
  it.each([
    ['another style (the theme changed)', '/dark.json', camera.center, camera.zoom, false],
    ['another camera (a place was picked before)', '/light.json', { latitude: 48.1, longitude: 11.6 }, camera.zoom, false],
    ['another zoom', '/light.json', camera.center, 9, false],
    ['a view whose basemap failed meanwhile', '/light.json', camera.center, camera.zoom, true],
  ])('removes the view made ahead and hands out none for %s', async (_name, styleUrl, center, zoom, failed) => {
    const { engine, made, holder, prepare } = engineWithViews();
    await prepare();
    if (failed) made[0]?.callbacks.onLoadFailed?.('basemap');
    expect(engine.takePreparedView(styleUrl, center, zoom)).toBeUndefined();
    // Both halves must go: the view itself and the holder that waits off the screen.
    expect([made[0]?.destroyed, holder.remove.mock.calls.length]).toEqual([true, 1]);
  });

  it('makes no view ahead once a widget has made its own (a start at the tours tab)', async () => {
    const { engine, made, prepare } = engineWithViews();
    // Taking counts as a widget making its own view even when nothing was prepared, so the later
    // prepare stops before it loads the code.
    expect(engine.takePreparedView('/light.json', camera.center, camera.zoom)).toBeUndefined();
    await prepare();
    expect(made).toEqual([]);
  });
});
