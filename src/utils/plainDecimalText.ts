/**
 * A double in plain decimal notation with the shortest digits that read back as the same double, always with a
 * decimal point and a digit after it: 10 → "10.0", 52.5 → "52.5", 1e-7 → "0.0000001", 1e21 → "1000000000000000000000.0".
 * `String(x)` switches to exponent notation below 1e-6 and from 1e21 on; the digits are taken from it and moved.
 */
export function plainDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const sign = value < 0 ? '-' : '';
  const text = String(Math.abs(value));
  const e = text.indexOf('e');
  let plain: string;
  if (e === -1) {
    plain = text;
  } else {
    const mantissa = text.slice(0, e);
    const exponent = Number(text.slice(e + 1));
    const point = mantissa.indexOf('.');
    const digits = mantissa.replace('.', '');
    const pointAt = (point === -1 ? mantissa.length : point) + exponent;
    if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
    else if (pointAt >= digits.length) plain = `${digits}${'0'.repeat(pointAt - digits.length)}`;
    else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  }
  return `${sign}${plain.includes('.') ? plain : `${plain}.0`}`;
}
