import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykModalBottomSheet } from '../../shared/ui/components/VykBottomSheet';
import { ActivityFilterBottomSheet, FilterBottomSheet } from '../tour_filter/FilterSheets';
import { SortingBottomSheet } from '../tour_sorting/SortingBottomSheet';

type SheetName = 'activity' | 'filter' | 'sorting';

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
  const [open, setOpen] = useState<SheetName | undefined>();
  const waiting = useRef<Array<() => void>>([]);
  const close = useCallback(() => {
    setOpen(undefined);
    const done = waiting.current.splice(0);
    for (const resolve of done) resolve();
  }, []);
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
      {/* Dragging the sheet down or tapping outside closes it without the closing question. */}
      <VykModalBottomSheet open={open !== undefined} onOpenChange={(next) => !next && close()} title={title}>
        {open === 'activity' && <ActivityFilterBottomSheet close={close} />}
        {open === 'filter' && <FilterBottomSheet close={close} />}
        {open === 'sorting' && <SortingBottomSheet close={close} />}
      </VykModalBottomSheet>
    </SheetsContext.Provider>
  );
}
