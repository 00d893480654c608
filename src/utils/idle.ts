/**
 * Runs `work` in the browser's next idle period, or after `timeoutMs` when none comes; where the browser has no
 * idle callbacks, after `fallbackMs`. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}

/** Resolves in the browser's next idle period, or after `timeoutMs` when none comes. */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
}
