/*
 * Turns a dialog with one text field into a promise. `showThresholdDialog` hands the component to
 * the dialog host, and the component reports back through `onClosed`: the typed text on submit,
 * undefined on any other way of closing. The text is passed on as typed, so callers must parse it,
 * and submitting an untouched field gives an empty string, not undefined.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import { backClosesAttribute } from '../../shared/ui/components/overlayBack';
import { usePageOverlays } from '../../shared/ui/components/pageLayer';
import { showInDialogHost, type DialogPlace } from '../../shared/ui/components/VykDialog';
import { textStyleClass } from '../../shared/ui/theme';
import './more.css';

function ThresholdDialog({ title, hint, onClosed }: { readonly title: string; readonly hint: string; readonly onClosed: (text: string | undefined) => void }) {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState('');
  const overlays = usePageOverlays();
  // Both ways of closing end here. Once the dialog is rendered closed, further calls return early,
  // so a late close event cannot report a second result.
  const close = (result: string | undefined) => {
    if (!open) return;
    setOpen(false);
    onClosed(result);
  };
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && close(undefined)}>
      <Dialog.Portal container={overlays}>
        <Dialog.Overlay className="vyk-dialog-overlay" />
        <Dialog.Content className="vyk-dialog-content vyk-threshold-dialog" aria-describedby={undefined} {...backClosesAttribute}>
          <Dialog.Title className={`${textStyleClass('body16Bold')} vyk-threshold-title`}>{title}</Dialog.Title>
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              close(text);
            }}
          >
            <input
              className={`${textStyleClass('body14')} vyk-threshold-field`}
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              autoComplete="off"
              aria-label={title}
              placeholder={hint}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Asks for a text in a dialog without buttons: the keyboard's done action submits it; tapping beside the dialog or
 * the back action closes it without a result.
 */
export function showThresholdDialog(title: string, hint: string, place?: DialogPlace): Promise<string | undefined> {
  return showInDialogHost<string | undefined>((onClosed) => <ThresholdDialog title={title} hint={hint} onClosed={onClosed} />, place);
}
