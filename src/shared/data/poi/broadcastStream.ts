/** A stream of values: `listen` returns the function that ends the subscription. */
export interface Stream<T> {
  listen(listener: (value: T) => void): () => void;
}

/** A broadcast stream with its publishing side. */
export interface Broadcast<T> {
  readonly stream: Stream<T>;
  publish(value: T): void;
  /** Ends every subscription; later values go nowhere. */
  close(): void;
}

/**
 * Delivers each published value in a microtask, in publishing order, to the listeners subscribed when it was
 * published and still subscribed at delivery. Nothing is replayed to a later listener. A throwing listener does not
 * keep the value from the others.
 */
export function createBroadcast<T>(onListenerError: (error: unknown) => void): Broadcast<T> {
  const listeners = new Set<(value: T) => void>();
  let closed = false;
  return {
    stream: {
      listen(listener) {
        // Wrapped, so that the same function subscribed twice is two subscriptions.
        const entry = (value: T) => listener(value);
        if (!closed) listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
    },
    publish(value) {
      if (closed) return;
      const present = [...listeners];
      queueMicrotask(() => {
        for (const listener of present) {
          if (!listeners.has(listener)) continue;
          try {
            listener(value);
          } catch (error) {
            onListenerError(error);
          }
        }
      });
    },
    close() {
      closed = true;
      listeners.clear();
    },
  };
}
