import type { AppLinksAdapter } from './index';

/**
 * In a browser the start address is the initial link when it is a shared tour address ("/kelmo/<id>");
 * later links come only from `emit` (test hooks), as a page cannot receive app links while it runs.
 */
export class WebAppLinks implements AppLinksAdapter {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly startAddress: string | undefined) {}

  getInitialLink(): Promise<string | undefined> {
    const start = this.startAddress;
    if (start === undefined) return Promise.resolve(undefined);
    const path = new URL(start).pathname;
    return Promise.resolve(/^\/kelmo\/[^/]*$/.test(path) ? start : undefined);
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}
