/*
 * Fetches bike-rental answers through the client and turns them into frozen lists of entities.
 * Each fetch awaits one client call inside `guardDataSource`, then maps the answer's elements in
 * the order received. One rental-objects call covers one page, so paging is left to the caller.
 * The provider wires in the client and mapper from their own providers.
 */
import { provider } from '../../../di';
import type { RolviRentalObject, RolviStation } from '../../model/rolvi';
import { log, type Logger } from '../../../utils/log';
import { guardDataSource, type CancellationToken } from '../errors';
import { rolviClientProvider, type RolviClient } from './RolviClient';
import { rolviMapperProvider, type RolviMapper } from './RolviMapper';

/** One page of vehicles, with the number of pages the service reports when it reports one. */
export interface RolviRentalObjectsPage {
  readonly objects: ReadonlyArray<RolviRentalObject>;
  /**
   * Undefined when the answer has no page object; the repository then pages on until an empty page
   * or its cap.
   */
  readonly totalPages: number | undefined;
}

/** The bike-rental service's answers as entities; every request failure arrives as `DataSourceError`. */
export interface RolviRemoteDataSource {
  fetchStations(cancelToken?: CancellationToken): Promise<ReadonlyArray<RolviStation>>;
  fetchRentalObjects(page: number, cancelToken?: CancellationToken): Promise<RolviRentalObjectsPage>;
}

export class RolviRemoteDataSourceImpl implements RolviRemoteDataSource {
  constructor(
    private readonly client: RolviClient,
    private readonly mapper: RolviMapper,
    private readonly logger: Logger = log,
  ) {}

  async fetchStations(cancelToken?: CancellationToken): Promise<ReadonlyArray<RolviStation>> {
    const answer = await guardDataSource(() => this.client.getAreas(cancelToken), this.logger);
    // An answer without `_embedded`, or without a list in it, gives an empty list, not an error.
    return Object.freeze((answer.areas?.areas ?? []).map((area) => this.mapper.mapToStation(area)));
  }

  async fetchRentalObjects(page: number, cancelToken?: CancellationToken): Promise<RolviRentalObjectsPage> {
    // An answer without `_embedded` becomes a page of no vehicles, which ends the repository's
    // paging loop.
    const answer = await guardDataSource(() => this.client.getRentalObjects(page, cancelToken), this.logger);
    return Object.freeze({
      objects: Object.freeze(
        (answer.objects?.objects ?? []).map((object) => this.mapper.mapToRentalObject(object)),
      ),
      totalPages: answer.page?.totalPages,
    });
  }
}

export const rolviRemoteDataSourceProvider = provider<RolviRemoteDataSource>(
  (ref) => new RolviRemoteDataSourceImpl(ref.watch(rolviClientProvider), ref.watch(rolviMapperProvider)),
  { name: 'rolviRemoteDataSourceProvider', autoDispose: true },
);
