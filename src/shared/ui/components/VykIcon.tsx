import type { CSSProperties } from 'react';
import { slotVar, type SemanticSlot } from '../theme';
import { maskUrl } from './assetUrl';
import './components.css';

export interface VykIconProps {
  /** "assets/images/heart.svg" */
  readonly asset: string;
  /** Width and height; a number is pixels, a text any CSS length. */
  readonly size?: number | string;
  /** Tint; without one the icon takes the surrounding text colour. */
  readonly color?: SemanticSlot;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const cssLength = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

/**
 * A decorative picture tinted with a theme colour: the asset is the mask, the colour the fill, so one file serves
 * every brightness. Hidden from assistive technology; the control around it carries the spoken label.
 */
export function VykIcon({ asset, size = 24, color, className, style }: VykIconProps) {
  const url = `url("${maskUrl(asset)}")`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      className={className ? `vyk-icon ${className}` : 'vyk-icon'}
      style={{
        width: cssLength(size),
        height: cssLength(size),
        WebkitMaskImage: url,
        maskImage: url,
        ...(color ? { color: `var(${slotVar(color)})` } : {}),
        ...style,
      }}
    />
  );
}
