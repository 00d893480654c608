/*
 * Builds the behaviour cases that an SQL driver has to pass, and can run them without a test
 * framework. The caller supplies the way to open a database and the equality check; building the
 * list runs nothing, a case starts with its `run`. Most cases borrow a freshly opened driver,
 * recreate their own tables and compare what comes back, while expected errors are caught and
 * checked for their code. All cases share one file name, so they have to run one after another.
 */
import { eq } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { createDrizzle } from './drizzle';
import { SqlError, type OpenSqlDatabase, type SqlDriver, type SqlValue } from './index';

/** The few checks the contract needs, so it runs under vitest and in a plain browser page alike. */
export interface SqlContractAssert {
  /** Deep, structural equality (blobs compared byte by byte). */
  equal(actual: unknown, expected: unknown, what: string): void;
}

/**
 * `run` resolves when the behaviour holds and rejects at the first check that does not. `name`
 * doubles as the test title and as the key in the report of `runSqlContract`.
 */
export interface SqlContractCase {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * Only describes the table to the query layer and creates nothing. The query-layer case creates it
 * with hand-written SQL, so a column changed here has to change there too.
 */
const notes = sqliteTable('contract_notes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  title: text('title').notNull(),
  body: text('body'),
});

/**
 * One behaviour suite for every implementation of the driver. Each case opens `fileName`, drops the
 * tables it uses (a browser file keeps them between runs) and closes the driver again.
 */
export function defineSqlContract(
  open: OpenSqlDatabase,
  assert: SqlContractAssert,
  fileName = 'contract_test.sqlite',
): SqlContractCase[] {
  // Table names go into the SQL as text because an identifier cannot be bound; callers pass
  // literals only. The tables are left behind afterwards and dropped by the next run.
  async function withDb(tables: readonly string[], body: (db: SqlDriver) => Promise<void>): Promise<void> {
    // Opened outside the `try`: if opening fails there is no driver to close, and the error
    // reaches the runner unchanged.
    const db = await open(fileName);
    try {
      // Dropping inside the `try` means a failing DROP still closes the driver.
      for (const table of tables) await db.exec(`DROP TABLE IF EXISTS ${table}`);
      await body(db);
    } finally {
      await db.close();
    }
  }

  // Awaits a promise that has to reject and hands its error back for closer checks. An error of
  // another class already fails here, so callers may read `code` from the result.
  async function failure(promise: Promise<unknown>, what: string): Promise<SqlError> {
    try {
      await promise;
    } catch (error) {
      assert.equal(error instanceof SqlError, true, `${what}: fails with an SqlError (got ${String(error)})`);
      return error as SqlError;
    }
    // Reached only when the promise resolved. The two texts differ, so this check fails with a
    // readable message; it stands outside the `try` so that its own error is not taken for the
    // expected one.
    assert.equal('resolved', 'rejected', `${what}: fails`);
    // Needed for the return type, and it still stops the case should the supplied `equal` report
    // without throwing.
    throw new Error('unreachable');
  }

  // `count(*)` gives one row with one column even for an empty table, so the first cell of the
  // first row is the number.
  const count = async (db: SqlDriver, table: string): Promise<unknown> =>
    (await db.selectRaw(`SELECT count(*) FROM ${table}`))[0]?.[0];

  const cases: SqlContractCase[] = [
    {
      name: 'creates a table, inserts with parameters and reads rows as objects and as arrays',
      run: () =>
        withDb(['c_people'], async (db) => {
          await db.exec(
            'CREATE TABLE c_people (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, age INTEGER)',
          );
          // The ids 1 and 2 are predictable even in a file kept between runs, since dropping an
          // AUTOINCREMENT table also removes its counter.
          const first = await db.exec('INSERT INTO c_people (name, age) VALUES (?, ?)', ['Anna', 31]);
          const second = await db.exec('INSERT INTO c_people (name, age) VALUES (?, ?)', ['Bert', 45]);
          assert.equal(first, { changes: 1, lastInsertRowId: 1 }, 'first insert result');
          assert.equal(second, { changes: 1, lastInsertRowId: 2 }, 'second insert result');
          // Without a WHERE both rows change, so `changes` is 2 and the ages go from 31 and 45 to
          // 32 and 46. The later `age > 40` therefore finds Bert alone.
          const updated = await db.exec('UPDATE c_people SET age = age + 1');
          assert.equal(updated.changes, 2, 'update counts changed rows');
          assert.equal(
            await db.select('SELECT id, name, age FROM c_people ORDER BY id'),
            [
              { id: 1, name: 'Anna', age: 32 },
              { id: 2, name: 'Bert', age: 46 },
            ],
            'rows as objects',
          );
          assert.equal(
            await db.selectRaw('SELECT name, age FROM c_people WHERE age > ?', [40]),
            [['Bert', 46]],
            'rows as arrays',
          );
          // No match has to give an empty list, not null or undefined.
          assert.equal(
            await db.select('SELECT name FROM c_people WHERE name = ?', ['nobody']),
            [],
            'no rows',
          );
        }),
    },
    {
      name: 'keeps NULL, blobs, reals, integers and texts exactly',
      run: () =>
        withDb(['c_values'], async (db) => {
          // The column has no declared type, so SQLite applies no conversion and each value keeps
          // the storage class it was bound with.
          await db.exec('CREATE TABLE c_values (v)');
          // The order matters below: the value at index i gets rowid i + 1. 2 ** 53 - 1 is the
          // largest integer in the range a number holds exactly, and the last text carries quotes,
          // a semicolon and a comment mark that must pass as plain data.
          const values: SqlValue[] = [
            null,
            new Uint8Array([0, 1, 254, 255]),
            new Uint8Array([]),
            1.5,
            -0.25,
            0,
            -7,
            2 ** 53 - 1,
            '',
            'Grüße 🚆 "quoted"; --',
          ];
          for (const value of values) await db.exec('INSERT INTO c_values (v) VALUES (?)', [value]);
          const rows = await db.selectRaw('SELECT v FROM c_values ORDER BY rowid');
          // SQLite keeps a zero-length blob as a blob; the engine reads it back as empty bytes or NULL.
          const read = rows.map((row) => row[0]);
          // Index 2 is the empty blob. It is judged on its own because two readings are accepted,
          // and the `slice` calls below leave it out of the exact comparison.
          const emptyBlob = read[2];
          assert.equal(
            emptyBlob === null || (emptyBlob instanceof Uint8Array && emptyBlob.length === 0),
            true,
            'empty blob reads as empty',
          );
          assert.equal(
            [...read.slice(0, 2), ...read.slice(3)],
            [...values.slice(0, 2), ...values.slice(3)],
            'values round-trip',
          );
          // Equality comes from the caller and might accept a plain array with the same bytes, so
          // the class is checked separately.
          assert.equal(read[1] instanceof Uint8Array, true, 'a blob reads back as Uint8Array');
          // Asks SQLite itself what was stored: rowids 1, 2, 4 and 6 are null, the four-byte blob,
          // 1.5 and 0. Reading values back could not tell an integer 0 from a real 0.0.
          assert.equal(
            await db.selectRaw('SELECT typeof(v) FROM c_values WHERE rowid IN (1, 2, 4, 6)'),
            [['null'], ['blob'], ['real'], ['integer']],
            'stored types',
          );
        }),
    },
    {
      name: 'an integer beyond the exact range of a number fails rather than rounding',
      run: () =>
        withDb([], async (db) => {
          // 9007199254740993 is 2^53 + 1. The nearest number is 9007199254740992, so returning a
          // number would silently be off by one; the engine's `readValue` throws on the bigint
          // instead.
          const error = await failure(db.selectRaw('SELECT 9007199254740993'), 'reading 2^53 + 1');
          assert.equal(error.code, 'INTEGER_RANGE', 'code');
        }),
    },
    {
      name: 'reports SQLite errors as SqlError with SQLite’s message and code',
      run: () =>
        withDb(['c_unique'], async (db) => {
          await db.exec('CREATE TABLE c_unique (k TEXT UNIQUE NOT NULL)');
          await db.exec('INSERT INTO c_unique VALUES (?)', ['a']);
          // Each entry holds a label, the running call, the expected message and the expected
          // code. The messages are SQLite's bare text, because `toSqlError` strips the leading
          // "SQLITE_…: sqlite3 result code …: " part.
          const cases: [string, Promise<unknown>, string, string][] = [
            ['syntax error', db.exec('SELEC 1'), 'near "SELEC": syntax error', 'SQLITE_ERROR'],
            [
              'missing table',
              db.select('SELECT * FROM c_nowhere'),
              'no such table: c_nowhere',
              'SQLITE_ERROR',
            ],
            [
              'unique key',
              db.exec('INSERT INTO c_unique VALUES (?)', ['a']),
              'UNIQUE constraint failed: c_unique.k',
              'SQLITE_CONSTRAINT_UNIQUE',
            ],
            [
              'not null',
              db.exec('INSERT INTO c_unique VALUES (?)', [null]),
              'NOT NULL constraint failed: c_unique.k',
              'SQLITE_CONSTRAINT_NOTNULL',
            ],
          ];
          for (const [what, promise, message, code] of cases) {
            const error = await failure(promise, what);
            assert.equal({ message: error.message, code: error.code }, { message, code }, what);
          }
          // Only the first 'a' is stored; the duplicate and the NULL were refused.
          assert.equal(await count(db, 'c_unique'), 1, 'the driver keeps working after errors');
        }),
    },
    {
      name: 'refuses unsafe statements and values before anything runs',
      run: () =>
        withDb(['c_guard'], async (db) => {
          await db.exec('CREATE TABLE c_guard (v)');
          const insert = 'INSERT INTO c_guard (v) VALUES (?)';
          // The calls are wrapped in functions so that each starts only when its turn comes. The
          // casts get values past the compiler that plain JavaScript callers could still pass. The
          // function value is a special case: it cannot be structured-cloned, so it has to be
          // refused before the request is copied, or a clone error would appear in place of
          // INVALID_PARAMETER. In the pair of inserts, one value matches the first statement's
          // single placeholder, so counting parameters alone would not notice the second
          // statement.
          const cases: [string, () => Promise<unknown>, string][] = [
            ['a boolean', () => db.exec(insert, [true as unknown as SqlValue]), 'INVALID_PARAMETER'],
            ['undefined', () => db.exec(insert, [undefined as unknown as SqlValue]), 'INVALID_PARAMETER'],
            ['a Date', () => db.exec(insert, [new Date(0) as unknown as SqlValue]), 'INVALID_PARAMETER'],
            ['a function', () => db.exec(insert, [(() => 1) as unknown as SqlValue]), 'INVALID_PARAMETER'],
            [
              'too few values',
              () => db.exec('INSERT INTO c_guard (v) VALUES (?), (?)', [1]),
              'PARAMETER_COUNT',
            ],
            ['too many values', () => db.exec(insert, [1, 2]), 'PARAMETER_COUNT'],
            ['a placeholder without values', () => db.exec(insert), 'PARAMETER_COUNT'],
            [
              'several statements with values',
              () => db.exec(`${insert}; ${insert}`, [1]),
              'MULTIPLE_STATEMENTS',
            ],
            [
              'several statements in a select',
              () => db.select('SELECT 1; DELETE FROM c_guard'),
              'MULTIPLE_STATEMENTS',
            ],
            ['an empty statement', () => db.exec('  '), 'INVALID_SQL'],
            [
              'a bad value in a batch',
              () =>
                db.batch([
                  { sql: insert, params: [1] },
                  { sql: insert, params: [false as unknown as SqlValue] },
                ]),
              'INVALID_PARAMETER',
            ],
          ];
          for (const [what, call, code] of cases)
            assert.equal((await failure(call(), what)).code, code, what);
          // Covers the batch as well, whose first statement is valid on its own and must leave no
          // row behind.
          assert.equal(await count(db, 'c_guard'), 0, 'nothing was written');
        }),
    },
    {
      name: 'runs several statements without parameters in one exec, ignoring trailing comments',
      run: () =>
        withDb(['c_multi'], async (db) => {
          // The semicolon in 'a;b' shows that the text is split where SQLite ends a statement, not
          // at each ";". After the third statement only " -- done" remains, which SQLite reports
          // as empty, and the loop in `exec` ends there.
          const result = await db.exec(
            "CREATE TABLE c_multi (v); INSERT INTO c_multi VALUES ('a;b'); INSERT INTO c_multi VALUES (2); -- done",
          );
          assert.equal(result, { changes: 1, lastInsertRowId: 2 }, 'result of the last statement');
          // A select takes another path: `prepareOne` refuses a second statement but has to let a
          // trailing comment through.
          assert.equal(
            await db.selectRaw('SELECT v FROM c_multi ORDER BY rowid; -- trailing'),
            [['a;b'], [2]],
            'all statements ran',
          );
        }),
    },
    {
      name: 'a transaction commits and returns the work’s value',
      run: () =>
        withDb(['c_tx'], async (db) => {
          await db.exec('CREATE TABLE c_tx (v INTEGER)');
          // The sum is read through `tx` before the commit, so it must already see both new rows:
          // 1 + 2 = 3.
          const value = await db.transaction(async (tx) => {
            await tx.exec('INSERT INTO c_tx VALUES (?)', [1]);
            await tx.exec('INSERT INTO c_tx VALUES (?)', [2]);
            return (await tx.selectRaw('SELECT sum(v) FROM c_tx'))[0]?.[0];
          });
          assert.equal(value, 3, 'value of the work');
          assert.equal(await db.selectRaw('SELECT v FROM c_tx ORDER BY v'), [[1], [2]], 'committed rows');
        }),
    },
    {
      name: 'a transaction rolls back everything when the work throws, and rethrows that error',
      run: () =>
        withDb(['c_rb'], async (db) => {
          await db.exec('CREATE TABLE c_rb (v INTEGER UNIQUE)');
          // Kept in a variable so that identity can be compared: the caller must get this very
          // object back, not a copy or an SqlError around it.
          const thrown = new Error('work failed');
          const rethrown = await db
            .transaction(async (tx) => {
              await tx.exec('INSERT INTO c_rb VALUES (1)');
              throw thrown;
            })
            .catch((error: unknown) => error);
          assert.equal(rethrown === thrown, true, 'the work’s own error is rethrown');
          // The second 2 breaks the UNIQUE rule. The first insert had succeeded by then, so the
          // count of 0 below proves that it was undone too.
          const failedStatement = await failure(
            db.transaction(async (tx) => {
              await tx.exec('INSERT INTO c_rb VALUES (2)');
              await tx.exec('INSERT INTO c_rb VALUES (2)');
            }),
            'a failed statement inside',
          );
          assert.equal(failedStatement.message, 'UNIQUE constraint failed: c_rb.v', 'SQLite’s message');
          assert.equal(await count(db, 'c_rb'), 0, 'nothing written');
          // The connection is usable and not left inside a transaction.
          await db.transaction((tx) => tx.exec('INSERT INTO c_rb VALUES (9)'));
          assert.equal(await count(db, 'c_rb'), 1, 'a later transaction commits');
        }),
    },
    {
      name: 'statements from outside a running transaction wait until it has ended',
      run: () =>
        withDb(['c_iso'], async (db) => {
          await db.exec('CREATE TABLE c_iso (v INTEGER)');
          // Collects the order in which things really happen; the final comparison depends on it.
          const order: string[] = [];
          let outsideRead: Promise<unknown> | undefined;
          let outsideWrite: Promise<unknown> | undefined;
          let otherTransaction: Promise<unknown> | undefined;
          await db
            .transaction(async (tx) => {
              await tx.exec('INSERT INTO c_iso VALUES (1)');
              // The three outside calls are started here but not awaited. Awaiting one inside the
              // work would hang, because it waits for this very transaction to end.
              outsideRead = db.selectRaw('SELECT count(*) FROM c_iso').then((rows) => {
                order.push('outside read');
                return rows[0]?.[0];
              });
              outsideWrite = db
                .exec('INSERT INTO c_iso VALUES (100)')
                .then(() => order.push('outside write'));
              otherTransaction = db.transaction(async (other) => {
                order.push('other transaction');
                await other.exec('INSERT INTO c_iso VALUES (200)');
              });
              // These reads give a statement from outside several chances to slip in. If one did,
              // the next check would find 100 or 200 beside 1 and 2.
              for (let i = 0; i < 5; i++) await tx.selectRaw('SELECT 1');
              await tx.exec('INSERT INTO c_iso VALUES (2)');
              assert.equal(
                await tx.selectRaw('SELECT v FROM c_iso ORDER BY v'),
                [[1], [2]],
                'inside sees only its own rows',
              );
              // Has to be the first entry: any outside call that ran earlier would stand before
              // it.
              order.push('work done');
              throw new Error('roll back');
            })
            .catch(() => undefined);
          // 0 means the read ran after the rollback; 1 or 2 would mean it had seen uncommitted
          // rows.
          assert.equal(await outsideRead, 0, 'the outside read ran after the rollback');
          await Promise.all([outsideWrite, otherTransaction]);
          // The outside calls run in the order they were made, the whole transaction included.
          assert.equal(
            order,
            ['work done', 'outside read', 'outside write', 'other transaction'],
            'order of execution',
          );
          assert.equal(
            await db.selectRaw('SELECT v FROM c_iso ORDER BY v'),
            [[100], [200]],
            'rows after all',
          );
        }),
    },
    {
      name: 'a statement sent through a finished transaction is refused',
      run: () =>
        withDb(['c_late'], async (db) => {
          await db.exec('CREATE TABLE c_late (v)');
          // Spells out the type of the `tx` argument that `transaction` passes to its work,
          // derived from the driver's own signature.
          let leaked: Parameters<Parameters<SqlDriver['transaction']>[0]>[0] | undefined;
          await db.transaction(async (tx) => {
            leaked = tx;
            await tx.exec('INSERT INTO c_late VALUES (1)');
          });
          if (!leaked) throw new Error('no executor');
          // The late statement must be refused rather than run on its own, where it would commit
          // outside the transaction the caller believes in.
          const error = await failure(leaked.exec('INSERT INTO c_late VALUES (2)'), 'late statement');
          assert.equal(error.code, 'TRANSACTION_ENDED', 'code');
          assert.equal(await count(db, 'c_late'), 1, 'only the statement inside ran');
        }),
    },
    {
      name: 'a batch writes all of its statements or none',
      run: () =>
        withDb(['c_batch'], async (db) => {
          await db.exec('CREATE TABLE c_batch (v INTEGER NOT NULL)');
          await db.batch([
            { sql: 'INSERT INTO c_batch VALUES (?)', params: [1] },
            { sql: 'INSERT INTO c_batch VALUES (2)' },
          ]);
          // The failure sits in the middle on purpose: 3 is already written and has to be undone,
          // and 4 must not be written at all. Only 1 and 2 from the first batch stay.
          const error = await failure(
            db.batch([
              { sql: 'INSERT INTO c_batch VALUES (?)', params: [3] },
              { sql: 'INSERT INTO c_batch VALUES (?)', params: [null] },
              { sql: 'INSERT INTO c_batch VALUES (?)', params: [4] },
            ]),
            'a batch with a failing statement',
          );
          assert.equal(error.message, 'NOT NULL constraint failed: c_batch.v', 'SQLite’s message');
          assert.equal(
            await db.selectRaw('SELECT v FROM c_batch ORDER BY v'),
            [[1], [2]],
            'only the first batch',
          );
          // An empty batch is allowed and has to resolve.
          await db.batch([]);
        }),
    },
    {
      name: 'a batch or transaction that fills the database fails with SQLite’s own error and leaves the connection usable',
      run: () =>
        withDb(['c_full'], async (db) => {
          await db.exec('CREATE TABLE c_full (v TEXT)');
          await db.exec("INSERT INTO c_full VALUES ('kept')");
          // Remembered so that the `finally` below can put the old limit back.
          const limit = (await db.selectRaw('PRAGMA max_page_count'))[0]?.[0];
          // The file may not grow beyond what it holds now: the next large write finds it full, as a full disk would.
          const pages = (await db.selectRaw('PRAGMA page_count'))[0]?.[0];
          await db.exec(`PRAGMA max_page_count = ${Number(pages)}`);
          try {
            // 65,536 one-byte characters, far more than one row's share of a page at SQLite's
            // default page size, so storing it calls for many further pages.
            const large = 'x'.repeat(64 * 1024);
            // In both writes the small row goes in first and the large one fails, so there is
            // something to undo. SQLite may roll the whole transaction back by itself when full,
            // and a ROLLBACK sent afterwards then fails; the caller still has to receive the
            // SQLITE_FULL error, not that second one.
            const writes = [
              [
                'batch',
                () =>
                  db.batch([
                    { sql: 'INSERT INTO c_full VALUES (?)', params: ['small'] },
                    { sql: 'INSERT INTO c_full VALUES (?)', params: [large] },
                  ]),
              ],
              [
                'transaction',
                () =>
                  db.transaction(async (tx) => {
                    await tx.exec('INSERT INTO c_full VALUES (?)', ['small']);
                    await tx.exec('INSERT INTO c_full VALUES (?)', [large]);
                  }),
              ],
            ] as const;
            for (const [what, write] of writes) {
              const error = await failure(write(), `a ${what} beyond the limit`);
              assert.equal(
                { code: error.code, message: error.message },
                { code: 'SQLITE_FULL', message: 'database or disk is full' },
                `${what}: SQLite’s error`,
              );
            }
          } finally {
            // Lifted even when a check fails, and before the last batch, which needs to write
            // again.
            await db.exec(`PRAGMA max_page_count = ${Number(limit)}`);
          }
          assert.equal(
            await db.selectRaw('SELECT v FROM c_full'),
            [['kept']],
            'nothing of the failed writes',
          );
          await db.batch([{ sql: "INSERT INTO c_full VALUES ('after')" }]);
          // 'kept' and 'after': the connection was not left inside a broken transaction.
          assert.equal(await count(db, 'c_full'), 2, 'a later batch commits');
        }),
    },
    {
      name: 'closing lets queued work finish and refuses later calls',
      // Does without `withDb`, because closing is the subject here and the calls after it need the
      // closed driver.
      run: async () => {
        const db = await open(fileName);
        await db.exec('DROP TABLE IF EXISTS c_close');
        await db.exec('CREATE TABLE c_close (v)');
        // Not awaited, so the insert may still be queued when `close` is called.
        const pending = db.exec('INSERT INTO c_close VALUES (1)');
        await db.close();
        assert.equal((await pending).changes, 1, 'queued insert finished');
        assert.equal((await failure(db.select('SELECT 1'), 'after close')).code, 'CLOSED', 'code');
        // Closing a second time has to resolve, not fail with CLOSED.
        await db.close();
        // Opening the same name again shows that `close` released the file, and lets the case
        // remove its table where the file outlives the driver. In Node this is a new, empty
        // database, hence IF EXISTS.
        const again = await open(fileName);
        try {
          await again.exec('DROP TABLE IF EXISTS c_close');
        } finally {
          await again.close();
        }
      },
    },
    {
      name: 'the query layer selects, inserts, batches and rolls back on top of the driver',
      run: () =>
        withDb(['contract_notes'], async (driver) => {
          await driver.exec(
            'CREATE TABLE contract_notes (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, body TEXT)',
          );
          const db = createDrizzle(driver);
          // An insert without `returning` reaches the driver as `exec`, and its rows are not asked
          // for.
          await db.insert(notes).values({ title: 'first', body: null });
          // With `returning` the insert yields rows, so it travels through `selectRaw` like a
          // select. It is the second row of a new table, hence id 2.
          const inserted = await db
            .insert(notes)
            .values({ title: 'second', body: 'text' })
            .returning({ id: notes.id });
          assert.equal(inserted, [{ id: 2 }], 'insert returning');
          assert.equal(
            await db.select({ title: notes.title, body: notes.body }).from(notes).orderBy(notes.id),
            [
              { title: 'first', body: null },
              { title: 'second', body: 'text' },
            ],
            'select',
          );
          // `get` depends on `remoteOver` passing the single row itself: [2] becomes { id: 2 },
          // and a missing row stays undefined in the next check.
          assert.equal(
            await db.select({ id: notes.id }).from(notes).where(eq(notes.title, 'second')).get(),
            { id: 2 },
            'get one row',
          );
          assert.equal(
            await db.select().from(notes).where(eq(notes.title, 'none')).get(),
            undefined,
            'get without a row',
          );

          await db
            .transaction(async (tx) => {
              await tx.insert(notes).values({ title: 'kept only if committed' });
              // The nested transaction becomes a savepoint inside the outer one. Releasing it
              // commits nothing yet, so the error thrown afterwards still undoes the whole.
              await tx.transaction(async (inner) =>
                inner.update(notes).set({ body: 'inner' }).where(eq(notes.id, 1)),
              );
              throw new Error('undo');
            })
            .catch(() => undefined);
          assert.equal(await count(driver, 'contract_notes'), 2, 'rolled back insert');

          let outside: Promise<unknown> | undefined;
          // The inserted row is deleted again before the commit, so a read after the transaction
          // counts 2. A read that slipped in between the insert and the delete would count 3.
          await db.transaction(async (tx) => {
            await tx.insert(notes).values({ title: 'only inside' });
            outside = driver.selectRaw('SELECT count(*) FROM contract_notes');
            await tx.delete(notes).where(eq(notes.title, 'only inside'));
          });
          assert.equal(
            await outside,
            [[2]],
            'a statement from outside waits for the query-layer transaction',
          );

          // The cast gets a null title past the compiler, and the NOT NULL rule then fails the
          // second insert. The first one has to be rolled back with it.
          const error = await failure(
            db.batch([
              db.insert(notes).values({ title: 'batched' }),
              db.insert(notes).values({ title: null as unknown as string }),
            ]),
            'a failing batch',
          );
          assert.equal(error.code, 'SQLITE_CONSTRAINT_NOTNULL', 'batch error code');
          // Results come in the order of the queries; the insert's own result is skipped. The
          // select sees the row inserted just before it in the same batch, and a single 'batched'
          // shows that the failed batch left nothing.
          const [, rows] = await db.batch([
            db.insert(notes).values({ title: 'batched' }),
            db.select({ title: notes.title }).from(notes).orderBy(notes.id),
          ]);
          assert.equal(
            rows.map((row) => row.title),
            ['first', 'second', 'batched'],
            'batch results',
          );
        }),
    },
  ];
  return cases;
}

/** Runs every case and reports by name, for a page that has no test runner. */
export async function runSqlContract(open: OpenSqlDatabase, assert: SqlContractAssert, fileName?: string) {
  const passed: string[] = [];
  const failed: { name: string; error: string }[] = [];
  // One case at a time, since they share the file. An undefined `fileName` falls back to the
  // default of `defineSqlContract`.
  for (const contractCase of defineSqlContract(open, assert, fileName)) {
    // A failing case is recorded and the loop goes on, so one run reports on all cases.
    try {
      await contractCase.run();
      passed.push(contractCase.name);
    } catch (error) {
      failed.push({
        name: contractCase.name,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  }
  // Failures do not reject this promise; the caller has to look at `failed`.
  return { passed, failed };
}
