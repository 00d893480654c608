const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The threshold a submitted text gives: the text as a decimal number, or the current value when the text is no
 * decimal number, is below 0, or is too large to be a number at all ("1e999", "Infinity").
 */
export function thresholdFromInput(text: string, current: number): number {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return current;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : current;
}

/** The current value as the field's hint, always with a decimal ("50.0", "12.5"). */
export function thresholdHint(current: number): string {
  return Number.isInteger(current) ? current.toFixed(1) : String(current);
}
