import type { CityModel } from '../../data/models/city';
import type { Appearance, Hour, WeatherModel } from '../../data/models/weather';
import { getTemperature } from '../../utils/formatting';

/*
 * What the home-screen widget shows, read from the forecast the weather
 * holder keeps for the selected city. The widget draws these figures as
 * they are; every rule about the forecast lives here or in the formatting
 * helpers the home page uses.
 */

/** A kept forecast older than this is fetched again by the widget's own task. */
export const WIDGET_REFRESH_AFTER_MS = 60 * 60 * 1000;
/** A forecast older than this is marked as old on the widget. */
export const WIDGET_OLD_AFTER_MS = 3 * 60 * 60 * 1000;
/** How many hours the wide widget lists after the present one. */
export const WIDGET_HOURS = 5;

export const WIDGET_TEXTS = {
  addCity: 'أضف مدينة',
  lastUpdate: 'آخر تحديث',
  updateFailed: 'تعذّر التحديث',
  old: 'بيانات قديمة',
  high: 'العظمى',
  low: 'الصغرى',
} as const;

export type WidgetHour = { label: string; temperature: string; picture: string | undefined; spoken: string };

export type WidgetForecast = {
  kind: 'forecast';
  cityId: string;
  cityName: string;
  temperature: string;
  conditionName: string;
  /** Web address of the condition's SVG picture (white, for the appearance's background). */
  picture: string | undefined;
  high: string;
  low: string;
  hours: WidgetHour[];
  /** "آخر تحديث 04:30 م" in the device's time. */
  updated: string;
  /** The figures are older than `WIDGET_OLD_AFTER_MS`. */
  old: boolean;
  /** The latest update failed and these are the figures of an earlier one. */
  failed: boolean;
  /** The colours the backend chose for the present weather; the home page's defaults without one. */
  appearance: Appearance | undefined;
};

export type WidgetView = { kind: 'noCity' } | WidgetForecast;

/** A temperature as the home page prints it: whole degrees with the degree sign. */
export function widgetDegrees(value: number | undefined): string {
  return `${getTemperature(value)}°`;
}

/** "04:30 م": two-digit hours on a 12-hour clock with the Arabic marker of the time of day. */
export function widgetClock(date: Date): string {
  const hours24 = date.getHours();
  const hours = hours24 % 12 === 0 ? 12 : hours24 % 12;
  const marker = hours24 < 12 ? 'ص' : 'م';
  return `${String(hours).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')} ${marker}`;
}

/** "04 م" for an hour of the strip, read in the city's own time as the document gives it. */
function hourLabel(hour: Hour): string {
  const start = hour.forecastStart;
  if (start === undefined) return '';
  const marker = start.hour < 12 ? 'ص' : 'م';
  const twelve = start.hour % 12 === 0 ? 12 : start.hour % 12;
  return `${String(twelve).padStart(2, '0')} ${marker}`;
}

/** The present hour and the ones after it: hours that have ended by `now` are skipped (a kept document ages). */
export function upcomingHours(hours: readonly Hour[], now: number): Hour[] {
  return hours.filter((hour) => {
    const start = hour.forecastStart?.millisecondsSinceEpoch;
    return start !== undefined && start + 60 * 60 * 1000 > now;
  });
}

export type WidgetInput = {
  city: CityModel | undefined;
  weather: WeatherModel | undefined;
  /** When the forecast was fetched (ms since 1970 UTC). */
  savedAt: number | undefined;
  now: number;
  /** The latest attempt to update failed. */
  failed?: boolean;
};

/**
 * The widget's view of the selected city's forecast. Without a city it
 * asks for one; with a city but no forecast kept yet it shows the city with
 * empty figures (the next update fills them).
 */
export function widgetView({ city, weather, savedAt, now, failed = false }: WidgetInput): WidgetView {
  if (!city) return { kind: 'noCity' };
  const current = weather?.current;
  const today = weather?.days[0];
  const ahead = weather ? upcomingHours(weather.hours, now) : [];
  // The document's present figures stand for the hour it was made; an old one
  // takes the temperature of the hour that is under way now.
  const present = savedAt !== undefined && now - savedAt > WIDGET_REFRESH_AFTER_MS ? ahead[0] : undefined;
  const temperature = present?.temperature ?? current?.temperature;
  const condition = present?.condition ?? current?.condition;
  const hours = ahead.slice(1, 1 + WIDGET_HOURS).map((hour) => ({
    label: hourLabel(hour),
    temperature: widgetDegrees(hour.temperature),
    picture: hour.condition?.conditionImageWhite || undefined,
    spoken: `${hourLabel(hour)} ${widgetDegrees(hour.temperature)} ${hour.condition?.conditionName ?? ''}`.trim(),
  }));
  return {
    kind: 'forecast',
    cityId: city.id,
    cityName: city.location,
    temperature: weather ? widgetDegrees(temperature) : '--',
    conditionName: condition?.conditionName ?? '',
    picture: condition?.conditionImageWhite || undefined,
    high: weather ? widgetDegrees(today?.temperatureMax ?? current?.temperatureMax) : '--',
    low: weather ? widgetDegrees(today?.temperatureMin ?? current?.temperatureMin) : '--',
    hours,
    updated: savedAt === undefined ? '' : `${WIDGET_TEXTS.lastUpdate} ${widgetClock(new Date(savedAt))}`,
    old: savedAt !== undefined && now - savedAt > WIDGET_OLD_AFTER_MS,
    failed,
    appearance: current?.appearance,
  };
}
