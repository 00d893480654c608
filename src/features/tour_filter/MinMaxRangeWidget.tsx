/*
 * Lets the user set one window, tour length or tour duration, by two slider thumbs or two number
 * fields. The window itself lives in the filter controller; the thumbs and fields show its ends
 * and send changes back, and the new state then redraws them all. A field keeps only its raw text
 * and an error of its own, so that half-typed or invalid input can stay visible without reaching
 * the filter. Resetting is left to the parent through a callback.
 */
import { useEffect, useRef, useState } from 'react';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykTextButtonWidget } from '../../shared/ui/components/buttons';
import { textStyleClass } from '../../shared/ui/theme';
import { filterInputText, validInputValue, windowText, type MinMaxValueType } from './filterInput';
import { tourFilterControllerProvider } from './TourFilterController';

/**
 * The field is given both ends of the window although it edits one, because the validation of an
 * end also takes the other into account as an argument.
 */
interface FilterInputProps {
  readonly type: MinMaxValueType;
  readonly value: number;
  readonly start: number;
  readonly end: number;
  readonly isMinimum: boolean;
  readonly unit: string;
  readonly name: string;
  readonly onChange: (value: number) => void;
}

function FilterInputWidget({ type, value, start, end, isMinimum, unit, name, onChange }: FilterInputProps) {
  const tr = useTranslator();
  const shown = windowText(value);
  const [text, setText] = useState(shown);
  const [error, setError] = useState<string | undefined>();
  const input = useRef<HTMLInputElement>(null);
  // Runs when the formatted value changes, not on every keystroke. Invalid text changes no value,
  // so it stays in the field with its error until it is corrected or the value changes by another
  // route.
  useEffect(() => {
    // A value set elsewhere (the slider, a reset) replaces the field's text.
    setText((current) => (current === shown ? current : shown));
    // An error belongs to text that has just been replaced, so it must go with it; otherwise a
    // reset would leave a correct number marked as invalid.
    setError(undefined);
  }, [shown]);
  const label = `${name} ${isMinimum ? tr.t.enter_minimum : tr.t.enter_maximum}`;
  return (
    <label className="vyk-filter-input" style={{ width: 'calc(110px + 20px * var(--vyk-text-scale, 1))' }}>
      <span className="vyk-filter-input-box">
        <input
          ref={input}
          type="text"
          inputMode="numeric"
          aria-label={label}
          aria-invalid={error !== undefined}
          className={textStyleClass('body14')}
          value={text}
          placeholder={shown}
          onFocus={() => input.current?.select()}
          onChange={(event) => {
            // The text is filtered before it is stored, so the field shows the filtered form of
            // what was typed.
            const next = filterInputText(event.target.value);
            setText(next);
            const valid = validInputValue(next, { type, start, end, isMinimum });
            setError(valid === undefined ? tr.t.error_invalid_input : undefined);
            // Compared with undefined because a plain truth test would also drop 0, the lower
            // bound of both windows. Invalid input is not passed on, and the filter keeps its last
            // valid window.
            if (valid !== undefined) onChange(valid);
          }}
        />
        <span aria-hidden="true" className={textStyleClass('body14')}>
          {unit}
        </span>
      </span>
      {error !== undefined && (
        <span className={`${textStyleClass('body12')} vyk-filter-input-error`} role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

export interface MinMaxRangeProps {
  readonly type: MinMaxValueType;
  readonly unit: string;
  /**
   * Both bounds limit the slider only; the number fields are validated without them.
   */
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly onReset: () => void;
}

/** The headline, the two-thumb slider and the two number fields of one window, with its reset. */
export function MinMaxRangeWidget({ type, unit, lowerBound, upperBound, onReset }: MinMaxRangeProps) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourFilterControllerProvider);
  const [app] = getFrom(appControllerProvider);
  // Read once when the widget mounts, so the slider does not appear or vanish while the panel is
  // in use. Without the slider the number fields still cover both ends.
  const [screenReader] = useState(() => app.isScreenReaderEnabled);
  const [start, end] = type === 'tourLength' ? state.filter.tourLength : state.filter.tourDuration;
  const name = type === 'tourLength' ? tr.t.tour_length : tr.t.tour_duration;
  // The controller takes a window as a whole, so a control that moves one end passes the other
  // unchanged from the current state.
  const update = (from: number, to: number) =>
    type === 'tourDuration' ? controller.updateTourDurationFilter(from, to) : controller.updateTourLengthFilter(from, to);
  // Each thumb is stopped at the other one, which keeps the start from passing the end: with a
  // window of 10 to 40, dragging the lower thumb to 50 sends 40 and 40. The slider is hidden from
  // assistive technology and from the tab order because the labelled fields do the same job. Its
  // steps are continuous, and the controller rounds what it stores.
  return (
    <div className="vyk-filter-range" data-range={type}>
      <p className="vyk-filter-range-headline">
        <span className="vyk-visually-hidden">{`${windowText(start)} ${tr.t.to} ${windowText(end)} ${unit}`}</span>
        <span aria-hidden="true">{`${windowText(start)} - ${windowText(end)} ${unit}`}</span>
      </p>
      {!screenReader && (
        <div className="vyk-filter-slider" aria-hidden="true">
          <input type="range" min={lowerBound} max={upperBound} step="any" value={start} tabIndex={-1}
            onChange={(event) => update(Math.min(Number(event.target.value), end), end)} />
          <input type="range" min={lowerBound} max={upperBound} step="any" value={end} tabIndex={-1}
            onChange={(event) => update(start, Math.max(Number(event.target.value), start))} />
        </div>
      )}
      <div className="vyk-filter-inputs">
        <FilterInputWidget type={type} value={start} start={start} end={end} isMinimum unit={unit} name={name} onChange={(v) => update(v, end)} />
        <FilterInputWidget type={type} value={end} start={start} end={end} isMinimum={false} unit={unit} name={name} onChange={(v) => update(start, v)} />
      </div>
      <div className="vyk-filter-range-reset">
        <VykTextButtonWidget label={tr.t.reset} color="brandText" semanticLabel={`${name} ${tr.t.reset_chosen_value}`} onPressed={onReset} />
      </div>
    </div>
  );
}
