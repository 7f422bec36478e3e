/** Climatology of the simulation: what latitude, season and hour of day make typical. */

const DAY_MS = 86_400_000;
const YEAR_DAYS = 365.2422;

export interface Climate {
  /** Share of the subtropical desert belt, 0 to 1 (largest near 24° of latitude). */
  desert: number;
  /** Share of the humid tropics, 0 to 1 (largest at the equator). */
  tropic: number;
  /** Share of the polar zone, 0 to 1 (from 60° of latitude to the pole). */
  polar: number;
  /** −1 in the depth of winter to 1 at the height of summer, for the place's hemisphere. */
  season: number;
  /** Mean temperature of the day without weather patterns, °C. */
  meanTemperature: number;
  /** How much the weather patterns move the temperature up or down, °C. */
  anomalyRange: number;
  /** Typical total cloud cover, 0 to 1. */
  cloudiness: number;
  /** Highest altitude of the sun on this day, degrees (negative in polar night). */
  noonSunAltitude: number;
}

/** The UTC year last asked about, so that the hours of one forecast need not rebuild it. */
let yearStart = 0;
let nextYearStart = -1;

export function dayOfYear(instant: number): number {
  if (instant < yearStart || instant >= nextYearStart) {
    const year = new Date(instant).getUTCFullYear();
    yearStart = Date.UTC(year, 0, 1);
    nextYearStart = Date.UTC(year + 1, 0, 1);
  }
  return (instant - yearStart) / DAY_MS;
}

/** Solar time at a longitude, in hours from 0 to 24 (12 when the sun is near its highest). */
export function solarHour(instant: number, longitude: number): number {
  const hours = instant / 3_600_000 + longitude / 15;
  return ((hours % 24) + 24) % 24;
}

export function climateAt(latitude: number, instant: number): Climate {
  const absLat = Math.abs(latitude);
  const doy = dayOfYear(instant);
  const peakDay = latitude >= 0 ? 200 : 17;
  const season = Math.cos((2 * Math.PI * (doy - peakDay)) / YEAR_DAYS);
  const desert = Math.exp(-(((absLat - 24) / 7) ** 2));
  const tropic = Math.exp(-((absLat / 15) ** 2));
  const polar = Math.min(1, Math.max(0, (absLat - 60) / 30));
  const annualMean = 27.5 - 0.0068 * latitude * latitude + 3 * desert - (latitude < -60 ? (8 * (-latitude - 60)) / 30 : 0);
  const amplitude = 1.5 + 13 * Math.pow(Math.sin((absLat * Math.PI) / 180), 1.5) + 2 * desert;
  const declination = 23.44 * Math.sin((2 * Math.PI * (doy - 81)) / YEAR_DAYS);
  return {
    desert,
    tropic,
    polar,
    season,
    meanTemperature: annualMean + amplitude * season,
    anomalyRange: 1.5 + 4 * (1 - tropic),
    cloudiness: Math.min(0.9, Math.max(0.05, 0.5 - 0.4 * desert + 0.15 * tropic + 0.1 * polar)),
    noonSunAltitude: 90 - Math.abs(latitude - declination),
  };
}
