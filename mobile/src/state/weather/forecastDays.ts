import type { Day, Hour } from '../../data/models/weather';

/*
 * Matching hours to days. Only the day-of-month number of the two starts is
 * compared (not the month or the year), so an hour on the 1st of any month
 * belongs to whichever day starts on a 1st.
 */

/** Whether the hour starts on the same day of the month as the day. */
export function isHourOfDay(hour: Hour, day: Day): boolean {
  const dayStart = day.forecastStart;
  const hourStart = hour.forecastStart;
  if (dayStart === undefined || hourStart === undefined) return false;
  return hourStart.day === dayStart.day;
}

/** The first hour of `hours` on the day of the month of `day`, or undefined when there is none. */
export function firstHourOfDay(day: Day, hours: readonly Hour[]): Hour | undefined {
  return hours.find((hour) => isHourOfDay(hour, day));
}

/** The hours on the day of the month of `day`, in list order. */
export function hoursOfDay(day: Day, hours: readonly Hour[]): Hour[] {
  return hours.filter((hour) => isHourOfDay(hour, day));
}

/** Whether the hour opens a day in the hourly strip: its start reads "00:00" on a 24-hour clock. */
export function startsDay(hour: Hour): boolean {
  return hour.forecastStart !== undefined && hour.forecastStart.hour === 0;
}
