/*
 * Checks the two steps behind a forecast or chart request: WeatherRepo first looks up the time
 * zone of a position, then puts zone and country into the address of the backend request. The
 * world's server plays both services and records their requests apart, so tests can count look-ups
 * and see that none went to the backend after a failed one. A failed look-up rejects the call,
 * while a failed backend request resolves to a result with an error text. Further groups cover
 * which look-ups are shared or remembered, and the model's JSON form.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { TIMEZONE_LOOKUP_FAILED, WeatherRepo, timezoneKey } from '../../../../src/data/repositories/weatherRepo';
import { GeonamesError, GeonamesMessages } from '../../../../src/data/remote/geonamesAnswer';
import { openMemoryPreferences } from '../../../../src/platform/preferences/preferenceStore';
import { TimezoneModel } from '../../../../src/data/models/timezone';
import { FormatException } from '../../../../src/utils/exceptions';
import { captureLog } from '../../support/logCapture';
import { GEONAMES_USER, weatherWorld, zoneAnswer, type WeatherWorld, type ZoneAnswer } from '../../support/weatherWorld';
import { refusedOrigin } from '../../support/testServer';

let world: WeatherWorld;
let log: ReturnType<typeof captureLog>;

// World and log are new for each test, so counts of requests start at zero and no remembered
// look-up carries over.
beforeEach(async () => {
  log = captureLog();
  world = await weatherWorld();
});

afterEach(async () => {
  await world.close();
  log.restore();
});

describe('request addresses', () => {
  // The two services name their parameters differently, lat and lng against latitude and
  // longitude, but get the same number texts. A whole degree keeps one decimal: 25 is sent as
  // 25.0.
  const cases: Array<[string, number, number, string, string]> = [
    ['25.20 / 55.27', 25.2, 55.27, 'lat=25.2&lng=55.27', 'latitude=25.2&longitude=55.27'],
    ['whole degrees', 25, 55, 'lat=25.0&lng=55.0', 'latitude=25.0&longitude=55.0'],
    ['negative halves', -0.5, -70.125, 'lat=-0.5&lng=-70.125', 'latitude=-0.5&longitude=-70.125'],
    ['long decimals', 24.453884, 54.3773438, 'lat=24.453884&lng=54.3773438', 'latitude=24.453884&longitude=54.3773438'],
  ];
  for (const [label, lat, lng, lookupQuery, weatherQuery] of cases) {
    it(`looks up and requests ${label} with the shortest decimal texts`, async () => {
      const weather = await world.repo.getWeatherData(lat, lng);
      const chart = await world.repo.getChartData(lat, lng);
      assert.ok(weather.response && chart.response);
      // Forecast and chart together must cause a single look-up, hence one address in the list.
      assert.deepEqual(
        world.lookups().map((r) => r.url),
        [`/geonames/timezoneJSON?${lookupQuery}&username=${GEONAMES_USER}`],
      );
      assert.deepEqual(
        world.backendRequests().map((r) => r.url),
        [
          `/api/weather?${weatherQuery}&timezone=Asia/Dubai&country_code=ae`,
          `/api/weather/chart?${weatherQuery}&timezone=Asia/Dubai&country_code=ae`,
        ],
      );
    });
  }

  it('takes the country from the look-up, in lower case, and accepts a decimal offset', async () => {
    // The offset of 5.5 has no influence on the address here, because the answer names a zone and
    // that takes precedence.
    world.zones.set('28.6,77.2', { body: zoneAnswer('28.6', '77.2', { countryCode: 'IN', timezoneId: 'Asia/Kolkata', gmtOffset: 5.5 }) });
    const result = await world.repo.getWeatherData(28.6, 77.2);
    assert.ok(result.response);
    assert.equal(world.backendRequests()[0].url, '/api/weather?latitude=28.6&longitude=77.2&timezone=Asia/Kolkata&country_code=in');
  });

  // Etc zone names carry the opposite sign: four hours ahead of UTC is Etc/GMT-4, five hours
  // behind is Etc/GMT+5. These names exist for whole hours only, so 5.5 falls back to UTC, as does
  // a missing offset.
  const zones: Array<[string, Record<string, unknown>, string]> = [
    ['a whole positive offset', { timezoneId: null, gmtOffset: 4 }, 'Etc/GMT-4'],
    ['a whole negative offset', { timezoneId: null, gmtOffset: -5 }, 'Etc/GMT+5'],
    ['a decimal offset', { timezoneId: null, gmtOffset: 5.5 }, 'UTC'],
    ['no offset either', { timezoneId: null, gmtOffset: null }, 'UTC'],
  ];
  for (const [label, overrides, zone] of zones) {
    it(`names the zone ${zone} for a look-up without a zone and ${label}`, async () => {
      // Answers are stored under the decimal texts of the position, so the call with 1 and 2 finds
      // the entry '1.0,2.0'.
      world.zones.set('1.0,2.0', { body: zoneAnswer('1.0', '2.0', overrides) });
      await world.repo.getWeatherData(1, 2);
      assert.equal(world.backendRequests()[0].url, `/api/weather?latitude=1.0&longitude=2.0&timezone=${zone}&country_code=ae`);
    });
  }

  it('sends the look-up without the backend headers', async () => {
    await world.repo.getWeatherData(25.2, 55.27);
    const [lookup] = world.lookups();
    const [backend] = world.backendRequests();
    // The app key and the authorization belong to the backend and must not be sent to the look-up
    // service, which is a different host in use.
    assert.equal(lookup.headers['ik'], undefined);
    assert.equal(lookup.headers['authorization'], undefined);
    assert.ok(backend.headers['ik']);
  });

  it('writes the local time of the look-up to the debug log as ISO 8601', async () => {
    // Called directly, the look-up takes the coordinates as texts, already in the form they have
    // in the address.
    await world.repo._getTimezone('25.2', '55.27');
    assert.ok(log.texts().includes('2024-05-01T10:12:00.000'));
  });
});

describe('failed look-ups', () => {
  // The third element is handed to assert.rejects: an object is compared by its message, a class
  // by instanceof. The rows with an ampersand or a path step matter because zone and country are
  // put into the backend address; 'ae&latitude=0' would add a second latitude to it.
  const failures: Array<[string, { status?: number; body: unknown }, RegExp | { message: string } | (new (...a: never[]) => Error)]> = [
    ['the HTML page of an overloaded service (503)', { status: 503, body: '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>' }, { message: GeonamesMessages.busy }],
    ['a 500', { status: 500, body: {} }, { message: GeonamesMessages.busy }],
    ['a 404', { status: 404, body: 'not here' }, { message: TIMEZONE_LOOKUP_FAILED }],
    ['an answer that is not JSON', { body: 'overloaded' }, { message: GeonamesMessages.unreadable }],
    ['an answer that is a JSON array', { body: [1] }, { message: GeonamesMessages.unreadable }],
    ['an answer that names neither a zone, an offset nor a position', { body: { countryCode: 'AE', countryName: 'الإمارات' } }, FormatException],
    ['a "time" that is not a date-time', { body: zoneAnswer('3.0', '4.0', { time: 'now' }) }, FormatException],
    ['a "gmtOffset" given as a text', { body: zoneAnswer('3.0', '4.0', { gmtOffset: '4' }) }, FormatException],
    ['a country code that would change the address', { body: zoneAnswer('3.0', '4.0', { countryCode: 'ae&latitude=0' }) }, FormatException],
    ['a zone that would change the address', { body: zoneAnswer('3.0', '4.0', { timezoneId: 'Asia/Dubai&country_code=sa' }) }, FormatException],
    ['a zone with a path step', { body: zoneAnswer('3.0', '4.0', { timezoneId: '../admin' }) }, FormatException],
  ];
  for (const [label, answer, expected] of failures) {
    it(`rejects on ${label} and sends no backend request`, async () => {
      world.zones.set('3.0,4.0', answer);
      // The forecast and the chart are both tried, since each depends on the look-up and neither
      // may go on without a zone.
      await assert.rejects(world.repo.getWeatherData(3, 4), expected);
      await assert.rejects(world.repo.getChartData(3, 4), expected);
      assert.equal(world.backendRequests().length, 0);
    });
  }

  // The service's error answers: HTTP 200 and {"status": {"message", "value"}}.
  const statuses: Array<[number, string, string]> = [
    [10, 'user account not enabled to use the free webservice. Please enable it on your account page: https://www.geonames.org/manageaccount ', GeonamesMessages.account],
    [18, 'the daily limit of 20000 credits for nuvro_tester has been exceeded. Please throttle your requests or use the commercial service.', GeonamesMessages.dailyLimit],
    [19, 'the hourly limit of 1000 credits for nuvro_tester has been exceeded. Please throttle your requests or use the commercial service.', GeonamesMessages.hourlyLimit],
    [20, 'the weekly limit of 10000 credits for nuvro_tester has been exceeded.', GeonamesMessages.weeklyLimit],
    [22, 'server overloaded exception', GeonamesMessages.busy],
    [13, 'database timeout', GeonamesMessages.busy],
    [14, 'invalid lat/lng', GeonamesMessages.refused],
    [12, 'ERROR: canceling statement due to statement timeout', GeonamesMessages.failed],
    [99, 'something new', GeonamesMessages.failed],
  ];
  // Because these answers arrive with HTTP 200, the failure can be told only from the status
  // object in the body. Several codes share a message, as 22 and 13 do, and a code without a
  // meaning of its own, such as 99, gets the general one.
  for (const [code, text, message] of statuses) {
    it(`rejects with an Arabic message for the status ${code} answered with HTTP 200, and keeps nothing`, async () => {
      const preferences = await openMemoryPreferences();
      // This repository is given a store, unlike a purely in-memory one, so that the test can see
      // whether a failed answer would be kept for later runs.
      const repo = new WeatherRepo(world.apiClient, { timezoneBaseUrl: `${world.server.origin}/geonames`, username: GEONAMES_USER, store: preferences });
      world.zones.set('3.0,4.0', { body: { status: { message: text, value: code } } });
      // The code stays on the error beside the Arabic message, so a caller can still tell apart
      // failures that read the same.
      await assert.rejects(repo.getWeatherData(3, 4), (e: unknown) => e instanceof GeonamesError && e.message === message && e.code === code);
      assert.equal(world.backendRequests().length, 0);
      assert.equal(preferences.getString(timezoneKey('3.0,4.0')), undefined);
      assert.ok(log.texts().some((line) => line.includes(`status ${code}`)), 'the service\'s own text goes to the log');
    });
  }

  it('rejects when the look-up service cannot be reached', async () => {
    const repo = new WeatherRepo(world.apiClient, { timezoneBaseUrl: `${await refusedOrigin()}/geonames`, username: GEONAMES_USER });
    // Only the rejection matters here, not its kind, so no expected error is given.
    await assert.rejects(repo.getWeatherData(1, 2));
    assert.equal(world.backendRequests().length, 0);
  });

  it('asks again after a failed look-up', async () => {
    world.zones.set('3.0,4.0', { status: 500, body: {} });
    await assert.rejects(world.repo.getWeatherData(3, 4));
    // With the override gone, the server gives its usual answer for this position again.
    world.zones.delete('3.0,4.0');
    const result = await world.repo.getWeatherData(3, 4);
    assert.ok(result.response);
    // Two look-ups show that the failure was not remembered; otherwise the position would stay
    // unusable for as long as the repository lives.
    assert.equal(world.lookups().length, 2);
  });
});

describe('the open sea and the poles', () => {
  // There the service answers with the offsets and the position only: no "time", "timezoneId" or "countryCode".
  const cases: Array<[string, string, string, ZoneAnswer, string]> = [
    ['the mid-Atlantic', '0.5', '-30.5', { body: { lng: -30.5, rawOffset: -2, dstOffset: -2, gmtOffset: -2, lat: 0.5 } }, 'Etc/GMT+2'],
    ['the Indian Ocean', '-20.0', '75.0', { body: { lng: 75, rawOffset: 5, dstOffset: 5, gmtOffset: 5, lat: -20 } }, 'Etc/GMT-5'],
    ['the North Pole', '89.9', '0.0', { body: { lng: 0, rawOffset: 0, dstOffset: 0, gmtOffset: 0, lat: 89.9 } }, 'UTC'],
    ['no result (15): the nautical zone of the longitude', '10.0', '100.0', { body: { status: { message: 'no timezone information found for lat/lng', value: 15 } } }, 'Etc/GMT-7'],
  ];
  // An offset of -2 gives Etc/GMT+2, and 0 gives UTC. For status 15 there is no offset either, so
  // the longitude decides: 100 / 15 is about 6.7, rounded to 7 hours ahead, which is Etc/GMT-7. A
  // missing country is sent as zz.
  for (const [label, lat, lng, answer, zone] of cases) {
    it(`${label}: the forecast is asked for in ${zone}, for the unknown region`, async () => {
      world.zones.set(`${lat},${lng}`, answer);
      // The texts are turned into numbers and must come back the same in the address, so '-20.0'
      // passes through -20 and regains its decimal.
      const weather = await world.repo.getWeatherData(Number(lat), Number(lng));
      assert.ok(weather.response);
      assert.equal(world.backendRequests()[0].url, `/api/weather?latitude=${lat}&longitude=${lng}&timezone=${zone}&country_code=zz`);
      const zoneModel = await world.repo._getTimezone(lat, lng);
      assert.equal(zoneModel.time, undefined);
      // The zone name used in the address is worked out for the request only; the model keeps
      // showing that the service named none.
      assert.equal(zoneModel.timezoneId, undefined);
    });
  }
});

describe('remembered look-ups', () => {
  it('looks a position up once for a forecast and a chart request sent together', async () => {
    // Both calls start before an answer can arrive, so the second has to join the look-up under
    // way rather than find a finished one.
    const [weather, chart] = await Promise.all([world.repo.getWeatherData(25.2, 55.27), world.repo.getChartData(25.2, 55.27)]);
    assert.ok(weather.response && chart.response);
    assert.equal(world.lookups().length, 1);
    assert.equal(world.backendRequests().length, 2);
  });

  it('keeps the answer for later requests and looks other positions up on their own', async () => {
    await world.repo.getWeatherData(25.2, 55.27);
    await world.repo.getChartData(25.2, 55.27);
    await world.repo.getWeatherData(25.2, 55.27);
    await world.repo.getWeatherData(21.4, 39.8);
    // The recorded address is only a path with a query, so URL needs some base to parse it; the
    // base has no effect on the result.
    assert.deepEqual(
      world.lookups().map((r) => new URL(r.url, 'http://x').searchParams.get('lat')),
      ['25.2', '21.4'],
    );
    assert.equal(world.backendRequests().length, 4);
    const zone = await world.repo._getTimezone('25.2', '55.27');
    assert.ok(zone instanceof TimezoneModel);
    // The direct call is answered from memory as well, so the count stays at the two positions
    // asked for.
    assert.equal(world.lookups().length, 2);
  });
});

describe('look-ups that stall', () => {
  /** A repository on the world's server whose clock the test moves. */
  function repoWithClock() {
    // An object rather than a plain number, so that a test can move the time after the repository
    // has taken its clock function.
    const clock = { ms: 1_000_000 };
    const repo = new WeatherRepo(world.apiClient, {
      timezoneBaseUrl: `${world.server.origin}/geonames`,
      username: GEONAMES_USER,
      now: () => clock.ms,
    });
    return { repo, clock };
  }

  // A look-up without an answer is shared for less than 10 seconds: at 9,999 ms a new request
  // still joins it, at exactly 10,000 ms it starts another.
  const cases: Array<[string, number, boolean]> = [
    ['a request that comes right after it shares it', 0, true],
    ['a request 9.999 s after it still shares it', 9_999, true],
    ['a request 10 s after it sends a look-up of its own', 10_000, false],
    ['a request a minute after it sends a look-up of its own', 60_000, false],
  ];
  for (const [label, laterMs, shared] of cases) {
    it(`a look-up under way without an answer: ${label}`, async () => {
      const { repo, clock } = repoWithClock();
      // The stall has to be arranged before the first request goes out; it is awaited further
      // down, before the clock moves.
      const stalled = world.stallLookup('25.2,55.27');
      const first = repo._getTimezone('25.2', '55.27');
      // The stalled answer is cut off when the server closes.
      first.catch(() => undefined);
      // Handling the rejection on the side keeps it from being reported as unhandled, while first
      // itself remains the promise compared below.
      await stalled;
      clock.ms += laterMs;
      // Not awaited, because the shared case would wait for an answer that does not come. Whether
      // the look-up is shared shows in the identity of the promise.
      const second = repo._getTimezone('25.2', '55.27');
      if (shared) {
        assert.equal(second, first);
        assert.equal(world.lookups().length, 1);
      } else {
        assert.notEqual(second, first);
        // The second look-up gets its answer, so the stall affects only the first request for the
        // position.
        assert.ok((await second) instanceof TimezoneModel);
        assert.equal(world.lookups().length, 2);
        // The time limit applies to unanswered look-ups only: a minute later the answered one is
        // still handed out, as the very same promise.
        clock.ms += 60_000;
        assert.equal(repo._getTimezone('25.2', '55.27'), second);
      }
    });
  }

  it('lets a later forecast request through once the look-up it would wait for has stalled', async () => {
    const { repo, clock } = repoWithClock();
    const stalled = world.stallLookup('25.2,55.27');
    const first = repo.getWeatherData(25.2, 55.27);
    first.catch(() => undefined);
    await stalled;
    // 15 seconds is past the 10 second limit, so the next request no longer waits for the stalled
    // look-up.
    clock.ms += 15_000;
    const [weather, chart] = await Promise.all([repo.getWeatherData(25.2, 55.27), repo.getChartData(25.2, 55.27)]);
    assert.ok(weather.response && chart.response);
    // One stalled look-up and one new one, which the forecast and the chart share between them.
    assert.equal(world.lookups().length, 2);
    // The first forecast never got its zone, so it has sent nothing to the backend; both requests
    // come from the later pair.
    assert.equal(world.backendRequests().length, 2);
  });
});

describe('backend answers', () => {
  it('hands back the decoded answer of the backend', async () => {
    const result = await world.repo.getWeatherData(25.2, 55.27);
    assert.equal(result.error, undefined);
    assert.equal(result.response?.statusCode, 200);
    // The data has no fixed type at this level, so the test states the shape it reads.
    const data = result.response?.data as { body: { current: { meta: { latitude: number } } } };
    assert.equal(data.body.current.meta.latitude, 25.2);
  });

  it('turns a failed backend request into an error message', async () => {
    // The answer is set by latitude alone and so serves the forecast and the chart address alike.
    world.backendAnswers.set('25.2', { status: 500, body: { success: false, message: 'الخادم مشغول' } });
    const weather = await world.repo.getWeatherData(25.2, 55.27);
    const chart = await world.repo.getChartData(25.2, 55.27);
    // Unlike a failed look-up, this failure does not reject: the response is undefined and the
    // error carries the backend's own message.
    assert.deepEqual([weather.response, weather.error], [undefined, 'الخادم مشغول']);
    assert.deepEqual([chart.response, chart.error], [undefined, 'الخادم مشغول']);
  });
});

describe('TimezoneModel', () => {
  it('reads the service answer and writes the same eleven keys back in order', () => {
    // The additional key is there to show that unknown fields are dropped: it does not appear
    // among the eleven keys written back.
    const zone = TimezoneModel.fromJson(zoneAnswer('25.2', '55.27', { gmtOffset: 5.5, extra: 'ignored' }));
    assert.equal(zone.time, '2024-05-01T10:12:00.000');
    assert.equal(zone.gmtOffset, 5.5);
    assert.deepEqual(Object.keys(zone.toJson()), [
      'sunrise',
      'lng',
      'countryCode',
      'gmtOffset',
      'rawOffset',
      'sunset',
      'timezoneId',
      'dstOffset',
      'countryName',
      'time',
      'lat',
    ]);
    // Reading the written form and writing it again must change nothing, so a zone can be stored
    // and read back repeatedly without drifting.
    assert.deepEqual(TimezoneModel.fromJson(zone.toJson()).toJson(), zone.toJson());
  });

  it('reads an answer from the open sea, without "time", and writes "time" back as null', () => {
    const zone = TimezoneModel.fromJson({ lng: -30.5, rawOffset: -2, dstOffset: -2, gmtOffset: -2, lat: 0.5 });
    assert.equal(zone.time, undefined);
    assert.equal(zone.gmtOffset, -2);
    // Null and not undefined, because JSON.stringify leaves out undefined values and the key would
    // be lost from the stored text.
    assert.equal(zone.toJson()['time'], null);
  });
});
