import type { Hour } from '../../../../data/models/weather';
import { startsDay } from '../../../../state/weather/forecastDays';

/** Fixed widths of the strip's cells, so the list can place any cell without measuring it. */
export const HOUR_CELL_WIDTH = 62;
/** The weekday-and-date column in front of the hour that starts a day. */
export const DAY_MARKER_WIDTH = 58;

export function cellWidth(hour: Hour): number {
  return startsDay(hour) ? DAY_MARKER_WIDTH + HOUR_CELL_WIDTH : HOUR_CELL_WIDTH;
}

export type CellLayout = { length: number; offset: number; index: number };

/**
 * Length and start-relative offset of every cell of the strip (the offset
 * counts from the first cell, whichever side the first cell stands on).
 */
export function cellLayouts(hours: readonly Hour[]): CellLayout[] {
  const out: CellLayout[] = new Array(hours.length);
  let offset = 0;
  for (let index = 0; index < hours.length; index++) {
    const length = cellWidth(hours[index]);
    out[index] = { length, offset, index };
    offset += length;
  }
  return out;
}
