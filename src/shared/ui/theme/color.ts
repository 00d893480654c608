/**
 * Colours are 32-bit 0xAARRGGBB numbers: alpha comes first, as the design tables write them.
 * All helpers keep results in the unsigned range so that equality and hex output stay stable.
 */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** Replaces the alpha byte; it does not multiply with the alpha the colour already has. */
export function withAlpha(color: Argb, alpha: number): Argb {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (color & 0x00ffffff)) >>> 0;
}

/** "At 15 % opacity": the alpha becomes round(0.15 × 255) = 0x26, whatever it was before. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return withAlpha(color, Math.min(1, Math.max(0, opacity)) * 255);
}

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** CSS `#rrggbbaa`; the alpha byte is carried exactly rather than as a rounded fraction. */
export function toCssHex(color: Argb): string {
  const c = color >>> 0;
  return `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}${hex2((c >>> 24) & 0xff)}`;
}

/** The opaque colour seen when `top` is painted over an opaque `bottom`. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const channel = (shift: number): number =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
