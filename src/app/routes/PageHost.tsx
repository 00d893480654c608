import { useRouter, useRouterState, type AnyRouteMatch } from '@tanstack/react-router';
import {
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { RenderHolds, RenderHoldsContext } from '../../di/react';
import { PageGate, pageLeftEvent, pageOverlaysAttribute, PageLayerContext, type PageLayer } from '../../shared/ui/components/pageLayer';
import { LoadBoundary } from '../../shared/ui/components/SectionLoadBoundary';
import { FadePage } from './FadePage';
import { HistoryNavigatorContext, NavigatorContext } from '../../navigation/NavigatorContext';
import { pageNavigator } from '../../navigation/pageNavigator';
import './PageHost.css';

/** How a route's page is drawn. */
export interface PageSpec {
  /** Builds the screen from the data the route read when its entry was entered. */
  readonly build: (data: never) => ReactNode;
  /** Drawn inside the tab shell, above the tab bar; otherwise above everything (the root navigator). */
  readonly inShell: boolean;
  readonly fade?: boolean;
  readonly fullScreenDialog?: boolean;
}

declare module '@tanstack/react-router' {
  interface StaticDataRouteOption {
    page?: PageSpec;
  }
}

/** What a page's route read from the router state when it was entered, and the page it stands for. */
export interface PageContext {
  readonly page: { readonly data: unknown; readonly entry: string };
}

interface HostedPage {
  readonly id: string;
  readonly spec: PageSpec;
  readonly data: unknown;
}

function hostedPage(router: ReturnType<typeof useRouter>, match: AnyRouteMatch | undefined): HostedPage | undefined {
  if (!match) return undefined;
  const routes = router.routesById as Record<string, { readonly options: { readonly staticData?: { readonly page?: PageSpec } } } | undefined>;
  const spec = routes[match.routeId as string]?.options.staticData?.page;
  const page = (match.context as Partial<PageContext> | undefined)?.page;
  return spec && page ? { id: page.entry, spec, data: page.data } : undefined;
}

/**
 * Draws the pages of the history entries that are in the back history, each as it was left: a page covered by
 * another (a push, another tab, a full-screen page) stays mounted, hidden and inert, with its controllers, scroll,
 * fields and selections, until its entry is popped, replaced or its tab's stack cleared. Only the page of the
 * current entry is shown. The tab shell is drawn around the pages of the four tabs and hidden with them.
 */
export function PageHost({ shell: Shell }: { readonly shell: ComponentType<{ children: ReactNode }> }) {
  const router = useRouter();
  const navigator = useContext(HistoryNavigatorContext);
  const leaf = useRouterState({ select: (state) => state.matches[state.matches.length - 1] });
  const current = useMemo(() => hostedPage(router, leaf), [router, leaf]);
  const [kept, setKept] = useState<readonly HostedPage[]>([]);
  const [shownId, setShownId] = useState<string | undefined>(current?.id);
  const currentId = current?.id;
  // A location without a page (a redirect on its way) leaves the last page shown.
  const shown = currentId ?? shownId;
  if (currentId !== undefined && currentId !== shownId) setShownId(currentId);

  // Each page is registered once: from then on its entry's lifetime decides when it goes.
  const registered = useRef(new Set<string>());
  useLayoutEffect(() => {
    if (!current || registered.current.has(current.id)) return;
    registered.current.add(current.id);
    setKept((list) => [...list, current]);
    const release = () => {
      registered.current.delete(current.id);
      setKept((list) => list.filter((page) => page.id !== current.id));
    };
    if (navigator) navigator.whileInHistory(current.id, release);
  }, [current, navigator]);

  const pages = current && !kept.some((page) => page.id === current.id) ? [...kept, current] : kept;
  const shellPages = pages.filter((page) => page.spec.inShell);
  const rootPages = pages.filter((page) => !page.spec.inShell);
  const shellShown = shellPages.some((page) => page.id === shown);
  return (
    <div className="vyk-page-host">
      {shellPages.length > 0 && (
        <div className="vyk-shell-layer" data-shown={shellShown} inert={!shellShown} aria-hidden={!shellShown || undefined}>
          <Shell>
            {shellPages.map((page) => (
              <PageLayerView key={page.id} page={page} shown={page.id === shown} />
            ))}
          </Shell>
        </div>
      )}
      {rootPages.map((page) => (
        <PageLayerView key={page.id} page={page} shown={page.id === shown} />
      ))}
    </div>
  );
}

function PageLayerView({ page, shown }: { readonly page: HostedPage; readonly shown: boolean }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [overlays, setOverlays] = useState<HTMLDivElement | null>(null);
  // A covered page is paused: what it would show or where it would go waits at its gate until it is shown again.
  const [gate] = useState(() => new PageGate(shown));
  const appNavigator = useContext(NavigatorContext);
  const [navigator] = useState(() => appNavigator && pageNavigator(appNavigator, gate));
  const layer = useMemo<PageLayer>(() => ({ shown, overlays, gate }), [shown, overlays, gate]);
  const [content] = useState(() => {
    const screen = (page.spec.build as (data: unknown) => ReactNode)(page.data);
    return page.spec.fade ? <FadePage fullScreenDialog={page.spec.fullScreenDialog ?? false}>{screen}</FadePage> : screen;
  });

  useLayoutEffect(() => {
    gate.setShown(shown);
    if (!overlays || shown) return;
    // Covered or left: the page's dialogs, sheets and snack bars close as dismissed.
    overlays.dispatchEvent(new Event(pageLeftEvent));
  }, [overlays, shown, gate]);
  useLayoutEffect(
    () => () => {
      overlays?.dispatchEvent(new Event(pageLeftEvent));
    },
    [overlays],
  );
  useLayoutEffect(() => {
    gate.overlays = overlays;
  }, [gate, overlays]);
  useLayoutEffect(() => {
    gate.enter();
    return () => gate.leave();
  }, [gate]);
  useFocusKept(element, shown);
  // Holds of renders React threw away would keep the page's values up to their lapse: a new visit to the same
  // tour would find the old page's controller. They go with the page.
  const [holds] = useState(() => new RenderHolds());
  useLayoutEffect(() => () => holds.close(), [holds]);

  return (
    <div ref={setElement} className="vyk-page-layer" data-vyk-page-layer="" data-shown={shown} inert={!shown} aria-hidden={!shown || undefined}>
      <RenderHoldsContext.Provider value={holds}>
        <NavigatorContext.Provider value={navigator}>
          <PageLayerContext.Provider value={layer}>
            <ScreenLoadBoundary>
              <Suspense fallback={null}>{content}</Suspense>
            </ScreenLoadBoundary>
          </PageLayerContext.Provider>
        </NavigatorContext.Provider>
      </RenderHoldsContext.Provider>
      <div {...{ [pageOverlaysAttribute]: '' }} ref={setOverlays} />
    </div>
  );
}

/** The element that had the focus when the page was covered gets it back when the page is shown again. */
function useFocusKept(element: HTMLElement | null, shown: boolean): void {
  const [focused, setFocused] = useState<Element | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    if (!shown) {
      const active = element.ownerDocument.activeElement;
      if (active && active !== element && element.contains(active)) setFocused(active);
      return;
    }
    if (focused instanceof HTMLElement && focused.isConnected && !element.contains(element.ownerDocument.activeElement)) {
      focused.focus({ preventScroll: true });
    }
  }, [element, shown, focused]);
  useEffect(() => {
    if (shown) setFocused(null);
  }, [shown]);
}

/**
 * A screen whose code could not be loaded (offline, a dropped file) shows the error block with its retry inside
 * the frame, the tab bar staying; retry loads it again.
 */
function ScreenLoadBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <LoadBoundary failure="A screen could not be loaded or drawn" className="vyk-page-load-error">
      {children}
    </LoadBoundary>
  );
}
