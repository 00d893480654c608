import { provider } from '../../../di';

/** Work held back for the first page is let go after this long even when the page never says it is drawn. */
export const firstContentFallbackMs = 3000;

export interface FirstContentGateOptions {
  readonly fallbackMs?: number;
  /** Resolves after the frame that shows the content has been drawn. */
  readonly afterPaint?: (done: () => void) => void;
}

function afterNextPaint(done: () => void): void {
  // The frame is drawn after the animation-frame callbacks; the timer runs after that frame.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
  else setTimeout(done, 0);
}

/**
 * Start-up work that the first page does not draw (the SQLite worker and its WASM, the trip reminders) waits for
 * that page's content to be on screen, so it does not compete with it for the network and the CPU.
 */
export class FirstContentGate {
  /** Settles once the first page's content is drawn, or after the fallback time. Never rejects. */
  readonly shown: Promise<void>;
  private release!: () => void;
  private marked = false;
  private readonly afterPaint: (done: () => void) => void;
  private readonly fallback: ReturnType<typeof setTimeout>;

  constructor(options: FirstContentGateOptions = {}) {
    this.afterPaint = options.afterPaint ?? afterNextPaint;
    this.shown = new Promise<void>((resolve) => (this.release = resolve));
    this.fallback = setTimeout(() => this.release(), options.fallbackMs ?? firstContentFallbackMs);
  }

  /** A gate that holds nothing: for every container but the app's own start. */
  static open(): FirstContentGate {
    const gate = new FirstContentGate({ fallbackMs: 0, afterPaint: (done) => done() });
    gate.contentShown();
    return gate;
  }

  /** The first page has its content (or its error) in the view; what waits goes on after the frame is drawn. */
  contentShown(): void {
    if (this.marked) return;
    this.marked = true;
    clearTimeout(this.fallback);
    this.afterPaint(() => this.release());
  }
}

/** Open unless the app's start puts a holding gate in its place. */
export const firstContentGateProvider = provider(() => FirstContentGate.open(), { name: 'firstContentGateProvider' });
