/*
 * Layout rules of the daily list and of the temperature bar of a day.
 */

/** The one entry of the daily list that is drawn without a divider after it. */
export const DAY_WITHOUT_DIVIDER = 7;

/** Whether entry `index` of the daily list is followed by a divider (every entry but the eighth). */
export function hasDividerAfter(index: number): boolean {
  return index !== DAY_WITHOUT_DIVIDER;
}

/** Share of the screen width that the temperature bar may take. */
export const TEMPERATURE_BAR_SHARE = 0.16;

/**
 * Width of the coloured part of a day's temperature bar: W − W × (max − min) / 100,
 * from the unrounded temperatures, kept within 0..W (a day whose range is wider
 * than 100 degrees, or whose maximum lies under its minimum, stays drawable).
 * An absent temperature counts as 0.
 */
export function temperatureBarWidth(fullWidth: number, temperatureMax: number | undefined, temperatureMin: number | undefined): number {
  const range = (temperatureMax ?? 0) - (temperatureMin ?? 0);
  const width = fullWidth - (fullWidth * range) / 100;
  if (!Number.isFinite(width)) return 0;
  return Math.min(fullWidth, Math.max(0, width));
}
