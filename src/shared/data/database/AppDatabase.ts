import { createDrizzle, type DrizzleDatabase } from '../../../platform/sql/drizzle';
import {
  SQL_STORAGE_CLEARED,
  SqlError,
  type OpenSqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlStatement,
} from '../../../platform/sql';
import { allSchemaEntities, appSchema, type AppSchema } from './schema';

export const APP_DATABASE_FILE = 'my_database.sqlite';
export const SCHEMA_VERSION = 1;

/** The query layer over the app database; also what a transaction's callback receives. */
export type AppOrm = DrizzleDatabase<AppSchema>;

function isStorageCleared(error: unknown): boolean {
  for (
    let current = error, depth = 0;
    current instanceof Error && depth < 8;
    current = current.cause, depth += 1
  )
    if (current instanceof SqlError && current.code === SQL_STORAGE_CLEARED) return true;
  return false;
}

function readVersion(rows: readonly (readonly unknown[])[]): number {
  const value = rows[0]?.[0];
  if (typeof value !== 'number')
    throw new SqlError('The stored schema version could not be read.', 'SCHEMA_VERSION');
  return value;
}

/**
 * Opens the connection and makes sure schema version 1 is in place: a new file (version 0) gets the fifteen
 * tables and version 1 in one transaction, so a failed create leaves an empty file that the next start creates
 * again; version 1 runs nothing; any other version is refused, as there is no migration.
 */
async function openAndPrepare(open: () => Promise<SqlDriver>, fileName: string): Promise<SqlDriver> {
  const driver = await open();
  try {
    // Outside the transaction: SQLite ignores this pragma inside one. References are declared, never enforced.
    await driver.exec('PRAGMA foreign_keys = OFF');
    await driver.transaction(async (tx) => {
      const version = readVersion(await tx.selectRaw('PRAGMA user_version'));
      if (version === SCHEMA_VERSION) return;
      if (version !== 0) {
        throw new SqlError(
          `The database "${fileName}" has schema version ${version}; this app knows only version ${SCHEMA_VERSION} ` +
            'and has no migration, so the database cannot be used.',
          'UNSUPPORTED_SCHEMA_VERSION',
        );
      }
      for (const entity of allSchemaEntities) await tx.exec(entity.createStatement);
      await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
    return driver;
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The app's one local database. Building it opens nothing: the first statement opens the connection and checks
 * the schema, and every later statement waits for that. A stored schema version this app does not know fails that
 * statement and every later one. Any other failed open (the files held by another tab, storage refused) fails the
 * statements waiting for it, and the next statement opens again, so the app recovers once the cause is gone.
 * Storage cleared while the app runs fails the statements on the old connection, and the next one opens the
 * file afresh.
 */
export class AppDatabase {
  readonly schemaVersion = SCHEMA_VERSION;
  readonly allSchemaEntities = allSchemaEntities;

  readonly poiTable = appSchema.poiTable;
  readonly trackTable = appSchema.trackTable;
  readonly kelmoPoiTable = appSchema.kelmoPoiTable;
  readonly imageTable = appSchema.imageTable;
  readonly tourSearchTable = appSchema.tourSearchTable;
  readonly favouriteTourTable = appSchema.favouriteTourTable;
  readonly regionTable = appSchema.regionTable;
  readonly stateTable = appSchema.stateTable;
  readonly regionStateJunctionTable = appSchema.regionStateJunctionTable;
  readonly elevationTable = appSchema.elevationTable;
  readonly surfaceTable = appSchema.surfaceTable;
  readonly activityTable = appSchema.activityTable;
  readonly stationHistoryTable = appSchema.stationHistoryTable;
  readonly latestKnownUserPositionTable = appSchema.latestKnownUserPositionTable;
  readonly savedTourPlansTable = appSchema.savedTourPlansTable;

  /** Queries go through here; statements of one caller run in the order they are awaited. */
  readonly orm: AppOrm;
  /** Plain SQL on the same connection, for what the query layer cannot say. */
  readonly sql: SqlDriver;

  private opening: Promise<SqlDriver> | undefined;

  constructor(
    private readonly openConnection: () => Promise<SqlDriver>,
    readonly fileName: string = APP_DATABASE_FILE,
  ) {
    this.sql = this.lazyDriver();
    this.orm = createDrizzle(this.sql, appSchema);
  }

  /** Runs `work` in one transaction: committed when it ends, rolled back (and the failure passed on) when it throws. */
  transaction<T>(work: (tx: AppOrm) => Promise<T>): Promise<T> {
    return this.orm.transaction(work);
  }

  private connection(): Promise<SqlDriver> {
    if (this.opening) return this.opening;
    const opening = openAndPrepare(this.openConnection, this.fileName);
    this.opening = opening;
    opening.catch((error: unknown) => {
      const permanent = error instanceof SqlError && error.code === 'UNSUPPORTED_SCHEMA_VERSION';
      if (!permanent && this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  private lazyDriver(): SqlDriver {
    const withDriver = <T>(use: (driver: SqlDriver) => Promise<T>): Promise<T> => {
      const opening = this.connection();
      return opening.then(use).catch((error: unknown) => {
        // The files went with the site's storage: the next statement opens the file afresh, with a new schema.
        if (isStorageCleared(error) && this.opening === opening) this.opening = undefined;
        throw error;
      });
    };
    return {
      exec: (sql, params) => withDriver((d) => d.exec(sql, params)),
      select: <Row>(sql: string, params?: Parameters<SqlExecutor['select']>[1]) =>
        withDriver((d) => d.select<Row>(sql, params)),
      selectRaw: (sql, params) => withDriver((d) => d.selectRaw(sql, params)),
      batch: (statements: readonly SqlStatement[]) => withDriver((d) => d.batch(statements)),
      transaction: (work) => withDriver((d) => d.transaction(work)),
      // The app never closes its database; tests do, to release the connection.
      close: async () => {
        const opening = this.opening;
        if (!opening) return;
        const driver = await opening.catch(() => undefined);
        await driver?.close();
      },
    };
  }
}

/** The app database in `fileName` (default "my_database.sqlite") over the given driver. */
export function createAppDatabase(open: OpenSqlDatabase, fileName: string = APP_DATABASE_FILE): AppDatabase {
  return new AppDatabase(() => open(fileName), fileName);
}
