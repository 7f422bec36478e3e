/** Deterministic pseudo-random fields: the same inputs always give the same weather. */

/** A 32-bit hash of a few integers (a variant of the murmur finaliser). */
export function hashInts(a: number, b: number, c: number, d: number): number {
  let h = Math.imul(a | 0, 0x9e3779b1) ^ Math.imul(b | 0, 0x85ebca77);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) ^ Math.imul(c | 0, 0xc2b2ae3d);
  h = Math.imul(h ^ (h >>> 13), 0x27d4eb2f) ^ Math.imul(d | 0, 0x165667b1);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A value from −1 to 1 for a lattice point of one channel. */
function lattice(channel: number, x: number, y: number, t: number): number {
  return (hashInts(channel * 7919 + x, y, t, channel) / 0xffffffff) * 2 - 1;
}

function smooth(f: number): number {
  return f * f * (3 - 2 * f);
}

function mix(a: number, b: number, f: number): number {
  return a + (b - a) * f;
}

/** Cells around the globe along longitude, so that the field wraps at the date line. */
const LONGITUDE_CELLS = 120;
const CELL_DEGREES = 360 / LONGITUDE_CELLS;

/**
 * Smooth noise from −1 to 1 over space and time: value noise on a lattice of 3° cells and
 * `periodHours` steps, interpolated smoothly, so nearby places and hours get similar values.
 */
export function weatherNoise(channel: number, latitude: number, longitude: number, hours: number, periodHours: number): number {
  const x = (longitude + 180) / CELL_DEGREES;
  const y = (latitude + 90) / CELL_DEGREES;
  const t = hours / periodHours;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const t0 = Math.floor(t);
  const fx = smooth(x - x0);
  const fy = smooth(y - y0);
  const ft = smooth(t - t0);
  const xa = wrap(x0);
  const xb = wrap(x0 + 1);
  return mix(plane(channel, xa, xb, y0, t0, fx, fy), plane(channel, xa, xb, y0, t0 + 1, fx, fy), ft);
}

function wrap(cell: number): number {
  return ((cell % LONGITUDE_CELLS) + LONGITUDE_CELLS) % LONGITUDE_CELLS;
}

/** The field within one time step, interpolated between the four corners of a cell. */
function plane(channel: number, xa: number, xb: number, y0: number, t: number, fx: number, fy: number): number {
  return mix(
    mix(lattice(channel, xa, y0, t), lattice(channel, xb, y0, t), fx),
    mix(lattice(channel, xa, y0 + 1, t), lattice(channel, xb, y0 + 1, t), fx),
    fy,
  );
}

/** Two octaves of `weatherNoise`, still within −1 to 1. */
export function layeredNoise(channel: number, latitude: number, longitude: number, hours: number, periodHours: number): number {
  return (
    0.7 * weatherNoise(channel, latitude, longitude, hours, periodHours) +
    0.3 * weatherNoise(channel + 101, latitude, longitude, hours, periodHours / 3)
  );
}
