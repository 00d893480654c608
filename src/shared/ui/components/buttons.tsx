import type { CSSProperties } from 'react';
import { buttonStyleClass, slotVar, textStyleClass, type SemanticSlot } from '../theme';
import { VykIcon } from './VykIcon';
import './components.css';

const colorOf = (slot: SemanticSlot | undefined): CSSProperties | undefined =>
  slot ? { color: `var(${slotVar(slot)})` } : undefined;

export interface VykPrimaryButtonProps {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  /** Asset path of a picture after the label. */
  readonly trailingIcon?: string;
}

/** The filled main action of a screen. */
export function VykPrimaryButtonWidget({ label, onPressed, trailingIcon }: VykPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={`${buttonStyleClass('primary')} vyk-primary-button`}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className={`${textStyleClass('body14BoldTall')} vyk-ellipsis`}>{label}</span>
      {trailingIcon && <VykIcon asset={trailingIcon} />}
    </button>
  );
}

export interface VykSecondaryButtonProps {
  readonly label: string;
  /** Read instead of the label. */
  readonly semanticLabel?: string;
  readonly onPressed?: () => void;
}

/** The outlined second action. */
export function VykSecondaryButtonWidget({ label, semanticLabel, onPressed }: VykSecondaryButtonProps) {
  return (
    <button
      type="button"
      className={`${buttonStyleClass('secondary')} vyk-secondary-button`}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={semanticLabel}
    >
      <span className={textStyleClass('body14BoldTall')}>{label}</span>
    </button>
  );
}

export interface VykTextButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  /** Label colour; the text style's own foreground without one. */
  readonly color?: SemanticSlot;
  readonly semanticLabel?: string;
}

/** A borderless action in one line, cut with an ellipsis. */
export function VykTextButtonWidget({ label, onPressed, color, semanticLabel }: VykTextButtonProps) {
  return (
    <button
      type="button"
      className={`${buttonStyleClass('text')} vyk-text-button`}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={semanticLabel}
    >
      <span className={`${textStyleClass('body14BoldTall')} vyk-text-button-label`} style={colorOf(color)}>
        {label}
      </span>
    </button>
  );
}

export interface RoundedButtonProps {
  readonly label: string;
  readonly backgroundColor?: SemanticSlot;
  readonly foregroundColor?: SemanticSlot;
  readonly borderColor?: SemanticSlot;
  readonly trailingIcon?: string;
  readonly onTap: () => void;
  /** Shows a spinner over the label; the label stays laid out (transparent) so the width does not change. */
  readonly loading?: boolean;
}

/** The pill button (radius 24). It stays tappable while loading. */
export function RoundedButtonWidget(props: RoundedButtonProps) {
  const {
    label,
    backgroundColor,
    foregroundColor,
    borderColor,
    trailingIcon,
    onTap,
    loading = false,
  } = props;
  const style: CSSProperties = {
    ...(backgroundColor ? { backgroundColor: `var(${slotVar(backgroundColor)})` } : {}),
    ...(borderColor ? { borderColor: `var(${slotVar(borderColor)})` } : {}),
    ...colorOf(foregroundColor),
  };
  return (
    <button
      type="button"
      className="vyk-rounded-button"
      data-loading={loading}
      aria-busy={loading || undefined}
      onClick={onTap}
      style={style}
    >
      <span className="vyk-rounded-button-label">
        <span className={`${textStyleClass('body14BoldTall')} vyk-rounded-button-text vyk-ellipsis`}>
          {label}
        </span>
        {loading && <span className="vyk-spinner" aria-hidden="true" data-testid="rounded-button-progress" />}
      </span>
      {trailingIcon && <VykIcon asset={trailingIcon} />}
    </button>
  );
}

export interface TextButtonProps {
  readonly label: string;
  readonly trailingIcon?: string;
  readonly onTap: () => void;
  /** Inner spacing; by default 8 above and below, 16 at the sides. */
  readonly padding?: CSSProperties['padding'];
}

/** The light text button: always exactly 48 high. */
export function TextButtonWidget({ label, trailingIcon, onTap, padding }: TextButtonProps) {
  return (
    <button
      type="button"
      className="vyk-light-button"
      onClick={onTap}
      style={padding === undefined ? undefined : { padding }}
    >
      <span className={`${textStyleClass('body14BoldTall')} vyk-ellipsis`}>{label}</span>
      {trailingIcon && <VykIcon asset={trailingIcon} />}
    </button>
  );
}
