/**
 * The shortest decimal text that reads back as the same double, always with
 * a digit after the point: 25 -> "25.0", 0.35 -> "0.35", -0.5 -> "-0.5".
 * Magnitudes below 0.000001 or from 10^21 up use the exponent form ("1e-7",
 * "1e+21"), as JavaScript's own shortest form does.
 */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}
