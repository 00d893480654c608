/** The paging position of a list shown ten entries at a time. */
export interface PaginationParams {
  /** Page shown, counted from 1. */
  readonly currentInterval: number;
  readonly limit: number;
  readonly totalItems: number;
}

export function createPaginationParams(
  init: { readonly currentInterval?: number; readonly limit?: number; readonly totalItems?: number } = {},
): PaginationParams {
  return Object.freeze({
    currentInterval: init.currentInterval ?? 1,
    limit: init.limit ?? 10,
    totalItems: init.totalItems ?? 0,
  });
}

export const PaginationParamsExtension = {
  /** Index range of the page shown: from (n − 1) · limit up to, not including, min(n · limit, total). */
  pageRange(params: PaginationParams): { readonly start: number; readonly end: number } {
    const start = (params.currentInterval - 1) * params.limit;
    return { start, end: Math.min(params.currentInterval * params.limit, params.totalItems) };
  },

  /** The entries of the page shown. */
  pageOf<T>(params: PaginationParams, items: ReadonlyArray<T>): ReadonlyArray<T> {
    const { start, end } = PaginationParamsExtension.pageRange(params);
    return items.slice(start, Math.max(start, end));
  },
};
