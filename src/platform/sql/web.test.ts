/*
 * Tests the web SQL client end to end against a Worker host that runs in-process. Calls go from a
 * driver through the client to the port, which clones them and hands them to the host on a later
 * timer; replies come back the same way. Tests steer failures from outside, by swapping the
 * storage opener, crashing the Worker or clearing the storage, and check both the error a driver
 * sees and the calls the Worker received. Unless a test supplies its own storage, databases live
 * in memory, so a table that survives shows that its connection was kept.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from './index';
import { loadSqliteEngine } from './node';
import { defineSqlContract } from './sqlContract';
import { memoryStorage, type DatabaseStorage } from './storage';
import { clearableStorage, inProcessWorker } from './testing/inProcessWorker';
import { createWebSqlClient } from './web';

/**
 * The contract cases take their equality check as an argument; this one hands it to Vitest, with
 * what as the failure message.
 */
const assert = {
  equal(actual: unknown, expected: unknown, what: string) {
    expect(actual, what).toEqual(expected);
  },
};

describe('web driver over the Worker protocol', () => {
  // Made once while the tests are collected, so all contract cases share one Worker and one
  // client. client.open is passed on as a bare function and must work without its client as this.
  const worker = inProcessWorker();
  const client = createWebSqlClient(() => worker.port);
  it.each(defineSqlContract(client.open, assert))('$name', (contractCase) => contractCase.run());
});

describe('web driver: sharing, failures', () => {
  it('two drivers of one file share one connection, and a transaction on one holds off the other', async () => {
    const worker = inProcessWorker();
    const client = createWebSqlClient(() => worker.port);
    const [a, b] = await Promise.all([client.open('shared.sqlite'), client.open('shared.sqlite')]);
    // Both opens start before either is answered, yet the Worker may be asked only once.
    expect(worker.calls.filter((call) => call.type === 'open')).toHaveLength(1);
    await a.exec('CREATE TABLE s (v)');
    let seenByB: unknown;
    await a.transaction(async (tx) => {
      await tx.exec('INSERT INTO s VALUES (1)');
      // Deliberately not awaited: b's read waits for the transaction to end, so awaiting it in
      // here would block the transaction on itself.
      seenByB = b.selectRaw('SELECT count(*) FROM s');
      await tx.exec('INSERT INTO s VALUES (2)');
    });
    // 2 means the read ran after the commit; 1 would mean that it slipped in between the two
    // inserts.
    expect(await seenByB).toEqual([[2]]);

    await a.close();
    expect(await b.selectRaw('SELECT count(*) FROM s')).toEqual([[2]]);
    // The connection belongs to both drivers, so a's close must not reach the Worker while b is
    // still open.
    expect(worker.calls.filter((call) => call.type === 'close')).toHaveLength(0);
    await b.close();
    expect(worker.calls.filter((call) => call.type === 'close')).toHaveLength(1);
  });

  it('closing the last driver while another open of that file is starting keeps the file open for it', async () => {
    const worker = inProcessWorker();
    const client = createWebSqlClient(() => worker.port);
    const first = await client.open('app.sqlite');
    await first.exec('CREATE TABLE kept (v)');
    // Not awaited, so that the next open begins while this close is under way.
    const closing = first.close();
    const opening = client.open('app.sqlite');
    await closing;
    const second = await opening;
    // Each memory database starts empty, so finding the table at all proves the connection was
    // never closed. Had it been reopened, this would fail with a missing table.
    expect(await second.selectRaw('SELECT count(*) FROM kept')).toEqual([[0]]);
  });

  it('a refused open reaches the caller as SqlError, and a later open tries again', async () => {
    let attempts = 0;
    const worker = inProcessWorker(async () => {
      // The first call throws and the second returns storage, so the later open can succeed only
      // if the failed attempt was not remembered.
      if (++attempts === 1)
        throw new SqlError('The database is open in another tab of this app.', 'OPEN_IN_OTHER_TAB');
      return memoryStorage(await loadSqliteEngine());
    });
    const client = createWebSqlClient(() => worker.port);
    await expect(client.open('app.sqlite')).rejects.toMatchObject({
      name: 'SqlError',
      code: 'OPEN_IN_OTHER_TAB',
    });
    const db = await client.open('app.sqlite');
    expect(await db.selectRaw('SELECT 1')).toEqual([[1]]);
  });

  /** A client whose Workers are made by `make`, one per start, counting the ones it stopped. */
  function restartingClient(make: (index: number) => ReturnType<typeof inProcessWorker>) {
    const workers: ReturnType<typeof inProcessWorker>[] = [];
    const terminated: number[] = [];
    const client = createWebSqlClient(() => {
      const index = workers.length;
      const worker = make(index);
      workers.push(worker);
      // The in-process port has no terminate of its own. This one only records which Worker was
      // stopped, by its start index.
      return { ...worker.port, terminate: () => terminated.push(index) };
    });
    return { client, workers, terminated };
  }

  const workerFailed = {
    name: 'SqlError',
    code: 'WORKER_FAILED',
    message: 'The database worker failed: out of memory.',
  };

  it('a failing Worker rejects what is waiting instead of hanging and is stopped; the next open starts a new one', async () => {
    // The first Worker's storage never opens, which keeps the open pending until the crash.
    const { client, workers, terminated } = restartingClient((index) =>
      index === 0 ? inProcessWorker(() => new Promise<DatabaseStorage>(() => undefined)) : inProcessWorker(),
    );
    const opening = client.open('app.sqlite');
    // There is no await since the open, so this relies on open having made the Worker and added
    // its listeners synchronously.
    workers[0]?.crash('out of memory');
    await expect(opening).rejects.toMatchObject(workerFailed);
    expect(terminated).toEqual([0]);

    const db = await client.open('app.sqlite');
    expect(await db.selectRaw('SELECT 1')).toEqual([[1]]);
    expect(workers).toHaveLength(2);
  });

  it('a driver of a failed Worker keeps failing and never reaches the new Worker, which reuses its handle numbers', async () => {
    const { client, workers } = restartingClient(() => inProcessWorker());
    const old = await client.open('old.sqlite');
    await old.exec('CREATE TABLE kept (v)');
    workers[0]?.crash('out of memory');

    const fresh = await client.open('fresh.sqlite');
    await fresh.exec('CREATE TABLE other (v)');
    const freshOpen = workers[1]?.calls.find((call) => call.type === 'open');
    const oldOpen = workers[0]?.calls.find((call) => call.type === 'open');
    expect(freshOpen && oldOpen && { fresh: freshOpen.fileName, old: oldOpen.fileName }).toEqual({
      fresh: 'fresh.sqlite',
      old: 'old.sqlite',
    });
    // The port records calls as they are posted, so this count is a baseline: any later call from
    // the old driver would raise it.
    const sentToNew = workers[1]?.calls.length;

    await expect(old.selectRaw('SELECT name FROM sqlite_master')).rejects.toMatchObject(workerFailed);
    await old.close();
    expect(workers[1]?.calls.length).toBe(sentToNew);
    expect(await fresh.selectRaw('SELECT name FROM sqlite_master')).toEqual([['other']]);
  });

  it('an open that is never answered fails after the backstop delay', async () => {
    // The Worker receives the call but its storage promise never settles, so only the client's own
    // 20 ms timer can end the wait.
    const worker = inProcessWorker(() => new Promise<DatabaseStorage>(() => undefined));
    const client = createWebSqlClient(() => worker.port, { openTimeoutMs: 20 });
    await expect(client.open('app.sqlite')).rejects.toMatchObject({ name: 'SqlError', code: 'OPEN_TIMEOUT' });
  });

  // The pattern in checkFileName wants a letter, digit or underscore first, then allows only dots
  // and hyphens besides. So '../escape.sqlite' fails on its first character, 'a/b.sqlite' on the
  // slash and 'file:x?vfs=memdb' on the colon.
  it.each(['', '../escape.sqlite', 'a/b.sqlite', ':memory:', 'file:x?vfs=memdb'])(
    'refuses the file name %j',
    async (fileName) => {
      const client = createWebSqlClient(() => inProcessWorker().port);
      await expect(client.open(fileName)).rejects.toMatchObject({
        name: 'SqlError',
        code: 'INVALID_FILE_NAME',
      });
    },
  );
});

describe('web driver: the storage failing under open databases', () => {
  it('storage cleared under two files: their drivers fail as cleared, the storage is let go, and each file opens afresh', async () => {
    const storage = clearableStorage();
    const client = createWebSqlClient(() => inProcessWorker(storage.open).port);
    const [app, cache] = await Promise.all([client.open('app.sqlite'), client.open('cache.db')]);
    await app.exec('CREATE TABLE kept (v)');
    await cache.exec('CREATE TABLE answers (v)');
    // Drops the tables of both databases and makes isGone answer true; the drivers are not told.
    storage.clear();

    // After a clear the engine reads empty files: what fails first is a table that is no longer there.
    const cleared = { name: 'SqlError', code: 'STORAGE_CLEARED' };
    await expect(app.selectRaw('SELECT count(*) FROM kept')).rejects.toMatchObject(cleared);
    // This would succeed on an emptied database, so its rejection shows that the driver stays
    // failed whatever the statement.
    await expect(app.selectRaw('SELECT 1')).rejects.toMatchObject(cleared);
    await expect(cache.exec('INSERT INTO answers VALUES (1)')).rejects.toMatchObject(cleared);
    // Two files were open, but they share one storage, which is let go once.
    expect(storage.state.discarded).toBe(1);

    const again = await client.open('app.sqlite');
    expect(await again.selectRaw("SELECT count(*) FROM sqlite_master WHERE name = 'kept'")).toEqual([[0]]);
    await again.exec('CREATE TABLE kept (v)');
    // opened is 2: once for the first pair of files, once for the reopening.
    expect(storage.state).toMatchObject({ opened: 2, discarded: 1 });
    // Closing the outdated driver must not close the new connection to the same file name, or the
    // table just created would be lost.
    await app.close();
    expect(await again.selectRaw('SELECT count(*) FROM kept')).toEqual([[0]]);
  });

  it.each([
    {
      name: 'a refused write',
      writeFailed: true,
      code: 'STORAGE_FULL',
      message: /^The storage is full.*\(no such table: nowhere\)\.$/,
    },
    {
      name: 'no refused write',
      writeFailed: false,
      code: 'SQLITE_ERROR',
      message: /^no such table: nowhere$/,
    },
  ])('a statement failing with $name fails as $code', async ({ writeFailed, code, message }) => {
    // What the write watch answers, one call at a time: whether a write failed since the last call.
    const watch: boolean[] = [];
    // Passing undefined selects the default memory storage. An empty queue answers false, so
    // statements run before the push see no refused write.
    const client = createWebSqlClient(() => inProcessWorker(undefined, () => watch.shift() ?? false).port);
    const db = await client.open('app.sqlite');
    await db.exec('CREATE TABLE t (v)');
    // A write refused before the statement started is another statement's; then the statement's own outcome.
    watch.push(true, writeFailed);
    await expect(db.selectRaw('SELECT * FROM nowhere')).rejects.toMatchObject({
      name: 'SqlError',
      code,
      message: expect.stringMatching(message) as unknown,
    });
    // A failed statement leaves the connection usable, and the earlier table is still there.
    expect(await db.selectRaw('SELECT count(*) FROM t')).toEqual([[0]]);
  });
});
