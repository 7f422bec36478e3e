import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { OpenMeteoSource, type OpenMeteoOptions } from '../src/forecast/openMeteo/openMeteoSource.ts';
import { answerForQuery } from './fixtures/openMeteoAnswer.ts';
import { appReaders } from './helpers/appModels.ts';
import { type StandInReply, OpenMeteoStandIn } from './helpers/openMeteoStandIn.ts';
import { APP_KEY, FIXED_NOW, type JsonValue, getJson, startTestServer } from './helpers/testServer.ts';

const HOUR = 3_600_000;
const ARABIC = /[\u0600-\u06FF]/;
const DUBAI = 'latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae';
const wall = (text: string) => Date.parse(`${text}Z`);

interface Setup {
  standIn: OpenMeteoStandIn;
  server: RunningServer;
  clock: { now: number };
}

/** A server on real forecasts from a stand-in of the provider, with a clock the test moves. */
async function setUp(respond: (url: URL, index: number) => StandInReply, options: OpenMeteoOptions = {}, now = FIXED_NOW): Promise<Setup> {
  const standIn = await new OpenMeteoStandIn(respond).start();
  const clock = { now };
  const source = new OpenMeteoSource({
    baseUrl: standIn.url,
    now: () => clock.now,
    connectTimeoutMs: 500,
    receiveTimeoutMs: 400,
    retries: 2,
    backoffMs: 10,
    ...options,
  });
  const server = await startTestServer({ forecastSource: source, now: () => clock.now });
  return { standIn, server, clock };
}

const plausible = (clockNow: () => number, base = { temperature: 22 }) => (url: URL): StandInReply => ({
  kind: 'json',
  body: answerForQuery(url.searchParams, clockNow(), base),
});

describe('forecasts from the provider', () => {
  let setup: Setup | undefined;
  afterEach(async () => {
    await setup?.server.close();
    await setup?.standIn.close();
    setup = undefined;
  });

  test('one request per cell, with the documented query, read by the app', async () => {
    setup = await setUp(plausible(() => FIXED_NOW));
    const weather = await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    const chart = await getJson(`${setup.server.url}/api/weather/chart?${DUBAI}`, { ik: APP_KEY });
    assert.equal(weather.status, 200);
    assert.equal(chart.status, 200);
    assert.equal(setup.standIn.requests.length, 1, 'the weather and the chart share one answer');
    const query = setup.standIn.requests[0]!;
    assert.equal(query.pathname, '/v1/forecast');
    assert.equal(query.searchParams.get('latitude'), '25.25');
    assert.equal(query.searchParams.get('longitude'), '55.25');
    assert.equal(query.searchParams.get('timezone'), 'Asia/Dubai');
    assert.equal(query.searchParams.get('timeformat'), 'unixtime');
    for (const variable of ['temperature_2m', 'apparent_temperature', 'relative_humidity_2m', 'dew_point_2m', 'pressure_msl', 'cloud_cover', 'visibility', 'wind_speed_10m', 'wind_direction_10m', 'wind_gusts_10m', 'precipitation', 'precipitation_probability', 'rain', 'showers', 'snowfall', 'weather_code', 'uv_index', 'is_day']) {
      assert.ok(query.searchParams.get('hourly')!.split(',').includes(variable), variable);
    }
    const document = weather.body.body;
    assert.deepEqual(document.current.meta, {
      asOf: '2026-12-19T14:00:00',
      latitude: 25.2,
      longitude: 55.27,
      updatedAt: '2026-12-19T10:00:00.000Z',
      stale: false,
    });
    assert.equal(weather.headers.get('age'), null);
    assert.ok(document.hours.length >= 240);
    assert.equal(document.days.length, 10);
    // 16:00 to 17:00 local is the stand-in's shower (its amount stamped 17:00).
    const shower = document.hours.find((hour: JsonValue) => hour.forecastStart === '2026-12-19T16:00:00');
    assert.equal(shower.precipitationAmount, 1.4);
    assert.equal(shower.windGust, 38);
    assert.equal(shower.condition.conditionCode, 'Rain');
    assert.match(shower.condition.conditionName, ARABIC);
    assert.equal(shower.visibility, 6000);
    // Sun times stay astronomical.
    assert.match(document.current.sunrise, /^2026-12-19T06:5\d:\d\d$/);
    const { WeatherModel, ChartModel } = await appReaders();
    WeatherModel.fromJson(document);
    for (const day of chart.body.body) ChartModel.fromJson(day);
  });

  test('a zone that changes its clocks within the forecast', async () => {
    // 2026-03-26 12:00 in London; the clocks go forward on Sunday 29 March at 01:00 GMT.
    const now = Date.UTC(2026, 2, 26, 12);
    setup = await setUp(plausible(() => now, { temperature: 9 }), {}, now);
    const { status, body } = await getJson(`${setup.server.url}/api/weather?latitude=51.5&longitude=-0.12&timezone=Europe/London&country_code=gb`, { ik: APP_KEY });
    assert.equal(status, 200);
    const starts: string[] = body.body.hours.map((hour: JsonValue) => hour.forecastStart);
    assert.ok(starts.includes('2026-03-29T00:00:00') && starts.includes('2026-03-29T02:00:00'));
    assert.ok(!starts.includes('2026-03-29T01:00:00'), 'the skipped hour is not there');
    const sunday = body.body.days.find((day: JsonValue) => day.forecastStart === '2026-03-29T00:00:00');
    assert.equal(sunday.forecastEnd, '2026-03-30T00:00:00');
    // The hours a document lists are an hour apart in real time: 00:00 GMT is followed by 02:00 BST.
    const midnight = starts.indexOf('2026-03-29T00:00:00');
    assert.equal(starts[midnight + 1], '2026-03-29T02:00:00');
    assert.equal(wall(starts[midnight + 2]!) - wall(starts[midnight + 1]!), HOUR);
    assert.equal(body.body.days.filter((day: JsonValue) => day.forecastStart.startsWith('2026-03-29')).length, 1);
  });

  test('a polar cell in the polar night', async () => {
    setup = await setUp(plausible(() => FIXED_NOW, { temperature: -14, polarNight: true } as { temperature: number }));
    const { status, body } = await getJson(`${setup.server.url}/api/weather?latitude=78.22&longitude=15.65&timezone=Arctic/Longyearbyen&country_code=sj`, { ik: APP_KEY });
    assert.equal(status, 200);
    assert.equal(body.body.current.sunrise, null);
    assert.equal(body.body.current.daylight, false);
    for (const hour of body.body.hours) assert.equal(hour.uvIndex, 0);
    const snowy = body.body.hours.find((hour: JsonValue) => hour.precipitationAmount > 0);
    assert.equal(snowy.condition.conditionCode, 'Snow');
    assert.equal(snowy.precipitation.type, 'snow');
  });

  const failures: { name: string; reply: StandInReply; requests: number; retryAfter: string }[] = [
    { name: 'time-out', reply: { kind: 'json', body: {}, delayMs: 1500 }, requests: 1, retryAfter: '5' },
    { name: 'no answer at all', reply: { kind: 'hang' }, requests: 1, retryAfter: '5' },
    { name: '500', reply: { kind: 'status', status: 500 }, requests: 3, retryAfter: '5' },
    { name: '503 with its own Retry-After', reply: { kind: 'status', status: 503, headers: { 'retry-after': '120' } }, requests: 3, retryAfter: '120' },
    { name: '400, not retried', reply: { kind: 'status', status: 400 }, requests: 1, retryAfter: '60' },
    { name: '429, not retried', reply: { kind: 'status', status: 429, headers: { 'retry-after': '42' } }, requests: 1, retryAfter: '42' },
    { name: 'malformed JSON, not retried', reply: { kind: 'text', text: '{"hourly": [' }, requests: 1, retryAfter: '5' },
    { name: 'JSON of another form, not retried', reply: { kind: 'json', body: { hourly: { time: [1, 2] } } }, requests: 1, retryAfter: '5' },
  ];
  for (const failure of failures) {
    test(`the provider fails (${failure.name}) and nothing was kept: the envelope, in Arabic, with when to try again`, async () => {
      setup = await setUp(() => failure.reply);
      const { status, body, headers } = await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
      assert.equal(status, 503);
      assert.deepEqual(Object.keys(body), ['success', 'message']);
      assert.equal(body.success, false);
      assert.match(body.message, ARABIC);
      assert.doesNotMatch(JSON.stringify(body), /Error|at \w|stand-in/);
      assert.equal(headers.get('retry-after'), failure.retryAfter);
      assert.equal(setup.standIn.requests.length, failure.requests);
    });
  }

  test('a 500 that passes: the retry brings the forecast', async () => {
    const good = plausible(() => FIXED_NOW);
    setup = await setUp((url, index) => (index < 2 ? { kind: 'status', status: 502 } : good(url)));
    const { status } = await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(status, 200);
    assert.equal(setup.standIn.requests.length, 3);
  });

  test('while the provider fails, the kept forecast is served for the present hour, marked with its age, up to the age limit', async () => {
    let failing = false;
    const good = plausible(() => FIXED_NOW);
    setup = await setUp((url) => (failing ? { kind: 'status', status: 500 } : good(url)), { maxStaleMs: 6 * HOUR });
    const first = await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(first.body.body.current.meta.asOf, '2026-12-19T14:00:00');
    failing = true;
    // Two hours later the kept answer is too old to reuse as it is, and the provider fails.
    setup.clock.now = FIXED_NOW + 2 * HOUR + 5 * 60_000;
    const later = await getJson(`${setup.server.url}/api/weather?latitude=25.22&longitude=55.21&timezone=Asia/Dubai&country_code=ae`, { ik: APP_KEY });
    assert.equal(later.status, 200);
    const meta = later.body.body.current.meta;
    assert.equal(meta.asOf, '2026-12-19T16:00:00', 'built for the present hour');
    assert.equal(later.body.body.hours[0].forecastStart, '2026-12-19T16:00:00', 'its hours start now, not when it was fetched');
    assert.equal(meta.stale, true);
    assert.equal(meta.updatedAt, '2026-12-19T10:00:00.000Z');
    assert.equal(meta.latitude, 25.22);
    assert.equal(later.headers.get('age'), String(2 * 3600 + 5 * 60));
    const { WeatherModel } = await appReaders();
    WeatherModel.fromJson(later.body.body);
    // Past the age limit: no forecast, and the envelope says so.
    setup.clock.now = FIXED_NOW + 6 * HOUR + 60_000;
    const tooOld = await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(tooOld.status, 503);
    assert.equal(tooOld.body.success, false);
    assert.match(tooOld.body.message, ARABIC);
  });

  test('ten requests during a 429 ask the provider once; the kept forecast or the 503 carries its Retry-After', async () => {
    setup = await setUp(() => ({ kind: 'status', status: 429, reason: 'Minutely API request limit exceeded. Please try again in one minute.' }));
    const places = Array.from({ length: 10 }, (_, i) => `latitude=${20 + i}&longitude=${40 + i}&timezone=Asia/Dubai&country_code=ae`);
    const first = await getJson(`${setup.server.url}/api/weather?${places[0]}`, { ik: APP_KEY });
    const rest = await Promise.all(places.slice(1).map((query) => getJson(`${setup!.server.url}/api/weather?${query}`, { ik: APP_KEY })));
    for (const answer of [first, ...rest]) {
      assert.equal(answer.status, 503);
      // 10:00:00 plus a minute: the provider's minutely counter starts again at 10:01.
      assert.equal(answer.headers.get('retry-after'), '60');
    }
    assert.equal(setup.standIn.requests.length, 1);
  });

  test('ten concurrent requests for one place during a 429 ask the provider once', async () => {
    setup = await setUp(() => ({ kind: 'status', status: 429, delayMs: 50, reason: 'Daily API request limit exceeded. Please try again tomorrow.' }));
    const answers = await Promise.all(Array.from({ length: 10 }, () => getJson(`${setup!.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY })));
    for (const answer of answers) {
      assert.equal(answer.status, 503);
      assert.equal(answer.headers.get('retry-after'), String(14 * 3600), '"try again tomorrow": at midnight UTC');
    }
    assert.equal(setup.standIn.requests.length, 1);
  });

  test('after 5xx answers the provider is paused, longer each time, then probed once', async () => {
    let failing = true;
    const good = plausible(() => setup!.clock.now);
    setup = await setUp((url) => (failing ? { kind: 'status', status: 502 } : good(url)), { retries: 0, firstPauseMs: 10_000 });
    const ask = (i: number) => getJson(`${setup!.server.url}/api/weather?latitude=${10 + i}&longitude=${40 + i}&timezone=Asia/Dubai&country_code=ae`, { ik: APP_KEY });
    for (let i = 0; i < 10; i++) assert.equal((await ask(i)).status, 503);
    assert.equal(setup.standIn.requests.length, 1, 'ten requests during a 502, one call');
    setup.clock.now += 10_001;
    assert.equal((await ask(20)).status, 503);
    assert.equal(setup.standIn.requests.length, 2, 'the probe after the pause');
    setup.clock.now += 10_001;
    const paused = await ask(21);
    assert.equal(paused.headers.get('retry-after'), '10', 'the second pause is twice the first');
    assert.equal(setup.standIn.requests.length, 2);
    setup.clock.now += 10_000;
    failing = false;
    assert.equal((await ask(22)).status, 200);
    assert.equal((await ask(23)).status, 200);
    assert.equal(setup.standIn.requests.length, 4, 'closed again after a success');
  });

  test('a hung provider is given up well before the app\'s own 30 seconds', async () => {
    setup = await setUp(() => ({ kind: 'hang' }), { receiveTimeoutMs: 300, deadlineMs: 700, retries: 5, backoffMs: 10 });
    const started = Date.now();
    const { status } = await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(status, 503);
    assert.ok(Date.now() - started < 1500, `${Date.now() - started} ms`);
    assert.equal(setup.standIn.requests.length, 1, 'a time-out is not tried again within the request');
  });

  test('the provider is asked again once its answer is an hour old, not before', async () => {
    setup = await setUp(plausible(() => FIXED_NOW));
    await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    setup.clock.now = FIXED_NOW + 40 * 60_000;
    await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(setup.standIn.requests.length, 1);
    setup.clock.now = FIXED_NOW + 61 * 60_000;
    await getJson(`${setup.server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(setup.standIn.requests.length, 2);
  });

  test('concurrent requests for one cell send one request upstream', async () => {
    const good = plausible(() => FIXED_NOW);
    setup = await setUp((url) => ({ ...(good(url) as { kind: 'json'; body: unknown }), delayMs: 150 }));
    const positions = Array.from({ length: 24 }, (_, i) => `latitude=${(25.21 + (i % 8) * 0.01).toFixed(2)}&longitude=55.2${i % 9}&timezone=Asia/Dubai&country_code=ae`);
    const answers = await Promise.all(
      positions.map((query, i) => getJson(`${setup!.server.url}/api/weather${i % 3 === 0 ? '/chart' : ''}?${query}`, { ik: APP_KEY })),
    );
    for (const answer of answers) assert.equal(answer.status, 200);
    assert.equal(setup.standIn.requests.length, 1);
  });
});

describe('the paid service', () => {
  test('the key is sent as apikey to the customer host; the free service gets none', () => {
    const place = { latitude: 25.25, longitude: 55.25, timeZone: 'Asia/Dubai' };
    const paid = new OpenMeteoSource({ baseUrl: 'https://customer-api.open-meteo.com/', apiKey: 'k3y' }).requestUrl(place);
    assert.equal(paid.origin, 'https://customer-api.open-meteo.com');
    assert.equal(paid.pathname, '/v1/forecast');
    assert.equal(paid.searchParams.get('apikey'), 'k3y');
    const free = new OpenMeteoSource().requestUrl(place);
    assert.equal(free.origin, 'https://api.open-meteo.com');
    assert.equal(free.searchParams.has('apikey'), false);
  });

  test('the server passes OPEN_METEO_API_KEY and OPEN_METEO_BASE_URL on', async () => {
    const standIn = await new OpenMeteoStandIn((url) => ({ kind: 'json', body: answerForQuery(url.searchParams, FIXED_NOW, { temperature: 20 }) })).start();
    const server = await startTestServer({ forecastSource: 'open-meteo', openMeteoBaseUrl: standIn.url, openMeteoApiKey: 'k3y' });
    try {
      const { status } = await getJson(`${server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
      assert.equal(status, 200);
      assert.equal(standIn.requests[0]!.searchParams.get('apikey'), 'k3y');
    } finally {
      await server.close();
      await standIn.close();
    }
  });
});

describe('requests in flight', () => {
  let standIn: OpenMeteoStandIn;
  let open = 0;
  let most = 0;
  before(async () => {
    standIn = await new OpenMeteoStandIn((url) => {
      open++;
      most = Math.max(most, open);
      setTimeout(() => open--, 100);
      return { kind: 'json', body: answerForQuery(url.searchParams, FIXED_NOW, { temperature: 20 }), delayMs: 100 };
    }).start();
  });
  after(() => standIn.close());

  test('stay within the bound, however many cells are asked for', async () => {
    const source = new OpenMeteoSource({ baseUrl: standIn.url, now: () => FIXED_NOW, maxInFlight: 3 });
    const start = Date.UTC(2026, 11, 18, 20);
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => source.hourly({ latitude: 20 + i, longitude: 50, timeZone: 'Asia/Dubai' }, start, 48)),
    );
    assert.equal(standIn.requests.length, 10);
    assert.ok(most <= 3, `${most} in flight`);
  });
});
