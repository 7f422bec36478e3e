import type { DateTime } from './dateTime';

/*
 * The sun-and-moon card's progress rule: how far along its arc the sun (or
 * the moon) is at the start of the first forecast day.
 */

/** Whole minutes from `from` to `to`, truncated toward zero. */
function minutesBetween(to: DateTime, from: DateTime): number {
  return to.difference(from).inMinutes;
}

/**
 * Progress along the arc, in percent, with A the whole minutes from rise to
 * set and B those from `moment` to set: 100 − 100 × B / A when B < A and the
 * result lies strictly between 0 and 100; 100 in every other case.
 * Undefined when the rise, the set or the moment is missing (there is no
 * arc to follow).
 */
export function arcProgress(rise: DateTime | undefined, set: DateTime | undefined, moment: DateTime | undefined): number | undefined {
  if (rise === undefined || set === undefined || moment === undefined) return undefined;
  const a = minutesBetween(set, rise);
  const b = minutesBetween(set, moment);
  if (b < a) {
    const progress = 100 - (100 * b) / a;
    if (progress > 0 && progress < 100) return progress;
  }
  return 100;
}

export const SUN_MOON_PICTURES = {
  horizon: 'assets/fill_icons/wi_horizon.svg',
  lastQuarter: 'assets/fill_icons/wi_moon-last-quarter.svg',
  newMoon: 'assets/fill_icons/wi_moon-new.svg',
} as const;

/** The picture at the end of a progress bar; `faded` draws it white at opacity 0.3. */
export type ArcMarker = { picture: string; faded: boolean };

/**
 * The sun's marker: the horizon, faded, once the arc is complete (and when
 * the day has no sunrise or sunset); else the last-quarter picture.
 */
export function sunMarker(progress: number | undefined): ArcMarker {
  if (progress === undefined || progress === 100) return { picture: SUN_MOON_PICTURES.horizon, faded: true };
  return { picture: SUN_MOON_PICTURES.lastQuarter, faded: false };
}

/**
 * The moon's marker: the new moon, faded, once the arc is complete; the new
 * moon as it is when the day has no moonrise or moonset; else the
 * last-quarter picture.
 */
export function moonMarker(progress: number | undefined): ArcMarker {
  if (progress === undefined) return { picture: SUN_MOON_PICTURES.newMoon, faded: false };
  if (progress === 100) return { picture: SUN_MOON_PICTURES.newMoon, faded: true };
  return { picture: SUN_MOON_PICTURES.lastQuarter, faded: false };
}
