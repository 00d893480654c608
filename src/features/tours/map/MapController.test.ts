/*
 * Drives the real `MapController` through a `FakeMap` and a fake tours world, then reads back what
 * reached the map, the catalogue and the tours tab. Most tests begin with `mapWith`, which
 * attaches a map, loads its style and lets pending work finish; tests about the moments before or
 * during that loading spell the steps out themselves. Input comes in as published lists,
 * positions, taps and camera rests, and `settle` follows wherever the controller reacts without
 * handing back a promise. Results are read from the fake's sources, layers, circles and camera
 * moves, and from the bounds the catalogue was given.
 */
import { describe, expect, it } from 'vitest';
import { FakeMap } from '../../../platform/map/fake';
import { tour } from '../../../shared/data/poi/testing/tourFixtures';
import { ActivityFilterType, createMapLatLng, createTrack, type Tour } from '../../../shared/model';
import { haversineDistance } from '../../../utils/haversineDistance';
import { regionPicksProvider } from '../../tour_search/regionPicks';
import { createFakeWorld, settle } from '../testing/fakeToursWorld';
import { tourScreenControllerProvider, type TourScreenController } from '../TourScreenController';
import { mapControllerProvider, tourIdOf, type MapController } from './MapController';
import { INITIAL_VISIBLE_BOUNDS, MapIds } from './MapState';
import { computeSpreadPositions } from './spreadMarkers';

/**
 * Markers are written longitude first, while `createMapLatLng` takes latitude first, so [10.0,
 * 50.0] and (50, 10) are the same place. The track gives the tour bounds, which sends a selection
 * down the fit-and-open-panel path instead of the plain centring one.
 */
const withTracks = (id: number) =>
  tour(id, { marker: [10.0, 50.0], tracks: [createTrack({ geo: [createMapLatLng(50, 10), createMapLatLng(50.1, 10.2)] })] });

/**
 * The order matters: the map is attached before the style is reported, because `onStyleLoaded`
 * draws into the view attached at that time.
 */
async function mapWith(catalogue: ReadonlyArray<Tour>) {
  const world = createFakeWorld(catalogue);
  // A standing listener keeps the tab's controller alive, and with it the auto-disposed map
  // controller that lives as long as the tab's.
  world.container.listen(tourScreenControllerProvider.state, () => {});
  const tab = world.container.read(tourScreenControllerProvider);
  const controller = world.container.read(mapControllerProvider);
  const map = new FakeMap();
  controller.setMapInstance(map);
  await controller.onStyleLoaded();
  await settle();
  return { world, tab, controller, map };
}

/**
 * Reads what the marker source holds at this moment. With no source this throws rather than
 * returning an empty list, so tests that expect the source to be gone ask `map.sources` instead.
 */
const featuresOf = (map: FakeMap) =>
  (map.sources.get(MapIds.poiSource)?.data as { features: Array<{ id: number; geometry: { coordinates: number[] } }> }).features;

/**
 * The controller's tap handler runs without being awaited, so a caller has to `settle` before
 * looking at the outcome. What lies under the finger comes from `map.rendered`, which the test
 * fills per layer; the coordinate (50, 10) is where a cluster tap centres.
 */
const tapOn = (map: FakeMap, layerId: string, featureId: number | string) =>
  map.tap({ featureId, point: { x: 5, y: 5 }, coordinate: { latitude: 50, longitude: 10 }, layerId });

describe('MapController markers', () => {
  it('draws one clustered marker per tour with a usable first stop, and the icon and cluster layers', async () => {
    const { map } = await mapWith([
      tour(1, { marker: [10, 50] }),
      tour(2),
      tour(3, { marker: [0, 50] }),
      tour(4, { marker: [11, 0] }),
      tour(5, { marker: [12, 51], activityType: 'bikeTour' }),
    ]);
    // Tour 2 is given no marker, tour 3 has longitude 0 and tour 4 latitude 0; a zero in either
    // coordinate is enough to leave a tour out, so 1 and 5 remain.
    expect(featuresOf(map).map((f) => f.id)).toEqual([1, 5]);
    expect(map.sources.get(MapIds.poiSource)?.options).toMatchObject({ cluster: true, clusterRadius: 50, maxzoom: 18 });
    // A Map lists its keys in insertion order, so this also pins the order in which the layers are
    // added: the icons first, then the clusters and their numbers.
    expect([...map.layers.keys()]).toEqual([
      'hiking-icon-layer', 'cityTour-icon-layer', 'bikeTour-icon-layer', 'swimming-icon-layer', 'wellness-icon-layer',
      'kayak-icon-layer', 'adventure-icon-layer', 'clusters', 'cluster-count',
    ]);
    // Each activity's markers draw with an icon of their own, and exactly the icons drawn are loaded.
    const iconsDrawn = ActivityFilterType.values.map((type) => map.layers.get(MapIds.iconLayer(type))?.layout?.['icon-image']);
    // Two activities sharing an icon would make the set smaller than the list of types.
    expect(new Set(iconsDrawn).size).toBe(ActivityFilterType.values.length);
    expect([...map.images.keys()].sort()).toEqual([...iconsDrawn].sort());
  });

  it('draws on the next view although a write to the view handed back never ended', async () => {
    const { world, controller, map } = await mapWith([tour(1, { marker: [10, 50] })]);
    // The engine of a removed view never answers again.
    const never = () => new Promise<never>(() => {});
    // Replaced after the first draw has succeeded, so the update for the list published next is
    // the write that hangs.
    map.setGeoJsonSourceData = never;
    map.addGeoJsonSource = never;
    map.removeSource = never;
    world.catalogue.publish([tour(2, { marker: [11, 50] })]);
    await settle();
    // Releasing the view has to free the drawing from the hung write; otherwise the awaited
    // `onStyleLoaded` below would wait behind it and the test would time out.
    controller.releaseMapInstance(map);
    const next = new FakeMap();
    controller.setMapInstance(next);
    await controller.onStyleLoaded();
    // Tour 1 and not tour 2: loading a style draws what `getAllPois` loads, while the published
    // list arrives through the current tours.
    expect(featuresOf(next).map((f) => f.id)).toEqual([1]);
  });

  it('takes the layers off before the source when no tour matches, and draws them again for the next list', async () => {
    const { world, map } = await mapWith([tour(1, { marker: [10, 50] })]);
    // An empty list takes the removal path, so the source has to be gone, not merely left without
    // features.
    world.catalogue.publish([]);
    await settle();
    expect(map.sources.has(MapIds.poiSource)).toBe(false);
    expect(map.layers.size).toBe(0);
    world.catalogue.publish([tour(2, { marker: [10, 50] })]);
    await settle();
    expect(featuresOf(map).map((f) => f.id)).toEqual([2]);
    // After a removal nothing is left to update, so the next list must bring back the layers as
    // well as the source.
    expect(map.layers.has(MapIds.clusters)).toBe(true);
  });

  // `mapWith` would have finished the first load already, so the setup is written out to let the
  // loads overlap.
  it('adds the source once when two lists arrive together', async () => {
    const world = createFakeWorld([tour(1, { marker: [10, 50] })]);
    world.container.listen(tourScreenControllerProvider.state, () => {});
    const controller = world.container.read(mapControllerProvider);
    const map = new FakeMap();
    controller.setMapInstance(map);
    await settle();
    // None of the three is awaited before the next begins, so each may reach the drawing before
    // another has added the source. A rejection from one of them fails the `Promise.all`.
    const loads = [controller.onStyleLoaded(), controller.getAllPois(), controller.getAllPois()];
    await expect(Promise.all(loads)).resolves.toBeDefined();
    expect(map.sources.size).toBe(1);
  });

  it('spreads markers closer than 20 m only above zoom 16, the same way every time', () => {
    const a = tour(1, { marker: [10.0, 50.0] });
    // At latitude 50 a longitude step of 0.00007 degrees is about 5 m (0.00007 × 111,320 m × cos
    // 50°), well inside the 20 m limit.
    const b = tour(2, { marker: [10.00007, 50.0] });
    const spread = computeSpreadPositions([a, b]);
    // The first tour of a close pair keeps its own place and the later one gives way.
    expect(spread.get(1)).toEqual(createMapLatLng(50, 10));
    const moved = spread.get(2);
    expect(moved).toBeDefined();
    // Measured from the second tour's own marker, not from the first tour: it must land 10 to 20 m
    // from where it belongs, with 0.1 m of slack.
    const metres = haversineDistance(50, 10.00007, moved?.latitude ?? 0, moved?.longitude ?? 0);
    expect(metres).toBeGreaterThanOrEqual(9.9);
    expect(metres).toBeLessThanOrEqual(20.1);
    // The same input must give the same place, so a marker does not jump when its list is drawn
    // again.
    expect(computeSpreadPositions([a, b]).get(2)).toEqual(moved);
  });

  // The two rows sit on either side of the limit: 16 still clusters and leaves markers in place,
  // and 17 does the reverse.
  it.each([
    [17, false, true],
    [16, true, false],
  ])('at zoom %d the source clusters %s and markers 5 m apart spread %s', async (zoom, cluster, spread) => {
    const { world, controller, map } = await mapWith([]);
    // Without a region the camera report stops early and the zoom is not stored, so the region is
    // set even though this test is about zoom.
    map.visibleRegion = { southwest: createMapLatLng(49, 9), northeast: createMapLatLng(51, 11) };
    map.zoom = zoom;
    // Stores the zoom in the controller's state, which is where drawing a list takes it from.
    await controller.onCameraIdle();
    // Starts the publish from a bare map, so the source examined below was added with the options
    // for this zoom.
    map.sources.clear();
    map.layers.clear();
    world.catalogue.publish([tour(1, { marker: [10.0, 50.0] }), tour(2, { marker: [10.00007, 50.0] })]);
    await settle();
    expect(map.sources.get(MapIds.poiSource)?.options.cluster).toBe(cluster);
    const second = featuresOf(map)[1]?.geometry.coordinates;
    expect(second?.[0] !== 10.00007 || second[1] !== 50).toBe(spread);
  });
});

describe('MapController taps', () => {
  // The cluster and the tour share the id 7 on purpose: the controller asks for clusters under the
  // tap first and returns once it finds one, before the id is looked at as a tour's.
  it('zooms in by 2 on a cluster tap and never selects a tour whose id equals the cluster id', async () => {
    const { controller, map } = await mapWith([withTracks(7)]);
    map.zoom = 10;
    map.rendered.set(MapIds.clusters, [{ id: 7, layerId: MapIds.clusters, properties: { point_count: 3, cluster_id: 7 } }]);
    tapOn(map, MapIds.clusters, 7);
    await settle();
    // The zoom of 10 plus the cluster step of 2 gives 12, centred on the tapped coordinate.
    expect(map.cameraMoves).toEqual([{ kind: 'animate', target: { center: { latitude: 50, longitude: 10 }, zoom: 12 } }]);
    expect(controller.state.selectedPoi).toBeUndefined();
  });

  it('draws a tapped tour with tracks, fits it with room for the panel, then opens the panel', async () => {
    const { tab, controller, map } = await mapWith([withTracks(7)]);
    // The hit has no `point_count`, which is how the controller tells a single tour's marker from
    // a cluster.
    map.rendered.set('hiking-icon-layer', [{ id: 7, layerId: 'hiking-icon-layer', properties: { id: 7, icon: 'hiking' } }]);
    // The id is passed as text here; `tourIdOf` parses '7' to 7.
    tapOn(map, 'hiking-icon-layer', '7');
    await settle();
    expect(controller.state.selectedPoi?.id).toBe(7);
    expect(map.sources.get(MapIds.selectedSource)?.options.cluster).toBe(false);
    expect(['selected-poi-line', 'selected-poi-position-circle', 'selected-poi-position-text'].every((id) => map.layers.has(id))).toBe(true);
    // The large bottom padding keeps the fitted track clear of the panel that opens over the lower
    // part of the map.
    expect(map.cameraMoves.at(-1)).toMatchObject({ kind: 'fit', padding: { left: 50, top: 0, right: 50, bottom: 250 }, durationMs: 200 });
    // The controller asks for the panel to open after the fit has finished, having asked for it to
    // hide when the selection began.
    expect(tab.state.isTourSheetOpen).toBe(true);
  });

  it('centres on a tapped tour without tracks, draws nothing for it and leaves the panel collapsed', async () => {
    const { tab, controller, map } = await mapWith([tour(8, { marker: [11, 51] })]);
    map.zoom = 12;
    map.rendered.set('hiking-icon-layer', [{ id: 8, layerId: 'hiking-icon-layer', properties: { id: 8, icon: 'hiking' } }]);
    tapOn(map, 'hiking-icon-layer', 8);
    await settle();
    expect(controller.state.selectedPoi?.id).toBe(8);
    expect(map.sources.has(MapIds.selectedSource)).toBe(false);
    // Without track bounds the camera moves to the marker and keeps the current zoom of 12. No fit
    // happens, and so no request to open the panel.
    expect(map.cameraMoves).toEqual([{ kind: 'animate', target: { center: createMapLatLng(51, 11), zoom: 12 } }]);
    expect(tab.state.isTourSheetOpen).toBe(false);
  });

  // Each value fails a different check: 1.5 is a number but no integer, 'x7' is a text of more
  // than digits, and undefined is neither.
  it.each([[1.5], ['x7'], [undefined]])('selects nothing for the feature id %s', (featureId) => {
    expect(tourIdOf(featureId)).toBeUndefined();
  });

  it('drops the selection and its drawing when the list no longer holds the tour, or on a tap on the map', async () => {
    const { world, controller, map } = await mapWith([withTracks(7), withTracks(9)]);
    map.rendered.set('hiking-icon-layer', [{ id: 7, layerId: 'hiking-icon-layer', properties: { id: 7 } }]);
    tapOn(map, 'hiking-icon-layer', 7);
    await settle();
    // The new list is not empty, so the selection goes because the list lacks tour 7, not through
    // the clearing that an empty list brings. The state changes at once, while the drawing is
    // removed behind earlier map writes.
    world.catalogue.publish([withTracks(9)]);
    await settle();
    expect(controller.state.selectedPoi).toBeUndefined();
    expect(map.sources.has(MapIds.selectedSource)).toBe(false);
    expect(map.layers.has('selected-poi-line')).toBe(false);
  });
});

describe('MapController camera and position', () => {
  // No view has told its area here, so the camera comes from the initial bounds, and the minimum
  // zoom of 4 stands in for the missing one.
  it('opens at the midpoint of the whole area at zoom 4', async () => {
    const { controller } = await mapWith([]);
    const camera = controller.getCurrentCameraPosition();
    expect(camera.target.latitude).toBeCloseTo(47.0869, 3);
    expect(camera.target.longitude).toBeCloseTo(8.9197, 3);
    expect(camera.zoom).toBe(4);
  });

  it('moves to a region picked in the search over the tab, at the search zoom', async () => {
    const { world, map } = await mapWith([]);
    world.container.read(regionPicksProvider).add(createMapLatLng(50.9, 13.9));
    await settle();
    // The pick carries no zoom, so the move uses the default search zoom of 9.
    expect(map.cameraMoves).toEqual([{ kind: 'animate', target: { center: createMapLatLng(50.9, 13.9), zoom: 9 } }]);
  });

  it('opens the next map view where a move asked for while no view was shown pointed', async () => {
    const { controller, map } = await mapWith([]);
    controller.releaseMapInstance(map);
    // With no view attached the move is kept as the pending camera instead of being sent to a map.
    await controller.zoomToCustomLatLng(createMapLatLng(48.1, 11.6));
    expect(controller.getCurrentCameraPosition()).toMatchObject({ target: createMapLatLng(48.1, 11.6), zoom: 9 });
    const next = new FakeMap();
    controller.setMapInstance(next);
    // Attaching a view uses up the pending camera, so a map widget must read the position before
    // it hands its map over. Afterwards the answer comes from the state again, which the move
    // never touched, hence zoom 4.
    expect(controller.getCurrentCameraPosition().zoom).toBe(4);
    expect(map.cameraMoves).toEqual([]);
  });

  const ownArea = { southwest: createMapLatLng(45.8, 5.9), northeast: createMapLatLng(47.8, 10.5) };
  // In the second row the view has a zoom of 5.2 but no area. The report gives up before storing
  // either, so the zoom stays undefined and the initial bounds are published instead.
  it.each([
    ['its own area and zoom when it can tell them', ownArea, 5.2, ownArea, 5.2],
    ['the area last seen when it cannot', undefined, 5.2, INITIAL_VISIBLE_BOUNDS, undefined],
  ])('a view that opens reports %s, without waiting for a camera move', async (_, region, zoom, reported, storedZoom) => {
    const world = createFakeWorld([tour(1, { marker: [8, 47] })]);
    world.container.listen(tourScreenControllerProvider.state, () => {});
    const controller = world.container.read(mapControllerProvider);
    const map = new FakeMap();
    // Set before the style loads, since the view's area is read during that load.
    map.visibleRegion = region;
    map.zoom = zoom;
    controller.setMapInstance(map);
    await controller.onStyleLoaded();
    await settle();
    // Compares the whole list of calls, so a second report or an extra one with the old area would
    // fail too.
    expect(world.catalogue.boundsCalls).toEqual([reported]);
    expect(controller.state.visibleBounds).toEqual(reported);
    expect(controller.state.cameraZoom).toBe(storedZoom);
  });

  it('reports the area of a view opened at such a move, not the area last seen', async () => {
    const { world, controller, map } = await mapWith([]);
    controller.releaseMapInstance(map);
    await controller.zoomToCustomLatLng(createMapLatLng(48.1, 11.6));
    const next = new FakeMap();
    const shown = { southwest: createMapLatLng(47.9, 11.3), northeast: createMapLatLng(48.3, 11.9) };
    next.visibleRegion = shown;
    controller.setMapInstance(next);
    // Reports made for the first view are left out by counting them here, so the slice below holds
    // just those of the new view.
    const before = world.catalogue.boundsCalls.length;
    await controller.onStyleLoaded();
    await settle();
    expect(world.catalogue.boundsCalls.slice(before)).toEqual([shown]);
  });

  // With the panel open the camera centres slightly south, at about 52.5155 instead of 52.52, so
  // the position appears above the middle of the map, away from the panel. The longitude is
  // unchanged.
  it.each([
    [true, 52.52 - 0.0044915558749550845],
    [false, 52.52],
  ])('locate me with the panel open %s centres at latitude %d, zoom 14', async (open, latitude) => {
    const { world, controller, map } = await mapWith([]);
    world.latestPosition = createMapLatLng(52.52, 13.4);
    await controller.centerMapOnUserLocation(open);
    expect(map.cameraMoves).toEqual([{ kind: 'animate', target: { center: createMapLatLng(latitude, 13.4), zoom: 14 } }]);
  });

  it('does nothing for locate me without a stored position', async () => {
    const { controller, map } = await mapWith([]);
    await controller.centerMapOnUserLocation(true);
    expect(map.cameraMoves).toEqual([]);
  });

  it('reports the visible area to the catalogue at each camera rest', async () => {
    const { world, controller, map } = await mapWith([]);
    map.visibleRegion = { southwest: createMapLatLng(48, 9), northeast: createMapLatLng(49, 10) };
    map.zoom = 9;
    await controller.onCameraIdle();
    // Loading the style has reported bounds already, so the last call is the one to look at.
    expect(world.catalogue.boundsCalls.at(-1)).toEqual(map.visibleRegion);
    expect(controller.state).toMatchObject({ visibleBounds: map.visibleRegion, cameraZoom: 9 });
  });

  it('draws one user circle for two early positions and moves it afterwards', async () => {
    const { world, map } = await mapWith([]);
    // Both positions are published without a pause, so the second can arrive while the first
    // circle is still being added. Adding a circle for each would leave two on the map.
    world.publishPosition(createMapLatLng(50, 10));
    world.publishPosition(createMapLatLng(50.1, 10.1));
    await settle();
    expect(map.circles.size).toBe(1);
    expect([...map.circles.values()][0]).toEqual({ center: createMapLatLng(50.1, 10.1), options: { radius: 7.5, color: '#76D1F5', opacity: 1 } });
  });

  it('keeps a position that arrives before the style has loaded, and draws it once the style is ready', async () => {
    const world = createFakeWorld([]);
    world.container.listen(tourScreenControllerProvider.state, () => {});
    const controller = world.container.read(mapControllerProvider);
    const map = new FakeMap();
    map.styleLoaded = false;
    controller.setMapInstance(map);
    // Following positions starts in a microtask after the controller is built; without this wait
    // the position below would reach no listener.
    await settle();
    world.publishPosition(createMapLatLng(50, 10));
    await settle();
    expect(map.circles.size).toBe(0);
    map.styleLoaded = true;
    // No further position is published: the one kept from before the style loaded has to be drawn
    // from memory.
    await controller.onStyleLoaded();
    await settle();
    expect([...map.circles.values()].map((c) => c.center)).toEqual([createMapLatLng(50, 10)]);
  });

  it('draws the position again on a new style, and nothing while the style changes', async () => {
    const { world, controller, map } = await mapWith([]);
    world.publishPosition(createMapLatLng(50, 10));
    await settle();
    controller.onStyleChanging();
    // Stands for the engine dropping what was drawn together with the old style.
    map.circles.clear();
    map.styleLoaded = false;
    world.publishPosition(createMapLatLng(51, 11));
    await settle();
    expect(map.circles.size).toBe(0);
    map.styleLoaded = true;
    await controller.onStyleLoaded();
    await settle();
    // The position that came during the change wins over the one drawn on the old style.
    expect([...map.circles.values()].map((c) => c.center)).toEqual([createMapLatLng(51, 11)]);
  });

  // A tour is needed so that the cluster layers already exist and are repainted in place.
  it('recolours clusters white with dark numbers in dark mode', async () => {
    const { controller, map } = await mapWith([tour(1, { marker: [10, 50] })]);
    await controller.updateBrightness('dark');
    expect(map.layers.get('clusters')?.paint).toMatchObject({ 'circle-color': '#FFFFFF' });
    expect(map.layers.get('cluster-count')?.paint).toMatchObject({ 'text-color': '#131821' });
  });
});

describe('MapController while the list shows', () => {
  const listArea = { southwest: createMapLatLng(48, 9), northeast: createMapLatLng(49, 10) };

  // Two routes to the same hidden state: through the tab's switch, and straight through
  // `setMapShown`.
  it.each([
    ['the list takes over', (tab: TourScreenController, _: MapController) => tab.toggleMapSwitch(false)],
    ['the phone turns and the map beside the list goes', (_: TourScreenController, map: MapController) => map.setMapShown(false)],
  ])('when %s the map follows no position and cuts nothing, and cuts the tours to its area again when it shows', async (_, hide) => {
    const { world, tab, controller, map } = await mapWith([tour(1, { marker: [9.5, 48.5] })]);
    world.publishPosition(createMapLatLng(50, 10));
    await settle();
    map.visibleRegion = { southwest: createMapLatLng(47, 8), northeast: createMapLatLng(50, 11) };
    await controller.onCameraIdle();
    hide(tab, controller);
    expect(world.followsPosition()).toBe(false);
    // Undefined bounds lift the cut, so the list is no longer limited to what the map showed.
    expect(world.catalogue.boundsCalls.at(-1)).toBeUndefined();
    // A camera report still on its way when the list took over narrows nothing.
    map.visibleRegion = listArea;
    await controller.onCameraIdle();
    // The late report still updates the controller's own state, but it is not passed on to the
    // catalogue while the map is hidden.
    expect(world.catalogue.boundsCalls.at(-1)).toBeUndefined();

    tab.toggleMapSwitch(true);
    await settle();
    expect(world.followsPosition()).toBe(true);
    // On showing, the map is asked for its area again, so the list is cut to where the map is now
    // and not to the wider area of before.
    expect(world.catalogue.boundsCalls.at(-1)).toEqual(listArea);
    world.publishPosition(createMapLatLng(50.2, 10.2));
    await settle();
    expect([...map.circles.values()].map((c) => c.center)).toEqual([createMapLatLng(50.2, 10.2)]);
  });

  it('draws no list change while hidden, draws the list it shows again with, and writes nothing when that is the list it holds', async () => {
    const { world, tab, map } = await mapWith([tour(1, { marker: [9.5, 48.5] }), tour(2, { marker: [9.6, 48.6] })]);
    const writes: number[][] = [];
    // Bound before the method is replaced, so the recording wrapper can still pass each write on
    // to the fake.
    const write = map.setGeoJsonSourceData.bind(map);
    map.setGeoJsonSourceData = async (id, data) => {
      // Just the marker source counts; writes to other sources are passed on unrecorded.
      if (id === MapIds.poiSource) writes.push((data as { features: Array<{ id: number }> }).features.map((f) => f.id));
      await write(id, data);
    };
    // Hides the map, publishes a list, shows the map again and returns how many marker writes
    // there had been in total just before it showed.
    const showOnce = async (publishWhileHidden: ReadonlyArray<Tour>) => {
      tab.toggleMapSwitch(false);
      world.catalogue.publish(publishWhileHidden);
      await settle();
      const whileHidden = writes.length;
      tab.toggleMapSwitch(true);
      await settle();
      return whileHidden;
    };

    // The list changed while hidden: nothing is drawn until the map shows, then the new list is.
    expect(await showOnce([tour(2, { marker: [9.6, 48.6] })])).toBe(0);
    expect(featuresOf(map).map((f) => f.id)).toEqual([2]);
    expect(writes).toEqual([[2]]);
    // Back with the list the map holds: its source is not written again.
    expect(await showOnce([tour(2, { marker: [9.6, 48.6] })])).toBe(1);
    // The count of 1 above is the write from the first round, so none was added. The list is built
    // anew with equal content, which shows that the drawing compares what tours hold and not their
    // identity.
    expect(writes).toEqual([[2]]);
  });

  it('follows no position while the tab opens on the list, until the map first shows', async () => {
    // The screen reader setting makes the tab open on the list, so the map controller starts out
    // hidden.
    const world = createFakeWorld([], { screenReader: true });
    world.container.listen(tourScreenControllerProvider.state, () => {});
    const tab = world.container.read(tourScreenControllerProvider);
    // Lets the controller's start-up microtask pass, which must not begin following while the map
    // is hidden.
    await settle();
    expect(world.followsPosition()).toBe(false);
    tab.toggleMapSwitch(true);
    // No `settle` here: showing the map starts the following within the same call.
    expect(world.followsPosition()).toBe(true);
  });

  it('removes a map left behind by the tours screen at once, and one handed back after the screen went', async () => {
    const { controller, map } = await mapWith([]);
    const destroyed: string[] = [];
    // Turns a fake map into a full view by adding the missing methods; its `destroy` records the
    // name, so the order of removals can be read.
    const keep = (name: string, view: FakeMap) =>
      controller.keepMapView({
        view: Object.assign(view, { setStyle: () => {}, setGesturesEnabled: () => {}, setControlTexts: () => {}, resize: () => {}, setPaused: () => {}, destroy: () => destroyed.push(name) }),
        element: { remove: () => {} } as unknown as HTMLElement,
        styleUrl: 'light',
        onFailure: () => {},
      });
    keep('turned', map);
    // While the tours screen stays, a kept view lives on for the next map widget.
    expect(destroyed).toEqual([]);
    controller.setScreenShown(false);
    expect(destroyed).toEqual(['turned']);
    // With the screen gone there is nobody left to take the view, so it is destroyed on being
    // handed in rather than stored.
    keep('late', new FakeMap());
    expect(destroyed).toEqual(['turned', 'late']);
    expect(controller.takeKeptMapView()).toBeUndefined();
  });
});
