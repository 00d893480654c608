import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import type { Region, RegionState } from '../../model';
import { PimaraClient, pimaraClientProvider } from '../pimara/PimaraClient';
import type { RegionDto } from './RegionDto';
import type { RegionLocalDataSource } from './RegionLocalDataSource';
import type { RegionMapper } from './RegionMapper';

/** The region list of the content platform; failures reach the caller as the HTTP client or reader raised them. */
export class RegionRemoteDataSource {
  constructor(
    private readonly client: Pick<PimaraClient, 'getRegions'>,
    private readonly token: string,
  ) {}

  async getRegions(): Promise<ReadonlyArray<RegionDto>> {
    return (await this.client.getRegions(this.token)).regions;
  }
}

type RegionLocal = Pick<
  RegionLocalDataSource,
  | 'hasRegions'
  | 'getRegions'
  | 'getRegionByApiId'
  | 'getRegionStatesByRegionApiId'
  | 'getRegionsByStateName'
  | 'saveRegions'
>;

/** Regions are fetched once, stored, and from then on answered from the local tables. */
export class RegionRepository {
  /** The first fetch-and-save, shared by every caller that finds the tables empty while it runs. */
  private filling: Promise<ReadonlyArray<Region>> | undefined;

  constructor(
    private readonly local: RegionLocal,
    private readonly remote: Pick<RegionRemoteDataSource, 'getRegions'>,
    private readonly mapper: RegionMapper,
  ) {}

  /**
   * All regions with their states. While nothing is stored, the server's list is fetched, stored and returned (ids
   * −1); later calls read the tables. "Stored" means any region row, so regions without states are not fetched and
   * saved again on every call.
   */
  async getRegions(): Promise<ReadonlyArray<Region>> {
    if (this.filling) return this.filling;
    if (await this.local.hasRegions()) return this.local.getRegions();
    this.filling ??= this.fetchAndSave().finally(() => {
      this.filling = undefined;
    });
    return this.filling;
  }

  async getRegionByApiId(apiId: number): Promise<Region> {
    await this.getRegions();
    return this.local.getRegionByApiId(apiId);
  }

  async getRegionStatesByApiId(apiId: number): Promise<ReadonlyArray<RegionState>> {
    await this.getRegions();
    return this.local.getRegionStatesByRegionApiId(apiId);
  }

  /** Reads the tables only; the caller fills them first with `getRegions`. */
  getRegionsByStateName(name: string): Promise<ReadonlyArray<Region>> {
    return this.local.getRegionsByStateName(name);
  }

  private async fetchAndSave(): Promise<ReadonlyArray<Region>> {
    // A caller that arrived while the tables were being checked may have stored them already.
    if (await this.local.hasRegions()) return this.local.getRegions();
    const regions = await this.remote.getRegions();
    await this.local.saveRegions(regions);
    return regions.map((region) => this.mapper.map(region));
  }
}

export const regionRemoteDataSourceProvider = provider(
  (ref) =>
    new RegionRemoteDataSource(
      ref.watch(pimaraClientProvider),
      ref.watch(appEnvironmentProvider).pimaraAuthKey,
    ),
  { name: 'regionRemoteDataSourceProvider', autoDispose: true },
);
