import { getTimes } from 'suncalc';

/** Sun events of one local day; null where the event does not happen (polar day or night). */
export interface SunDay {
  solarNoon: number;
  solarMidnight: number;
  sunrise: number | null;
  sunset: number | null;
  sunriseCivil: number | null;
  sunsetCivil: number | null;
  sunriseNautical: number | null;
  sunsetNautical: number | null;
  sunriseAstronomical: number | null;
  sunsetAstronomical: number | null;
  /** The sun stays up all day (true), down all day (false), or rises and sets (undefined). */
  polar: 'day' | 'night' | undefined;
}

const ms = (date: Date | null) => (date === null ? null : date.getTime());

/** Sun events of the solar day around `localNoon` (the instant of 12:00 on the local date). */
export function sunDay(localNoon: number, latitude: number, longitude: number): SunDay {
  const t = getTimes(new Date(localNoon), latitude, longitude);
  return {
    solarNoon: t.solarNoon.getTime(),
    solarMidnight: t.nadir.getTime(),
    sunrise: ms(t.sunrise),
    sunset: ms(t.sunset),
    sunriseCivil: ms(t.dawn),
    sunsetCivil: ms(t.dusk),
    sunriseNautical: ms(t.nauticalDawn),
    sunsetNautical: ms(t.nauticalDusk),
    sunriseAstronomical: ms(t.nightEnd),
    sunsetAstronomical: ms(t.night),
    polar: t.alwaysUp ? 'day' : t.alwaysDown ? 'night' : undefined,
  };
}
