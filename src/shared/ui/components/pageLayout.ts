/** One item of a page: its share of the page height and its index. */
export interface PageItem {
  readonly fraction: number;
  readonly index: number;
}

/**
 * Packs items into pages: an item joins the last page unless the fractions there plus its own exceed 1.0. Every
 * caller uses 1.0, so each page holds one item; 0 items give no pages.
 */
export function buildPages(itemCount: number, fractionOf?: (index: number) => number): PageItem[][] {
  const pages: PageItem[][] = [];
  let sum = 0;
  for (let index = 0; index < itemCount; index++) {
    const fraction = fractionOf?.(index) ?? 1.0;
    const last = pages[pages.length - 1];
    if (last === undefined || sum + fraction > 1.0) {
      pages.push([{ fraction, index }]);
      sum = fraction;
    } else {
      last.push({ fraction, index });
      sum += fraction;
    }
  }
  return pages;
}

/** The share of the viewport a page takes: all of it for a single item, else 0.83 so the next page peeks in. */
export function viewportFractionFor(itemCount: number): number {
  return itemCount === 1 ? 1.0 : 0.83;
}

export interface PagePadding {
  readonly left: number;
  readonly right: number;
}

/**
 * Spacing of page i of n: the edge spacing outside the first and last pages, half the inner spacing between
 * pages. A single page has the edge spacing on both sides.
 */
export function pagePadding(i: number, n: number, edge: number, inner: number): PagePadding {
  let left = 0;
  let right = 0;
  const first = i === 0;
  const last = i === n - 1;
  if (first) left = Math.max(edge, 0);
  if (last) right = Math.max(edge, 0);
  if (n !== 1) {
    if (first) right += inner / 2;
    if (last) left += inner / 2;
  }
  if (!first && !last) {
    left = inner / 2;
    right = inner / 2;
  }
  return { left, right };
}

/** Pad-ends of the pager: the caller's flag, or else only while a middle page is current. */
export function padEndsFor(flag: boolean | undefined, currentPage: number, pageCount: number): boolean {
  return flag ?? (currentPage !== 0 && currentPage !== pageCount - 1);
}

/** Loader size in an image placeholder of the given box. */
export function placeholderLoaderSize(width: number, height: number): number {
  return Math.min(40, Math.min(width, height) / 3.7);
}

/** The spoken label of an expandable section's header; the double blank without a subtitle is intended. */
export function expandableLabel(
  title: string,
  subtitle: string | undefined,
  expanded: boolean,
  texts: { readonly tapTo: string; readonly expand: string; readonly collapse: string },
): string {
  return `${title} ${subtitle ?? ''} ${texts.tapTo} ${expanded ? texts.collapse : texts.expand}`;
}
