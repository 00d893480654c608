import { provider } from '../../di';
import type { OpenSqlDatabase } from './index';

/**
 * Browser and Android alike run the SQLite WASM worker. Its client loads with the first open, which start-up holds
 * until the first page is drawn.
 */
export const openSqlDatabaseProvider = provider<OpenSqlDatabase>(
  () => async (fileName) => (await import('./web')).openWebSqlDatabase(fileName),
  { name: 'openSqlDatabaseProvider' },
);
