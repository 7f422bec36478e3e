import { classifyCondition } from '../conditions.ts';
import type { ConditionCode, HourConditions, PrecipitationType, PressureTrend } from '../forecastSource.ts';
import { apparentTemperature, relativeHumidity } from '../simulation/physics.ts';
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

/** Variables that the mapping cannot do without; the others fall back to a neutral value when null. */
const REQUIRED: readonly Variable[] = ['temperature_2m', 'dew_point_2m', 'pressure_msl', 'wind_speed_10m', 'weather_code'];

const UNITS: Partial<Record<Variable, string>> = {
  temperature_2m: '°C',
  dew_point_2m: '°C',
  pressure_msl: 'hPa',
  wind_speed_10m: 'km/h',
  wind_gusts_10m: 'km/h',
  visibility: 'm',
  precipitation: 'mm',
  snowfall: 'cm',
};

const round1 = (value: number) => Number(value.toFixed(1));
const round2 = (value: number) => Number(value.toFixed(2));
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Reads the documented answer form: `hourly.time` (Unix seconds) and one array per variable. */
function columns(answer: unknown): { times: number[]; values: Record<Variable, (number | null)[]> } {
  if (answer === null || typeof answer !== 'object') throw new MalformedForecastError('the answer is not an object');
  const { hourly, hourly_units: units } = answer as { hourly?: unknown; hourly_units?: unknown };
  if (hourly === null || typeof hourly !== 'object') throw new MalformedForecastError('the answer has no hourly series');
  const series = hourly as Record<string, unknown>;
  const times = series.time;
  if (!Array.isArray(times) || times.length === 0 || !times.every((t) => Number.isInteger(t))) {
    throw new MalformedForecastError('hourly.time is not a list of Unix times');
  }
  const values = {} as Record<Variable, (number | null)[]>;
  for (const variable of HOURLY_VARIABLES) {
    const column = series[variable];
    if (!Array.isArray(column) || column.length !== times.length) {
      throw new MalformedForecastError(`hourly.${variable} is missing or of another length`);
    }
    if (!column.every((v) => v === null || (typeof v === 'number' && Number.isFinite(v)))) {
      throw new MalformedForecastError(`hourly.${variable} holds something other than numbers`);
    }
    values[variable] = column as (number | null)[];
  }
  if (units !== null && typeof units === 'object') {
    for (const [variable, unit] of Object.entries(UNITS)) {
      const given = (units as Record<string, unknown>)[variable];
      if (given !== undefined && given !== unit) throw new MalformedForecastError(`hourly.${variable} is in ${String(given)}, not ${unit}`);
    }
  }
  return { times: (times as number[]).map((t) => t * 1000), values };
}

function precipitationTypeOf(
  intensity: number,
  liquid: number,
  snowCm: number,
  temperature: number,
  named: 'rain' | 'snow' | 'sleet' | undefined,
): PrecipitationType {
  if (intensity === 0) return 'clear';
  let type: PrecipitationType;
  if (named === 'sleet' || (snowCm > 0 && liquid > 0)) type = 'sleet';
  else if (snowCm > 0 || named === 'snow') type = 'snow';
  else type = 'rain';
  // What falls follows the air temperature, as in every other forecast here.
  if (type === 'snow' && temperature > 0.5) type = 'sleet';
  if (type === 'rain' && temperature <= 2.5) type = 'sleet';
  return type;
}

/**
 * The provider's hourly answer as our hours, in our units (°C, fractions, hPa, km/h, metres,
 * millimetres; snow as depth in millimetres), made consistent with each other: humidity and
 * felt temperature follow from temperature, dew point and wind by the same relations as
 * elsewhere here, what falls agrees with its amount and the temperature, and there is no UV
 * at night.
 */
export function mapHours(answer: unknown): HourConditions[] {
  const { times, values } = columns(answer);
  const hours: HourConditions[] = [];
  const pressures: number[] = [];
  for (let i = 0; i < times.length; i++) {
    const at = (variable: Variable) => values[variable][i] ?? null;
    for (const variable of REQUIRED) {
      if (at(variable) === null) throw new MalformedForecastError(`hourly.${variable} has no value at ${new Date(times[i]!).toISOString()}`);
    }
    const code = Math.round(at('weather_code')!);
    const wmo = wmoWeather(code);
    const temperature = round1(at('temperature_2m')!);
    const temperatureDewPoint = Math.min(round1(at('dew_point_2m')!), temperature);
    const humidity = round2(relativeHumidity(temperature, temperatureDewPoint));
    const windSpeed = round1(Math.max(0, at('wind_speed_10m')!));
    const windGust = round1(Math.max(windSpeed, at('wind_gusts_10m') ?? windSpeed));
    const windDirection = Math.round((((at('wind_direction_10m') ?? 0) % 360) + 360) % 360) % 360;
    const pressure = round1(at('pressure_msl')!);
    pressures.push(pressure);
    const before = pressures[i - 3];
    const change = before === undefined ? 0 : pressure - before;
    const pressureTrend: PressureTrend = change > 1 ? 'rising' : change < -1 ? 'falling' : 'steady';

    const intensity = round1(Math.max(0, at('precipitation') ?? 0));
    const liquid = Math.max(0, at('rain') ?? 0) + Math.max(0, at('showers') ?? 0);
    const snowCm = Math.max(0, at('snowfall') ?? 0);
    const precipitationType = precipitationTypeOf(intensity, liquid, snowCm, temperature, wmo?.falling);
    const snowfallIntensity =
      precipitationType === 'snow' || precipitationType === 'sleet' ? Math.max(0.1, round1(snowCm * 10)) : 0;
    const givenChance = at('precipitation_probability');
    let precipitationChance = round2(clamp01((givenChance ?? (intensity > 0 ? 100 : 0)) / 100));
    if (intensity > 0) precipitationChance = Math.max(precipitationChance, 0.5);

    const cloudCover = round2(clamp01((at('cloud_cover') ?? 0) / 100));
    const layer = (variable: Variable) => Math.min(cloudCover, round2(clamp01((at(variable) ?? 0) / 100)));
    const daylight = at('is_day') === 1;
    const thunderstorm = wmo?.thunderstorm === true && precipitationType === 'rain';
    const fog = wmo?.fog === true && intensity === 0;
    let visibility = Math.round(Math.max(100, at('visibility') ?? 30000));
    if (intensity > 0) visibility = Math.min(visibility, 11000);
    if (fog) visibility = Math.min(visibility, 1000);
    const uvIndex = daylight ? Math.min(16, Math.max(0, Math.round(at('uv_index') ?? 0))) : 0;

    hours.push({
      time: times[i]!,
      temperature,
      temperatureApparent: round1(apparentTemperature(temperature, humidity, windSpeed)),
      temperatureDewPoint,
      humidity,
      pressure,
      pressureTrend,
      windSpeed,
      windGust,
      windDirection,
      cloudCover,
      cloudCoverLow: layer('cloud_cover_low'),
      cloudCoverMid: layer('cloud_cover_mid'),
      cloudCoverHigh: layer('cloud_cover_high'),
      precipitationIntensity: intensity,
      precipitationChance,
      precipitationType,
      snowfallIntensity,
      visibility,
      uvIndex,
      daylight,
      thunderstorm,
      conditionCode: conditionOf(wmo?.condition, {
        cloudCover,
        precipitationIntensity: intensity,
        precipitationType,
        thunderstorm,
        fog,
        dust: false,
        visibility,
        windSpeed,
      }),
    });
  }
  return hours;
}

/**
 * The condition named by the weather code where it agrees with the amounts, else the one the
 * amounts give (a code of rain over an hour without any, or an unknown code).
 */
function conditionOf(named: ConditionCode | undefined, inputs: Parameters<typeof classifyCondition>[0]): ConditionCode {
  const measured = classifyCondition(inputs);
  if (named === undefined) return measured;
  const falling = inputs.precipitationType !== 'clear';
  const namesFalling = !['Clear', 'MostlyClear', 'PartlyCloudy', 'MostlyCloudy', 'Cloudy', 'Foggy'].includes(named);
  if (falling !== namesFalling) return measured;
  if (falling) {
    // The kind of what falls is the one worked out from the temperature.
    const kind = inputs.precipitationType;
    const namedKind = named.includes('Snow') || named === 'Flurries' ? 'snow' : named === 'Sleet' ? 'sleet' : 'rain';
    if (kind !== namedKind) return measured;
    if (named === 'ScatteredThunderstorms' && inputs.precipitationIntensity >= 4) return 'Thunderstorms';
    return named;
  }
  // A clear or cloudy sky: wind and haze as the amounts say, else the code's sky.
  return measured === 'Windy' || measured === 'Breezy' || measured === 'Haze' ? measured : named;
}
