import { openSqlDatabaseProvider } from '../../../platform/sql/provider';
import { provider } from '../../../di';
import { createAppDatabase, type AppDatabase } from './AppDatabase';

/**
 * The app database. It registers no closing step: the database is never closed, and its file and worker end
 * with the page. Rebuilt after a release, it opens the same file again (the driver shares the connection).
 */
export const appDatabaseProvider = provider<AppDatabase>(
  (ref) => createAppDatabase(ref.watch(openSqlDatabaseProvider)),
  {
    name: 'appDatabaseProvider',
    autoDispose: true,
  },
);
