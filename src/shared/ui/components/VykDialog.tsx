import * as Dialog from '@radix-ui/react-dialog';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { textStyleClass } from '../theme';
import { backClosesAttribute } from './overlayBack';
import { PageGate, PageLayerContext, shownPageOverlays, usePageOverlays, whenPageLeaves } from './pageLayer';
import './components.css';

export interface VykDialogProps {
  readonly title: string;
  readonly option1: string;
  readonly option2?: string;
  readonly description?: string;
  /** Receives true for the first option and false for the second, before the dialog closes. */
  readonly onResult: (value: boolean) => void;
  /** The first option in the surrounding text colour instead of the brand colour. */
  readonly singleColorButtons?: boolean;
}

/** The dialog's card: title block, then one or two options, each under a divider. */
export function VykDialogWidget({
  title,
  option1,
  option2,
  description,
  onResult,
  singleColorButtons = false,
}: VykDialogProps) {
  return (
    <>
      <div className="vyk-dialog-head">
        <Dialog.Title className={`${textStyleClass('body16Bold')} vyk-dialog-title`}>{title}</Dialog.Title>
        {description !== undefined && (
          <Dialog.Description className={`${textStyleClass('body12')} vyk-dialog-description`}>
            {description}
          </Dialog.Description>
        )}
      </div>
      <div className="vyk-dialog-divider" role="presentation" data-testid="dialog-divider" />
      <button
        type="button"
        className={`${textStyleClass('body14Bold')} vyk-dialog-option vyk-dialog-option-first`}
        data-single-color={singleColorButtons}
        onClick={() => onResult(true)}
      >
        {option1}
      </button>
      {option2 !== undefined && (
        <>
          <div className="vyk-dialog-divider" role="presentation" data-testid="dialog-divider" />
          <button
            type="button"
            className={`${textStyleClass('body14')} vyk-dialog-option vyk-dialog-option-second`}
            onClick={() => onResult(false)}
          >
            {option2}
          </button>
        </>
      )}
    </>
  );
}

interface OptionsDialogProps extends Omit<VykDialogProps, 'onResult'> {
  readonly onClosed: (result: boolean | undefined) => void;
}

function OptionsDialog({ onClosed, description, ...card }: OptionsDialogProps) {
  const [open, setOpen] = useState(true);
  const overlays = usePageOverlays();
  const close = (result: boolean | undefined) => {
    if (!open) return;
    setOpen(false);
    onClosed(result);
  };
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && close(undefined)}>
      <Dialog.Portal container={overlays}>
        <Dialog.Overlay className="vyk-dialog-overlay" />
        <Dialog.Content
          className="vyk-dialog-content"
          {...backClosesAttribute}
          // The barrier does not dismiss; only the options and the back action (Escape) close the dialog.
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          {...(description === undefined ? { 'aria-describedby': undefined } : {})}
        >
          <VykDialogWidget
            {...card}
            {...(description === undefined ? {} : { description })}
            onResult={close}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export interface OptionsDialogOptions {
  readonly description?: string;
  readonly option2?: string;
  readonly singleColorButtons?: boolean;
  /** Where the dialog is mounted; the shown page's overlays by default. */
  readonly container?: HTMLElement;
  /** The page that asks: the dialog opens in its overlays, once the page is shown. */
  readonly page?: PageGate;
}

/** Where a dialog opens: an element, or the page that asks for it; the overlays of the page shown now without. */
export type DialogPlace = HTMLElement | PageGate | undefined;

/**
 * Mounts a dialog in a host element of its own and resolves with the first result the dialog reports; the dialog is
 * unmounted after the click that closed it has finished rendering. A dialog asked for by a page that is covered
 * opens when the page is shown again. When its page is covered or left while the dialog is open (or the page leaves
 * before it could open), the dialog goes and the promise settles with undefined, as for a dismissal: whatever waits
 * for the answer is released, and an answer given after that reaches nothing.
 */
export function showInDialogHost<T>(
  render: (onClosed: (result: T) => void) => ReactNode,
  place: DialogPlace = undefined,
): Promise<T | undefined> {
  if (place instanceof PageGate) {
    const page = place;
    return new Promise((resolve) => {
      page.whenShown(
        () => void mountDialog(render, page.overlays ?? shownPageOverlays()).then(resolve),
        () => resolve(undefined),
      );
    });
  }
  return mountDialog(render, place ?? shownPageOverlays());
}

function mountDialog<T>(render: (onClosed: (result: T) => void) => ReactNode, container: HTMLElement): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('data-vyk-dialog-host', '');
    container.appendChild(host);
    const root = createRoot(host);
    // The dialog has no trigger of its own: the control that opened it gets the focus back.
    const trigger = document.activeElement;
    let settled = false;
    const remove = () => {
      root.unmount();
      host.remove();
    };
    const stopWatching = whenPageLeaves(container, () => {
      if (settled) return;
      settled = true;
      remove();
      resolve(undefined);
    });
    const onClosed = (result: T) => {
      if (settled) return;
      settled = true;
      stopWatching();
      resolve(result);
      setTimeout(() => {
        remove();
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && trigger instanceof HTMLElement && trigger.isConnected) trigger.focus();
      }, 0);
    };
    // The dialog's own portal mounts in its host, so it stays inside the page's overlays.
    root.render(
      <PageLayerContext.Provider value={{ shown: true, overlays: host, gate: openDialogGate }}>{render(onClosed)}</PageLayerContext.Provider>,
    );
  });
}

/** What a dialog's own content sees of its page: shown while it is open. */
const openDialogGate = new PageGate(true);

export const AppDialogs = {
  /**
   * Shows the options dialog above the page shown now. Resolves true for the first option, false for the second, and
   * undefined for any other way of closing (the back action, Escape) — never false for those.
   */
  showVykOptionsDialog(
    option1: string,
    title: string,
    options: OptionsDialogOptions = {},
  ): Promise<boolean | undefined> {
    const { container, page, ...rest } = options;
    return showInDialogHost<boolean | undefined>(
      (onClosed) => <OptionsDialog option1={option1} title={title} {...rest} onClosed={onClosed} />,
      page ?? container,
    );
  },
} as const;

export const showVykOptionsDialog = (
  option1: string,
  title: string,
  options?: OptionsDialogOptions,
): Promise<boolean | undefined> => AppDialogs.showVykOptionsDialog(option1, title, options);
