import { log, type Logger } from '../../../utils/log';
import { DataSourceError } from './DataSourceError';
import { RepositoryError } from './RepositoryError';

/** Runs one service call of a remote data source: a failure is logged and rethrown as `DataSourceError`. */
export async function guardDataSource<T>(call: () => Promise<T>, logger: Logger = log): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const converted = DataSourceError(error);
    // A request cancelled because its page left or a newer one replaced it is no failure.
    if (converted.kind === 'cancel') logger.debug('A remote data-source call was cancelled');
    else logger.error('A remote data-source call failed', error);
    throw converted;
  }
}

/** Runs one data-source call of a repository: a failure is logged and rethrown as `RepositoryError`. */
export async function guardRepository<T>(call: () => Promise<T>, logger: Logger = log): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const converted = RepositoryError(error);
    if (converted.kind === 'cancel') logger.debug('A repository call was cancelled');
    else logger.error('A repository call failed', error);
    throw converted;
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
