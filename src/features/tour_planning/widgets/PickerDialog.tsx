import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { backClosesAttribute } from '../../../shared/ui/components/overlayBack';
import { textStyleClass } from '../../../shared/ui/theme';
import '../planning.css';

export interface PickerDialogProps {
  readonly title: string;
  readonly kind: 'time' | 'date';
  /** "16:45" or "2025-06-10". */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  /** The value chosen with "OK"; cancelling or dismissing the dialog calls `onClose` only. */
  readonly onPicked: (value: string) => void;
  readonly onClose: () => void;
}

/** The picker dialog of a time or a date: the browser's own input, with "Abbrechen" and "OK". */
export function PickerDialog({ title, kind, initial, min, max, onPicked, onClose }: PickerDialogProps) {
  const tr = useTranslator();
  const [value, setValue] = useState(initial);
  const valid = value !== '' && (min === undefined || value >= min) && (max === undefined || value <= max);
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="vyk-dialog-overlay" />
        <Dialog.Content className="vyk-dialog-content vyk-tp-picker" aria-describedby={undefined} {...backClosesAttribute}>
          <Dialog.Title className={`${textStyleClass('body16Bold')} vyk-tp-picker-title`}>{title}</Dialog.Title>
          <input
            type={kind}
            className={`${textStyleClass('body16Medium')} vyk-tp-picker-input`}
            value={value}
            min={min}
            max={max}
            aria-label={title}
            onChange={(event) => setValue(event.target.value)}
          />
          <div className="vyk-tp-picker-actions">
            <button type="button" className={`${textStyleClass('body14Bold')} vyk-tp-picker-action`} onClick={onClose}>
              {tr.t.cancel}
            </button>
            <button
              type="button"
              className={`${textStyleClass('body14Bold')} vyk-tp-picker-action`}
              disabled={!valid}
              onClick={() => {
                onPicked(value);
                onClose();
              }}
            >
              {tr.t.ok}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
