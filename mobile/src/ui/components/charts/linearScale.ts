/*
 * The linear scale the charts lay their values out with: a domain of two
 * numbers mapped onto a range of two, with optional clamping, tidy ticks
 * and a domain widened to tidy ends. It computes what d3-scale's
 * `scaleLinear` computes for numbers, without that package's colour,
 * interpolation and number-format modules.
 */

export type LinearScale = {
  (value: number): number;
  domain(domain: readonly [number, number]): LinearScale;
  domain(): [number, number];
  range(range: readonly [number, number]): LinearScale;
  clamp(clamp: boolean): LinearScale;
  /** Widens the domain to multiples of the tick step for about `count` ticks. */
  nice(count?: number): LinearScale;
  /** About `count` tidy values (1, 2 or 5 times a power of ten apart) inside the domain. */
  ticks(count?: number): number[];
};

const E10 = Math.sqrt(50);
const E5 = Math.sqrt(10);
const E2 = Math.sqrt(2);

/** First and last tick index and the step; a negative step means "divide by its opposite" (exact decimals). */
function tickSpec(start: number, stop: number, count: number): [number, number, number] {
  const step = (stop - start) / Math.max(0, count);
  const power = Math.floor(Math.log10(step));
  const error = step / Math.pow(10, power);
  const factor = error >= E10 ? 10 : error >= E5 ? 5 : error >= E2 ? 2 : 1;
  let i1: number;
  let i2: number;
  let inc: number;
  if (power < 0) {
    inc = Math.pow(10, -power) / factor;
    i1 = Math.round(start * inc);
    i2 = Math.round(stop * inc);
    if (i1 / inc < start) i1 += 1;
    if (i2 / inc > stop) i2 -= 1;
    inc = -inc;
  } else {
    inc = Math.pow(10, power) * factor;
    i1 = Math.round(start / inc);
    i2 = Math.round(stop / inc);
    if (i1 * inc < start) i1 += 1;
    if (i2 * inc > stop) i2 -= 1;
  }
  if (i2 < i1 && count >= 0.5 && count < 2) return tickSpec(start, stop, count * 2);
  return [i1, i2, inc];
}

export function linearTicks(start: number, stop: number, count: number): number[] {
  if (!(count > 0)) return [];
  if (start === stop) return [start];
  const reverse = stop < start;
  const [i1, i2, inc] = reverse ? tickSpec(stop, start, count) : tickSpec(start, stop, count);
  if (!(i2 >= i1)) return [];
  const n = i2 - i1 + 1;
  const ticks = new Array<number>(n);
  for (let i = 0; i < n; i += 1) {
    const index = reverse ? i2 - i : i1 + i;
    ticks[i] = inc < 0 ? index / -inc : index * inc;
  }
  return ticks;
}

export function scaleLinear(): LinearScale {
  let domain: [number, number] = [0, 1];
  let range: [number, number] = [0, 1];
  let clamped = false;

  const scale = ((value: number): number => {
    if (Number.isNaN(value)) return NaN;
    let [d0, d1] = domain;
    let [r0, r1] = range;
    if (d1 < d0) [d0, d1, r0, r1] = [d1, d0, r1, r0];
    const x = clamped ? Math.max(d0, Math.min(d1, value)) : value;
    const span = d1 - d0;
    const t = span ? (x - d0) / span : Number.isNaN(span) ? NaN : 0.5;
    return r0 * (1 - t) + r1 * t;
  }) as LinearScale;

  scale.domain = ((next?: readonly [number, number]) => {
    if (next === undefined) return [domain[0], domain[1]];
    domain = [+next[0], +next[1]];
    return scale;
  }) as LinearScale['domain'];
  scale.range = (next) => {
    range = [+next[0], +next[1]];
    return scale;
  };
  scale.clamp = (clamp) => {
    clamped = clamp;
    return scale;
  };
  scale.ticks = (count = 10) => linearTicks(domain[0], domain[1], count);
  scale.nice = (count = 10) => {
    const reversed = domain[1] < domain[0];
    let start = reversed ? domain[1] : domain[0];
    let stop = reversed ? domain[0] : domain[1];
    let previous: number | undefined;
    for (let tries = 0; tries < 10; tries += 1) {
      const step = tickSpec(start, stop, count)[2];
      if (step === previous) {
        domain = reversed ? [stop, start] : [start, stop];
        return scale;
      }
      if (step > 0) {
        start = Math.floor(start / step) * step;
        stop = Math.ceil(stop / step) * step;
      } else if (step < 0) {
        start = Math.ceil(start * step) / step;
        stop = Math.floor(stop * step) / step;
      } else {
        break;
      }
      previous = step;
    }
    return scale;
  };
  return scale;
}
