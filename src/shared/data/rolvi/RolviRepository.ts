import { provider } from '../../../di';
import type { RolviRentalObject, RolviStation } from '../../model/rolvi';
import { log, type Logger } from '../../../utils/log';
import { guardRepository, type CancellationToken } from '../errors';
import { rolviRemoteDataSourceProvider, type RolviRemoteDataSource } from './RolviRemoteDataSource';

/**
 * At most this many vehicle pages are asked for in one call. With pages of 2000 that is far beyond any real fleet;
 * it only keeps a service that never sends an empty page from keeping the app asking.
 */
export const ROLVI_MAX_PAGES = 50;

/** The bike-rental service's stations and available vehicles, fetched anew on every call. */
export interface RolviRepository {
  /** Fails with the data source's `DataSourceError` as it came. */
  getStations(cancelToken?: CancellationToken): Promise<ReadonlyArray<RolviStation>>;
  /** The vehicles of all pages; fails with `RepositoryError` (cancel, or unknown) and then returns none. */
  getAllRentalObjects(cancelToken?: CancellationToken): Promise<ReadonlyArray<RolviRentalObject>>;
}

export class RolviRepositoryImpl implements RolviRepository {
  constructor(
    private readonly remote: RolviRemoteDataSource,
    private readonly logger: Logger = log,
    private readonly maxPages = ROLVI_MAX_PAGES,
  ) {}

  getStations(cancelToken?: CancellationToken): Promise<ReadonlyArray<RolviStation>> {
    return this.remote.fetchStations(cancelToken);
  }

  getAllRentalObjects(cancelToken?: CancellationToken): Promise<ReadonlyArray<RolviRentalObject>> {
    return guardRepository(async () => {
      const all: RolviRentalObject[] = [];
      // Strictly one page after the other. The loop ends at a page without vehicles, after the last page the
      // service reports, or at the cap.
      for (let page = 0; page < this.maxPages; page++) {
        const { objects, totalPages } = await this.remote.fetchRentalObjects(page, cancelToken);
        if (objects.length === 0) return Object.freeze(all);
        all.push(...objects);
        if (totalPages !== undefined && page + 1 >= totalPages) return Object.freeze(all);
      }
      this.logger.warn(
        `The bike-rental service sent vehicles on ${this.maxPages} pages; the later pages are left out`,
      );
      return Object.freeze(all);
    }, this.logger);
  }
}

export const rolviRepositoryProvider = provider<RolviRepository>(
  (ref) => new RolviRepositoryImpl(ref.watch(rolviRemoteDataSourceProvider)),
  { name: 'rolviRepositoryProvider', autoDispose: true },
);
