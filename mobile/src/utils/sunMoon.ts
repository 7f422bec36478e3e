import type { DateTime } from './dateTime';
import { formatDateTime, getSunTimeDifference } from './formatting';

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

/** Shown for a moon time the day does not have. */
export const NO_MOON_TIME = '....';
/** Shown at an end of a gauge whose rise or set is missing. */
export const NO_TIME_LABEL = '00';

/** The day length, sunrise to sunset, as hours:minutes:seconds ("13:5:9"); "...." without both times. */
export function dayLengthText(sunrise: DateTime | undefined, sunset: DateTime | undefined): string {
  if (sunrise === undefined || sunset === undefined) return NO_MOON_TIME;
  return getSunTimeDifference(sunset, sunrise);
}

/** The day's moon time as "HH:mm:ss", or "...." when the day has none. */
export function moonTimeText(moonTime: DateTime | undefined): string {
  return formatDateTime(moonTime, 'HH:mm:ss') ?? NO_MOON_TIME;
}

/** A rise or set time at an end of a gauge, "HH:mm", or "00" when it is missing. */
export function gaugeTimeLabel(time: DateTime | undefined): string {
  return formatDateTime(time, 'HH:mm') ?? NO_TIME_LABEL;
}
