import { openSqlDatabaseProvider } from '../../../platform/sql/provider';
import { provider } from '../../../di';
import { firstContentGateProvider } from '../app_state/FirstContentGate';
import { createAppDatabase, type AppDatabase } from './AppDatabase';

/**
 * The app database. It registers no closing step: the database is never closed, and its file and worker end
 * with the page. Rebuilt after a release, it opens the same file again (the driver shares the connection). The
 * first open waits until the first page's content is drawn; nothing on that page waits for the database.
 */
export const appDatabaseProvider = provider<AppDatabase>(
  (ref) => {
    const open = ref.watch(openSqlDatabaseProvider);
    const gate = ref.watch(firstContentGateProvider);
    return createAppDatabase((fileName) => gate.shown.then(() => open(fileName)));
  },
  {
    name: 'appDatabaseProvider',
    autoDispose: true,
  },
);
