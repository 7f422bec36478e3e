import type { WeatherModel } from '../../../../data/models/weather';
import { formatDateTime, getDateArabic, getDayNameArabic } from '../../../../utils/formatting';

export const AT_HOUR = ' الساعة ';

export type HourlyTitle =
  /** The first thunderstorm hour: its condition name, " الساعة ", its time, and its white picture. */
  | { kind: 'thunderstorm'; text: string; picture: string | undefined }
  /** The weekday of the present conditions. */
  | { kind: 'weekday'; text: string };

/** The strip's title: the first thunderstorm hour when there is one, else the weekday of `current.meta.asOf`. */
export function hourlyTitle(weather: WeatherModel): HourlyTitle {
  const storm = weather.thunderstorm[0];
  if (storm !== undefined) {
    const time = formatDateTime(storm.forecastStart, 'hh:mm aa') ?? '';
    return { kind: 'thunderstorm', text: `${storm.condition?.conditionName ?? ''}${AT_HOUR}${time}`, picture: storm.condition?.conditionImageWhite };
  }
  const asOf = weather.current?.meta?.asOf;
  return { kind: 'weekday', text: asOf ? getDayNameArabic(asOf) : '' };
}

/** The strip's trailing title: the date of `current.meta.asOf`. */
export function hourlyTrailingTitle(weather: WeatherModel): string {
  const asOf = weather.current?.meta?.asOf;
  return asOf ? getDateArabic(asOf) : '';
}
