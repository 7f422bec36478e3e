import type { Hour } from '../../../../data/models/weather';
import { formatDateTime, fractionPercent } from '../../../../utils/formatting';

/** "03:00\npm": the hour on a 12-hour clock above its lower-case marker. */
export function hourCellTime(hour: Hour): string {
  const time = formatDateTime(hour.forecastStart, 'hh:00') ?? '';
  const marker = (formatDateTime(hour.forecastStart, 'aa') ?? '').toLowerCase();
  return `${time}\n${marker}`;
}

/** The chance-of-rain line, or undefined when the chance is 0 or unknown. */
export function rainChanceText(chance: number | undefined): string | undefined {
  if (chance === undefined || chance === 0) return undefined;
  return fractionPercent(chance);
}
