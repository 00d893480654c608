import { log, type Logger } from '../../../utils/log';
import { DataSourceError } from './DataSourceError';
import { RepositoryError } from './RepositoryError';

/** Runs one service call of a remote data source: a failure is logged and rethrown as `DataSourceError`. */
export async function guardDataSource<T>(call: () => Promise<T>, logger: Logger = log): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.error('A remote data-source call failed', error);
    throw DataSourceError(error);
  }
}

/** Runs one data-source call of a repository: a failure is logged and rethrown as `RepositoryError`. */
export async function guardRepository<T>(call: () => Promise<T>, logger: Logger = log): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.error('A repository call failed', error);
    throw RepositoryError(error);
  }
}

/** Runs a repository's mapping step (transfer object to entity): any failure becomes `RepositoryError.mapping()`. */
export function guardMapping<T>(map: () => T, logger: Logger = log): T {
  try {
    return map();
  } catch (error) {
    logger.error('Mapping a transfer object to an entity failed', error);
    throw RepositoryError.mapping();
  }
}
