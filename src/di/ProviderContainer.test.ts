/*
 * Describes the container's behaviour case by case: lazy creation, rebuilding along watch links,
 * listening, auto-dispose, families, overrides, failures and disposal. Most cases count builds and
 * releases or compare object identity, because a needless rebuild could otherwise go unnoticed.
 * Providers only describe how a value is made; the values live in a container, so tests that
 * create their own container do not affect each other. Releases of auto-dispose values happen in
 * microtasks, which is why those tests await settle before they check anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger, type LogLevel } from '../utils/log';
import { family, provider, type Provider, type Ref } from './provider';
import { ProviderContainer } from './ProviderContainer';

/** Lets queued release checks run. */
const settle = async (): Promise<void> => {
  // Several turns rather than one, so that a release which in turn frees a watched provider has
  // time to finish.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A provider that counts its builds and releases and makes a fresh object each build. */
function counted(name: string, options: { autoDispose?: boolean; body?: (ref: Ref) => unknown } = {}) {
  // Handed out as a live object: tests read it again after each step to see the current counts.
  const stats = { builds: 0, disposals: 0 };
  const p = provider(
    (ref) => {
      // Counted before the body runs, so a build whose body throws is counted too. The number also
      // goes into the value, which shows the build it came from.
      stats.builds++;
      // Registered anew in each build, so disposals counts the builds that have ended, not the
      // providers.
      ref.onDispose(() => stats.disposals++);
      // `from` holds whatever the body returned. With a body that watches another counted
      // provider, the values nest and the whole chain can be read from the last one.
      return { name, build: stats.builds, from: options.body?.(ref) };
    },
    { name, autoDispose: options.autoDispose ?? false },
  );
  return { p, stats };
}

/**
 * Collects the log lines in an array, so a test can check failures that the container logs instead
 * of throwing.
 */
function capturingLogger() {
  const lines: Array<{ level: LogLevel; line: string }> = [];
  return { lines, logger: createLogger((level, line) => lines.push({ level, line })) };
}

describe('creation', () => {
  it('makes a value on first read only, once', () => {
    const { p, stats } = counted('a');
    const container = new ProviderContainer();
    expect(stats.builds).toBe(0);
    const first = container.read(p);
    // Each build makes a fresh object, so the same identity means that no second build took place.
    expect(container.read(p)).toBe(first);
    expect(stats.builds).toBe(1);
  });

  it('keeps values apart per container', () => {
    const { p } = counted('a');
    expect(new ProviderContainer().read(p)).not.toBe(new ProviderContainer().read(p));
  });
});

describe('rebuilding what watches', () => {
  // c watches b, and b watches a. Each call makes new providers, new counts and a new container,
  // so every test starts from zero.
  function chain() {
    const a = counted('a');
    const b = counted('b', { body: (ref) => ref.watch(a.p) });
    const c = counted('c', { body: (ref) => ref.watch(b.p) });
    return { a, b, c, container: new ProviderContainer() };
  }

  it('rebuilds watchers lazily after invalidation, running the old onDispose first', () => {
    const { a, b, c, container } = chain();
    const before = container.read(c.p);
    container.invalidate(a.p);
    // Invalidation alone builds nothing here, because nobody listens; the work waits for the next
    // read.
    expect([a.stats.builds, b.stats.builds, c.stats.builds]).toEqual([1, 1, 1]);
    // The onDispose callbacks wait as well: the old builds stay open until they are actually
    // replaced.
    expect([a.stats.disposals, b.stats.disposals, c.stats.disposals]).toEqual([0, 0, 0]);

    const after = container.read(c.p);
    expect(after).not.toBe(before);
    // after is c's value, after.from is b's, and the `from` inside that is a's. Build 2 at the far
    // end shows that the new value went through the whole chain.
    expect(after.from).toMatchObject({ from: { name: 'a', build: 2 } });
    expect([a.stats.disposals, b.stats.disposals, c.stats.disposals]).toEqual([1, 1, 1]);
  });

  it('rebuilds watchers when a watched provider is refreshed', () => {
    const { a, c, container } = chain();
    container.read(c.p);
    // refresh returns the rebuilt value at once, while c catches up only on its own next read.
    expect(container.refresh(a.p)).toMatchObject({ build: 2 });
    expect(container.read(c.p)).toMatchObject({ build: 2 });
  });

  it('does not rebuild what only read the other provider', () => {
    const a = counted('a');
    // ref.read takes the value without creating a dependency, so the reader goes on holding the
    // object from a's first build.
    const reader = counted('reader', { body: (ref) => ref.read(a.p) });
    const container = new ProviderContainer();
    container.read(reader.p);
    container.invalidate(a.p);
    container.read(reader.p);
    expect(reader.stats.builds).toBe(1);
  });

  it('leaves untouched what does not depend on the invalidated provider', () => {
    const { a, b, container } = chain();
    container.read(b.p);
    // Invalidation spreads to what watches b, not to what b watches. So b is built a second time
    // and a stays at one build.
    container.invalidate(b.p);
    container.read(b.p);
    expect(a.stats.builds).toBe(1);
    expect(b.stats.builds).toBe(2);
  });

  it('rebuilds a value again when what it watched was invalidated while it was being built', () => {
    const a = counted('a');
    // Limits the invalidation to the first build; otherwise every build would make itself outdated
    // again.
    let first = true;
    const b = counted('b', {
      body: (ref) => {
        // Taken before the invalidation, so the first read still returns a's build 1.
        const seen = ref.watch(a.p);
        if (first) {
          first = false;
          ref.container.invalidate(a.p);
        }
        return seen;
      },
    });
    const container = new ProviderContainer();
    expect(container.read(b.p).from).toMatchObject({ build: 1 });
    // The invalidation that arrived during the build was not lost: this read builds b again, and
    // it now sees a's build 2.
    expect(container.read(b.p).from).toMatchObject({ build: 2 });
  });

  it('ignores invalidation of a provider that was never read', () => {
    const { a, container } = chain();
    // The container holds no value for this provider yet, and invalidating does not create one.
    container.invalidate(a.p);
    expect(a.stats.builds).toBe(0);
  });
});

describe('listening', () => {
  it('rebuilds a listened provider at once on invalidation and passes new and previous value', () => {
    const { p } = counted('a');
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(p, listener);
    // listen has already built the value, so this read returns that first build, the one later
    // passed as the previous value.
    const first = container.read(p);
    container.invalidate(p);
    // The rebuild happened inside invalidate; no read was needed to set it off.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(container.read(p), first);
  });

  it('tells listeners of a watcher when a watched provider changes', () => {
    const a = counted('a');
    const b = counted('b', { body: (ref) => ref.watch(a.p) });
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(b.p, listener);
    // Only b has a listener, but that is enough for a change in a to rebuild b straight away.
    container.invalidate(a.p);
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ build: 2 }),
      expect.objectContaining({ build: 1 }),
    );
  });

  it('stays quiet when the rebuilt value is the same', () => {
    // Every rebuild gives 7 again, so there is no change to report. A provider that returns a
    // fresh object each time would notify.
    const p = provider(() => 7, { name: 'seven' });
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(p, listener);
    container.invalidate(p);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fires immediately when asked and stops after unsubscribing', () => {
    const { p } = counted('a');
    const container = new ProviderContainer();
    const listener = vi.fn();
    const close = container.listen(p, listener, { fireImmediately: true });
    // There is no earlier value for the immediate call, so the previous one is undefined.
    expect(listener).toHaveBeenCalledWith(container.read(p), undefined);
    close();
    container.invalidate(p);
    // The single call is the immediate one; the invalidation after close added none.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reports a failed rebuild to onError and a throwing listener to the logger, and goes on', () => {
    let fail = false;
    const p = provider(
      () => {
        if (fail) throw new Error('boom');
        return {};
      },
      { name: 'flaky' },
    );
    const { lines, logger } = capturingLogger();
    const container = new ProviderContainer({ logger });
    const onError = vi.fn();
    const second = vi.fn();
    // Registered first on purpose: if its error ended the notification, the second listener would
    // never be called.
    container.listen(p, () => {
      throw new Error('listener broke');
    });
    container.listen(p, second, { onError });

    container.invalidate(p);
    // A throwing listener is logged and skipped, so those after it still get the new value.
    expect(second).toHaveBeenCalledTimes(1);
    expect(lines.map((l) => l.line).join('\n')).toContain('listener broke');

    // From here on the rebuild itself fails. There is no new value to pass on, so the error goes
    // to onError instead.
    fail = true;
    container.invalidate(p);
    expect(onError).toHaveBeenCalledWith(new Error('boom'));
  });

  it('lets a provider listen to another until it is rebuilt', () => {
    const source = counted('source');
    const heard: unknown[] = [];
    const listener = provider(
      (ref) => {
        // The subscription belongs to this build of the provider. Unlike watch, it does not
        // rebuild the provider when the source changes.
        ref.listen(source.p, (next) => heard.push(next));
        return {};
      },
      { name: 'listener' },
    );
    const container = new ProviderContainer();
    container.read(listener);
    container.invalidate(source.p);
    expect(heard).toHaveLength(1);

    container.invalidate(listener);
    // Nobody listens to this provider, so it takes a read to run its body again and make the new
    // subscription.
    container.read(listener);
    container.invalidate(source.p);
    // The old build's subscription is gone; the new build's one heard the change once.
    expect(heard).toHaveLength(2);
  });
});

describe('auto-dispose', () => {
  it('releases a value nobody watches or listens to, a microtask after its read', async () => {
    const { p, stats } = counted('a', { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.read(p);
    // Both reads happen before the queued check gets its turn, so the second one still finds the
    // first value.
    expect(container.read(p)).toBe(first);
    await settle();
    expect(stats.disposals).toBe(1);
    // exists only looks and does not build, so it can show that the value is gone before the next
    // read makes another.
    expect(container.exists(p)).toBe(false);
    expect(container.read(p)).not.toBe(first);
  });

  it('keeps a listened value and releases it after the last listener leaves', async () => {
    const { p, stats } = counted('a', { autoDispose: true });
    const container = new ProviderContainer();
    const closeOne = container.listen(p, () => {});
    const closeTwo = container.listen(p, () => {});
    // One of two listeners has left, so the value is still in use and must outlive the check.
    closeOne();
    await settle();
    expect(stats.disposals).toBe(0);
    closeTwo();
    await settle();
    expect(stats.disposals).toBe(1);
  });

  it('survives an unsubscribe followed at once by a new subscription', async () => {
    const { p, stats } = counted('a', { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.read(p);
    // Subscribes and unsubscribes in one statement. The release check this causes runs later, and
    // by then the listener added on the next line is there to keep the value.
    container.listen(p, () => {})();
    container.listen(p, () => {});
    await settle();
    expect(stats.disposals).toBe(0);
    expect(container.read(p)).toBe(first);
  });

  it('keeps a watched value alive and releases the chain once the watcher goes', async () => {
    const db = counted('db', { autoDispose: true });
    const repo = counted('repo', { autoDispose: true, body: (ref) => ref.watch(db.p) });
    const container = new ProviderContainer();
    // Only repo has a listener; db stays alive solely because repo watches it.
    const close = container.listen(repo.p, () => {});
    await settle();
    expect(db.stats.disposals).toBe(0);
    close();
    await settle();
    // Releasing repo removes db's last watcher, so db goes too although nobody closed it directly.
    expect([repo.stats.disposals, db.stats.disposals]).toEqual([1, 1]);
  });

  it('keeps a watched value across a rebuild of its watcher', async () => {
    const db = counted('db', { autoDispose: true });
    const repo = counted('repo', { body: (ref) => ref.watch(db.p) });
    const container = new ProviderContainer();
    container.read(repo.p);
    // The rebuild ends the old watch on db and starts a new one. Because release is checked later
    // and not at that moment, db keeps its single build in between.
    container.invalidate(repo.p);
    container.read(repo.p);
    await settle();
    expect(db.stats).toEqual({ builds: 1, disposals: 0 });
  });

  it('keeps a value that is not auto-dispose', async () => {
    const { p, stats } = counted('a');
    const container = new ProviderContainer();
    container.read(p);
    // Nothing uses the value any more, but without autoDispose it stays until it is rebuilt or its
    // container is disposed.
    await settle();
    expect(stats.disposals).toBe(0);
  });
});

describe('families', () => {
  // `equal` has the same content as `key` but, for the object case, a different identity; `other`
  // must lead to another member.
  type Case = { title: string; key: unknown; equal: unknown; other: unknown };
  const cases: Case[] = [
    { title: 'a number', key: 7, equal: 7, other: 8 },
    { title: 'a string', key: 'north', equal: 'north', other: 'south' },
    {
      title: 'a plain object',
      key: { tour: 1, trip: [1, 2] },
      equal: { tour: 1, trip: [1, 2] },
      other: { tour: 1, trip: [2, 1] },
    },
  ];

  it.each(cases)('gives the same provider and value for an equal key: $title', ({ key, equal, other }) => {
    let builds = 0;
    // One counter for all members, so the build number also shows how many members were built
    // before.
    const byKey = family((_ref, k: unknown) => ({ k, build: ++builds }), { name: 'byKey' });
    const container = new ProviderContainer();
    // Needs no container: the family itself returns the same provider object for an equal key.
    expect(byKey(equal)).toBe(byKey(key));
    expect(container.read(byKey(equal))).toBe(container.read(byKey(key)));
    expect(byKey(other)).not.toBe(byKey(key));
    // Build 2 means that `key` and `equal` shared build 1. In the object case only the order
    // inside `trip` differs, which is enough to make another key.
    expect(container.read(byKey(other))).toEqual({ k: other, build: 2 });
  });

  it('invalidates one member alone, or all members through the family', () => {
    // Counts builds per id, so a rebuild of one member cannot be mistaken for one of the other.
    const builds = new Map<number, number>();
    const byId = family(
      (_ref, id: number) => {
        builds.set(id, (builds.get(id) ?? 0) + 1);
        return {};
      },
      { name: 'byId' },
    );
    const container = new ProviderContainer();
    container.read(byId(1));
    container.read(byId(2));
    container.invalidate(byId(1));
    container.read(byId(1));
    container.read(byId(2));
    // The pairs are id and builds: member 1 was built twice, member 2 once. A Map lists its keys
    // in insertion order, so id 1 comes first.
    expect([...builds]).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // Passing the family instead of a member makes both outdated, and each count rises by one on
    // the reads below.
    container.invalidate(byId);
    container.read(byId(1));
    container.read(byId(2));
    expect([...builds]).toEqual([
      [1, 3],
      [2, 2],
    ]);
  });

  it('releases auto-dispose members one by one', async () => {
    const released: number[] = [];
    const byId = family(
      (ref, id: number) => {
        ref.onDispose(() => released.push(id));
        return id;
      },
      { name: 'byId', autoDispose: true },
    );
    const container = new ProviderContainer();
    container.listen(byId(1), () => {});
    container.read(byId(2));
    await settle();
    // Member 1 has a listener and stays; member 2 was only read, so it is released alone.
    expect(released).toEqual([2]);
    expect(byId.name).toBe('byId');
    // A member's name includes its key, which tells members apart in errors and log lines.
    expect(byId(2).name).toBe('byId(2)');
  });
});

describe('overrides', () => {
  // Shared by the cases below. An override belongs to the container it is given to, so the
  // providers themselves stay as they are.
  const base = provider(() => 'real', { name: 'base' });
  const derived = provider((ref) => `derived from ${ref.watch(base)}`, { name: 'derived' });
  const byId = family((_ref, id: number) => `real ${id}`, { name: 'byId' });

  type Case = {
    title: string;
    /**
     * The container's whole options object, with its type taken from the constructor so that it
     * follows any change there.
     */
    overrides: ConstructorParameters<typeof ProviderContainer>[0];
    read: Provider<string>;
    expected: string;
  };
  // Overrides reach dependants too: the first case replaces base but reads derived. Where both a
  // family and one of its members are overridden, the member's own override wins, and overriding
  // member 3 alone leaves member 4 real.
  const cases: Case[] = [
    {
      title: 'a value',
      overrides: { overrides: [base.overrideWithValue('fake')] },
      read: derived,
      expected: 'derived from fake',
    },
    {
      title: 'a factory that watches others',
      overrides: { overrides: [derived.overrideWith((ref) => `other ${ref.watch(base)}`)] },
      read: derived,
      expected: 'other real',
    },
    {
      title: 'a whole family',
      overrides: { overrides: [byId.overrideWith((_ref, id) => `fake ${id}`)] },
      read: byId(3),
      expected: 'fake 3',
    },
    {
      title: 'one member before its family',
      overrides: { overrides: [byId.overrideWith(() => 'family'), byId(3).overrideWithValue('member')] },
      read: byId(3),
      expected: 'member',
    },
    {
      title: 'another member of an overridden family',
      overrides: { overrides: [byId(3).overrideWithValue('member')] },
      read: byId(4),
      expected: 'real 4',
    },
  ];

  it.each(cases)('replaces $title', ({ overrides, read, expected }) => {
    expect(new ProviderContainer(overrides).read(read)).toBe(expected);
  });

  it('leaves other containers with the real providers', () => {
    // Reading derived makes this container really use its override before the plain one is
    // checked.
    new ProviderContainer({
      overrides: [base.overrideWithValue('fake'), byId.overrideWith(() => 'fake')],
    }).read(derived);
    const plain = new ProviderContainer();
    expect([plain.read(derived), plain.read(byId(1))]).toEqual(['derived from real', 'real 1']);
  });

  it('refuses two overrides of the same provider', () => {
    // The conflict is reported by the constructor, before any provider is read.
    expect(
      () => new ProviderContainer({ overrides: [base.overrideWithValue('x'), base.overrideWithValue('y')] }),
    ).toThrow(/base is overridden more than once/);
  });
});

describe('failures', () => {
  it('rethrows the error of a failed create on every read until invalidated', () => {
    let builds = 0;
    const failure = new Error('no database');
    const p = provider(
      () => {
        builds++;
        if (builds === 1) throw failure;
        return 'open';
      },
      { name: 'database' },
    );
    const container = new ProviderContainer();
    expect(() => container.read(p)).toThrow(failure);
    // A failure is kept like a value: this second read throws again without running create, so
    // builds stays at 1.
    expect(() => container.read(p)).toThrow(failure);
    expect(builds).toBe(1);
    // Only invalidation gives create another try; its second run returns 'open'.
    container.invalidate(p);
    expect(container.read(p)).toBe('open');
  });

  it('passes the error on to watchers, which recover once the failed provider is rebuilt', () => {
    let fail = true;
    const db = provider(
      () => {
        if (fail) throw new Error('no database');
        return 'db';
      },
      { name: 'db' },
    );
    const repo = provider((ref) => `repo over ${ref.watch(db)}`, { name: 'repo' });
    const container = new ProviderContainer();
    // ref.watch throws db's error inside repo's build, so repo fails as well.
    expect(() => container.read(repo)).toThrow('no database');
    fail = false;
    // repo depends on db even though its build failed, so invalidating db is enough to make repo
    // build again.
    container.invalidate(db);
    expect(container.read(repo)).toBe('repo over db');
  });

  it('names the providers of a cycle', () => {
    // Lets a refer to b before b exists. The lookup happens when a is built, and by then the
    // holder is filled.
    const holder: { b?: Provider<string> } = {};
    const a = provider((ref) => `a${ref.watch(holder.b as Provider<string>)}`, { name: 'a' });
    holder.b = provider((ref) => `b${ref.watch(a)}`, { name: 'b' });
    const container = new ProviderContainer();
    expect(() => container.read(a)).toThrow('Providers depend on each other in a cycle: a → b → a');
    // The second read reports the full path again, not a shortened cycle or a half-built value.
    expect(() => container.read(a)).toThrow(/a → b → a/);
  });

  it.each([
    ['watches', (ref: Ref, self: Provider<unknown>) => ref.watch(self)],
    ['reads', (ref: Ref, self: Provider<unknown>) => ref.read(self)],
    ['listens to', (ref: Ref, self: Provider<unknown>) => ref.listen(self, () => {})],
  ])('reports a provider that %s itself as a cycle', (_title, use) => {
    // The callback runs only on a read, when self has been assigned. The written type is needed
    // because TypeScript cannot infer a constant from its own initialiser.
    const self: Provider<unknown> = provider((ref) => use(ref, self), { name: 'self' });
    expect(() => new ProviderContainer().read(self)).toThrow('cycle: self → self');
  });

  it('logs a failing onDispose and still runs the others', () => {
    const ran: string[] = [];
    const p = provider(
      (ref) => {
        // Throws before the second callback has had its turn, so the test shows that one failing
        // cleanup does not block the next.
        ref.onDispose(() => {
          throw new Error('close failed');
        });
        ref.onDispose(() => ran.push('second'));
        return {};
      },
      { name: 'p' },
    );
    const { lines, logger } = capturingLogger();
    const container = new ProviderContainer({ logger });
    container.read(p);
    container.dispose();
    expect(ran).toEqual(['second']);
    expect(lines[0]?.line).toContain('onDispose of p failed');
  });
});

describe('the ref of a finished build', () => {
  // Keeps the ref of every build so that tests can use it afterwards. The value is the build
  // number: 1 after the first build, 2 after the second.
  function keepRef() {
    const refs: Ref[] = [];
    const p = provider(
      (ref) => {
        refs.push(ref);
        return refs.length;
      },
      { name: 'kept' },
    );
    return { p, refs };
  }

  it('runs a late onDispose at once and refuses to watch once rebuilt', () => {
    const { p, refs } = keepRef();
    const other = provider(() => 1, { name: 'other' });
    const container = new ProviderContainer();
    container.read(p);
    container.invalidate(p);
    container.read(p);
    // Belongs to the first build, which the second read has replaced.
    const stale = refs[0] as Ref;
    const late = vi.fn();
    stale.onDispose(late);
    // That build has already ended, so the callback runs at once; stored for later, it would never
    // be called.
    expect(late).toHaveBeenCalledTimes(1);
    expect(() => stale.watch(other)).toThrow('kept used ref.watch after it was rebuilt or released');
    // Has no effect from an outdated ref: the value below is still 2, where a rebuild would have
    // given 3.
    stale.invalidateSelf();
    expect(container.read(p)).toBe(2);
  });

  it('rebuilds its provider on invalidateSelf, but not while building', () => {
    const { p, refs } = keepRef();
    const container = new ProviderContainer();
    container.read(p);
    // Here the ref is still the current one, so the call counts and the next read builds again.
    (refs[0] as Ref).invalidateSelf();
    expect(container.read(p)).toBe(2);

    // Called during the build, this would make a value outdated before it exists, so it throws and
    // the read fails.
    const eager = provider((ref) => ref.invalidateSelf(), { name: 'eager' });
    expect(() => container.read(eager)).toThrow('eager cannot invalidate itself while it is being built');
  });
});

describe('dispose', () => {
  it('releases everything, watchers before what they watch, and refuses reads afterwards', () => {
    const order: string[] = [];
    const make = (name: string, watch?: Provider<unknown>) =>
      provider(
        (ref) => {
          // `watch` is optional so that the same helper can also make the provider at the bottom,
          // which depends on nothing.
          if (watch) ref.watch(watch);
          ref.onDispose(() => order.push(name));
          return name;
        },
        { name },
      );
    const db = make('db');
    const repo = make('repo', db);
    const screen = make('screen', repo);
    const container = new ProviderContainer();
    // This one read builds all three, since screen watches repo and repo watches db.
    container.read(screen);
    container.dispose();
    // The reverse of the dependency order, so the cleanup of a watcher runs before that of the
    // provider it uses.
    expect(order).toEqual(['screen', 'repo', 'db']);
    expect(() => container.read(db)).toThrow('db was read after its container was disposed');
  });
});
