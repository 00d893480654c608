import { useMemo, type ReactNode } from 'react';
import { usePageGate } from './pageLayer';
import { showCustomTopSnackBar, type TopSnackBarOptions } from './TopSnackBar';
import type { SnackBarLifecycle } from './snackBarLifecycle';
import { AppDialogs, showInDialogHost, type OptionsDialogOptions } from './VykDialog';

/** The messages and dialogs of one page: they open in its overlays, and wait while the page is covered. */
export interface PageUi {
  readonly showCustomTopSnackBar: (message: string, title: string, options?: Omit<TopSnackBarOptions, 'page' | 'container'>) => SnackBarLifecycle;
  readonly showVykOptionsDialog: (option1: string, title: string, options?: Omit<OptionsDialogOptions, 'page' | 'container'>) => Promise<boolean | undefined>;
  readonly showInDialogHost: <T>(render: (onClosed: (result: T) => void) => ReactNode) => Promise<T | undefined>;
}

/** The messages and dialogs of the page this component is on. */
export function usePageUi(): PageUi {
  const page = usePageGate();
  return useMemo<PageUi>(
    () => ({
      showCustomTopSnackBar: (message, title, options = {}) => showCustomTopSnackBar(message, title, { ...options, page }),
      showVykOptionsDialog: (option1, title, options = {}) => AppDialogs.showVykOptionsDialog(option1, title, { ...options, page }),
      showInDialogHost: (render) => showInDialogHost(render, page),
    }),
    [page],
  );
}
