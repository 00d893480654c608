import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { InfoTile, StateType } from '../../model';
import { log, type Logger } from '../../../utils/log';
import { guardDataSource, guardMapping, guardRepository, type CancellationToken } from '../errors';
import { appendPath, combineBaseUrls, dioProvider, type HttpClient } from '../network';
import { AnswerWithoutContentError, UnexpectedAnswerError } from '../pimara/PimaraClient';
import { InfoTilesResponseDto, type InfoTileDto } from './InfoTileDto';

/** The content service of the information tiles; its answers are not cached. */
export class CmsClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async getInfoTiles(cancel?: CancellationToken): Promise<InfoTilesResponseDto> {
    const response = await this.http.request<unknown>({
      method: 'GET',
      baseURL: '',
      url: appendPath(
        combineBaseUrls(this.http.defaults.baseURL ?? '', this.baseUrl),
        '/app-content-tiles/info-tiles',
      ),
      responseType: 'json',
      ...(cancel ? { signal: cancel.signal } : {}),
    });
    const data = response.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new UnexpectedAnswerError('The information tiles answer is not a JSON object');
    }
    // No tiles are an answer; an object without the list (`{}` from a proxy) would empty the tab, its FAQ and
    // imprint with it, as if the service had none.
    if ((data as { tiles?: unknown }).tiles == null) {
      throw new AnswerWithoutContentError('The information tiles answer holds no "tiles"');
    }
    return InfoTilesResponseDto.fromJson(data);
  }
}

export class CmsRemoteDataSource {
  constructor(
    private readonly client: Pick<CmsClient, 'getInfoTiles'>,
    private readonly logger: Logger = log,
  ) {}

  getInfoTiles(cancel?: CancellationToken): Promise<InfoTilesResponseDto> {
    return guardDataSource(() => this.client.getInfoTiles(cancel), this.logger);
  }
}

/**
 * The address only when it is an absolute http or https address. Tiles open their link in the app (and a web build
 * shows their picture on its own origin), so a "javascript:" or "data:" address must never get through.
 */
export function webAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export class UnknownTileStateError extends Error {
  override readonly name = 'UnknownTileStateError';
}

export const CmsMapper = {
  /** The member of a server id; no id gives none; an id without a member (0, 12, negative, above 20) throws. */
  _mapState(state: number | undefined): StateType | undefined {
    if (state === undefined) return undefined;
    const member = StateType.fromServerId(state);
    if (member === undefined) throw new UnknownTileStateError(`state ${state} is not implemented`);
    return member;
  },

  /** One tile, or none when it has neither a picture nor both a title and a usable link. */
  mapTile(tile: InfoTileDto): InfoTile | undefined {
    const link = webAddress(tile.link?.url);
    const image = webAddress(tile.image?.url);
    const state = CmsMapper._mapState(tile.state);
    if (image === undefined) {
      return link !== undefined && tile.title !== undefined
        ? InfoTile.text({ title: tile.title, link, state })
        : undefined;
    }
    return InfoTile.image({ title: tile.title, imageUri: image, link, state });
  },

  /**
   * The tiles in answer order. A tile bound to a state the app does not know is left out on its own (and logged):
   * one bad tile must not hide every other tile.
   */
  mapTiles(tiles: ReadonlyArray<InfoTileDto>, logger: Logger = log): ReadonlyArray<InfoTile> {
    return tiles.flatMap((tile) => {
      try {
        const mapped = CmsMapper.mapTile(tile);
        return mapped === undefined ? [] : [mapped];
      } catch (error) {
        if (!(error instanceof UnknownTileStateError)) throw error;
        logger.warn('Dropping an information tile', error);
        return [];
      }
    });
  },
};

export class CmsRepository {
  constructor(
    private readonly remote: Pick<CmsRemoteDataSource, 'getInfoTiles'>,
    private readonly logger: Logger = log,
  ) {}

  getInfoTiles(cancel?: CancellationToken): Promise<ReadonlyArray<InfoTile>> {
    return guardRepository(async () => {
      const answer = await this.remote.getInfoTiles(cancel);
      return guardMapping(() => CmsMapper.mapTiles(answer.tiles, this.logger), this.logger);
    }, this.logger);
  }
}

export const cmsClientProvider = provider(
  (ref) => new CmsClient(ref.watch(dioProvider), ref.watch(appEnvironmentProvider).cmsBaseUrl.href),
  { name: 'cmsClientProvider', autoDispose: true },
);

export const cmsRemoteDataSourceProvider = provider(
  (ref) => new CmsRemoteDataSource(ref.watch(cmsClientProvider)),
  {
    name: 'cmsRemoteDataSourceProvider',
    autoDispose: true,
  },
);

export const cmsRepositoryProvider = provider(
  (ref) => new CmsRepository(ref.watch(cmsRemoteDataSourceProvider)),
  {
    name: 'cmsRepositoryProvider',
    autoDispose: true,
  },
);
