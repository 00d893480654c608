import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * What a page offers the dialogs, sheets and snack bars it opens: the element they are mounted in (inside the
 * page, so they are hidden with it) and whether the page is the one shown. A page covered by another, or left,
 * takes its overlays with it.
 */
export interface PageLayer {
  readonly shown: boolean;
  readonly overlays: HTMLElement | null;
}

export const PageLayerContext = createContext<PageLayer | undefined>(undefined);

/** Marks a page's overlay element; the shown page's one is where overlays opened without a page go. */
export const pageOverlaysAttribute = 'data-vyk-page-overlays';
/** Sent to a page's overlay element when the page stops being shown: its overlays close without an answer. */
export const pageLeftEvent = 'vyk-page-left';

/** The overlay element of the page now shown; the document body outside the app's pages (a test, a gallery). */
export function shownPageOverlays(doc: Document = document): HTMLElement {
  return doc.querySelector<HTMLElement>(`[data-vyk-page-layer][data-shown="true"] > [${pageOverlaysAttribute}]`) ?? doc.body;
}

/**
 * Calls `onLeft` once, when the page that owns `container` stops being shown. Returns the function that stops
 * listening (for an overlay closed the usual way).
 */
export function whenPageLeaves(container: HTMLElement, onLeft: () => void): () => void {
  if (!container.hasAttribute(pageOverlaysAttribute)) return () => {};
  const listener = () => {
    container.removeEventListener(pageLeftEvent, listener);
    // The page's own commit sends the event; overlays in roots of their own are unmounted after it.
    queueMicrotask(onLeft);
  };
  container.addEventListener(pageLeftEvent, listener);
  return () => container.removeEventListener(pageLeftEvent, listener);
}

/** Where a dialog or sheet of this page mounts; undefined (the body) outside a page. */
export function usePageOverlays(): HTMLElement | undefined {
  return useContext(PageLayerContext)?.overlays ?? undefined;
}

/** Whether this page is the one shown (true outside the app's pages). */
export function usePageShown(): boolean {
  return useContext(PageLayerContext)?.shown ?? true;
}

/** Closes an open overlay of this page when the page is covered or left, so that no answer reaches it later. */
export function useClosesWhenPageLeaves(open: boolean, close: () => void): void {
  const shown = usePageShown();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (open && !shown) latest.current();
  }, [open, shown]);
}
