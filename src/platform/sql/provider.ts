import { provider } from '../../di';
import type { OpenSqlDatabase } from './index';
import { openWebSqlDatabase } from './web';

/** Browser and Android alike run the SQLite WASM worker. */
export const openSqlDatabaseProvider = provider<OpenSqlDatabase>(() => openWebSqlDatabase, { name: 'openSqlDatabaseProvider' });
