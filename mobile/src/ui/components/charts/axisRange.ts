/*
 * Ranges and labels of chart axes. Pure arithmetic, shared by the chart
 * components; nothing here may give a NaN or an infinite value, whatever
 * the range handed in.
 */

export type Range = { minimum: number; maximum: number };

/** At most this many labels on a vertical axis 100 high; a finer interval is widened by whole multiples. */
export const MAX_AXIS_LABELS = 6;

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The range a chart draws for a range it was given: a reversed range is
 * turned the right way up (a negative felt temperature gives m × k below
 * m / 2), and an empty one (a first value of 0) is opened upwards by one
 * interval, so the baseline stays at the bottom and every column has
 * somewhere to stand.
 */
export function drawnRange(range: Range, interval: number): Range {
  const step = Number.isFinite(interval) && interval > 0 ? interval : 1;
  const a = finiteOr(range.minimum, 0);
  const b = finiteOr(range.maximum, a);
  const minimum = Math.min(a, b);
  const maximum = Math.max(a, b);
  return maximum - minimum > 0 ? { minimum, maximum } : { minimum, maximum: minimum + step };
}

/** Removes the noise of binary fractions (0.30000000000000004 → 0.3). */
export function cleanNumber(value: number): number {
  const cleaned = Number.parseFloat(value.toPrecision(12));
  return cleaned === 0 ? 0 : cleaned;
}

/**
 * The labelled values of an axis: the minimum, then every interval up to the
 * maximum. When that makes more than `maxLabels` labels the step is the
 * smallest whole multiple of the interval that does not.
 */
export function axisTicks(range: Range, interval: number, maxLabels = MAX_AXIS_LABELS): number[] {
  const { minimum, maximum } = range;
  if (!Number.isFinite(minimum) || !Number.isFinite(maximum) || maximum < minimum) return [];
  const base = Number.isFinite(interval) && interval > 0 ? interval : maximum - minimum || 1;
  const span = maximum - minimum;
  const count = Math.floor(span / base + 1e-9) + 1;
  const multiple = Math.max(1, Math.ceil(count / Math.max(1, maxLabels)));
  const step = base * multiple;
  const ticks: number[] = [];
  for (let i = 0; minimum + i * step <= maximum + step * 1e-9; i += 1) ticks.push(cleanNumber(minimum + i * step));
  return ticks;
}

/** An axis label: the number's shortest text ("10", "0.5"). */
export function numberLabel(value: number): string {
  return String(cleanNumber(value));
}

/** An axis label cut at its first "." ("2.0" and "2.5" both show 2). */
export function wholeLabel(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The positions labelled on a numeric axis over 0..last with the given interval: 0, 2, 4 … */
export function positionTicks(last: number, interval: number): number[] {
  const top = Number.isFinite(last) && last > 0 ? last : 0;
  const step = Number.isFinite(interval) && interval > 0 ? interval : 1;
  const ticks: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += step) ticks.push(cleanNumber(value));
  return ticks;
}
