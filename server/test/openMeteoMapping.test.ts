/*
 * Checks how an hourly forecast answer becomes the program's own hours. The hand-written stamps
 * are built into one `answer`, which `mapHours` reads once for the first tests, while the other
 * cases build their own runs with `stamps`. Throughout, an hour takes its momentary values from
 * its own stamp and its amount, chance and gusts from the next one. The end of the file repeats
 * the central checks on generated values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import type { HourConditions } from '../src/forecast/forecastSource.ts';
import { MalformedForecastError, fillGaps, mapHours } from '../src/forecast/openMeteo/mapping.ts';
import { wmoWeather } from '../src/forecast/openMeteo/wmoCodes.ts';
import { apparentTemperature, relativeHumidity } from '../src/forecast/simulation/physics.ts';
import { summarize } from '../src/forecast/spanSummary.ts';
import { type FixtureHour, answerOf } from './fixtures/openMeteoAnswer.ts';
import { assertHourConsistent } from './helpers/physicalChecks.ts';

/**
 * 10:00 UTC, which is 14:00 in Dubai. All stamps below are counted from here in steps of `HOUR`.
 */
const T0 = Date.UTC(2026, 11, 19, 10);
const HOUR = 3_600_000;

/**
 * Five time stamps written out by hand, as the provider sends them: instant values at the
 * stamp, and the amounts, chances and gusts of the hour before it. So the hour from 10:00
 * (a clear afternoon) takes its amount and gusts from the stamp 11:00, the thunderstorm hour
 * from 12:00, the snowy night hour from 13:00 and the foggy hour from 14:00.
 */
const STAMPS: FixtureHour[] = [
  {
    temperature_2m: 31.4, apparent_temperature: 33, relative_humidity_2m: 40, dew_point_2m: 16.2, pressure_msl: 1008.3,
    cloud_cover: 5, cloud_cover_low: 2, cloud_cover_mid: 3, cloud_cover_high: 4, visibility: 24140,
    wind_speed_10m: 14.8, wind_direction_10m: 350.6, wind_gusts_10m: 19, precipitation: 0.4, precipitation_probability: 35,
    rain: 0.4, showers: 0, snowfall: 0, weather_code: 0, uv_index: 7.45, is_day: 1,
  },
  {
    temperature_2m: 24, apparent_temperature: 27, relative_humidity_2m: 83, dew_point_2m: 21, pressure_msl: 1004.1,
    cloud_cover: 100, cloud_cover_low: 90, cloud_cover_mid: 70, cloud_cover_high: 60, visibility: 8000,
    wind_speed_10m: 20, wind_direction_10m: 180, wind_gusts_10m: 25.2, precipitation: 0, precipitation_probability: 3,
    rain: 0, showers: 0, snowfall: 0, weather_code: 95, uv_index: 1, is_day: 1,
  },
  {
    temperature_2m: -3.2, apparent_temperature: -8, relative_humidity_2m: 87, dew_point_2m: -5, pressure_msl: 1020,
    cloud_cover: 100, cloud_cover_low: 100, cloud_cover_mid: 80, cloud_cover_high: null, visibility: 3000,
    wind_speed_10m: 10, wind_direction_10m: 10, wind_gusts_10m: 55, precipitation: 6.2, precipitation_probability: 90,
    rain: 2.2, showers: 4, snowfall: 0, weather_code: 73, uv_index: 0, is_day: 0,
  },
  {
    temperature_2m: 8, apparent_temperature: 7, relative_humidity_2m: 99, dew_point_2m: 7.9, pressure_msl: 1024.6,
    cloud_cover: 100, cloud_cover_low: 100, cloud_cover_mid: 0, cloud_cover_high: null, visibility: 150,
    wind_speed_10m: 2, wind_direction_10m: 90, wind_gusts_10m: 12, precipitation: 0.8, precipitation_probability: 70,
    rain: 0, showers: 0, snowfall: 0.56, weather_code: 45, uv_index: 0.2, is_day: 0,
  },
  {
    temperature_2m: 7.5, apparent_temperature: 6.1, relative_humidity_2m: 99, dew_point_2m: 7.4, pressure_msl: 1024.8,
    cloud_cover: 100, cloud_cover_low: 100, cloud_cover_mid: 0, cloud_cover_high: null, visibility: 200,
    wind_speed_10m: 3, wind_direction_10m: 80, wind_gusts_10m: 4, precipitation: 0, precipitation_probability: 2,
    rain: 0, showers: 0, snowfall: 0, weather_code: 45, uv_index: 0, is_day: 0,
  },
];

/**
 * The five stamps run from 10:00 to 14:00 UTC, one per hour and in rising order, which the mapping
 * insists on.
 */
const times = STAMPS.map((_, i) => T0 + i * HOUR);
const answer = answerOf(25.25, 55.25, 'Asia/Dubai', times, STAMPS);

/** A run of `count` ordinary stamps from `first`, with `change` applied to each. */
function stamps(first: number, count: number, change: (stamp: FixtureHour, index: number) => Partial<FixtureHour> = () => ({})) {
  // Without `change` all stamps are alike and dry: 20 °C, 30 % cloud, code 2. A test therefore
  // names only the values it is about.
  const list: FixtureHour[] = [];
  for (let i = 0; i < count; i++) {
    const base: FixtureHour = {
      temperature_2m: 20, apparent_temperature: 19, relative_humidity_2m: 50, dew_point_2m: 9.3, pressure_msl: 1012,
      cloud_cover: 30, cloud_cover_low: 10, cloud_cover_mid: 10, cloud_cover_high: 10, visibility: 20000,
      wind_speed_10m: 10, wind_direction_10m: 200, wind_gusts_10m: 18, precipitation: 0, precipitation_probability: 5,
      rain: 0, showers: 0, snowfall: 0, weather_code: 2, uv_index: 3, is_day: 1,
    };
    // The changes are spread last, so they win over the base; a `null` in them replaces the value
    // and stands for one the provider left out.
    list.push({ ...base, ...change(base, i) });
  }
  return { times: list.map((_, i) => first + i * HOUR), list };
}

describe('reading the provider\'s hours', () => {
  // Mapped once while the tests are being declared and shared by the next four, which only read
  // it. If the mapping threw here, the whole group would fail and not a single test.
  const hours = mapHours(answer);

  test('every field of a clear afternoon, the provider\'s own values in our units', () => {
    // Five stamps give four hours: the stamp 14:00 supplies the amounts of the hour from 13:00 but
    // has no later stamp to supply its own.
    assert.equal(hours.length, 4, 'the last stamp only closes the hour before it');
    // The stamp 10:00 itself carries 0.4 mm, 35 % and gusts of 19, all of the hour before it, so
    // none of them may appear here; 0 mm, 3 % and 25.2 come from 11:00. Percentages become
    // fractions, 350.6° rounds to 351 and a UV index of 7.45 to 7. The trend is steady although
    // later stamps read 1004.1 and 1024.6, so it does not look ahead.
    assert.deepEqual(hours[0], {
      time: T0,
      temperature: 31.4,
      temperatureApparent: 33,
      temperatureDewPoint: 16.2,
      humidity: 0.4,
      pressure: 1008.3,
      pressureTrend: 'steady',
      windSpeed: 14.8,
      // The gusts of 10:00–11:00, stamped 11:00.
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

  test('a thunderstorm: the amount, chance and gusts of the hour that ends at the next stamp', () => {
    const storm = hours[1]!;
    // The code is taken from the hour's own stamp, 11:00, although that stamp reports no
    // precipitation; the amount comes from 12:00.
    assert.equal(storm.conditionCode, 'ScatteredThunderstorms', 'code 95 as the provider gives it');
    assert.equal(storm.thunderstorm, true);
    // The stamp 12:00 has 2.2 of rain, 4 of showers and no snow. The type is rain even though the
    // same stamp reads −3.2 °C.
    assert.equal(storm.precipitationType, 'rain');
    assert.equal(storm.precipitationIntensity, 6.2);
    assert.equal(storm.precipitationChance, 0.9);
    assert.equal(storm.windGust, 55);
    // The layers belong to the moment of the stamp, so they are those of 11:00 (100, 90, 70 and 60
    // %) and not those of 12:00.
    assert.deepEqual([storm.cloudCover, storm.cloudCoverLow, storm.cloudCoverMid, storm.cloudCoverHigh], [1, 0.9, 0.7, 0.6]);
    assert.equal(storm.visibility, 8000, 'the provider\'s visibility, not capped because it rains');
  });

  test('snow at night: centimetres of snow become millimetres, the felt temperature and humidity of the provider, a missing layer unknown', () => {
    const snow = hours[2]!;
    assert.equal(snow.conditionCode, 'Snow');
    assert.equal(snow.precipitationType, 'snow');
    // The amount and the snow both come from the stamp 13:00: 0.8 mm of precipitation, and 0.56 cm
    // of snow, which is 5.6 mm. The hour's own stamp has 6.2 mm and no snow, which belong to the
    // storm before it.
    assert.equal(snow.precipitationIntensity, 0.8);
    assert.equal(snow.snowfallIntensity, 5.6);
    assert.equal(snow.daylight, false);
    assert.equal(snow.uvIndex, 0);
    assert.equal(snow.temperatureApparent, -8);
    assert.equal(snow.humidity, 0.87);
    // An unknown layer stays `null`; a 0 would claim that the sky is clear at that height.
    assert.equal(snow.cloudCoverHigh, null);
  });

  test('fog: the visibility of the provider, the gusts as given, the pressure rising over three hours', () => {
    const fog = hours[3]!;
    assert.equal(fog.conditionCode, 'Foggy');
    // The sight at 13:00, the hour's own stamp; the 200 m of the closing stamp are not used.
    assert.equal(fog.visibility, 150);
    // The gusts of the closing stamp. The 12 in the hour's own stamp belong to the hour before.
    assert.equal(fog.windGust, 4);
    assert.equal(fog.precipitationChance, 0.02);
    // From 1008.3 at 10:00 to 1024.6 at 13:00 the pressure gains 16.3.
    assert.equal(fog.pressureTrend, 'rising');
  });

  test('the provider\'s values are used as given, whatever our own formulas would say', () => {
    // A mild hour whose felt temperature the provider puts below the air's, light rain with a low chance, far sight in it,
    // drizzle near freezing: each as the provider says.
    const { times: at, list } = stamps(T0, 3, (_, i) =>
      i === 0
        ? { temperature_2m: 11.8, apparent_temperature: 10.4, relative_humidity_2m: 71, dew_point_2m: 2.1, visibility: 24000, weather_code: 61 }
        : i === 1
          ? { precipitation: 0.2, rain: 0.2, precipitation_probability: 20, temperature_2m: 0.5, apparent_temperature: -2.6, weather_code: 51 }
          : { precipitation: 0.1, rain: 0.1, precipitation_probability: 40 },
    );
    // Three stamps give two hours. `mild` has the temperature and code of the first stamp with the
    // 0.2 mm and 20 % of the second; `drizzle` has those of the second with the 0.1 mm and 40 % of
    // the third.
    const [mild, drizzle] = mapHours(answerOf(48.2, 16.4, 'Europe/Vienna', at, list));
    assert.equal(mild!.temperatureApparent, 10.4);
    // Guards the check above: if our formula also gave 10.4, that check would pass even if the
    // mapping ignored the provider's value.
    assert.notEqual(Number(apparentTemperature(11.8, 0.71, 10).toFixed(1)), 10.4, 'our formula would say otherwise');
    assert.equal(mild!.humidity, 0.71);
    assert.equal(mild!.temperatureDewPoint, 2.1);
    assert.equal(mild!.precipitationIntensity, 0.2);
    assert.equal(mild!.precipitationChance, 0.2, 'not raised because something falls');
    assert.equal(mild!.visibility, 24000, 'not capped because something falls');
    assert.equal(mild!.conditionCode, 'Rain');
    // Closeness to freezing must not turn the precipitation into sleet or snow; code 51 decides
    // the condition.
    assert.equal(drizzle!.conditionCode, 'Drizzle', 'drizzle at 0.5 °C stays drizzle');
    assert.equal(drizzle!.precipitationType, 'rain');
  });

  test('what the provider leaves out is unknown or worked out, never a figure of our own', () => {
    // Noon in Dubai without visibility, day flag or wind direction anywhere, and without a weather code.
    const noon = Date.UTC(2026, 11, 19, 8);
    // Temperature, dew point, wind speed and cloud cover remain, and the values worked out below
    // rest on them. Visibility, wind direction and chance cannot be derived from these and stay
    // `null`.
    const { times: at, list } = stamps(noon, 3, () => ({ visibility: null, is_day: null, wind_direction_10m: null, weather_code: null, apparent_temperature: null, relative_humidity_2m: null, precipitation_probability: null }));
    const [hour] = mapHours(answerOf(25.25, 55.25, 'Asia/Dubai', at, list));
    assert.equal(hour!.visibility, null);
    assert.equal(hour!.windDirection, null);
    assert.equal(hour!.precipitationChance, null);
    // 08:00 UTC is 12:00 in Dubai. With no day flag, the place and time of the answer have to
    // decide.
    assert.equal(hour!.daylight, true, 'noon is day by the sun');
    // With 30 % cloud and nothing falling the condition is `MostlyClear`. The base code 2 would
    // have given `PartlyCloudy`, so this shows that the code really was absent.
    assert.equal(hour!.conditionCode, 'MostlyClear', 'from the cloud cover');
    // Rounded to two places before it is used again: the felt temperature below is expected from
    // the rounded humidity, and the unrounded one could shift its last digit.
    const humidity = Number(relativeHumidity(20, 9.3).toFixed(2));
    assert.equal(hour!.humidity, humidity, 'from temperature and dew point');
    assert.equal(hour!.temperatureApparent, Number(apparentTemperature(20, humidity, 10).toFixed(1)));
    // And midnight is night.
    const midnight = Date.UTC(2026, 11, 19, 20);
    const night = stamps(midnight, 2, () => ({ is_day: null, uv_index: null }));
    const [dark] = mapHours(answerOf(25.25, 55.25, 'Asia/Dubai', night.times, night.list));
    assert.equal(dark!.daylight, false);
    // A missing UV index is 0 at night, not unknown, because there is no sun to measure.
    assert.equal(dark!.uvIndex, 0);
  });

  test('at a day boundary the last hour\'s rain stays in its own day', () => {
    // Local midnight in Dubai (UTC+4) is 20:00 UTC. The stamp 00:00 carries the rain of 23:00–24:00.
    const first = Date.UTC(2026, 11, 19, 17); // 21:00 local
    // Index 3 is 20:00 UTC, the stamp of local midnight. Its 3 mm, 90 % and gusts of 61 fell
    // between 23:00 and 24:00 and so belong to the hour stamped 19:00 UTC.
    const { times: at, list } = stamps(first, 5, (_, i) => (i === 3 ? { precipitation: 3, rain: 3, precipitation_probability: 90, wind_gusts_10m: 61 } : {}));
    const mapped = mapHours(answerOf(25.25, 55.25, 'Asia/Dubai', at, list));
    const lastHour = mapped.find((hour) => hour.time === Date.UTC(2026, 11, 19, 19))!; // 23:00 local
    const firstHour = mapped.find((hour) => hour.time === Date.UTC(2026, 11, 19, 20))!; // 00:00 local
    assert.equal(lastHour.precipitationIntensity, 3);
    assert.equal(lastHour.precipitationChance, 0.9);
    assert.equal(lastHour.windGust, 61);
    assert.equal(firstHour.precipitationIntensity, 0);
    const dayEnd = Date.UTC(2026, 11, 19, 20);
    // The two windows are the 24 hours before and after local midnight. Had the amount been left
    // on its own stamp, the sums would be swapped, 0 and then 3.
    assert.equal(summarize(mapped, dayEnd - 86_400_000, dayEnd)!.precipitationAmount, 3);
    assert.equal(summarize(mapped, dayEnd, dayEnd + 86_400_000)!.precipitationAmount, 0);
  });

  test('short gaps are filled from their neighbours; long ones and the empty end leave their hours out', () => {
    // 12 stamps: temperature missing at 2 (one hour), 5 to 8 (four hours), and 10 to 11 (the end).
    const { times: at, list } = stamps(T0, 12, (_, i) => ({
      temperature_2m: [2, 5, 6, 7, 8, 10, 11].includes(i) ? null : 10 + i,
      wind_direction_10m: i === 1 ? null : i === 0 ? 350 : 20,
    }));
    // The temperatures read 10, 11, –, 13, 14, then four gaps, 19, and two gaps at the end.
    const mapped = mapHours(answerOf(25.25, 55.25, 'Asia/Dubai', at, list));
    const byTime = new Map(mapped.map((hour) => [hour.time, hour]));
    assert.equal(byTime.get(T0 + 2 * HOUR)!.temperature, 12, 'between 11 and 13');
    // The directions are 30° apart across north, so the middle is 350 + 15 = 365, which is 5°. A
    // plain average of 350 and 20 would point almost the opposite way, to 185°.
    assert.equal(byTime.get(T0 + HOUR)!.windDirection, 5, 'between 350° and 20° the short way round');
    // Four missing stamps in a row are too many to fill, and 10 and 11 have no later neighbour to
    // fill from. Their hours are left out entirely instead of being kept without a temperature.
    for (const i of [5, 6, 7, 8, 10, 11]) assert.equal(byTime.has(T0 + i * HOUR), false, `stamp ${i}`);
    // Hours 4 and 9 stay although the stamps that close them have no temperature: a closing stamp
    // only has to supply the amounts.
    for (const i of [0, 1, 2, 3, 4, 9]) assert.equal(byTime.has(T0 + i * HOUR), true, `stamp ${i}`);
    // Three missing values in a row are still filled, in equal steps; together with the four above
    // this marks the longest gap allowed.
    assert.deepEqual(fillGaps([1, null, null, null, 5], [0, 1, 2, 3, 4].map((i) => i * HOUR)), [1, 2, 3, 4, 5]);
    // The stamps are at 0, 1 and 3 hours. The one at 2 is absent altogether, so the neighbours of
    // the `null` are not evenly one hour away and it stays `null`.
    assert.deepEqual(fillGaps([1, null, 3], [0, 1, 3].map((i) => i * HOUR)), [1, null, 3], 'not across a hole in the stamps');
  });

  test('a null weather code keeps its hour: the condition follows the amounts', () => {
    // The first hour has no code and takes its 5 mm from the second stamp. The amount goes before
    // the cloud cover, which would otherwise make the hour cloudy.
    const { times: at, list } = stamps(T0, 3, (_, i) => (i === 0 ? { weather_code: null, cloud_cover: 100 } : i === 1 ? { precipitation: 5, rain: 5 } : {}));
    const [hour] = mapHours(answerOf(25.25, 55.25, 'Asia/Dubai', at, list));
    assert.equal(hour!.conditionCode, 'HeavyRain');
  });

  // Several codes share one condition: 51 and 55 are both `Drizzle`, while 63 is `Rain` and 65
  // already `HeavyRain`.
  const codes: [number, string][] = [
    [0, 'Clear'], [1, 'MostlyClear'], [2, 'PartlyCloudy'], [3, 'Cloudy'], [45, 'Foggy'], [48, 'Foggy'],
    [51, 'Drizzle'], [55, 'Drizzle'], [56, 'Sleet'], [61, 'Rain'], [63, 'Rain'], [65, 'HeavyRain'], [66, 'Sleet'],
    [71, 'Flurries'], [73, 'Snow'], [75, 'HeavySnow'], [77, 'Flurries'], [80, 'Rain'], [82, 'HeavyRain'],
    [85, 'Snow'], [86, 'HeavySnow'], [95, 'ScatteredThunderstorms'], [96, 'Thunderstorms'], [99, 'Thunderstorms'],
  ];
  test('the weather codes name our conditions', () => {
    for (const [code, condition] of codes) assert.equal(wmoWeather(code)?.condition, condition, `code ${code}`);
    // An unlisted code gives `undefined` and no default condition, so the caller can tell that it
    // has to use the other values.
    assert.equal(wmoWeather(42), undefined);
  });

  // Each function spoils exactly one thing in a sound answer, so a refusal can only be due to
  // that. Numbers sent as text, such as '31', are refused and not converted, and a wrong unit is
  // refused even though the figures themselves look fine.
  const broken: [string, (a: ReturnType<typeof structuredClone<typeof answer>>) => unknown][] = [
    ['not an object', () => 'text'],
    ['no hourly series', (a) => ({ ...a, hourly: undefined })],
    ['no grid point', (a) => ({ ...a, latitude: undefined })],
    ['a variable missing', (a) => ({ ...a, hourly: { ...a.hourly, dew_point_2m: undefined } })],
    ['a column of another length', (a) => ({ ...a, hourly: { ...a.hourly, pressure_msl: [1000] } })],
    ['text among the numbers', (a) => ({ ...a, hourly: { ...a.hourly, temperature_2m: ['31', 1, 2, 3, 4] } })],
    ['times as text', (a) => ({ ...a, hourly: { ...a.hourly, time: ['2026-12-19T14:00', 'x', 'y', 'z', 'w'] } })],
    ['times out of order', (a) => ({ ...a, hourly: { ...a.hourly, time: [...a.hourly.time!].reverse() } })],
    ['temperatures in Fahrenheit', (a) => ({ ...a, hourly_units: { ...a.hourly_units, temperature_2m: '°F' } })],
  ];
  // The loop declares one test per case, so a failure names the kind of damage.
  for (const [name, breakIt] of broken) {
    test(`a malformed answer is refused: ${name}`, () => {
      // Each case works on its own copy, because `answer` is shared by the whole file.
      assert.throws(() => mapHours(breakIt(structuredClone(answer))), MalformedForecastError);
    });
  }
});
/**
 * The fields are drawn independently, so combinations no real sky has, such as snow at 50 °C, do
 * occur and must be mapped as well. `fc.option` mixes in `null` for values the provider may leave
 * out, the constant 0 makes dry hours common, and code 42 is one that `wmoWeather` does not know.
 */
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

describe('the provider\'s hours once read', () => {
  test('are well formed and keep the provider\'s values, for any values in the documented ranges', () => {
    // At least two stamps are needed, since one alone opens an hour that nothing closes.
    fc.assert(
      fc.property(fc.array(providerHour, { minLength: 2, maxLength: 30 }), (generated) => {
        const list = generated as FixtureHour[];
        const hours = mapHours(answerOf(60, 10, 'Europe/Oslo', list.map((_, i) => T0 + i * HOUR), list));
        // Generated temperatures are never `null`, so no hour may be dropped for a gap.
        assert.equal(hours.length, list.length - 1, 'every hour but the last, which has no closing stamp');
        hours.forEach((hour, index) => {
          // For the last hour the following one is `undefined`.
          assertHourConsistent(hour, hours[index + 1], `hour ${index}`, false);
          const stamp = list[index]!;
          // Always present, because there is one hour less than there are stamps.
          const closing = list[index + 1]!;
          // Strict equality tells 0 from −0, so the mapping has to round in the same way: −0.04
          // becomes '-0.0' and then −0 here.
          assert.equal(hour.temperature, Number(stamp.temperature_2m!.toFixed(1)));
          assert.equal(hour.temperatureApparent, Number(stamp.apparent_temperature!.toFixed(1)));
          assert.equal(hour.humidity, Number((stamp.relative_humidity_2m! / 100).toFixed(2)));
          assert.equal(hour.windGust, Number(closing.wind_gusts_10m!.toFixed(1)));
          assert.equal(hour.precipitationIntensity, Number(closing.precipitation!.toFixed(1)));
          // The flag is random and often contradicts the sun at that time and place. It still
          // wins, so the position of the sun counts only when the flag is missing.
          assert.equal(hour.daylight, stamp.is_day === 1);
          const code = wmoWeather(stamp.weather_code!);
          // For code 42 there is no condition to compare with, so only the other checks apply to
          // that hour.
          if (code !== undefined) assert.equal(hour.conditionCode, code.condition);
        });
      }),
      { numRuns: 150 },
    );
  });
});
