/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

const hexColor = /#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;

function parseHex(hex: string): ArgbColor {
  const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
  const rgb = Number.parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? Number.parseInt(digits.slice(6, 8), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

function writeHex(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/**
 * Replaces every colour of a vector picture by the callback's result for it. The app's own pictures write
 * their colours as hex values (fill, stroke, stop-color, inline styles); a colour keyword such as `currentColor`
 * is left alone.
 */
export const SvgColorMapper = {
  create(substitute: (color: ArgbColor) => ArgbColor) {
    return {
      substitute,
      map(svgText: string): string {
        return svgText.replace(hexColor, (_match, hex: string) => writeHex(substitute(parseHex(hex))));
      },
    };
  },
};

export type SvgColorMapper = ReturnType<typeof SvgColorMapper.create>;

