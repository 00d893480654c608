/** The cancellation token of the HTTP client: pass `token.signal` to the request. */
export type CancellationToken = AbortController;

export interface CancellationManager {
  /** A fresh token for `name`; the token last handed out under that name is cancelled first. */
  makeToken(name: string): CancellationToken;
  /** Cancels every token still held and forgets them. */
  dispose(): void;
}

/** One per screen controller, disposed with it. */
export function createCancellationManager(): CancellationManager {
  const tokens = new Map<string, CancellationToken>();
  return {
    makeToken(name) {
      const previous = tokens.get(name);
      tokens.delete(name);
      previous?.abort();
      const token = new AbortController();
      tokens.set(name, token);
      return token;
    },
    dispose() {
      for (const name of [...tokens.keys()]) {
        const token = tokens.get(name);
        tokens.delete(name);
        token?.abort();
      }
    },
  };
}
