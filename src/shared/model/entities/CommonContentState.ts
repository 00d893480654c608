/** Whether a screen's content is loading, being refreshed, present, empty or failed. */
export type CommonContentState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'data' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly msg: string | undefined };

/**
 * The four states without a payload are single frozen objects, so repeated calls return the same
 * reference and a comparison by identity sees no change.
 */
const loading: CommonContentState = Object.freeze({ kind: 'loading' });
const refreshing: CommonContentState = Object.freeze({ kind: 'refreshing' });
const data: CommonContentState = Object.freeze({ kind: 'data' });
const empty: CommonContentState = Object.freeze({ kind: 'empty' });

export const CommonContentState = {
  loading: (): CommonContentState => loading,
  refreshing: (): CommonContentState => refreshing,
  data: (): CommonContentState => data,
  empty: (): CommonContentState => empty,
  // Builds a new object on each call, so two errors with equal messages still differ by identity.
  // A null or left-out msg becomes undefined.
  error: (options: { readonly msg?: string | null } = {}): CommonContentState =>
    Object.freeze({ kind: 'error', msg: options.msg ?? undefined }),
};
