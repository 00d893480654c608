/*
 * Drives the tour's map controller against a fake map and reads back what it recorded: images,
 * sources, layers, lines, circles and camera moves. The setup starts a navigation, hands the fake
 * to the controller and normally loads a style. Tests then select stops or emit positions and
 * route answers through the fake domain. The controller follows the navigation state through a
 * listener nobody awaits, so the tests let pending steps run before they check. The world is
 * shared with the cleanup hook, which closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMap } from '../../../platform/map/fake';
import { createMapLatLng, createTourDetails, type Poi, type TourDetails } from '../../../shared/model';
import { createLogger } from '../../../utils/log';
import {
  FakeNavigationDomain,
  navigationTour,
  sectionThrough,
  START,
  startNavigation,
  stopAt,
  type NavigationWorld,
} from '../testing/navigationWorld';
import { TourMapController, tourMapControllerProvider, TourMapIds } from './TourMapController';

interface MapWorld extends NavigationWorld {
  readonly map: FakeMap;
  readonly mapController: TourMapController;
  readonly logged: string[];
}

let world: MapWorld | undefined;
afterEach(() => {
  world?.close();
  world = undefined;
});

/** The tour's navigation with its map on a fake map view; the first style has loaded unless told otherwise. */
async function openMap(
  tour: TourDetails,
  options: { readonly domain?: FakeNavigationDomain; readonly styleLoaded?: boolean; readonly map?: FakeMap } = {},
): Promise<MapWorld> {
  const logged: string[] = [];
  const navigation = await startNavigation(tour, {
    ...(options.domain ? { domain: options.domain } : {}),
    overrides: [
      tourMapControllerProvider.overrideWith(
        (_ref, details) => new TourMapController(details, createLogger((_level, line) => logged.push(line))),
      ),
    ],
  });
  const provider = tourMapControllerProvider(tour);
  // The provider is autoDispose, so this empty listener keeps the controller in use for the whole
  // test.
  navigation.container.listen(provider, () => {});
  const mapController = navigation.container.read(provider);
  const map = options.map ?? new FakeMap();
  // The map must be set before the style loads: setMapInstance clears the ready flag, so in the
  // other order nothing would be drawn.
  mapController.setMapInstance(map);
  if (options.styleLoaded !== false) await mapController.onStyleLoaded();
  world = { ...navigation, map, mapController, logged };
  return world;
}

/**
 * Keeps the stops' points and drops the line features; a map without the tour's source gives an
 * empty list.
 */
const stopFeatures = (map: FakeMap) => {
  const data = map.sources.get(TourMapIds.source)?.data as
    | { features: Array<{ geometry: { type: string }; properties: Record<string, unknown> }> }
    | undefined;
  return (data?.features ?? []).filter((f) => f.geometry.type === 'Point').map((f) => f.properties);
};

/** Lets the map's chained steps run: each map call of the fake waits a turn. */
const drain = async () => {
  // Pending promise callbacks run between two timers, so a chain that waits only on promises moves
  // on with each turn.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const lastFit = (map: FakeMap) => map.cameraMoves.filter((move) => move.kind === 'fit').at(-1);

describe('the map of the tour', () => {
  it('a loaded style gets the icons, the source and the layers in order, and the camera fits the tour', async () => {
    const { map, mapController } = await openMap(navigationTour());
    // Both icon sets are registered whatever the brightness, so a later switch to dark only has to
    // exchange layers.
    expect([...map.images.keys()]).toEqual(['checkmark', 'xMark', 'checkmark-dark', 'xMark-dark']);
    expect(map.sources.get(TourMapIds.source)?.options).toEqual({
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      cluster: false,
      clusterRadius: 50,
      lineMetrics: false,
      generateId: false,
    });
    // A Map keeps insertion order, so this checks the drawing order too: circles above lines,
    // marks above circles. Only the light icon layers appear, because a brightness not yet set
    // counts as light.
    expect([...map.layers.keys()]).toEqual([
      'tour-stop-line',
      'tour-stop-to-track-line',
      'tour-stop-position-circle',
      'tour-stop-position-text',
      'checkmark-icon-layer',
      'xMark-icon-layer',
    ]);
    // No frame has been reported yet, so the upright margins apply unscaled.
    expect(lastFit(map)).toMatchObject({ padding: { left: 50, top: 50, right: 50, bottom: 150 } });
    expect(mapController.state.selectedStop?.pos).toBe('1');
    expect(stopFeatures(map).map((p) => [p.pos, p.color])).toEqual([
      ['1', '#EA100C'],
      ['2', '#1A202A'],
      ['3', '#1A202A'],
    ]);
  });

  it('selecting stop after stop fits the whole tour each time and adds no layer twice', async () => {
    const { map, controller, state, mapController } = await openMap(navigationTour());
    const fitsBefore = map.cameraMoves.length;
    // Stop 0 is already selected, and selecting an equal stop would not make the controller draw
    // or fit.
    for (const index of [1, 2]) {
      await controller.selectPoi(state().kelmoPois[index] as Poi);
      await drain();
    }
    expect(map.cameraMoves.slice(fitsBefore).map((m) => m.kind)).toEqual(['fit', 'fit']);
    // Four fixed layers plus two for the light icons, the same six as after opening.
    expect(map.layers.size).toBe(6);
    expect(mapController.state.selectedStop?.pos).toBe('3');
    expect(stopFeatures(map).find((p) => p.pos === '3')?.color).toBe('#EA100C');
  });

  it('a turn of the phone fits the tour again, with the margins of the new layout; the same area fits nothing more', async () => {
    const { map, mapController } = await openMap(navigationTour());
    // Scaled margins are long fractions, such as 16 × 50 / 126 = 6.349…, so they are rounded
    // before comparing.
    const hundredths = (n: number) => Math.round(n * 100) / 100;
    const fits = () =>
      map.cameraMoves.flatMap((move) =>
        move.kind === 'fit'
          ? [{ left: hundredths(move.padding.left), top: hundredths(move.padding.top), right: hundredths(move.padding.right), bottom: hundredths(move.padding.bottom) }]
          : [],
      );
    const before = fits().length;
    await mapController.onMapResized({ width: 360, height: 322, landscape: false });
    // An equal frame is stored but fits nothing, so the four calls give three fits.
    await mapController.onMapResized({ width: 360, height: 322, landscape: false });
    await mapController.onMapResized({ width: 320, height: 270, landscape: true });
    // A map lower than its margins: together they shrink to two thirds of it, so the tour still has room.
    await mapController.onMapResized({ width: 320, height: 75, landscape: true });
    // Height 322 allows 214.67 for margins, more than the 200 needed, so they stay whole. Height
    // 75 allows only 50 of the 126 in landscape: the factor 50 / 126 gives 6.35 and 43.65, while
    // the sides keep their full 50.
    expect(fits().slice(before)).toEqual([
      { left: 50, top: 50, right: 50, bottom: 150 },
      { left: 50, top: 16, right: 50, bottom: 110 },
      { left: 50, top: 6.35, right: 50, bottom: 43.65 },
    ]);
  });

  it('a visited stop shows the check mark instead of its label, a skipped one the cross', async () => {
    const { map, controller, domain } = await openMap(navigationTour());
    // stopAt counts from one and kelmoPois from zero: this position visits stop '1', while index 1
    // below is stop '2'.
    domain.emit(stopAt(1));
    await drain();
    await controller.selectPoi(world?.state().kelmoPois[1] as Poi);
    controller.skipSelectedPoi();
    await drain();
    // A marked stop is reported by its icon, an unmarked one by the colour of its label.
    expect(stopFeatures(map).map((p) => [p.pos, p.icon ?? p.textColor])).toEqual([
      ['1', 'checkmark'],
      ['2', 'xMark'],
      ['3', '#FFFFFF'],
    ]);
  });

  it('a tour without tracks adds no layers, centres on the tour start and still records the selection', async () => {
    const tour = createTourDetails({ ...navigationTour(), tracks: [] });
    const { map, mapController } = await openMap(tour);
    expect(map.layers.size).toBe(0);
    // Without tracks there are no bounds to fit, so the camera takes its other path and animates
    // to the start.
    expect(map.cameraMoves.at(-1)).toMatchObject({ kind: 'animate', target: { center: createMapLatLng(START[0], START[1]) } });
    expect(mapController.state.selectedStop?.pos).toBe('1');
  });

  it('a tour without stops draws its tracks without failing', async () => {
    const { map, mapController, logged } = await openMap(navigationTour({ stops: 0 }));
    expect(map.layers.size).toBe(6);
    expect(mapController.state.selectedStop).toBeUndefined();
    // Errors while following the navigation go to the logger instead of failing the test, so the
    // empty log is checked as well.
    expect(logged).toEqual([]);
  });
});

describe('route line and user position', () => {
  // Opening the navigation and selecting a stop each leave a request in routeRequests, which the
  // test answers by hand.
  const routedDomain = () => {
    const domain = new FakeNavigationDomain();
    domain.latestKnown = createMapLatLng(START[0], START[1] + 0.0074);
    return domain;
  };

  it('a route that arrives before the style is drawn once the style has loaded; only the latest', async () => {
    const domain = routedDomain();
    const { map, mapController, controller, state } = await openMap(navigationTour(), { domain, styleLoaded: false });
    domain.routeRequests[0]?.answer.resolve(sectionThrough([START, stopAt(1)]));
    await drain();
    // Kept as a promise, not awaited, so that the second route request can be answered while the
    // selection is still under way.
    const selecting = controller.selectPoi(state().kelmoPois[1] as Poi);
    await drain();
    domain.routeRequests[1]?.answer.resolve(sectionThrough([START, stopAt(2)]));
    await selecting;
    await drain();
    expect(map.lines.size).toBe(0);
    await mapController.onStyleLoaded();
    const lines = [...map.lines.values()];
    expect(lines).toHaveLength(1);
    // The end at stop 2 shows that the first route, which ended at stop 1, was not the one drawn.
    expect(lines[0]?.points.at(-1)?.latitude).toBeCloseTo(stopAt(2)[0], 5);
    expect(lines[0]?.options).toEqual({ width: 3.0, color: '#21C0FF', opacity: 1.0 });
  });

  it('a route that becomes absent removes the line', async () => {
    const domain = routedDomain();
    const { map, controller, state } = await openMap(navigationTour(), { domain });
    domain.routeRequests[0]?.answer.resolve(sectionThrough([START, stopAt(1)]));
    await drain();
    expect(map.lines.size).toBe(1);
    const selecting = controller.selectPoi(state().kelmoPois[1] as Poi);
    await drain();
    // An absent route still goes through drawRoute, which removes the old line and returns before
    // adding another.
    domain.routeRequests[1]?.answer.resolve(undefined);
    await selecting;
    await drain();
    expect(map.lines.size).toBe(0);
  });

  it('a new style draws the current route again, as the old style took its line with it', async () => {
    const domain = routedDomain();
    const { map, mapController } = await openMap(navigationTour(), { domain });
    domain.routeRequests[0]?.answer.resolve(sectionThrough([START, stopAt(1)]));
    await drain();
    // Cleared by hand to act as the style swap. onStyleLoaded forgets the old line handle, so the
    // route is added afresh.
    map.lines.clear();
    mapController.onStyleChanging();
    await mapController.onStyleLoaded();
    expect(map.lines.size).toBe(1);
  });

  it('the user position is one circle, added at the first fix and moved after', async () => {
    const { map, domain } = await openMap(navigationTour());
    domain.emit(START);
    await drain();
    domain.emit(stopAt(1));
    await drain();
    // One entry at the second position proves a move; adding at each fix would leave two circles.
    expect([...map.circles.values()]).toEqual([
      { center: createMapLatLng(...stopAt(1)), options: { radius: 7.5, color: '#76D1F5', opacity: 1.0 } },
    ]);
  });
});

describe('brightness', () => {
  it('dark mode regenerates the source, fixes the label colour and adds the dark icon layers', async () => {
    const { map, mapController } = await openMap(navigationTour());
    // The brightness starts undefined, so even 'light' counts as a change and redraws once before
    // the switch to dark.
    await mapController.updateBrightness('light');
    await mapController.updateBrightness('dark');
    expect(stopFeatures(map).map((p) => p.color)).toEqual(['#EA100C', '#FFFFFF', '#FFFFFF']);
    // The label colour was read from each feature; the brightness change replaces that with one
    // colour for the layer.
    expect(map.layers.get(TourMapIds.stopText)?.paint).toMatchObject({ 'text-color': '#131821' });
    expect([...map.layers.keys()].filter((id) => id.endsWith('-icon-layer'))).toEqual([
      'checkmark-dark-icon-layer',
      'xMark-dark-icon-layer',
    ]);
  });

  it('the brightness it already holds changes nothing', async () => {
    const { map, mapController } = await openMap(navigationTour());
    await mapController.updateBrightness('dark');
    const data = map.sources.get(TourMapIds.source)?.data;
    await mapController.updateBrightness('dark');
    // Checked by identity, since a redraw with equal content would pass an equality check.
    expect(map.sources.get(TourMapIds.source)?.data).toBe(data);
  });

  it('while a new style loads nothing is drawn on the map', async () => {
    const { map, mapController } = await openMap(navigationTour());
    mapController.onStyleChanging();
    map.sources.clear();
    map.layers.clear();
    // The new brightness is remembered, but drawing stops because the style is not ready; the next
    // loaded style uses it.
    await mapController.updateBrightness('dark');
    expect(map.sources.size).toBe(0);
  });
});

describe('failures', () => {
  it('an icon that fails to load logs once, registers no further icons, and the layers still come', async () => {
    const map = new FakeMap();
    let calls = 0;
    // Replaced on this one fake before it is handed over, so the first style load already meets
    // the failure.
    map.addImage = (name: string, url: string) => {
      calls++;
      if (name === 'xMark') return Promise.reject(new Error('no picture'));
      map.images.set(name, url);
      return Promise.resolve();
    };
    const { logged } = await openMap(navigationTour(), { map });
    // 'checkmark' succeeds and 'xMark' fails; the error leaves the loop, so neither dark icon is
    // tried.
    expect(calls).toBe(2);
    expect(logged.filter((line) => line.startsWith('Error loading poi icon: '))).toHaveLength(1);
    expect(map.layers.size).toBe(6);
  });
});
