import { useRef, type CSSProperties, type RefObject } from 'react';
import type { SemanticSlot } from '../theme';
import { textStyleClass } from '../theme';
import { VykIcon } from './VykIcon';
import './components.css';

/** An icon inside a text field: its asset, its action and what it is called. */
export interface FieldIconViewModel {
  readonly vectorAsset: string;
  readonly onTap: () => void;
  readonly color: SemanticSlot | undefined;
  readonly semanticLabel: string;
}

export function createFieldIconViewModel(init: {
  readonly vectorAsset: string;
  readonly onTap: () => void;
  readonly color?: SemanticSlot;
  readonly semanticLabel: string;
}): FieldIconViewModel {
  return Object.freeze({ ...init, color: init.color });
}

export function FieldIconWidget({
  model,
  padding,
}: {
  readonly model: FieldIconViewModel;
  readonly padding?: CSSProperties['padding'];
}) {
  return (
    <button
      type="button"
      className="vyk-tappable vyk-field-icon"
      aria-label={model.semanticLabel}
      onClick={model.onTap}
      style={padding === undefined ? undefined : { padding }}
    >
      <VykIcon asset={model.vectorAsset} color={model.color ?? 'textPrimary'} size={24} />
    </button>
  );
}

/** The field's text, owned by the caller (the web counterpart of a text controller). */
export interface TextFieldValue {
  readonly value: string;
  readonly onChange: (value: string) => void;
}

export interface VykTextFieldProps {
  /** Focus handle; the field keeps the one given first and uses its own when none is given. */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly text: TextFieldValue;
  readonly hint: string;
  readonly enabled?: boolean;
  readonly onTap?: () => void;
  readonly semanticLabel: string;
  readonly prefixIcon: FieldIconViewModel;
  readonly suffixIcon?: FieldIconViewModel;
  /** Called when the cursor or the selection moves, with the field. */
  readonly onSelect?: (input: HTMLInputElement) => void;
}

export function VykTextFieldWidget(props: VykTextFieldProps) {
  const { text, hint, enabled = true, onTap, semanticLabel, prefixIcon, suffixIcon, onSelect } = props;
  const own = useRef<HTMLInputElement>(null);
  // The first handle stays: a different one passed in a later render is ignored.
  const kept = useRef(props.inputRef ?? own).current;
  return (
    <div className="vyk-text-field">
      <FieldIconWidget model={prefixIcon} />
      <input
        ref={kept}
        type="text"
        className={textStyleClass('body14')}
        value={text.value}
        onChange={(event) => text.onChange(event.target.value)}
        onSelect={onSelect && ((event) => onSelect(event.currentTarget))}
        onClick={onTap}
        placeholder={hint}
        disabled={!enabled}
        aria-label={semanticLabel}
        autoComplete="on"
        autoCorrect="on"
        spellCheck
      />
      {suffixIcon && <FieldIconWidget model={suffixIcon} />}
    </div>
  );
}

export interface VykTourPlanTextFieldProps {
  readonly text?: TextFieldValue;
  readonly hint: string;
  readonly enabled?: boolean;
  /** A half-transparent cover, for a field that cannot be used yet. */
  readonly veil?: boolean;
  /** Given: the field is read-only, never opens the keyboard, and calls this on tap. */
  readonly onTap?: () => void;
  readonly floatingLabel: string;
  readonly semanticLabel: string;
  readonly prefixIcon?: FieldIconViewModel;
  readonly suffixIcon?: FieldIconViewModel;
  /** Takes the focus when it appears, for a field that is what its sheet opened for. */
  readonly autoFocus?: boolean;
}

/** The journey planner's input ("Start*", "Ziel*"): a floating label over the field, optionally veiled. */
export function VykTourPlanTextFieldWidget(props: VykTourPlanTextFieldProps) {
  const {
    text,
    hint,
    enabled = true,
    veil = false,
    onTap,
    floatingLabel,
    semanticLabel,
    prefixIcon,
    suffixIcon,
    autoFocus = false,
  } = props;
  const readOnly = onTap !== undefined;
  return (
    <div className="vyk-plan-field" data-prefix={prefixIcon !== undefined}>
      <input
        type="text"
        className={textStyleClass('body14')}
        value={text?.value ?? ''}
        onChange={(event) => text?.onChange(event.target.value)}
        onClick={onTap}
        readOnly={readOnly}
        inputMode={readOnly ? 'none' : 'text'}
        placeholder={hint}
        disabled={!enabled}
        aria-label={semanticLabel}
        aria-readonly={readOnly || undefined}
        autoFocus={autoFocus}
      />
      {prefixIcon && (
        <span className="vyk-plan-field-prefix">
          <FieldIconWidget model={prefixIcon} />
        </span>
      )}
      <span className={`${textStyleClass('body10Bold')} vyk-plan-field-label`} aria-hidden="true">
        {floatingLabel}
      </span>
      {suffixIcon && (
        <span className="vyk-plan-field-suffix">
          <FieldIconWidget model={suffixIcon} />
        </span>
      )}
      {veil && <span className="vyk-plan-field-veil" aria-hidden="true" />}
    </div>
  );
}
