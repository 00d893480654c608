import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, type Override } from '../../di';
import { DataSourceError, RepositoryError, type CancellationToken } from '../../shared/data/errors';
import { createVykLatLng, type VykLatLng } from '../../shared/data/location/VykLatLng';
import { cmsRepositoryProvider, type CmsRepository } from '../../shared/data/tiles/CmsRepository';
import { InfoTile, type StateType } from '../../shared/model';
import { getUserLocationUseCaseProvider, type GetUserLocationUseCase } from '../../shared/domain/usecases/deviceUseCases';
import { BroadcastController } from '../../utils/BroadcastStream';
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
    expect(tiles.length === 1).toBe(shown);
  });
});

/** The tiles request: answers the current `tiles`, or fails; `hold` keeps requests open until released. */
class FakeCms {
  tiles: ReadonlyArray<InfoTile> = [];
  failure: unknown;
  hold = false;
  calls = 0;
  private waiting: Array<() => void> = [];
  getInfoTiles(cancel?: CancellationToken): Promise<ReadonlyArray<InfoTile>> {
    this.calls += 1;
    const tiles = this.tiles;
    const failure = this.failure;
    const answer = () => (failure === undefined ? Promise.resolve(tiles) : Promise.reject(failure as Error));
    if (!this.hold) return answer();
    return new Promise((resolve, reject) => {
      cancel?.signal.addEventListener('abort', () => reject(RepositoryError.cancel()));
      this.waiting.push(() => void answer().then(resolve, reject));
    });
  }
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }
}

const faq = InfoTile.text({ title: 'FAQ', link: 'https://example.org/faq', state: undefined });
const tipps = InfoTile.text({ title: 'Tipps', link: 'https://example.org/tipps', state: 'bayern' });
const berlinPicture = InfoTile.image({ imageUri: 'https://example.org/1.png', title: 'Berlin', state: 'berlin' });

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

async function moreWorld(tiles: ReadonlyArray<InfoTile>, extra: readonly Override[] = []) {
  const cms = new FakeCms();
  cms.tiles = tiles;
  const positions = new BroadcastController<VykLatLng>();
  const locationUseCase = { call: () => positions.stream } as unknown as GetUserLocationUseCase;
  const container = new ProviderContainer({
    overrides: [
      cmsRepositoryProvider.overrideWithValue(cms as unknown as CmsRepository),
      getUserLocationUseCaseProvider.overrideWithValue(locationUseCase),
      ...extra,
    ],
  });
  containers.push(container);
  container.listen(moreScreenControllerProvider, () => {});
  const controller = container.read(moreScreenControllerProvider);
  await settle();
  const move = async (position: VykLatLng) => {
    positions.add(position);
    await settle();
  };
  return { cms, controller, move, positions };
}

const titles = (tiles: ReadonlyArray<InfoTile>) => tiles.map((tile) => tile.title);

describe('MoreScreenController', () => {
  it('shows the tiles for everybody first and adds a state tile when a position inside the state arrives', async () => {
    const { controller, move, cms } = await moreWorld([faq, tipps, berlinPicture]);
    expect(controller.state.contentState.kind).toBe('data');
    expect(titles(controller.state.tiles)).toEqual(['FAQ']);
    await move(places.munich);
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Tipps']);
    await move(places.berlin);
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Berlin']);
    expect(cms.calls).toBe(1);
  });

  it('is empty without any tile', async () => {
    const { controller } = await moreWorld([]);
    expect(controller.state.contentState.kind).toBe('empty');
  });

  it('is empty when every tile belongs to a state the user is not in', async () => {
    const { controller, move } = await moreWorld([tipps]);
    await move(places.hamburg);
    expect(controller.state).toMatchObject({ contentState: { kind: 'empty' }, tiles: [] });
  });

  it('keeps the tiles on screen while refreshing, then shows the new list', async () => {
    const { controller, cms } = await moreWorld([faq]);
    cms.hold = true;
    cms.tiles = [faq, InfoTile.text({ title: 'Impressum', link: 'https://example.org/i', state: undefined })];
    const refreshing = controller.load(true);
    expect(controller.state.contentState.kind).toBe('refreshing');
    expect(titles(controller.state.tiles)).toEqual(['FAQ']);
    cms.release();
    await refreshing;
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Impressum']);
  });

  it('ignores positions while a load runs and after a failure', async () => {
    const { controller, cms, move } = await moreWorld([faq, tipps]);
    cms.failure = DataSourceError.connection();
    await controller.load(false);
    expect(controller.state.contentState.kind).toBe('error');
    await move(places.munich);
    expect(controller.state.contentState.kind).toBe('error');
    cms.failure = undefined;
    await controller.load(false);
    expect(titles(controller.state.tiles)).toEqual(['FAQ', 'Tipps']);
  });

  it('lets a newer load cancel the older one, which then changes nothing', async () => {
    const { controller, cms } = await moreWorld([faq]);
    cms.hold = true;
    const older = controller.load(false);
    cms.hold = false;
    cms.tiles = [faq, tipps];
    await controller.load(false);
    await older;
    expect(controller.state.contentState.kind).toBe('data');
    expect(cms.calls).toBe(3);
  });

  it('does not let a filter run over an older list overwrite a newer load', async () => {
    let openGate: () => void = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    const gated: GeoJsonHelper = {
      getGeometryForState: async (state) => {
        await gate;
        return outlines.getGeometryForState(state);
      },
    };
    const { controller, cms, move } = await moreWorld([faq, tipps], [geoJsonHelperProvider.overrideWithValue(gated)]);
    // The position's run over [FAQ, Tipps] waits for the outline while a refresh loads [FAQ].
    await move(places.munich);
    cms.tiles = [faq];
    await controller.load(true);
    openGate();
    await settle();
    expect(titles(controller.state.tiles)).toEqual(['FAQ']);
  });
});
