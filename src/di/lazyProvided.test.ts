import { describe, expect, it } from 'vitest';
import { lazyProvided, provider, ProviderContainer } from './index';

interface Counter {
  next(step: number): Promise<number>;
}

describe('a provider whose module loads on the first call', () => {
  it('loads once, keeps the service alive while its holder lives, and lets go with it', async () => {
    let loads = 0;
    let built = 0;
    let released = 0;
    const counterProvider = provider<Counter>(
      (ref) => {
        built += 1;
        ref.onDispose(() => (released += 1));
        let count = 0;
        return { next: (step) => Promise.resolve((count += step)) };
      },
      { autoDispose: true },
    );
    const holderProvider = provider<Counter>(
      (ref) =>
        lazyProvided(ref, () => {
          loads += 1;
          return Promise.resolve(counterProvider);
        }),
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    // Keeps the auto-dispose holder alive across the awaits below; its own `ref.listen` in turn
    // holds the counter.
    const stop = container.listen(holderProvider, () => {});
    const counter = container.read(holderProvider);
    expect(built).toBe(0);
    // Both calls start before the load settles and share one pending promise, so one counter goes
    // 0 + 1 = 1, then 1 + 2 = 3.
    expect(await Promise.all([counter.next(1), counter.next(2)])).toEqual([1, 3]);
    expect(await counter.next(4)).toBe(7);
    expect([loads, built]).toEqual([1, 1]);
    stop();
    // Release takes two microtasks: the first frees the holder, whose teardown closes its
    // subscription and queues the counter's own check for the second.
    await Promise.resolve();
    await Promise.resolve();
    expect(released).toBe(1);
  });

  it('is no promise itself; a failed load fails that call and the next call loads again', async () => {
    const target = provider<Counter>(() => ({ next: (step) => Promise.resolve(step) }));
    let attempts = 0;
    const flaky = provider<Counter>((ref) =>
      lazyProvided(ref, () => (++attempts === 1 ? Promise.reject(new RangeError('chunk gone')) : Promise.resolve(target))),
    );
    const container = new ProviderContainer();
    const counter = container.read(flaky);
    expect((counter as unknown as { then?: unknown }).then).toBeUndefined();
    await expect(counter.next(1)).rejects.toBeInstanceOf(RangeError);
    // The rejection cleared the remembered promise, so this call runs the loader a second time and
    // gets `target`.
    expect(await counter.next(5)).toBe(5);
  });
});
