import { getPosition } from 'suncalc';
import { classifyCondition } from '../conditions.ts';
import type { HourConditions, PrecipitationType, PressureTrend } from '../forecastSource.ts';
import { apparentTemperature, dewPointFrom, relativeHumidity } from '../simulation/physics.ts';
import { HOUR_MS } from '../timeline.ts';
import { wmoWeather } from './wmoCodes.ts';

/** The hourly variables asked of the provider, in its names. */
export const HOURLY_VARIABLES = [
  'temperature_2m',
  'apparent_temperature',
  'relative_humidity_2m',
  'dew_point_2m',
  'pressure_msl',
  'cloud_cover',
  'cloud_cover_low',
  'cloud_cover_mid',
  'cloud_cover_high',
  'visibility',
  'wind_speed_10m',
  'wind_direction_10m',
  'wind_gusts_10m',
  'precipitation',
  'precipitation_probability',
  'rain',
  'showers',
  'snowfall',
  'weather_code',
  'uv_index',
  'is_day',
] as const;

type Variable = (typeof HOURLY_VARIABLES)[number];

/** The provider's answer did not have the documented form. */
export class MalformedForecastError extends Error {}

/**
 * Variables the provider gives for the hour before their time stamp (sums, maxima and
 * probabilities of the preceding hour): the value stamped 15:00 belongs to the hour 14:00–15:00.
 */
export const PRECEDING_HOUR: ReadonlySet<Variable> = new Set([
  'precipitation',
  'rain',
  'showers',
  'snowfall',
  'precipitation_probability',
  'wind_gusts_10m',
]);

/** Codes and day flags name a state, not a quantity: a missing one is never averaged from its neighbours. */
const NOT_INTERPOLATED: ReadonlySet<Variable> = new Set(['weather_code', 'is_day']);

/** The longest run of missing values filled from the values on either side, hours. */
export const LONGEST_FILLED_GAP = 3;

const UNITS: Partial<Record<Variable, string>> = {
  temperature_2m: '°C',
  apparent_temperature: '°C',
  dew_point_2m: '°C',
  pressure_msl: 'hPa',
  wind_speed_10m: 'km/h',
  wind_gusts_10m: 'km/h',
  visibility: 'm',
  precipitation: 'mm',
  rain: 'mm',
  showers: 'mm',
  snowfall: 'cm',
};

/** The sun's altitude below which the provider's day ends (the upper limb at the horizon, with refraction). */
const SUNSET_ALTITUDE = (-0.833 * Math.PI) / 180;

const round1 = (value: number) => Number(value.toFixed(1));
const round2 = (value: number) => Number(value.toFixed(2));
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const fraction = (percent: number | null) => (percent === null ? null : round2(clamp01(percent / 100)));

type Column = (number | null)[];

/** Reads the documented answer form: `hourly.time` (Unix seconds) and one array per variable. */
function columns(answer: unknown): { times: number[]; values: Record<Variable, Column>; latitude: number; longitude: number } {
  if (answer === null || typeof answer !== 'object') throw new MalformedForecastError('the answer is not an object');
  const { hourly, hourly_units: units, latitude, longitude } = answer as Record<string, unknown>;
  if (hourly === null || typeof hourly !== 'object') throw new MalformedForecastError('the answer has no hourly series');
  if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new MalformedForecastError('the answer has no grid point');
  const series = hourly as Record<string, unknown>;
  const times = series.time;
  if (!Array.isArray(times) || times.length === 0 || !times.every((t) => Number.isInteger(t))) {
    throw new MalformedForecastError('hourly.time is not a list of Unix times');
  }
  for (let i = 1; i < times.length; i++) {
    if ((times[i] as number) <= (times[i - 1] as number)) throw new MalformedForecastError('hourly.time is not in order');
  }
  const values = {} as Record<Variable, Column>;
  for (const variable of HOURLY_VARIABLES) {
    const column = series[variable];
    if (!Array.isArray(column) || column.length !== times.length) {
      throw new MalformedForecastError(`hourly.${variable} is missing or of another length`);
    }
    if (!column.every((v) => v === null || (typeof v === 'number' && Number.isFinite(v)))) {
      throw new MalformedForecastError(`hourly.${variable} holds something other than numbers`);
    }
    values[variable] = column as Column;
  }
  if (units !== null && typeof units === 'object') {
    for (const [variable, unit] of Object.entries(UNITS)) {
      const given = (units as Record<string, unknown>)[variable];
      if (given !== undefined && given !== unit) throw new MalformedForecastError(`hourly.${variable} is in ${String(given)}, not ${unit}`);
    }
  }
  return { times: (times as number[]).map((t) => t * 1000), values, latitude, longitude };
}

/**
 * A column with its short gaps filled as a forecaster would: a run of at most
 * LONGEST_FILLED_GAP missing hours between two known ones takes the straight line between
 * them (for a direction, along the shorter way round). Longer runs, and those at either end
 * of the series (the provider's last hours are often empty), stay missing.
 */
export function fillGaps(column: Column, times: readonly number[], circular = false): Column {
  const out = column.slice();
  for (let i = 0; i < out.length; i++) {
    if (out[i] !== null) continue;
    let j = i;
    while (j < out.length && out[j] === null) j++;
    const before = out[i - 1];
    const after = out[j];
    const steps = j - i + 1;
    if (before !== undefined && before !== null && after !== undefined && after !== null && j - i <= LONGEST_FILLED_GAP && times[j]! - times[i - 1]! === steps * HOUR_MS) {
      let delta = after - before;
      if (circular) delta = ((((delta + 180) % 360) + 360) % 360) - 180;
      for (let k = i; k < j; k++) {
        const value = before + (delta * (k - i + 1)) / steps;
        out[k] = circular ? ((value % 360) + 360) % 360 : value;
      }
    }
    i = j;
  }
  return out;
}

function precipitationTypeOf(
  amount: number,
  liquid: number,
  snowCm: number,
  named: 'rain' | 'snow' | 'sleet' | undefined,
): PrecipitationType {
  if (amount === 0) return 'clear';
  // The kind the provider's code names; the amounts only where the code names none.
  if (named !== undefined) return named;
  if (snowCm > 0 && liquid > 0) return 'sleet';
  if (snowCm > 0) return 'snow';
  return 'rain';
}

/**
 * The provider's hourly answer as our hours, in our units (°C, fractions, hPa, km/h, metres,
 * millimetres; snow as depth in millimetres). The provider's own values and weather codes
 * are used as given; only what it leaves out is worked out: humidity or dew point from the
 * other, the felt temperature from temperature, humidity and wind, day or night from the
 * sun, the condition from the amounts when the code is missing. Values of the preceding
 * hour (amounts, chance, gusts) are filed under the hour that ends at their stamp.
 *
 * An hour that still misses something the documents cannot do without (temperature,
 * pressure, wind, cloud, the amount falling, gusts, UV by day) is left out, and the hours
 * around it stay usable: whether the hours a document needs are all there is judged by the
 * caller. Values the documents can show as unknown (visibility, wind direction, chance,
 * cloud layers) are null when missing.
 */
export function mapHours(answer: unknown): HourConditions[] {
  const { times, values, latitude, longitude } = columns(answer);
  const filled = {} as Record<Variable, Column>;
  for (const variable of HOURLY_VARIABLES) {
    filled[variable] = NOT_INTERPOLATED.has(variable) ? values[variable] : fillGaps(values[variable], times, variable === 'wind_direction_10m');
  }
  const at = (variable: Variable, i: number): number | null => {
    if (!PRECEDING_HOUR.has(variable)) return filled[variable][i] ?? null;
    // The value of the hour that starts at times[i] is stamped at its end.
    return times[i + 1] === times[i]! + HOUR_MS ? (filled[variable][i + 1] ?? null) : null;
  };
  const pressures = filled.pressure_msl;
  const hours: HourConditions[] = [];
  for (let i = 0; i < times.length; i++) {
    const hour = mapHour(i);
    if (hour !== undefined) hours.push(hour);
  }
  return hours;

  function mapHour(i: number): HourConditions | undefined {
    const time = times[i]!;
    const givenTemperature = at('temperature_2m', i);
    const givenPressure = at('pressure_msl', i);
    const givenWind = at('wind_speed_10m', i);
    const givenCloud = at('cloud_cover', i);
    const givenGust = at('wind_gusts_10m', i);
    const givenAmount = at('precipitation', i);
    if (givenTemperature === null || givenPressure === null || givenWind === null || givenCloud === null) return undefined;
    if (givenGust === null || givenAmount === null) return undefined;
    const temperature = round1(givenTemperature);
    const givenHumidity = at('relative_humidity_2m', i);
    let dewPoint = at('dew_point_2m', i);
    if (dewPoint === null && givenHumidity !== null && givenHumidity > 0) dewPoint = dewPointFrom(givenTemperature, givenHumidity / 100);
    if (dewPoint === null) return undefined;
    const temperatureDewPoint = round1(dewPoint);
    const humidity = fraction(givenHumidity) ?? round2(relativeHumidity(givenTemperature, dewPoint));
    const windSpeed = round1(Math.max(0, givenWind));
    const felt = at('apparent_temperature', i);
    const temperatureApparent = round1(felt ?? apparentTemperature(temperature, humidity, windSpeed));
    const direction = at('wind_direction_10m', i);
    const windDirection = direction === null ? null : Math.round(((direction % 360) + 360) % 360) % 360;
    const pressure = round1(givenPressure);
    const before = pressures[i - 3];
    const change = before === undefined || before === null ? 0 : givenPressure - before;
    const pressureTrend: PressureTrend = change > 1 ? 'rising' : change < -1 ? 'falling' : 'steady';

    const code = at('weather_code', i);
    const wmo = code === null ? undefined : wmoWeather(Math.round(code));
    const isDay = at('is_day', i);
    const daylight = isDay === null ? getPosition(new Date(time), latitude, longitude).altitude > SUNSET_ALTITUDE : isDay === 1;
    const uv = at('uv_index', i);
    if (uv === null && daylight) return undefined;
    const uvIndex = uv === null ? 0 : Math.min(16, Math.max(0, Math.round(uv)));

    const amount = round1(Math.max(0, givenAmount));
    const parts = [at('rain', i), at('showers', i), at('snowfall', i)];
    // With nothing falling the parts are nothing too; with something falling they must be known.
    if (amount > 0 && parts.includes(null)) return undefined;
    const [rain, showers, snowCm] = parts.map((part) => Math.max(0, part ?? 0)) as [number, number, number];
    const precipitationType = precipitationTypeOf(amount, rain + showers, snowCm, wmo?.falling);
    const snowfallIntensity = amount > 0 ? round1(snowCm * 10) : 0;
    const cloudCover = fraction(givenCloud)!;
    const visibility = at('visibility', i);
    const thunderstorm = wmo?.thunderstorm === true;

    return {
      time,
      temperature,
      temperatureApparent,
      temperatureDewPoint,
      humidity,
      pressure,
      pressureTrend,
      windSpeed,
      windGust: round1(Math.max(0, givenGust)),
      windDirection,
      cloudCover,
      cloudCoverLow: fraction(at('cloud_cover_low', i)),
      cloudCoverMid: fraction(at('cloud_cover_mid', i)),
      cloudCoverHigh: fraction(at('cloud_cover_high', i)),
      precipitationIntensity: amount,
      precipitationChance: fraction(at('precipitation_probability', i)),
      precipitationType,
      snowfallIntensity,
      visibility: visibility === null ? null : Math.round(Math.max(0, visibility)),
      uvIndex,
      daylight,
      thunderstorm,
      conditionCode:
        wmo?.condition ??
        classifyCondition({
          cloudCover,
          precipitationIntensity: amount,
          precipitationType,
          thunderstorm,
          fog: false,
          dust: false,
          visibility: visibility ?? Number.POSITIVE_INFINITY,
          windSpeed,
        }),
    };
  }
}
