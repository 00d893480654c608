import { VykModalBottomSheet } from '../../shared/ui/components/VykBottomSheet';
import { ActivityFilterBottomSheet, FilterBottomSheet } from '../tour_filter/FilterSheets';
import { SortingBottomSheet } from '../tour_sorting/SortingBottomSheet';

export type SheetName = 'activity' | 'filter' | 'sorting';

/** The tours tab's bottom sheet, showing the sheet `open` names, if any. */
export function ToursSheet({ open, title, close }: { readonly open: SheetName | undefined; readonly title: string; readonly close: () => void }) {
  return (
    // Dragging the sheet down or tapping outside closes it without the closing question.
    <VykModalBottomSheet open={open !== undefined} onOpenChange={(next) => !next && close()} title={title}>
      {open === 'activity' && <ActivityFilterBottomSheet close={close} />}
      {open === 'filter' && <FilterBottomSheet close={close} />}
      {open === 'sorting' && <SortingBottomSheet close={close} />}
    </VykModalBottomSheet>
  );
}
