/*
 * Runs LocationRepository against a fake platform adapter and an in-memory database. The tests set
 * the adapter's service and permission state, call the repository, then compare the fixes
 * listeners received, the lines logged and the adapter's counts of requests and watches. A
 * listener has to be present before getUserLocation for a platform watch to start, so the order of
 * listen and getUserLocation matters throughout.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationAdapter } from '../../../platform/location/fake';
import type { LocationPermission } from '../../../platform/location';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { openMemoryAppDatabase, openMemoryDatabaseFile } from '../database/testing/memoryAppDatabase';
import { LocationLocalDataSource } from '../local/LocationLocalDataSource';
import { LocationRepository } from './LocationRepository';
import type { VykLatLng } from './VykLatLng';

/**
 * A zero timeout fires after the pending promise callbacks have run, so fixes and log lines
 * delivered that way have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new adapter, log and database for each call, so counts and fixes never carry over
 * between tests.
 */
async function setUp() {
  const platform = new FakeLocationAdapter();
  const logged: string[] = [];
  // Gives lines such as "warn The position stream failed Error: GPS lost"; without an Error the
  // text ends after the message.
  const note = (level: string) => (message: string, error?: unknown) =>
    logged.push(`${level} ${message}${error instanceof Error ? ` ${String(error)}` : ''}`);
  const logger = { debug: note('debug'), info: note('info'), warn: note('warn'), error: note('error') };
  const db = await openMemoryAppDatabase();
  const repository = new LocationRepository(new LocationLocalDataSource(db), platform, logger);
  // Each call adds a separate listener; its fixes array goes on filling until stop is called.
  const listen = () => {
    const fixes: VykLatLng[] = [];
    const stop = repository.locationStream.listen((fix) => fixes.push(fix));
    return { fixes, stop };
  };
  return { platform, repository, logged, listen };
}

describe('LocationRepository.getUserLocation', () => {
  // The position the fake adapter reports unless told otherwise.
  const here = { latitude: 52.52, longitude: 13.405 };
  // Columns: name, service on, permission at the first check, answer to a request, expected
  // refusal text, expected number of requests. In the rows with no request the answer must have no
  // effect: "granted always" would be refused if its "denied" were used. "undeterminable" goes on
  // to read the position, because only "denied" and "deniedForever" are refused.
  it.each<[string, boolean, LocationPermission, LocationPermission, string | undefined, number]>([
    ['service off', false, 'whileInUse', 'whileInUse', 'Location services are disabled.', 0],
    ['denied, then granted', true, 'denied', 'whileInUse', undefined, 1],
    ['denied, then denied again', true, 'denied', 'denied', 'Location permissions are denied', 1],
    [
      'denied, then denied for good',
      true,
      'denied',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
      1,
    ],
    [
      'denied for good',
      true,
      'deniedForever',
      'whileInUse',
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
    ['undeterminable', true, 'unableToDetermine', 'denied', undefined, 0],
    ['granted always', true, 'always', 'denied', undefined, 0],
  ])('%s', async (_name, serviceEnabled, permission, answer, failure, requests) => {
    const { platform, repository, logged, listen } = await setUp();
    Object.assign(platform, { serviceEnabled, permission, answerToRequest: answer });
    // Listens before asking; with nobody listening the successful rows would open no watch.
    const { fixes } = listen();
    // Refusals too end in a resolved promise; they show only in the log.
    await expect(repository.getUserLocation()).resolves.toBeUndefined();
    await settle();
    expect(platform.requestCount).toBe(requests);
    expect(fixes).toEqual(failure ? [] : [here]);
    expect(logged).toEqual(failure ? [`debug ${failure}`] : []);
    expect(platform.openWatches).toBe(failure ? 0 : 1);
  });

  it('gives the current fix only to listeners already there; later ones start with the next platform fix', async () => {
    const { platform, repository, listen } = await setUp();
    const early = listen();
    await repository.getUserLocation();
    // Subscribes after the fix was published but before settle, so a delivery still queued at that
    // point must not reach it either.
    const late = listen();
    await settle();
    platform.emit({ latitude: 48.1, longitude: 11.6 });
    await settle();
    expect(early.fixes).toEqual([platform.position, { latitude: 48.1, longitude: 11.6 }]);
    expect(late.fixes).toEqual([{ latitude: 48.1, longitude: 11.6 }]);
  });

  it('shares one platform watch and releases it when the last listener leaves', async () => {
    const { platform, repository, listen } = await setUp();
    const first = listen();
    await repository.getUserLocation();
    const second = listen();
    // Publishes the current fix again but keeps the existing watch, since one is already stored.
    await repository.getUserLocation();
    platform.emit({ latitude: 1, longitude: 2 });
    await settle();
    // Counts only the emitted fix, as this listener also received the current one from the second
    // call. Two watches would deliver it twice.
    expect(second.fixes.filter((f) => f.latitude === 1)).toHaveLength(1);
    expect(platform.watchesStarted).toBe(1);

    first.stop();
    expect(platform.openWatches).toBe(1);
    second.stop();
    expect(platform.openWatches).toBe(0);

    // Releasing the watch also cleared the stored stop function, so a new listener and another
    // call can start a second watch.
    const third = listen();
    await repository.getUserLocation();
    platform.emit({ latitude: 3, longitude: 4 });
    await settle();
    expect(third.fixes).toEqual([platform.position, { latitude: 3, longitude: 4 }]);
    expect(platform.watchesStarted).toBe(2);
    repository.dispose();
    expect(platform.openWatches).toBe(0);
    // The third listener is still subscribed here, so it is the disposed flag alone that prevents
    // a new watch.
    await repository.getUserLocation();
    expect(platform.openWatches).toBe(0);
  });

  it('starts no watch when its listeners left while the current fix was read', async () => {
    const { platform, repository, listen } = await setUp();
    const { stop } = listen();
    // Deliberately not awaited: the call is suspended at its first platform check when stop runs,
    // so the listener is gone by the time the repository decides about the watch.
    const asking = repository.getUserLocation();
    stop();
    await asking;
    expect(platform.openWatches).toBe(0);

    // Nobody listening: the fix is published, nothing goes on following the device.
    await repository.getUserLocation();
    // Counts watches started over both calls; openWatches would miss one that was opened and
    // closed again.
    expect(platform.watchesStarted).toBe(0);
  });

  it('logs an error of the platform stream and keeps following it', async () => {
    const { platform, repository, logged, listen } = await setUp();
    const { fixes } = listen();
    await repository.getUserLocation();
    // The error callback only logs and leaves the watch in place, so the next emit still gets
    // through.
    platform.failWatches(new Error('GPS lost'));
    platform.emit({ latitude: 5, longitude: 6 });
    await settle();
    expect(logged).toEqual(['warn The position stream failed Error: GPS lost']);
    expect(fixes).toEqual([platform.position, { latitude: 5, longitude: 6 }]);
  });
});

describe('LocationRepository permissions and fake fixes', () => {
  // "check fails" is not a permission: it makes the adapter's check fail, which must read as
  // false. "unableToDetermine" is false here, although getUserLocation proceeds with it.
  it.each<[LocationPermission | 'check fails', boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
    ['unableToDetermine', false],
    ['check fails', false],
  ])('isLocationPermissionEnabled with %s is %s', async (permission, expected) => {
    const { platform, repository } = await setUp();
    if (permission === 'check fails') platform.checkFails = true;
    else platform.permission = permission;
    expect(await repository.isLocationPermissionEnabled()).toBe(expected);
  });

  // With the service off, even "denied" leads to no request, because the service is checked before
  // the permission.
  it.each<[string, boolean, LocationPermission, number]>([
    ['service off', false, 'denied', 0],
    ['denied', true, 'denied', 1],
    ['denied for good', true, 'deniedForever', 0],
    ['granted', true, 'whileInUse', 0],
  ])('requestPermission with %s makes %d requests', async (_name, serviceEnabled, permission, requests) => {
    const { platform, repository } = await setUp();
    Object.assign(platform, { serviceEnabled, permission });
    await repository.requestPermission();
    expect(platform.requestCount).toBe(requests);
  });

  it('publishes a fake fix to every listener, and nothing without values', async () => {
    const { repository, listen } = await setUp();
    const [a, b] = [listen(), listen()];
    // Comes first, so anything published by it would show up as an extra leading fix.
    repository.setFakeLocation(undefined, undefined);
    repository.setFakeLocation(47.4, 10.98);
    await settle();
    expect([a.fixes, b.fixes]).toEqual([
      [{ latitude: 47.4, longitude: 10.98 }],
      [{ latitude: 47.4, longitude: 10.98 }],
    ]);
  });
});

describe('LocationRepository last known position', () => {
  it('saves without waiting and reads the saved position back', async () => {
    const { repository } = await setUp();
    // Returns nothing to await, so the read below is issued while the write may still be under way
    // and must see it all the same.
    repository.saveLatestUserPosition(createMapLatLng(50, 8));
    expect(await repository.getLatestUserPosition()).toEqual(createMapLatLng(50, 8));
  });

  it('logs a failed save instead of leaving it unnoticed', async () => {
    const file = await openMemoryDatabaseFile();
    // Set before file.start() hands out the database; the save below is expected to fail because
    // of it.
    await file.raw.exec('PRAGMA user_version = 7');
    const logged: string[] = [];
    const logger = { debug: () => {}, info: () => {}, warn: () => {}, error: (m: string) => logged.push(m) };
    const repository = new LocationRepository(
      new LocationLocalDataSource(file.start()),
      new FakeLocationAdapter(),
      logger,
    );
    repository.saveLatestUserPosition(createMapLatLng(50, 8));
    // The failure is logged from the promise's catch handler, after saveLatestUserPosition has
    // returned.
    await settle();
    expect(logged).toEqual(['The last known position could not be saved']);
  });
});
