/*
 * Pins down how a deferred adapter behaves around its load: early calls are forwarded in order on
 * one shared load, a removed listener leaves nothing behind, and a failed load affects only the
 * calls that waited for it. Each test holds the load's promise itself and settles it by hand, so
 * it decides what happens before and after the module arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../utils/log';
import { deferredAdapter } from './deferredAdapter';
import { deferred } from '../test/deferred';

/**
 * One member of each kind the adapter knows: `ring` is async, `listen` registers, `silence` runs
 * without an answer.
 */
interface Bell {
  ring(times: number): Promise<string>;
  listen(onRing: (times: number) => void): () => void;
  silence(): void;
}

/** An implementation that keeps its listeners, so a test sees every one left behind. */
class LoadedBell implements Bell {
  readonly listeners = new Set<(times: number) => void>();
  readonly calls: string[] = [];
  ring(times: number) {
    this.calls.push(`ring ${times}`);
    for (const listener of this.listeners) listener(times);
    return Promise.resolve(`rang ${times}`);
  }
  listen(onRing: (times: number) => void) {
    this.calls.push('listen');
    this.listeners.add(onRing);
    return () => {
      this.listeners.delete(onRing);
    };
  }
  silence() {
    this.calls.push('silence');
  }
}

/** A bell whose module arrives when the test says; `loads` counts the loads asked for. */
function pendingBell() {
  const loads: Array<ReturnType<typeof deferred<Bell>>> = [];
  const bell = deferredAdapter<Bell>(
    'test bell',
    () => {
      const load = deferred<Bell>();
      loads.push(load);
      return load.promise;
    },
    { ring: 'async', listen: 'register', silence: 'run' },
  );
  return { bell, loads };
}

/**
 * The timer fires after the pending promise callbacks, so the adapter's chains have finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('deferred adapter', () => {
  it('loads nothing until the first call, then forwards every call in order once the module is there', async () => {
    const { bell, loads } = pendingBell();
    expect(loads).toHaveLength(0);
    const heard: number[] = [];
    bell.listen((times) => heard.push(times));
    const rang = bell.ring(2);
    bell.silence();
    expect(loads).toHaveLength(1);

    const loaded = new LoadedBell();
    loads[0]!.resolve(loaded);
    await expect(rang).resolves.toBe('rang 2');
    // `ring` has been awaited, but nothing reports when `silence` has run.
    await settle();
    expect(loaded.calls).toEqual(['listen', 'ring 2', 'silence']);
    // `listen` was forwarded before `ring`, so the new listener already hears the 2.
    expect(heard).toEqual([2]);
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['before the module arrived', true],
    ['after the module arrived', false],
  ])('leaves no listener behind when removed %s', async (_name, removeEarly) => {
    const { bell, loads } = pendingBell();
    const loaded = new LoadedBell();
    const remove = bell.listen(() => {});
    if (removeEarly) remove();
    loads[0]!.resolve(loaded);
    await settle();
    if (!removeEarly) {
      expect(loaded.listeners.size).toBe(1);
      remove();
    }
    expect(loaded.listeners.size).toBe(0);
    // A second removal has to be a no-op, as the adapter drops its remover after the first.
    remove();
    expect(loaded.listeners.size).toBe(0);
  });

  it('fails the calls of a failed load only, and loads again on the next call', async () => {
    const { bell, loads } = pendingBell();
    const logged = vi.spyOn(log, 'error').mockImplementation(() => {});
    const chunkMissing = new TypeError('Failed to fetch dynamically imported module');
    const rang = bell.ring(1);
    bell.silence();
    const remove = bell.listen(() => {});
    loads[0]!.reject(chunkMissing);
    await expect(rang).rejects.toBe(chunkMissing);
    await settle();
    // `ring` rejects to its caller and so is not logged; the two calls without a waiting caller
    // are, in call order.
    expect(logged.mock.calls).toEqual([
      ["The test bell's silence failed", chunkMissing],
      ["The test bell's listen failed", chunkMissing],
    ]);
    remove();

    // The failed promise was discarded, so this call asks for a second load. Only `ring 3` reaches
    // the bell: the failed calls are not replayed.
    const again = bell.ring(3);
    expect(loads).toHaveLength(2);
    const loaded = new LoadedBell();
    loads[1]!.resolve(loaded);
    await expect(again).resolves.toBe('rang 3');
    expect(loaded.calls).toEqual(['ring 3']);
  });
});
