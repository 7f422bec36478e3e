/*
 * Requests the weather and chart documents over HTTP from a running test server and checks their
 * shape, their clock times and their agreement with each other. The first suite starts one server
 * and reads both documents once in `before`; its tests share them and so must leave them
 * unchanged. The later suites start a server inside each test, which lets a test choose its own
 * instant or public address, and close it in `finally`. Helpers walk the nested documents to
 * gather date-times and picture addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { appReaders } from './helpers/appModels.ts';
import { APP_KEY, type JsonValue, getJson, startTestServer } from './helpers/testServer.ts';

/**
 * The test compares this list with `Object.keys` by `deepEqual`, so the order counts as well as
 * the spelling: a key added, moved or renamed in the document fails it.
 */
const CURRENT_KEYS = [
  'appearance', 'featured', 'meta', 'temperatureMax', 'temperatureMin', 'windDirection', 'windDirectionText',
  'windGust', 'windGustKmPerHour', 'windGustText', 'windSpeedKmPerHoure', 'windSpeed', 'windSpeedText', 'humidity',
  'humidityText', 'visibility', 'visibilityText', 'uvIndex', 'dewPoint', 'pressure', 'pressureTrend',
  'pressureTrendLabel', 'pressureTrendDescription', 'precipitation', 'condition', 'moon', 'sunrise', 'sunset',
  'cloudCover', 'cloudCoverLowAltPct', 'cloudCoverMidAltPct', 'cloudCoverHighAltPct', 'daylight',
  'precipitationIntensity', 'temperature', 'temperatureApparent', 'temperatureDewPoint', 'dewPointText',
];
/**
 * Not anchored, so one character of the block is enough and a text that mixes Arabic with digits
 * or Latin units still matches.
 */
const ARABIC = /[\u0600-\u06FF]/;
/**
 * Anchored at both ends: `2026-12-19T14:00:00` matches, while a trailing `Z`, an offset or
 * milliseconds do not.
 */
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;
const HOUR_MS = 3_600_000;
/**
 * Reads a local clock text as if it were UTC. The result is not the true instant, but the
 * difference of two such values is the difference shown on the city's clock, whatever zone the
 * test machine is in: 14:00 to 15:00 gives 3,600,000.
 */
const wall = (text: string) => Date.parse(`${text}Z`);

/** Every text in a document that looks like a date-time. */
function dateTimes(value: unknown, found: string[] = []): string[] {
  // Only the beginning is tested, so a text with a zone or milliseconds is collected too and then
  // fails against LOCAL_TIME instead of slipping by.
  if (typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value)) found.push(value);
  else if (Array.isArray(value)) for (const item of value) dateTimes(item, found);
  else if (value !== null && typeof value === 'object') for (const item of Object.values(value)) dateTimes(item, found);
  return found;
}

/**
 * Gathers the condition pictures at any depth by recursion. The one set is handed down through the
 * calls and drops repeats, so an address used by many hours is fetched once.
 */
function pictureAddresses(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) pictureAddresses(item, found);
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      // A null under either key goes on to the recursive call, which adds nothing for it.
      if ((key === 'conditionImageWhite' || key === 'conditionImageBlue') && typeof item === 'string') found.add(item);
      else pictureAddresses(item, found);
    }
  }
  return found;
}

/**
 * Asks for both documents with the same query. The status checks stop a test here when a request
 * is refused, before it reads fields that are not there. The second `body` is a field of the JSON
 * answer itself.
 */
async function documents(server: RunningServer, query: string) {
  const weather = await getJson(`${server.url}/api/weather?${query}`, { ik: APP_KEY });
  const chart = await getJson(`${server.url}/api/weather/chart?${query}`, { ik: APP_KEY });
  assert.equal(weather.status, 200);
  assert.equal(chart.status, 200);
  return { weather: weather.body.body, charts: chart.body.body };
}

describe('weather and chart documents for Dubai', () => {
  let server: RunningServer;
  let weather: JsonValue;
  let charts: JsonValue[];
  before(async () => {
    server = await startTestServer();
    // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
    // block, not as an assignment to the two variables above.
    ({ weather, charts } = await documents(server, 'latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae'));
  });
  after(() => server.close());

  test("the app's readers take both documents and write the weather back the same", async () => {
    const { WeatherModel, ChartModel } = await appReaders();
    const model = WeatherModel.fromJson(weather);
    assert.equal(model.hours.length, weather.hours.length);
    assert.equal(model.days.length, weather.days.length);
    assert.equal(model.current.temperature, weather.current.temperature);
    const written = model.toJson();
    // The model writes these three keys in this order; `thunderstorm`, which the document read
    // also carries, is not among them.
    assert.deepEqual(Object.keys(written), ['current', 'hours', 'days']);
    for (const chart of charts) {
      const read = ChartModel.fromJson(chart);
      assert.equal(read.hours.length, chart.hours.length);
      // The model writes the day without its clock: `2026-12-19T00:00:00` comes back as
      // `2026-12-19`.
      assert.equal(read.toJson().date, chart.date.slice(0, 10));
    }
  });

  test('every key of the present conditions is filled', () => {
    assert.deepEqual(Object.keys(weather.current), CURRENT_KEYS);
    // The comparison is strict, so 0, false and an empty text count as filled and only null fails.
    // That the keys exist is settled by the line above.
    for (const key of CURRENT_KEYS) assert.notEqual(weather.current[key], null, key);
    for (const key of ['windDirectionText', 'windGustText', 'windSpeedText', 'humidityText', 'visibilityText', 'pressureTrendLabel', 'pressureTrendDescription', 'dewPointText']) {
      assert.match(weather.current[key], ARABIC, key);
    }
    assert.ok(weather.current.featured.length > 0, 'the seeded featured articles of the country');
    for (const article of weather.current.featured) assert.equal(article.is_featured, '1');
    assert.ok(['rising', 'falling', 'steady'].includes(weather.current.pressureTrend));
    assert.match(weather.current.uvIndex.colorAsHex, /^#[0-9A-F]{6}$/);
    assert.match(weather.current.uvIndex.level, ARABIC);
    assert.match(weather.current.moon.description, ARABIC);
    for (const colour of [...weather.current.appearance.background, weather.current.appearance.textColor, weather.current.appearance.buttonColor]) {
      assert.match(colour, /^#[0-9A-F]{6}$/);
    }
    // One stop belongs to each background colour, so the two lists must have the same length.
    assert.equal(weather.current.appearance.stops.length, weather.current.appearance.background.length);
  });

  test('times are the city clock without zone designator, from the present hour', () => {
    // The featured articles carry their publication instants (ISO 8601 with the zone), as every news record does.
    // So does the time the forecast was had (`meta.updatedAt`): an instant, not a time of the city's clock.
    const { updatedAt, ...meta } = weather.current.meta;
    assert.equal(updatedAt, '2026-12-19T10:00:00.000Z');
    // The spreads build new objects around the replaced `featured` and `meta`, so the `weather`
    // shared with the other tests keeps both.
    const forecast = { ...weather, current: { ...weather.current, featured: [], meta } };
    for (const text of dateTimes({ weather: forecast, charts })) assert.match(text, LOCAL_TIME);
    // 10:00 UTC is 14:00 in Dubai.
    assert.equal(weather.current.meta.asOf, '2026-12-19T14:00:00');
    assert.equal(weather.hours[0].forecastStart, '2026-12-19T14:00:00');
    // 240 is ten days of 24 hours.
    assert.ok(weather.hours.length >= 240);
    for (let i = 1; i < weather.hours.length; i++) {
      // An exact hour between neighbours can be asked for because Dubai does not change its
      // clocks; elsewhere the local texts could jump or repeat.
      assert.equal(wall(weather.hours[i].forecastStart) - wall(weather.hours[i - 1].forecastStart), HOUR_MS);
    }
  });

  test('ten days from today, each with its parts and an Arabic overview', () => {
    assert.ok(weather.days.length >= 10);
    // Today starts at the present hour, the later days at local midnight.
    assert.equal(weather.days[0].forecastStart, '2026-12-19T14:00:00');
    assert.equal(weather.days[0].forecastEnd, '2026-12-20T00:00:00');
    weather.days.forEach((day: JsonValue, index: number) => {
      // `Date.UTC` carries days past the end of the month: index 1 gives 20 December, and index 13
      // gives day 32, which becomes 1 January 2027.
      if (index > 0) assert.equal(day.forecastStart, new Date(Date.UTC(2026, 11, 19 + index)).toISOString().slice(0, 10) + 'T00:00:00');
      assert.ok(day.temperatureMin <= day.temperatureMax);
      assert.match(day.sunrise, LOCAL_TIME);
      for (const part of ['daytimeForecast', 'overnightForecast', 'restOfDayForecast']) {
        assert.match(day[part].overview, ARABIC, part);
        assert.match(day[part].condition.conditionName, ARABIC, part);
        // The comparison is strict, so a part of no length fails.
        assert.ok(wall(day[part].forecastStart) < wall(day[part].forecastEnd), part);
      }
      // The parts keep their fixed hours even on the first day, whose daytime part therefore
      // starts at 07:00, before the day's own start at 14:00.
      assert.equal(day.daytimeForecast.forecastStart.slice(11), '07:00:00');
      assert.equal(day.overnightForecast.forecastStart.slice(11), '19:00:00');
    });
    assert.equal(weather.days[0].restOfDayForecast.forecastStart, '2026-12-19T14:00:00');
  });

  test('the thunderstorm hours are hours of the forecast with a thunderstorm', () => {
    const byStart = new Map(weather.hours.map((hour: JsonValue) => [hour.forecastStart, hour]));
    for (const hour of weather.thunderstorm) {
      // Compares the whole hour, not only its start, so the copy in the list may not differ from
      // the forecast in any field.
      assert.deepEqual(byStart.get(hour.forecastStart), hour);
      assert.match(hour.condition.conditionCode, /Thunderstorms$/);
    }
    const stormy = weather.hours.filter((hour: JsonValue) => /Thunderstorms$/.test(hour.condition.conditionCode));
    // Together with the loop above, equal lengths tie the two lists to each other. In a forecast
    // without storms both are empty and the test passes.
    assert.equal(weather.thunderstorm.length, stormy.length);
  });

  test('five chart days, their hours spread over the day, agree with the weather document', () => {
    assert.equal(charts.length, 5);
    const byStart = new Map(weather.hours.map((hour: JsonValue) => [hour.forecastStart, hour]));
    charts.forEach((chart, index) => {
      const day = weather.days[index];
      // The first chart is dated at midnight although the first weather day starts at 14:00; from
      // the second day on the two texts are the same.
      assert.equal(chart.date, index === 0 ? '2026-12-19T00:00:00' : day.forecastStart);
      // Every four hours: from the present hour (14:00) on the first day, from midnight on the others.
      const clock = chart.hours.map((hour: JsonValue) => hour.forecastStart.slice(11, 13));
      assert.deepEqual(clock, index === 0 ? ['14', '18', '22'] : ['00', '04', '08', '12', '16', '20'], chart.date);
      if (index > 0) assert.equal(chart.hours[0].forecastStart, chart.date);
      assert.equal(chart.current.temperatureMax, day.temperatureMax);
      assert.equal(chart.current.temperatureMin, day.temperatureMin);
      assert.equal(chart.current.sunrise, day.sunrise);
      assert.equal(chart.current.daytimeForecast.windSpeed, day.daytimeForecast.windSpeed);
      for (const hour of chart.hours) {
        const same: JsonValue = byStart.get(hour.forecastStart);
        // A chart hour that the weather document does not list has no counterpart to compare.
        if (same === undefined) continue;
        for (const key of ['temperature', 'temperatureApparent', 'humidity', 'pressure', 'windSpeed', 'cloudCover', 'precipitationChance', 'uvIndex']) {
          assert.equal(hour[key], same[key], `${hour.forecastStart} ${key}`);
        }
        // The chart hour holds the code directly, the weather hour under `condition`.
        assert.equal(hour.conditionCode, same.condition.conditionCode);
      }
    });
  });

  test('every condition picture named is served as SVG', async () => {
    const addresses = pictureAddresses({ weather, charts });
    // Without this check an empty set would pass, since the loop would have nothing to look at.
    assert.ok(addresses.size > 0);
    for (const address of addresses) {
      assert.ok(address.startsWith(`${server.url}/static/conditions/`), address);
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      // The end is left open so that a charset may follow the type; a missing header becomes an
      // empty text and fails.
      assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(await response.text(), /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  test('an unknown picture is not found', async () => {
    const response = await fetch(`${server.url}/static/conditions/Sunny-green.svg`);
    assert.equal(response.status, 404);
  });
});

describe('polar day and night, and the date line', () => {
  const longyearbyen = 'latitude=78.22&longitude=15.65&timezone=Arctic/Longyearbyen&country_code=sj';

  test('in the polar night the sun neither rises nor sets and there is no UV', async () => {
    const server = await startTestServer();
    try {
      const { weather, charts } = await documents(server, longyearbyen);
      const { WeatherModel, ChartModel } = await appReaders();
      // The readers must take a document whose sunrise and sunset are null; an exception here
      // fails the test.
      WeatherModel.fromJson(weather);
      for (const chart of charts) ChartModel.fromJson(chart);
      assert.equal(weather.days[0].sunrise, null);
      assert.equal(weather.days[0].sunset, null);
      assert.equal(weather.current.sunrise, null);
      assert.ok(weather.hours.every((hour: JsonValue) => hour.uvIndex === 0));
      assert.equal(weather.current.daylight, false);
      assert.equal(weather.days[0].maxUvIndex.uvIndex, 0);
    } finally {
      await server.close();
    }
  });

  test('in the polar day the sun stays up', async () => {
    // Months count from zero, so 5 is June. 10:00 UTC is 12:00 in Longyearbyen, which is on summer
    // time (UTC+2).
    const server = await startTestServer({ now: () => Date.UTC(2026, 5, 21, 10) });
    try {
      const { weather } = await documents(server, longyearbyen);
      assert.equal(weather.days[0].sunrise, null);
      assert.equal(weather.days[0].sunset, null);
      // 48 hours take in two local midnights, and even those hours must show a day picture.
      assert.ok(weather.hours.slice(0, 48).every((hour: JsonValue) => hour.condition.conditionImageWhite.includes('-night') === false));
      assert.equal(weather.current.daylight, true);
      assert.equal(weather.current.meta.asOf, '2026-06-21T12:00:00');
    } finally {
      await server.close();
    }
  });

  test('at UTC+14 the city is already on the next day', async () => {
    const server = await startTestServer();
    try {
      const { weather, charts } = await documents(server, 'latitude=1.87&longitude=-157.4&timezone=Pacific/Kiritimati&country_code=ki');
      // 10:00 UTC plus 14 hours is midnight on the 20th, so here the present hour and the start of
      // the day coincide.
      assert.equal(weather.current.meta.asOf, '2026-12-20T00:00:00');
      assert.equal(weather.days[0].forecastStart, '2026-12-20T00:00:00');
      assert.equal(charts[0].date, '2026-12-20T00:00:00');
    } finally {
      await server.close();
    }
  });
});

describe('a half-hour change of the clocks (Lord Howe Island)', () => {
  const lordHowe = 'latitude=-31.55&longitude=159.08&timezone=Australia/Lord_Howe&country_code=au';
  // Local time is UTC+10:30 in winter and UTC+11 in summer. The first case starts at 10:30 on 1
  // October and reaches the change on the 4th; the second starts at midnight on 3 April and
  // reaches it on the 5th; the third starts at 10:10 on 4 October, a few hours after it.
  const cases = [
    { name: 'the clocks go forward on the fourth day', now: Date.UTC(2026, 9, 1, 0, 0) },
    { name: 'the clocks go back on the third day', now: Date.UTC(2026, 3, 2, 13, 0) },
    { name: 'the clocks went forward earlier today', now: Date.UTC(2026, 9, 3, 23, 10) },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const server = await startTestServer({ now: () => c.now });
      try {
        const { weather, charts } = await documents(server, lordHowe);
        const { WeatherModel, ChartModel } = await appReaders();
        WeatherModel.fromJson(weather);
        assert.equal(charts.length, 5);
        charts.forEach((chart: JsonValue, index: number) => {
          ChartModel.fromJson(chart);
          const start = wall(chart.date);
          // The first day is left out because its weather day may start at the present hour, while
          // its chart is dated at midnight.
          if (index > 0) assert.equal(chart.date, weather.days[index].forecastStart);
          const starts = chart.hours.map((hour: JsonValue) => wall(hour.forecastStart));
          // Spread over the day, four hours apart on the real clock (so 3½ or 4½ on the
          // local clock across the change), from the present hour on the first day.
          assert.ok(chart.hours.length >= (index === 0 ? 1 : 6) && chart.hours.length <= 7, `${chart.date}: ${chart.hours.length} hours`);
          // The first hour may lie up to an hour after midnight, because at UTC+10:30 a whole UTC
          // hour shows as half past on the local clock.
          if (index > 0) assert.ok(starts[0] >= start && starts[0] < start + HOUR_MS, `${chart.date} starts at ${chart.hours[0].forecastStart}`);
          // Steps from midnight usually end at 20:00, but at 19:30 when the clocks go back; the
          // bound of 19:00 admits both.
          assert.ok(starts.at(-1) >= start + 19 * HOUR_MS, `${chart.date} ends at ${chart.hours.at(-1).forecastStart}`);
        });
        assert.ok(weather.hours.length >= 240);
        const asOf = wall(weather.current.meta.asOf);
        const first = wall(weather.hours[0].forecastStart);
        // The present minute must lie within the first hour: as of 10:10, a first hour starting at
        // 10:00 or 09:30 fits, and one at 09:00 does not.
        assert.ok(first <= asOf && asOf < first + HOUR_MS, `first hour ${weather.hours[0].forecastStart}, as of ${weather.current.meta.asOf}`);
        assert.equal(weather.current.temperature, weather.hours[0].temperature);
      } finally {
        await server.close();
      }
    });
  }
});

describe('picture addresses', () => {
  // The second address ends in a slash and the expected base has just one before `static`, so
  // joining must not double it; the path `/nuvro` must survive.
  const cases = [
    { name: 'a public address', publicUrl: 'https://weather.example.org', base: 'https://weather.example.org/static/conditions/' },
    { name: 'a public address with a path', publicUrl: 'https://example.org/nuvro/', base: 'https://example.org/nuvro/static/conditions/' },
  ];
  for (const c of cases) {
    test(`name the server under ${c.name}`, async () => {
      // The public address changes only the names written into the documents; the requests still
      // go to `server.url`, so these pictures are not fetched.
      const server = await startTestServer({ publicUrl: c.publicUrl });
      try {
        const { weather, charts } = await documents(server, 'latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae');
        const addresses = pictureAddresses({ weather, charts });
        assert.ok(addresses.size > 0);
        for (const address of addresses) assert.ok(address.startsWith(c.base), address);
      } finally {
        await server.close();
      }
    });
  }
});
