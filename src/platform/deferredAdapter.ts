import { log } from '../utils/log';

type Method = (...args: never[]) => unknown;

/**
 * How a member reaches the implementation once it has loaded: `async` answers with the member's own promise;
 * `register` hands its remover back at once and registers when the implementation is there; `run` is
 * fire-and-forget and runs then.
 */
export type MemberKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'async'
  : F extends (...args: never[]) => () => void
    ? 'register'
    : F extends (...args: never[]) => void
      ? 'run'
      : never;

export type MemberKinds<T> = { readonly [K in keyof T]: MemberKind<T[K]> };

/**
 * An adapter handed out at once whose implementation is a module loaded on the first call, so a build that
 * never calls it does not load it. A failed load fails that call only: an `async` member rejects, a `register`
 * or `run` member logs it; the next call loads again. `name` says in the log whose call failed.
 */
export function deferredAdapter<T extends { [K in keyof T]: Method }>(
  name: string,
  load: () => Promise<T>,
  kinds: MemberKinds<T>,
): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const forward = (key: keyof T, kind: 'async' | 'register' | 'run') => {
    const call = (impl: T, args: unknown[]): unknown => Reflect.apply(impl[key], impl, args);
    // No caller waits for these: a failure is logged.
    const failed = (error: unknown) => log.error(`The ${name}'s ${String(key)} failed`, error);
    switch (kind) {
      case 'async':
        return async (...args: unknown[]) => call(await loaded(), args);
      case 'register':
        return (...args: unknown[]) => {
          let removed = false;
          let remove: (() => void) | undefined;
          loaded()
            .then((impl) => {
              if (!removed) remove = call(impl, args) as () => void;
            })
            .catch(failed);
          return () => {
            // Removed before the load finished: the registration never happens.
            removed = true;
            remove?.();
            remove = undefined;
          };
        };
      case 'run':
        return (...args: unknown[]) => {
          loaded()
            .then((impl) => void call(impl, args))
            .catch(failed);
        };
    }
  };

  const adapter = {} as Record<keyof T, unknown>;
  for (const key of Object.keys(kinds) as Array<keyof T>) {
    adapter[key] = forward(key, kinds[key]);
  }
  return adapter as T;
}
