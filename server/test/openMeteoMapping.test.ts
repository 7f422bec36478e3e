import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import type { HourConditions } from '../src/forecast/forecastSource.ts';
import { MalformedForecastError, mapHours } from '../src/forecast/openMeteo/mapping.ts';
import { wmoWeather } from '../src/forecast/openMeteo/wmoCodes.ts';
import { apparentTemperature, relativeHumidity } from '../src/forecast/simulation/physics.ts';
import { type FixtureHour, answerOf } from './fixtures/openMeteoAnswer.ts';
import { assertHourConsistent } from './helpers/physicalChecks.ts';

const T0 = Date.UTC(2026, 11, 19, 10);
const HOUR = 3_600_000;

/** Four hours written out by hand: a clear afternoon, a thunderstorm, snow at night, fog. */
const HOURS: FixtureHour[] = [
  {
    temperature_2m: 31.4, apparent_temperature: 33, relative_humidity_2m: 40, dew_point_2m: 16.2, pressure_msl: 1008.3,
    cloud_cover: 5, cloud_cover_low: 2, cloud_cover_mid: 3, cloud_cover_high: 4, visibility: 24140,
    wind_speed_10m: 14.8, wind_direction_10m: 350.6, wind_gusts_10m: 25.2, precipitation: 0, precipitation_probability: 3,
    rain: 0, showers: 0, snowfall: 0, weather_code: 0, uv_index: 7.45, is_day: 1,
  },
  {
    temperature_2m: 24, apparent_temperature: 27, relative_humidity_2m: 83, dew_point_2m: 21, pressure_msl: 1004.1,
    cloud_cover: 100, cloud_cover_low: 90, cloud_cover_mid: 70, cloud_cover_high: 60, visibility: 8000,
    wind_speed_10m: 20, wind_direction_10m: 180, wind_gusts_10m: 55, precipitation: 6.2, precipitation_probability: 90,
    rain: 2.2, showers: 4, snowfall: 0, weather_code: 95, uv_index: 1, is_day: 1,
  },
  {
    temperature_2m: -3.2, apparent_temperature: -8, relative_humidity_2m: 87, dew_point_2m: -5, pressure_msl: 1020,
    cloud_cover: 100, cloud_cover_low: 100, cloud_cover_mid: 80, cloud_cover_high: null, visibility: 3000,
    wind_speed_10m: 10, wind_direction_10m: 10, wind_gusts_10m: 12, precipitation: 0.8, precipitation_probability: 70,
    rain: 0, showers: 0, snowfall: 0.56, weather_code: 73, uv_index: 0, is_day: 0,
  },
  {
    temperature_2m: 8, apparent_temperature: 7, relative_humidity_2m: 99, dew_point_2m: 7.9, pressure_msl: 1024.6,
    cloud_cover: 100, cloud_cover_low: 100, cloud_cover_mid: 0, cloud_cover_high: 0, visibility: 150,
    wind_speed_10m: 2, wind_direction_10m: 90, wind_gusts_10m: 1, precipitation: 0, precipitation_probability: 0,
    rain: 0, showers: 0, snowfall: 0, weather_code: 45, uv_index: 0.2, is_day: 0,
  },
];

const times = HOURS.map((_, i) => T0 + i * HOUR);
const answer = answerOf(25.25, 55.25, 'Asia/Dubai', times, HOURS);
const round2 = (value: number) => Number(value.toFixed(2));

describe('reading the provider\'s hours', () => {
  const hours = mapHours(answer);

  test('every field of a clear afternoon, in our units', () => {
    const humidity = round2(relativeHumidity(31.4, 16.2));
    assert.ok(Math.abs(humidity - 0.4) < 0.03, 'the humidity agrees with the provider\'s');
    assert.deepEqual(hours[0], {
      time: T0,
      temperature: 31.4,
      temperatureApparent: Number(apparentTemperature(31.4, humidity, 14.8).toFixed(1)),
      temperatureDewPoint: 16.2,
      humidity,
      pressure: 1008.3,
      pressureTrend: 'steady',
      windSpeed: 14.8,
      windGust: 25.2,
      windDirection: 351,
      cloudCover: 0.05,
      cloudCoverLow: 0.02,
      cloudCoverMid: 0.03,
      cloudCoverHigh: 0.04,
      precipitationIntensity: 0,
      precipitationChance: 0.03,
      precipitationType: 'clear',
      snowfallIntensity: 0,
      visibility: 24140,
      uvIndex: 7,
      daylight: true,
      thunderstorm: false,
      conditionCode: 'Clear',
    } satisfies HourConditions);
  });

  test('a thunderstorm: heavy rain, the storm flag, gusts and cloud as fractions', () => {
    const storm = hours[1]!;
    assert.equal(storm.conditionCode, 'Thunderstorms');
    assert.equal(storm.thunderstorm, true);
    assert.equal(storm.precipitationType, 'rain');
    assert.equal(storm.precipitationIntensity, 6.2);
    assert.equal(storm.precipitationChance, 0.9);
    assert.equal(storm.windGust, 55);
    assert.deepEqual([storm.cloudCover, storm.cloudCoverLow, storm.cloudCoverMid, storm.cloudCoverHigh], [1, 0.9, 0.7, 0.6]);
    assert.equal(storm.visibility, 8000);
  });

  test('snow at night: centimetres of snow become millimetres, no UV, a missing layer counts as none', () => {
    const snow = hours[2]!;
    assert.equal(snow.conditionCode, 'Snow');
    assert.equal(snow.precipitationType, 'snow');
    assert.equal(snow.snowfallIntensity, 5.6);
    assert.equal(snow.daylight, false);
    assert.equal(snow.uvIndex, 0);
    assert.equal(snow.cloudCoverHigh, 0);
  });

  test('fog: the visibility of the provider, gusts never below the wind, the pressure rising over three hours', () => {
    const fog = hours[3]!;
    assert.equal(fog.conditionCode, 'Foggy');
    assert.equal(fog.visibility, 150);
    assert.equal(fog.windGust, fog.windSpeed);
    assert.equal(fog.uvIndex, 0, 'no UV while the sun is down');
    assert.equal(fog.pressureTrend, 'rising');
  });

  const codes: [number, string][] = [
    [0, 'Clear'], [1, 'MostlyClear'], [2, 'PartlyCloudy'], [3, 'Cloudy'], [45, 'Foggy'], [48, 'Foggy'],
    [51, 'Drizzle'], [55, 'Drizzle'], [56, 'Sleet'], [61, 'Rain'], [63, 'Rain'], [65, 'HeavyRain'], [66, 'Sleet'],
    [71, 'Flurries'], [73, 'Snow'], [75, 'HeavySnow'], [77, 'Flurries'], [80, 'Rain'], [82, 'HeavyRain'],
    [85, 'Snow'], [86, 'HeavySnow'], [95, 'ScatteredThunderstorms'], [96, 'Thunderstorms'], [99, 'Thunderstorms'],
  ];
  test('the weather codes name our conditions', () => {
    for (const [code, condition] of codes) assert.equal(wmoWeather(code)?.condition, condition, `code ${code}`);
    assert.equal(wmoWeather(42), undefined);
  });

  const broken: [string, (a: ReturnType<typeof structuredClone<typeof answer>>) => unknown][] = [
    ['not an object', () => 'text'],
    ['no hourly series', (a) => ({ ...a, hourly: undefined })],
    ['a variable missing', (a) => ({ ...a, hourly: { ...a.hourly, dew_point_2m: undefined } })],
    ['a column of another length', (a) => ({ ...a, hourly: { ...a.hourly, pressure_msl: [1000] } })],
    ['text among the numbers', (a) => ({ ...a, hourly: { ...a.hourly, temperature_2m: ['31', 1, 2, 3] } })],
    ['times as text', (a) => ({ ...a, hourly: { ...a.hourly, time: ['2026-12-19T14:00', 'x', 'y', 'z'] } })],
    ['no temperature in an hour', (a) => ({ ...a, hourly: { ...a.hourly, temperature_2m: [31, null, 1, 2] } })],
    ['temperatures in Fahrenheit', (a) => ({ ...a, hourly_units: { ...a.hourly_units, temperature_2m: '°F' } })],
  ];
  for (const [name, breakIt] of broken) {
    test(`a malformed answer is refused: ${name}`, () => {
      assert.throws(() => mapHours(breakIt(structuredClone(answer))), MalformedForecastError);
    });
  }
});

const providerHour = fc.record({
  temperature_2m: fc.double({ min: -60, max: 55, noNaN: true }),
  apparent_temperature: fc.double({ min: -70, max: 65, noNaN: true }),
  relative_humidity_2m: fc.integer({ min: 0, max: 100 }),
  dew_point_2m: fc.double({ min: -70, max: 35, noNaN: true }),
  pressure_msl: fc.double({ min: 940, max: 1070, noNaN: true }),
  cloud_cover: fc.integer({ min: 0, max: 100 }),
  cloud_cover_low: fc.integer({ min: 0, max: 100 }),
  cloud_cover_mid: fc.integer({ min: 0, max: 100 }),
  cloud_cover_high: fc.option(fc.integer({ min: 0, max: 100 })),
  visibility: fc.option(fc.double({ min: 0, max: 80_000, noNaN: true })),
  wind_speed_10m: fc.double({ min: 0, max: 150, noNaN: true }),
  wind_direction_10m: fc.double({ min: 0, max: 360, noNaN: true }),
  wind_gusts_10m: fc.double({ min: 0, max: 200, noNaN: true }),
  precipitation: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 40, noNaN: true })),
  precipitation_probability: fc.option(fc.integer({ min: 0, max: 100 })),
  rain: fc.double({ min: 0, max: 40, noNaN: true }),
  showers: fc.double({ min: 0, max: 40, noNaN: true }),
  snowfall: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 10, noNaN: true })),
  weather_code: fc.constantFrom(0, 1, 2, 3, 45, 48, 51, 53, 55, 56, 57, 61, 63, 65, 66, 67, 71, 73, 75, 77, 80, 81, 82, 85, 86, 95, 96, 99, 42),
  uv_index: fc.double({ min: 0, max: 14, noNaN: true }),
  is_day: fc.constantFrom(0, 1),
});

describe('the provider\'s hours are physically consistent once read', () => {
  test('for any values in the documented ranges', () => {
    fc.assert(
      fc.property(fc.array(providerHour, { minLength: 2, maxLength: 30 }), (generated) => {
        const list = generated as FixtureHour[];
        const hours = mapHours(answerOf(60, 10, 'Europe/Oslo', list.map((_, i) => T0 + i * HOUR), list));
        hours.forEach((hour, index) => assertHourConsistent(hour, hours[index + 1], `hour ${index}`, false));
      }),
      { numRuns: 150 },
    );
  });
});
