/*
 * Lets a test open the gallery, a snack bar or an options dialog and read back what came of it.
 * The last gallery's record and the last dialog's state are kept between calls, and the reading
 * methods answer even before anything was opened. The widgets are imported on demand, so
 * installing the hook does not load them.
 */
import type { VykTestHooks } from './index';
import { loadTable } from '../l10n/translator';
import type { GalleryRecord } from './ComponentGallery';

export interface ComponentHooks {
  /** Replaces the page with a gallery of the shared components. */
  renderGallery(): Promise<void>;
  /** What the gallery's fakes saw: share requests, requested pages, opened tours. */
  record(): { shared: Array<{ title: string; text: string }>; pages: number[]; opened: number[] };
  showSnackBar(title: string, message: string, durationMs?: number): Promise<void>;
  openDialog(withOption2: boolean): Promise<void>;
  dialogResult(): Promise<boolean | undefined | 'pending'>;
}

export function install(hooks: VykTestHooks): void {
  let record: GalleryRecord | undefined;
  let dialog: { done: boolean; result: boolean | undefined } | undefined;
  const components: ComponentHooks = {
    async renderGallery() {
      const { mountGallery } = await import('./ComponentGallery');
      // The gallery is German whatever the browser's language.
      await loadTable('de');
      record = mountGallery().record;
    },
    // Hands out copies, so a result already read does not change when the gallery records more.
    // Before the first gallery all three lists are empty.
    record: () => ({
      shared: record ? record.share.requests.map((r) => ({ ...r })) : [],
      pages: [...(record?.pages ?? [])],
      opened: [...(record?.opened ?? [])],
    }),
    async showSnackBar(title, message, durationMs) {
      const { showCustomTopSnackBar } = await import('../shared/ui/components/TopSnackBar');
      showCustomTopSnackBar(message, title, durationMs === undefined ? {} : { duration: durationMs });
    },
    async openDialog(withOption2) {
      const { AppDialogs } = await import('../shared/ui/components/VykDialog');
      // Each dialog writes to its own object, so a late answer to an earlier dialog cannot
      // overwrite the state of the newest one.
      const state = { done: false, result: undefined as boolean | undefined };
      dialog = state;
      // Not awaited: the promise settles only with the dialog's result, and a test must get
      // control back while the dialog is still open.
      void AppDialogs.showVykOptionsDialog(
        'Ja',
        'Station überspringen?',
        withOption2 ? { option2: 'Nein' } : {},
      ).then((result) => {
        state.done = true;
        state.result = result;
      });
    },
    // 'pending' also covers the case that no dialog was ever opened, while undefined means a
    // dialog finished without a value.
    dialogResult: () => Promise.resolve(dialog?.done ? dialog.result : 'pending'),
  };
  hooks.components = components;
}
