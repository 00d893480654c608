import { Component, createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { LoadAttemptContext, lazyWithTexts } from '../../l10n/lazyWithTexts';
import { useRead } from '../../di/react';
import { firstContentGateProvider } from '../../shared/data/app_state/FirstContentGate';
import { usePageGate } from '../../shared/ui/components/pageLayer';
import { showCustomTopSnackBar } from '../../shared/ui/components/TopSnackBar';
import { log } from '../../utils/log';
import { whenIdle } from '../../utils/idle';
import type { SheetName } from './ToursSheet';

// The sheets' code (the drawer, the filter and sorting bodies, the dialogs they ask with) is not needed for the
// tab's first frame: it loads once the app's first content is drawn and the browser is idle, or at the first tap
// that opens a sheet.
const ToursSheet = lazyWithTexts(() => import('./ToursSheet').then((m) => ({ default: m.ToursSheet })));

/** A sheet whose code cannot load (offline, a dropped file) draws nothing and reports it; the tab stays. */
class SheetLoadBoundary extends Component<{ readonly children: ReactNode; readonly onFailed: (error: unknown) => void }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Opens the tours tab's sheets; each promise completes when its sheet has closed. */
export interface ToursSheets {
  showActivityFilterBottomSheet(): Promise<void>;
  showFilterBottomSheet(): Promise<void>;
  showSortingBottomSheet(): Promise<void>;
}

const noSheets: ToursSheets = {
  showActivityFilterBottomSheet: () => Promise.resolve(),
  showFilterBottomSheet: () => Promise.resolve(),
  showSortingBottomSheet: () => Promise.resolve(),
};

const SheetsContext = createContext<ToursSheets>(noSheets);

export function useToursSheets(): ToursSheets {
  return useContext(SheetsContext);
}

/** Holds the one sheet shown at a time over the tours tab. */
export function ToursSheetsHost({ children }: { readonly children: ReactNode }) {
  const tr = useTranslator();
  const page = usePageGate();
  const [open, setOpen] = useState<SheetName | undefined>();
  // Raised by a failed load: the next opening loads the code again.
  const [attempt, setAttempt] = useState(0);
  // Mounted from the first opening on, so a sheet's closing plays out and a later opening is not loaded again.
  const [used, setUsed] = useState(false);
  if (open !== undefined && !used) setUsed(true);
  const readFirstContent = useRead(firstContentGateProvider);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let mounted = true;
    void readFirstContent().shown.then(() => {
      if (mounted) cancel = whenIdle(() => void ToursSheet.preload(), 3000, 1000);
    });
    return () => {
      mounted = false;
      cancel?.();
    };
  }, [readFirstContent]);
  const waiting = useRef<Array<() => void>>([]);
  const close = useCallback(() => {
    setOpen(undefined);
    const done = waiting.current.splice(0);
    for (const resolve of done) resolve();
  }, []);
  const failed = useCallback(
    (error: unknown) => {
      log.error('The tours sheet could not be loaded', error);
      setUsed(false);
      setAttempt((number) => number + 1);
      close();
      showCustomTopSnackBar(tr.t.error_dashboard, tr.t.error, { page });
    },
    [close, page, tr],
  );
  const sheets = useMemo<ToursSheets>(() => {
    const show = (name: SheetName) =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setOpen(name);
      });
    return {
      showActivityFilterBottomSheet: () => show('activity'),
      showFilterBottomSheet: () => show('filter'),
      showSortingBottomSheet: () => show('sorting'),
    };
  }, []);
  const title = open === 'activity' ? tr.t.activities_title : open === 'filter' ? tr.t.filter_title : tr.t.apply_sort;
  return (
    <SheetsContext.Provider value={sheets}>
      {children}
      {used && (
        <SheetLoadBoundary key={attempt} onFailed={failed}>
          <LoadAttemptContext.Provider value={attempt}>
            {/* Its own boundary: a sheet still loading must not blank the tab. */}
            <Suspense fallback={null}>
              <ToursSheet open={open} title={title} close={close} />
            </Suspense>
          </LoadAttemptContext.Provider>
        </SheetLoadBoundary>
      )}
    </SheetsContext.Provider>
  );
}
