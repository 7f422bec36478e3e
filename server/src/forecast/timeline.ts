import { instantOf, nextDate, wallClock } from '../time/zone.ts';

export const HOUR_MS = 3_600_000;

/** One calendar day in the place's time zone. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
  /** Local midnight that starts the day, and the one that ends it. */
  start: number;
  end: number;
  /** 07:00, 12:00 and 19:00 local: the daytime part runs from 07:00 to 19:00. */
  morning: number;
  noon: number;
  evening: number;
}

/** The start of the local hour that contains `instant`. */
export function presentHour(instant: number, timeZone: string): number {
  const wall = wallClock(instant, timeZone);
  return Math.floor(instant / 1000) * 1000 - (wall.minute * 60 + wall.second) * 1000;
}

function localDay(timeZone: string, year: number, month: number, day: number): LocalDay {
  const next = nextDate(year, month, day);
  return {
    year,
    month,
    day,
    start: instantOf(timeZone, year, month, day, 0),
    end: instantOf(timeZone, next.year, next.month, next.day, 0),
    morning: instantOf(timeZone, year, month, day, 7),
    noon: instantOf(timeZone, year, month, day, 12),
    evening: instantOf(timeZone, year, month, day, 19),
  };
}

/** `count` consecutive local days, the first the one that contains `instant`. */
export function localDays(instant: number, timeZone: string, count: number): LocalDay[] {
  const today = wallClock(instant, timeZone);
  const days: LocalDay[] = [];
  let date = { year: today.year, month: today.month, day: today.day };
  for (let i = 0; i < count; i++) {
    days.push(localDay(timeZone, date.year, date.month, date.day));
    date = nextDate(date.year, date.month, date.day);
  }
  return days;
}
