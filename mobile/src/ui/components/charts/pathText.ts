/*
 * SVG path texts built by hand. Every figure is checked: a non-finite
 * number or a shape without size gives the empty path, never "NaN".
 */

function allFinite(values: readonly number[]): boolean {
  return values.every((v) => Number.isFinite(v));
}

/** A number as a short path figure (two decimals at most). */
export function figure(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * A rectangle with all four corners rounded; the radius is cut to half the
 * shorter side. Empty for a rectangle without width or height.
 */
export function roundedRectPath(x: number, y: number, width: number, height: number, radius: number): string {
  if (!allFinite([x, y, width, height, radius]) || width <= 0 || height <= 0) return '';
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const f = figure;
  const right = x + width;
  const bottom = y + height;
  if (r === 0) return `M${f(x)},${f(y)}H${f(right)}V${f(bottom)}H${f(x)}Z`;
  return [
    `M${f(x + r)},${f(y)}`,
    `H${f(right - r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(right)},${f(y + r)}`,
    `V${f(bottom - r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(right - r)},${f(bottom)}`,
    `H${f(x + r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(x)},${f(bottom - r)}`,
    `V${f(y + r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(x + r)},${f(y)}`,
    'Z',
  ].join('');
}

/** A straight horizontal line from x1 to x2 at height y. */
export function horizontalLinePath(x1: number, x2: number, y: number): string {
  if (!allFinite([x1, x2, y])) return '';
  return `M${figure(x1)},${figure(y)}H${figure(x2)}`;
}

/** A path text that may come from a drawing library: anything with a non-number in it is dropped. */
export function safePath(d: string | null | undefined): string {
  if (!d) return '';
  return /NaN|Infinity|undefined/.test(d) ? '' : d;
}
