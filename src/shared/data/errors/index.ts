export { DataSourceError, type DataSourceErrorKind } from './DataSourceError';
export { RepositoryError, type RepositoryErrorKind } from './RepositoryError';
export { createCancellationManager, type CancellationManager, type CancellationToken } from './CancellationManager';
export { guardDataSource, guardMapping, guardRepository } from './guards';
