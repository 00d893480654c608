/*
 * Offers a time picker and a date picker inside one shared Radix dialog frame. Each picker keeps a
 * draft of what is typed in its own state and tells the frame whether that draft is valid. OK
 * passes the draft to `onPicked` and then closes; every other way out calls only `onClose`, and
 * the draft is lost. The caller controls the lifetime: the dialog is open as long as it is
 * rendered.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useState, type ReactNode } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { backClosesAttribute } from '../../../shared/ui/components/overlayBack';
import { useClosesWhenPageLeaves, usePageOverlays } from '../../../shared/ui/components/pageLayer';
import { textStyleClass } from '../../../shared/ui/theme';
import '../planning.css';

/**
 * The frame knows nothing of the picked value. It gets a validity flag for the OK button, and
 * `onConfirm` closes over the draft in the picker around it.
 */
interface DialogFrameProps {
  readonly title: string;
  readonly valid: boolean;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A picker's dialog: title, the fields, then "Abbrechen" and "OK". Cancelling or dismissing changes nothing. */
function DialogFrame({ title, valid, onConfirm, onClose, children }: DialogFrameProps) {
  const tr = useTranslator();
  const overlays = usePageOverlays();
  useClosesWhenPageLeaves(true, onClose);
  // `open` is constantly true, so Radix can't close the dialog by itself: Escape or a press
  // outside only asks through `onOpenChange`, and the caller must stop rendering it on `onClose`.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal container={overlays}>
        <Dialog.Overlay className="vyk-dialog-overlay" />
        <Dialog.Content className="vyk-dialog-content vyk-tp-picker" aria-describedby={undefined} {...backClosesAttribute}>
          <Dialog.Title className={`${textStyleClass('body16Bold')} vyk-tp-picker-title`}>{title}</Dialog.Title>
          {children}
          <div className="vyk-tp-picker-actions">
            <button type="button" className={`${textStyleClass('body14Bold')} vyk-tp-picker-action`} onClick={onClose}>
              {tr.t.cancel}
            </button>
            <button
              type="button"
              className={`${textStyleClass('body14Bold')} vyk-tp-picker-action`}
              disabled={!valid}
              onClick={() => {
                // The value is handed over before the close request, so the caller has it by the
                // time it takes the dialog away.
                onConfirm();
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

/**
 * Pads to two digits, so 7 starts in its field as "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A whole number within [0, max] typed as digits, or undefined. */
const wholeIn = (text: string, max: number): number | undefined => {
  // The pattern is needed before the conversion: `Number('')` is 0, so an empty field would pass
  // as midnight. It also turns away signs, spaces and letters, which `inputMode` does not block.
  if (!/^\d{1,2}$/.test(text)) return undefined;
  // Leading zeros are fine: "07" gives 7. With a maximum of 23, "24" gives undefined.
  const value = Number(text);
  return value <= max ? value : undefined;
};

/**
 * `initial` is read on mount only, so changing it while the dialog is open does not touch the
 * fields.
 */
export interface TimePickerDialogProps {
  readonly title: string;
  readonly initial: { readonly hour: number; readonly minute: number };
  readonly onPicked: (time: { readonly hour: number; readonly minute: number }) => void;
  readonly onClose: () => void;
}

/** Hours and minutes typed in two fields, 24-hour, in every language. */
export function TimePickerDialog({ title, initial, onPicked, onClose }: TimePickerDialogProps) {
  const tr = useTranslator();
  // The drafts stay text, not numbers, so a field can be empty or half typed while the user edits
  // it.
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  // Both numbers are derived anew on each render. While either is undefined its field is marked
  // invalid and OK is disabled; 0 is a valid value, which is why the checks compare with undefined
  // instead of testing for truthiness.
  const h = wholeIn(hour, 23);
  const m = wholeIn(minute, 59);
  // A plain function called during render, not a component: defined as a component in here it
  // would be a new type on each render, and the input would lose focus after every key. Focusing
  // selects the old digits, so typing replaces them despite the two-character limit.
  const field = (value: string, set: (v: string) => void, label: string, valid: boolean) => (
    <input
      type="text"
      inputMode="numeric"
      maxLength={2}
      className={`${textStyleClass('heading24')} vyk-tp-picker-input vyk-tp-time-field`}
      value={value}
      aria-label={label}
      aria-invalid={!valid || undefined}
      onFocus={(event) => event.target.select()}
      onChange={(event) => set(event.target.value)}
    />
  );
  // `onConfirm` repeats the check behind `valid` because TypeScript needs it to narrow `h` and `m`
  // to numbers.
  return (
    <DialogFrame title={title} valid={h !== undefined && m !== undefined} onConfirm={() => h !== undefined && m !== undefined && onPicked({ hour: h, minute: m })} onClose={onClose}>
      <div className="vyk-tp-time-fields">
        {field(hour, setHour, tr.t.hour, h !== undefined)}
        <span className={textStyleClass('heading24')} aria-hidden="true">
          :
        </span>
        {field(minute, setMinute, tr.t.minute, m !== undefined)}
      </div>
    </DialogFrame>
  );
}

export interface DatePickerDialogProps {
  readonly title: string;
  /** "2025-06-10" */
  readonly initial: string;
  /**
   * Both limits must have the same zero-padded year-month-day form as `initial`, since they are
   * compared as text.
   */
  readonly min: string;
  readonly max: string;
  readonly onPicked: (value: string) => void;
  readonly onClose: () => void;
}

/** The browser's date input between two days. */
export function DatePickerDialog({ title, initial, min, max, onPicked, onClose }: DatePickerDialogProps) {
  const [value, setValue] = useState(initial);
  // In this form text order is date order: with a maximum of "2025-06-30", "2025-07-01" is greater
  // and disables OK. The check is needed beside the input's own limits, as a day outside them can
  // still be typed. A cleared or incomplete date input reports an empty string.
  const valid = value !== '' && value >= min && value <= max;
  return (
    <DialogFrame title={title} valid={valid} onConfirm={() => onPicked(value)} onClose={onClose}>
      <input
        type="date"
        className={`${textStyleClass('body16Medium')} vyk-tp-picker-input`}
        value={value}
        min={min}
        max={max}
        aria-label={title}
        onChange={(event) => setValue(event.target.value)}
      />
    </DialogFrame>
  );
}
