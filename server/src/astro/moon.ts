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

const STEP_MS = 10 * 60_000;

export interface MoonSpan {
  moonrise: number | null;
  moonset: number | null;
  /** How long the moon is above the horizon within the span, milliseconds. */
  visibleMs: number;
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
      const crossing = t0 + ((t1 - t0) * h0) / (h0 - h1);
      if (h0 < 0) {
        moonrise ??= Math.round(crossing);
        visibleMs += t1 - crossing;
      } else {
        moonset ??= Math.round(crossing);
        visibleMs += crossing - t0;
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
