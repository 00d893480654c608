import type { CancellationToken } from '../../data/errors';

/** Makes a use case with a token of its own, cancelled (with any request still using it) when its provider is released. */
export function withOwnToken<T>(
  make: (token: CancellationToken) => T,
  onDispose: (callback: () => void) => void,
): T {
  const token = new AbortController();
  onDispose(() => token.abort());
  return make(token);
}
