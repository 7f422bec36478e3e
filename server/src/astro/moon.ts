import { getMoonIllumination, getMoonPosition } from 'suncalc';

export type MoonPhaseCode =
  | 'new'
  | 'waxingCrescent'
  | 'firstQuarter'
  | 'waxingGibbous'
  | 'full'
  | 'waningGibbous'
  | 'thirdQuarter'
  | 'waningCrescent';

const PHASE_TEXTS: Readonly<Record<MoonPhaseCode, string>> = {
  new: 'محاق',
  waxingCrescent: 'هلال متزايد',
  firstQuarter: 'تربيع أول',
  waxingGibbous: 'أحدب متزايد',
  full: 'بدر',
  waningGibbous: 'أحدب متناقص',
  thirdQuarter: 'تربيع أخير',
  waningCrescent: 'هلال متناقص',
};

/** The phase at an instant: the four principal phases span a day and a half around their moment. */
export function moonPhase(instant: number): { code: MoonPhaseCode; description: string; illumination: number } {
  const { phase, fraction } = getMoonIllumination(new Date(instant));
  const window = 0.05;
  const near = (target: number) => Math.min(Math.abs(phase - target), 1 - Math.abs(phase - target)) < window / 2 + 0.001;
  let code: MoonPhaseCode;
  if (near(0)) code = 'new';
  else if (near(0.25)) code = 'firstQuarter';
  else if (near(0.5)) code = 'full';
  else if (near(0.75)) code = 'thirdQuarter';
  else if (phase < 0.25) code = 'waxingCrescent';
  else if (phase < 0.5) code = 'waxingGibbous';
  else if (phase < 0.75) code = 'waningGibbous';
  else code = 'waningCrescent';
  return { code, description: PHASE_TEXTS[code], illumination: fraction };
}

/** Altitude of the moon's upper limb above the horizon, degrees, allowing for its parallax. */
function moonHeight(instant: number, latitude: number, longitude: number): number {
  return getMoonPosition(new Date(instant), latitude, longitude).altitude - 0.133;
}

/** Sampling step of the moon's height; crossings of the horizon are then narrowed down. */
const STEP_MS = 30 * 60_000;
/** Halvings of a step that brackets a crossing: 30 minutes / 2^7 is about 14 seconds. */
const BISECTIONS = 7;

export interface MoonSpan {
  moonrise: number | null;
  moonset: number | null;
  /** How long the moon is above the horizon within the span, milliseconds. */
  visibleMs: number;
}

/** The instant within [t0, t1] at which the height changes sign (h0 and h1 of opposite signs). */
function crossing(t0: number, h0: number, t1: number, h1: number, latitude: number, longitude: number): number {
  for (let i = 0; i < BISECTIONS; i++) {
    const mid = (t0 + t1) / 2;
    const h = moonHeight(mid, latitude, longitude);
    if (h < 0 === h0 < 0) {
      t0 = mid;
      h0 = h;
    } else {
      t1 = mid;
      h1 = h;
    }
  }
  return t0 + ((t1 - t0) * h0) / (h0 - h1);
}

/** Moonrise, moonset and time above the horizon between two instants (a local day). */
export function moonSpan(from: number, to: number, latitude: number, longitude: number): MoonSpan {
  let moonrise: number | null = null;
  let moonset: number | null = null;
  let visibleMs = 0;
  let t0 = from;
  let h0 = moonHeight(t0, latitude, longitude);
  while (t0 < to) {
    const t1 = Math.min(to, t0 + STEP_MS);
    const h1 = moonHeight(t1, latitude, longitude);
    if (h0 >= 0 && h1 >= 0) visibleMs += t1 - t0;
    else if (h0 < 0 !== h1 < 0) {
      const at = crossing(t0, h0, t1, h1, latitude, longitude);
      if (h0 < 0) {
        moonrise ??= Math.round(at);
        visibleMs += t1 - at;
      } else {
        moonset ??= Math.round(at);
        visibleMs += at - t0;
      }
    }
    t0 = t1;
    h0 = h1;
  }
  return { moonrise, moonset, visibleMs: Math.round(visibleMs) };
}

/** The first moonset after `from`, looking up to two days ahead. */
export function nextMoonset(from: number, latitude: number, longitude: number): number | null {
  return moonSpan(from, from + 2 * 86_400_000, latitude, longitude).moonset;
}

/** Sampling step of a `MoonTrack`: the height is read from the ephemeris this often. */
const TRACK_STEP_MS = 2 * 3_600_000;
/** The interpolated height is scanned this often for crossings between samples. */
const SCAN_MS = 10 * 60_000;

interface Crossing {
  at: number;
  rising: boolean;
}

/**
 * The moon's height over a stretch of days at one place, read from the ephemeris every two
 * hours and interpolated between (a cubic through four samples; the height is a smooth
 * function of time, off by seconds at this step). Each crossing of the horizon found on the
 * interpolated curve is then polished on the ephemeris itself. Answers the day spans and the
 * next moonset with a few hundred ephemeris readings instead of thousands.
 */
export class MoonTrack {
  private readonly start: number;
  private readonly heights: number[] = [];
  private readonly crossings: Crossing[] = [];
  private readonly upAtStart: boolean;

  constructor(
    from: number,
    private readonly to: number,
    private readonly latitude: number,
    private readonly longitude: number,
  ) {
    // One sample before `from` and two after `to`, for the cubic at the ends.
    this.start = from - TRACK_STEP_MS;
    const count = Math.ceil((to - this.start) / TRACK_STEP_MS) + 3;
    for (let i = 0; i < count; i++) this.heights.push(moonHeight(this.start + i * TRACK_STEP_MS, latitude, longitude));
    this.upAtStart = this.interpolated(from) >= 0;
    let t0 = from;
    let h0 = this.interpolated(t0);
    while (t0 < to) {
      const t1 = Math.min(to, t0 + SCAN_MS);
      const h1 = this.interpolated(t1);
      if (h0 < 0 !== h1 < 0) this.crossings.push({ at: this.polish(t0, h0, t1), rising: h0 < 0 });
      t0 = t1;
      h0 = h1;
    }
  }

  /** The height at `t` from the cubic through the four samples around it. */
  private interpolated(t: number): number {
    const x = (t - this.start) / TRACK_STEP_MS;
    const i = Math.min(this.heights.length - 3, Math.max(1, Math.floor(x)));
    const u = x - i;
    const p0 = this.heights[i - 1]!;
    const p1 = this.heights[i]!;
    const p2 = this.heights[i + 1]!;
    const p3 = this.heights[i + 2]!;
    // Lagrange form through the points at −1, 0, 1 and 2.
    return (
      (-u * (u - 1) * (u - 2) * p0) / 6 +
      ((u + 1) * (u - 1) * (u - 2) * p1) / 2 -
      ((u + 1) * u * (u - 2) * p2) / 2 +
      ((u + 1) * u * (u - 1) * p3) / 6
    );
  }

  /** The crossing within [t0, t1] on the curve, then one secant step on the ephemeris. */
  private polish(t0: number, h0: number, t1: number): number {
    for (let i = 0; i < 12; i++) {
      const mid = (t0 + t1) / 2;
      const h = this.interpolated(mid);
      if (h < 0 === h0 < 0) {
        t0 = mid;
        h0 = h;
      } else t1 = mid;
    }
    const guess = (t0 + t1) / 2;
    const a = guess - 30_000;
    const b = guess + 30_000;
    const ha = moonHeight(a, this.latitude, this.longitude);
    const hb = moonHeight(b, this.latitude, this.longitude);
    if (ha === hb) return Math.round(guess);
    const root = a - (ha * (b - a)) / (hb - ha);
    // The curve's crossing is close; a secant that strays (a grazing moon) is not trusted.
    return Math.round(Math.abs(root - guess) <= 10 * 60_000 ? root : guess);
  }

  private upAt(t: number): boolean {
    let up = this.upAtStart;
    for (const crossing of this.crossings) {
      if (crossing.at > t) break;
      up = crossing.rising;
    }
    return up;
  }

  /** Moonrise, moonset and time above the horizon within [from, to), inside the track. */
  span(from: number, to: number): MoonSpan {
    let moonrise: number | null = null;
    let moonset: number | null = null;
    let visibleMs = 0;
    let up = this.upAt(from);
    let since = from;
    for (const crossing of this.crossings) {
      if (crossing.at < from) continue;
      if (crossing.at >= to) break;
      if (crossing.rising) moonrise ??= crossing.at;
      else moonset ??= crossing.at;
      if (up) visibleMs += crossing.at - since;
      up = crossing.rising;
      since = crossing.at;
    }
    if (up) visibleMs += to - since;
    return { moonrise, moonset, visibleMs: Math.round(visibleMs) };
  }

  /** The first moonset after `from` within the track, or null. */
  nextMoonset(from: number): number | null {
    return this.crossings.find((crossing) => !crossing.rising && crossing.at > from)?.at ?? null;
  }

  get end(): number {
    return this.to;
  }
}
