import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppEnvironment } from '../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../config/appEnvironmentProvider';
import { ProviderContainer, type Override } from '../../di';
import { FakeLocationAdapter } from '../../platform/location/fake';
import { locationAdapterProvider } from '../../platform/location/provider';
import { createVykLatLng, type VykLatLng } from '../../shared/data/location/VykLatLng';
import { dioCacheProvider } from '../../shared/data/network';
import { startStandIn, until, type RunningStandIn } from '../../shared/data/network/testing/standIn';
import { InfoTile, type StateType } from '../../shared/model';
import { createGeoJsonHelper, type GeoJsonHelper } from '../../shared/model/geo/stateOutlines';
import { geoJsonHelperProvider, moreScreenControllerProvider } from './MoreScreenController';
import { tilesForPosition } from './tileFilter';

const places = {
  munich: createVykLatLng(48.137, 11.575),
  berlin: createVykLatLng(52.52, 13.405),
  potsdam: createVykLatLng(52.39, 13.065),
  bremerhaven: createVykLatLng(53.54, 8.58),
  bremen: createVykLatLng(53.08, 8.8),
  hamburg: createVykLatLng(53.55, 9.99),
  strasbourg: createVykLatLng(48.58, 7.75),
} as const;

/**
 * Shared by the filter table and by the gated helper of the last test, which delegates to it.
 */
const outlines = createGeoJsonHelper();

describe('the tile filter by state outline', () => {
  const tileOf = (state: StateType | undefined) => InfoTile.text({ title: state ?? 'everybody', link: 'https://example.org/', state });
  it.each<[string, keyof typeof places | undefined, StateType | undefined, boolean]>([
    ['a tile for everybody without any position', undefined, undefined, true],
    ['a Bavarian tile without any position', undefined, 'bayern', false],
    ['a Bavarian tile in Munich', 'munich', 'bayern', true],
    ['a Bavarian tile in Hamburg', 'hamburg', 'bayern', false],
    ['a Brandenburg tile in Potsdam', 'potsdam', 'brandenburg', true],
    ['a Brandenburg tile in Berlin, the hole in its outline', 'berlin', 'brandenburg', false],
    ['a Bremen tile in Bremerhaven, the second part of its outline', 'bremerhaven', 'bremen', true],
    ['a Bremen tile in Bremen', 'bremen', 'bremen', true],
    ['a Grand Est tile in Strasbourg, a region without outline', 'strasbourg', 'grandEst', false],
  ])('%s is shown: %s', async (_name, place, state, shown) => {
    const position = place === undefined ? undefined : places[place];
    const tiles = await tilesForPosition([tileOf(state)], () => position, outlines);
    // One tile goes in, so a length of 1 means it was kept and 0 means it was filtered out.
    expect(tiles.length === 1).toBe(shown);
  });
});

const tilesPath = '/api/cms/app-content-tiles/info-tiles';

/**
 * A tile as the service sends it: `state` is a numeric server id, or null for everybody, where the
 * app's model uses names such as 'bayern'.
 */
interface WireTile {
  readonly title: string;
  readonly state: number | null;
  readonly image: { readonly url: string } | null;
  readonly link: { readonly url: string } | null;
}

const faq: WireTile = { title: 'FAQ', state: null, image: null, link: { url: 'https://example.org/faq' } };
/** Only for Bayern (server id 10). */
const tipps: WireTile = { title: 'Tipps', state: 10, image: null, link: { url: 'https://example.org/tipps' } };
/** Only for Berlin (server id 1). */
const berlinPicture: WireTile = { title: 'Berlin', state: 1, image: { url: 'https://example.org/1.png' }, link: null };

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let containers: ProviderContainer[] = [];
// Disposing a container also disposes its controller's cancellation manager. The reset keeps
// leftover answers and request counts out of the next test; the counts checked below start from
// zero each time.
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
  standIn.control.reset();
});

/** The content service's next tiles answer holds `tiles`; `delayMs` keeps it open that long. */
function nextAnswer(tiles: ReadonlyArray<WireTile>, delayMs?: number): void {
  // `times: 1` spends the answer on a single request, so every load needs its own call. An
  // undefined or zero `delayMs` leaves the key out altogether.
  standIn.control.addFault({ path: tilesPath, times: 1, body: JSON.stringify({ tiles }), ...(delayMs ? { delayMs } : {}) });
}

/**
 * Lets a filter run finish: each zero timer fires only after the pending promise callbacks have
 * run, and five rounds cover its chain of awaits. Loads go over the network, so tests await those
 * directly instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** The More tab over the content stand-in, on a device whose first fix is abroad (Strasbourg). */
async function moreWorld(tiles: ReadonlyArray<WireTile>, extra: readonly Override[] = []) {
  // Must come before the container is read, because the controller starts its first load by itself
  // when it is created.
  nextAnswer(tiles);
  const device = new FakeLocationAdapter();
  device.position = places.strasbourg;
  const container = new ProviderContainer({
    overrides: [
      appEnvironmentProvider.overrideWithValue(createAppEnvironment({}, standIn.origin)),
      dioCacheProvider.overrideWithValue(undefined),
      locationAdapterProvider.overrideWithValue(device),
      ...extra,
    ],
  });
  // Registered before the first await, so the container is disposed even when the wait below
  // fails.
  containers.push(container);
  // The controller's provider is auto-disposed; this listener keeps it alive for the whole test.
  container.listen(moreScreenControllerProvider, () => {});
  const controller = container.read(moreScreenControllerProvider);
  // Both conditions matter to `move`: while the state is 'loading' a new position is only
  // remembered, not filtered by, and the device must be watched for a fix to reach the controller.
  await until(() => controller.state.contentState.kind !== 'loading' && device.openWatches > 0, 'the first tiles');
  const move = async (position: VykLatLng) => {
    device.emit(position);
    await settle();
  };
  return { controller, move };
}

const titles = (tiles: ReadonlyArray<InfoTile>) => tiles.map((tile) => tile.title);

describe('MoreScreenController', () => {
  it('shows the tiles for everybody first and adds a state tile when a position inside the state arrives', async () => {
    const { controller, move } = await moreWorld([faq, tipps, berlinPicture]);
    expect(controller.state.contentState.kind).toBe('data');
    expect(titles(controller.state.tiles)).toEqual(['FAQ']);
    await move(places.munich);
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Tipps']);
    // Filtering starts from the full loaded list, not from the shown one, so Tipps drops out and
    // the Berlin tile, hidden until now, appears.
    await move(places.berlin);
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Berlin']);
    // The two moves filtered tiles already in memory; only the first load asked the service.
    expect(standIn.asked(tilesPath)).toBe(1);
  });

  it('is empty without any tile', async () => {
    const { controller } = await moreWorld([]);
    expect(controller.state.contentState.kind).toBe('empty');
  });

  it('is empty when every tile belongs to a state the user is not in', async () => {
    const { controller, move } = await moreWorld([tipps]);
    // The state is already 'empty' after the first load. That kind still lets a position trigger
    // filtering, so this move runs the filter again and finds nothing.
    await move(places.hamburg);
    expect(controller.state).toMatchObject({ contentState: { kind: 'empty' }, tiles: [] });
  });

  it('keeps the tiles on screen while refreshing, then shows the new list', async () => {
    const { controller } = await moreWorld([faq]);
    nextAnswer([faq, { title: 'Impressum', state: null, image: null, link: { url: 'https://example.org/i' } }]);
    // Not awaited yet: `load` sets the refreshing state before its first await, so the next two
    // checks see it while the old tiles are still there.
    const refreshing = controller.load(true);
    expect(controller.state.contentState.kind).toBe('refreshing');
    expect(titles(controller.state.tiles)).toEqual(['FAQ']);
    await refreshing;
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Impressum']);
  });

  it('ignores positions after a failure, and filters by the last one once a load succeeds', async () => {
    const { controller, move } = await moreWorld([faq, tipps]);
    standIn.control.addFault({ path: tilesPath, times: 1, status: 503 });
    await controller.load(false);
    expect(controller.state.contentState.kind).toBe('error');
    // The controller stores Munich as the last position but skips filtering, since the state is
    // neither 'data' nor 'empty'.
    await move(places.munich);
    expect(controller.state.contentState.kind).toBe('error');
    nextAnswer([faq, tipps]);
    await controller.load(false);
    // No position arrived after the failure, so Tipps can only come from the Munich fix remembered
    // during it.
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Tipps']);
  });

  it('lets a newer load cancel the older one, which then changes nothing', async () => {
    const { controller } = await moreWorld([faq]);
    // The older answer would come last; were it not cancelled, it would replace the newer list.
    nextAnswer([faq, { title: 'Veraltet', state: null, image: null, link: { url: 'https://example.org/v' } }], 2_000);
    const older = controller.load(false);
    // Request one was the first load, request two is the older one here. Waiting for it makes sure
    // it has taken the slow answer before the next one is queued for the newer load.
    await until(() => standIn.asked(tilesPath) === 2, 'the older request');
    nextAnswer([faq, { title: 'Kontakt', state: null, image: null, link: { url: 'https://example.org/k' } }]);
    await controller.load(false);
    // The cancelled load still resolves: `load` catches the cancellation and returns without
    // setting the error state.
    await older;
    expect(controller.state.contentState.kind).toBe('data');
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Kontakt']);
  });

  it('does not let a filter run over an older list overwrite a newer load', async () => {
    let openGate: () => void = () => {};
    // Starts out resolved, so the first load passes through without waiting.
    let gate = Promise.resolve();
    const gated: GeoJsonHelper = {
      getGeometryForState: async (state) => {
        // Reads the variable at each call, so only lookups begun after the gate is replaced have
        // to wait.
        await gate;
        return outlines.getGeometryForState(state);
      },
    };
    const { controller, move } = await moreWorld([faq, tipps], [geoJsonHelperProvider.overrideWithValue(gated)]);
    // The position's run over [FAQ, Tipps] waits for the outline while a refresh loads [FAQ].
    gate = new Promise<void>((resolve) => (openGate = resolve));
    // Returns although the filter run is still held at the gate, because `settle` waits a fixed
    // number of rounds.
    await move(places.munich);
    nextAnswer([faq]);
    // Finishes with the gate closed, since a tile for everybody needs no outline.
    await controller.load(true);
    openGate();
    // The held run now ends with tiles from the old list. The controller sees that its list has
    // been replaced and drops the result; otherwise Tipps would return.
    await settle();
    expect(titles(controller.state.tiles)).toEqual(['FAQ']);
  });
});
