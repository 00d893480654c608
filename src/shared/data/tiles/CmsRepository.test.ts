import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InfoTile } from '../../model';
import { createLogger } from '../../../utils/log';
import { DataSourceError, RepositoryError } from '../errors';
import { createLockingHttpClient } from '../network';
import { startStandIn, type RunningStandIn } from '../network/testing/standIn';
import { CmsClient, CmsMapper, CmsRemoteDataSource, CmsRepository, webAddress } from './CmsRepository';
import { InfoTilesResponseDto } from './InfoTileDto';

const silent = createLogger(() => {});
const tiles = (list: unknown[]) => InfoTilesResponseDto.fromJson({ tiles: list }).tiles;
const img = { url: 'https://img.example/1.png' };
const page = { url: 'https://www.example.org/a' };

describe('tile addresses', () => {
  // Refusal happens in two ways: "javascript:", "data:" and "ftp:" addresses parse but have the
  // wrong protocol, while the relative path and the plain words make `new URL` throw. Both end as
  // undefined.
  it.each([
    ['https://www.example.org/a', 'https://www.example.org/a'],
    ['http://www.example.org/a?b=1', 'http://www.example.org/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>x</script>', undefined],
    ['ftp://files.example/x', undefined],
    ['/relative/path', undefined],
    ['bald verfügbar', undefined],
    [undefined, undefined],
  ])('%s → %s', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});

describe('CmsMapper', () => {
  // Without a usable picture a tile needs both title and link to become a text tile; with one,
  // neither is required. An unusable address counts as absent, so the tile with the "data:"
  // picture and no link yields nothing.
  it.each<{ name: string; tile: Record<string, unknown>; expected: InfoTile | undefined }>([
    {
      name: 'image, link, title and state 10',
      tile: { title: 'T', state: 10, image: img, link: page },
      expected: InfoTile.image({ title: 'T', imageUri: img.url, link: page.url, state: 'bayern' }),
    },
    { name: 'image only', tile: { image: img }, expected: InfoTile.image({ imageUri: img.url }) },
    {
      name: 'text with link and title',
      tile: { title: 'T', link: page, state: null },
      expected: InfoTile.text({ title: 'T', link: page.url }),
    },
    { name: 'text without title', tile: { link: page }, expected: undefined },
    {
      name: 'text with an unusable link',
      tile: { title: 'T', link: { url: 'javascript:alert(1)' } },
      expected: undefined,
    },
    {
      name: 'a "data:" picture counts as none',
      tile: { title: 'T', image: { url: 'data:image/png;base64,AA' } },
      expected: undefined,
    },
  ])('$name', ({ tile, expected }) => {
    expect(CmsMapper.mapTiles(tiles([tile]), silent)).toEqual(expected ? [expected] : []);
  });

  // The state is mapped before the tile's content is judged, so `{ state: 0 }` throws inside the
  // mapper although it has no picture or link. Each throw is caught per tile: of four tiles, the
  // first and the last remain, in order.
  it('a tile bound to an unknown state is left out alone, even one that would be dropped anyway', () => {
    const mapped = CmsMapper.mapTiles(
      tiles([
        { title: 'A', link: page },
        { title: 'B', link: page, state: 12 },
        { state: 0 },
        { image: img, state: 2 },
      ]),
      silent,
    );
    expect(mapped.map((t) => [t.title, t.state])).toEqual([
      ['A', undefined],
      [undefined, 'brandenburg'],
    ]);
  });

  // This covers the record and mapper alone, where a missing list defaults to an empty one; the
  // client refuses such an answer earlier.
  it.each([{ tiles: null }, {}])('no tiles in %j gives none', (json) => {
    expect(CmsMapper.mapTiles(InfoTilesResponseDto.fromJson(json).tiles, silent)).toEqual([]);
  });
});

describe('CmsRepository', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  // Built anew per call, because `standIn.origin` can be read only once `beforeAll` has run.
  const repository = () =>
    new CmsRepository(
      new CmsRemoteDataSource(new CmsClient(createLockingHttpClient(), `${standIn.origin}/api/cms`), silent),
      silent,
    );

  it('reads the stand-in tiles, dropping the one without a usable link', async () => {
    const result = await repository().getInfoTiles();
    expect(result.map((t) => t.kind)).toEqual(['image', 'image', 'image', 'text', 'text', 'text', 'text', 'text']);
    expect(result[1]?.state).toBe('bayern');
  });

  it.each(['{}', '{"tiles":null}'])('an answer %s without its tile list is refused, not read as no tiles', async (body) => {
    // No reset runs between these tests, so `times: 1` matters: the fault is used up by this
    // test's single request and does not reach the next one.
    standIn.control.addFault({ path: '/api/cms/app-content-tiles/info-tiles', times: 1, body });
    expect(await repository().getInfoTiles().catch((e: unknown) => e)).toEqual(RepositoryError.unknown());
  });

  it('an empty tile list is the service\'s answer: no tiles', async () => {
    standIn.control.addFault({ path: '/api/cms/app-content-tiles/info-tiles', times: 1, body: '{"tiles":[]}' });
    expect(await repository().getInfoTiles()).toEqual([]);
  });

  // A cancel keeps its meaning for the caller, whereas a time-out is folded into the unknown
  // error.
  it.each([
    { name: 'a cancel', error: DataSourceError.cancel(), expected: RepositoryError.cancel() },
    { name: 'a time-out', error: DataSourceError.timeout(), expected: RepositoryError.unknown() },
  ])('$name reaches the caller as $expected.message', async ({ error, expected }) => {
    const failing = new CmsRepository({ getInfoTiles: () => Promise.reject(error) }, silent);
    expect(await failing.getInfoTiles().catch((e: unknown) => e)).toEqual(expected);
  });
});
