import { log, type Logger } from './log';

/** A stream of values that any number of listeners may follow; nothing is buffered or replayed. */
export interface Stream<T> {
  /** Starts following; the returned function stops. */
  listen(onValue: (value: T) => void): () => void;
}

export interface BroadcastOptions {
  /** Called when the last listener stops, e.g. to release what feeds the stream. */
  readonly onLastListenerGone?: () => void;
  readonly logger?: Logger;
}

/**
 * Publishes each value, in a microtask, to the listeners present when it was added (and still listening).
 * A throwing listener is logged and does not keep the value from the others.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly logger: Logger;
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (onValue) => {
      // A wrapper of its own, so the same function listening twice is two listeners.
      const listener = (value: T) => onValue(value);
      if (this.closed) return () => {};
      this.listeners.add(listener);
      return () => {
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.options.onLastListenerGone?.();
      };
    },
  };

  constructor(private readonly options: BroadcastOptions = {}) {
    this.logger = options.logger ?? log;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Ends every subscription; later values go nowhere. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          this.logger.error('A stream listener failed', error);
        }
      }
    });
  }
}
