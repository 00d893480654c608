import type { Provider, Ref } from './provider';

/** An interface whose members are all methods answering with a promise: calls can wait for a module to load. */
export type AsyncApi<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * Stands for the value of a provider whose module is loaded on the first call, so a screen that only might use a
 * service does not carry its code at start. The first call loads the module and keeps the provider alive for as
 * long as `ref`'s own value lives; every call goes to the provider's current value. A failed load fails that call only.
 */
export function lazyProvided<T extends AsyncApi<T>>(ref: Ref, load: () => Promise<Provider<T>>): T {
  let loading: Promise<Provider<T>> | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (provider) => {
        try {
          ref.listen(provider, () => {});
        } catch {
          // The holder was released before the module came (read once, never watched): each call reads afresh.
        }
        return provider;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next call.
        loading = undefined;
        throw error;
      },
    ));
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself, and nothing but its methods.
      if (typeof key !== 'string' || key === 'then') return undefined;
      return async (...args: unknown[]) => {
        const provider = await loaded();
        const value = ref.container.read(provider) as Record<string, (...a: unknown[]) => Promise<unknown>>;
        const method = value[key];
        if (typeof method !== 'function') throw new TypeError(`${key} is not a method of the loaded service`);
        return method.apply(value, args);
      };
    },
  });
}
