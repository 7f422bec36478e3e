/*
 * Covers the path from a position to a place name, and the permission and position services it
 * depends on. `LocationUtils` and `PermissionUtils` run against simple fakes, the GeoNames
 * geocoder against a local HTTP server, and the browser classes against a scripted navigator.
 * Failures get as much attention as results: each layer has to report them in the form that the
 * next one, or the user, can read.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LocationUtils, parseDecimal } from '../../../src/platform/location/locationUtils';
import { PermissionUtils } from '../../../src/platform/location/permissionUtils';
import { FakeReverseGeocoder } from '../../../src/platform/location/reverseGeocoder';
import { FakeLocationPermission, type LocationPermissionStatus } from '../../../src/platform/location/locationPermission';
import { FakeAppSettings } from '../../../src/platform/location/appSettings';
import { GeonamesReverseGeocoder, REVERSE_GEOCODE_TIMEOUT_MS } from '../../../src/platform/location/geonamesReverseGeocoder';
import { GeonamesMessages } from '../../../src/data/remote/geonamesAnswer';
import { BrowserLocationPermission, BrowserPositionService, type BrowserNavigator } from '../../../src/platform/location/webLocation';
import { sendJson, startServer, type TestServer } from '../support/testServer';

describe('LocationUtils.locationName', () => {
  test('asks for the parsed position in Arabic and gives the first place mark', async () => {
    const geocoder = new FakeReverseGeocoder();
    geocoder.placemarks = [{ locality: 'دبي' }, { locality: 'الشارقة' }];
    // The coordinates arrive as text and must reach the geocoder as numbers, latitude first and
    // the sign kept. Of two place marks the second is ignored.
    assert.deepEqual(await LocationUtils.locationName('25.0', '-55.25', geocoder), { locality: 'دبي' });
    assert.deepEqual(geocoder.calls, [{ latitude: 25, longitude: -55.25, localeIdentifier: 'ar_EG' }]);
  });

  // Each row gives a latitude, a change to the geocoder and the expected message. The pattern for
  // the geocoder failure is anchored at both ends, so its text must come through with nothing
  // added.
  const failures: Array<[string, string, (g: FakeReverseGeocoder) => void, RegExp]> = [
    ['an unreadable latitude', 'north', () => undefined, /Invalid double: north/],
    ['a geocoder failure', '25.0', (g) => (g.failure = new Error('IO_ERROR: service unavailable')), /^IO_ERROR: service unavailable$/],
    ['no place mark', '25.0', (g) => (g.placemarks = []), /No place was found/],
  ];
  for (const [name, latitude, arrange, message] of failures) {
    test(`raises the underlying text on ${name}`, async () => {
      const geocoder = new FakeReverseGeocoder();
      arrange(geocoder);
      await assert.rejects(LocationUtils.locationName(latitude, '55.0', geocoder), (e: unknown) => e instanceof Error && message.test(e.message));
    });
  }

  // The parser is stricter than JavaScript's own conversions: `Number('')` is 0, `Number('0x10')`
  // is 16 and `parseFloat('1,5')` is 1, but all three texts must throw here. Surrounding spaces
  // and an exponent are accepted.
  const decimals: Array<[string, number | undefined]> = [
    ['25.0', 25],
    ['-0.5', -0.5],
    ['25', 25],
    [' 1e-7 ', 1e-7],
    ['', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
  ];
  for (const [text, value] of decimals) {
    test(`parseDecimal(${JSON.stringify(text)})`, () => {
      if (value === undefined) assert.throws(() => parseDecimal(text));
      else assert.equal(parseDecimal(text), value);
    });
  }
});

describe('PermissionUtils', () => {
  const answers: Array<[LocationPermissionStatus, boolean]> = [
    ['granted', true],
    ['denied', false],
    ['deniedForever', false],
  ];
  for (const [answer, granted] of answers) {
    test(`requestPermission is ${granted} when the answer is ${answer}`, async () => {
      const permission = new FakeLocationPermission();
      permission.answers = [answer];
      assert.equal(await PermissionUtils.requestPermission(permission), granted);
      // A refusal must not lead to a second request within the same call.
      assert.equal(permission.requests, 1);
    });
  }

  test('openAppSettings opens the settings page', async () => {
    const settings = new FakeAppSettings();
    assert.equal(await PermissionUtils.openAppSettings(settings), true);
    assert.equal(settings.opened, 1);
  });
});

describe('GeonamesReverseGeocoder', () => {
  let server: TestServer;
  // One server serves the whole group, and the latitude in the query picks its answer: 0 to 4 are
  // the failure and empty cases, other values get a real place.
  before(async () => {
    server = await startServer((_req, res, recorded) => {
      // The recorded URL is only a path with a query, so `URL` needs a base to parse it.
      const url = new URL(recorded.url, 'http://x');
      if (url.searchParams.get('lat') === '0') return sendJson(res, 200, { status: { message: 'no place here', value: 15 } });
      // The service reports this error with HTTP 200, so the geocoder has to look at `status` in
      // the body and cannot rely on the HTTP code.
      if (url.searchParams.get('lat') === '1') return sendJson(res, 200, { status: { message: 'the hourly limit of 1000 credits for tester has been exceeded.', value: 19 } });
      if (url.searchParams.get('lat') === '2') {
        res.writeHead(503, { 'Content-Type': 'text/html' });
        return res.end('<html><body><h1>503 Service Unavailable</h1></body></html>');
      }
      if (url.searchParams.get('lat') === '3') {
        res.writeHead(502, { 'content-type': 'text/html' });
        return res.end('<html><body>Bad Gateway</body></html>');
      }
      if (url.searchParams.get('lat') === '4') return sendJson(res, 200, { geonames: [] });
      // The `null` after the place checks that an unusable entry is skipped instead of failing the
      // whole answer.
      sendJson(res, 200, {
        geonames: [{ name: 'دبي', countryName: 'الإمارات', countryCode: 'AE', adminName1: 'إمارة دبي', toponymName: 'Dubai', distance: '1.2' }, null],
      });
    });
  });
  after(() => server.close());

  test('asks the nearby-place service in the locale’s language and reads its places', async () => {
    // The base address ends in a slash here and has none in the tests below; both forms must work,
    // and the path checked further down has no double slash.
    const geocoder = new GeonamesReverseGeocoder(`${server.origin}/geonames/`, 'tester');
    const marks = await geocoder.placemarksFromCoordinates(25.2048, 55.2708, 'ar_EG');
    // `name` fills both the name and the locality, and `adminName1` becomes the administrative
    // area; `toponymName` and `distance` are not carried over.
    assert.deepEqual(marks, [{ name: 'دبي', locality: 'دبي', administrativeArea: 'إمارة دبي', isoCountryCode: 'AE', country: 'الإمارات' }]);
    // Requests pile up on the shared server, so the last one is the one just made. Of the locale
    // `ar_EG` only `ar` is sent.
    const url = new URL(server.requests.at(-1)?.url ?? '', 'http://x');
    assert.equal(url.pathname, '/geonames/findNearbyPlaceNameJSON');
    assert.deepEqual(Object.fromEntries(url.searchParams), { lat: '25.2048', lng: '55.2708', lang: 'ar', username: 'tester' });
  });

  // The number in each row is the latitude that selects the server's answer, not an error code.
  const failures: Array<[string, number, string]> = [
    ['no place (15)', 0, GeonamesMessages.noResult],
    ['the hourly limit (19), answered with HTTP 200', 1, GeonamesMessages.hourlyLimit],
    ['the HTML page of an overloaded service (503)', 2, GeonamesMessages.busy],
  ];
  for (const [name, lat, message] of failures) {
    test(`an error answer fails with an Arabic message: ${name}`, async () => {
      const geocoder = new GeonamesReverseGeocoder(`${server.origin}/geonames`, 'tester');
      await assert.rejects(geocoder.placemarksFromCoordinates(lat, 0, 'ar_EG'), (e: unknown) => e instanceof Error && e.message === message);
    });
  }

  test('a gateway’s page instead of JSON fails with an Arabic message, not a parser message', async () => {
    const geocoder = new GeonamesReverseGeocoder(`${server.origin}/geonames`, 'tester');
    await assert.rejects(geocoder.placemarksFromCoordinates(3, 0, 'ar_EG'), (e: unknown) => e instanceof Error && e.message === GeonamesMessages.busy);
  });

  test('a position far from any place gives no place marks (the caller reports it)', async () => {
    const geocoder = new GeonamesReverseGeocoder(`${server.origin}/geonames`, 'tester');
    // An empty list is a normal result at this level; `LocationUtils.locationName` is what turns
    // it into the "No place was found" error.
    assert.deepEqual(await geocoder.placemarksFromCoordinates(4, 0, 'ar_EG'), []);
  });

  test('a look-up that never answers fails after its time limit', async (t) => {
    // Has to come before the look-up, so that its time limit is set on the mocked clock and the
    // test need not wait for real.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    // This fetch settles only when its signal aborts, so the look-up can end solely through its
    // own limit. The abort error must then be turned into a "timed out" message.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const geocoder = new GeonamesReverseGeocoder('https://geo.example.org', 'tester', hanging);
    const lookup = geocoder.placemarksFromCoordinates(25.2, 55.3, 'ar_EG');
    // Runs right after the call, so the look-up must set its timer before it first awaits
    // something.
    t.mock.timers.tick(REVERSE_GEOCODE_TIMEOUT_MS);
    await assert.rejects(lookup, /timed out/);
  });
});

describe('browser geolocation', () => {
  type Outcome = 'position' | 'blocked' | 'unavailable';
  // `state` is the permission before the prompt and `afterPrompt` the one after it, unchanged by
  // default. An `undefined` state stands for a browser without the Permissions API.
  function fakeNavigator(state: 'granted' | 'prompt' | 'denied' | undefined, outcome: Outcome, afterPrompt = state): { nav: BrowserNavigator; options: PositionOptions[] } {
    const options: PositionOptions[] = [];
    let current = state;
    const geolocation = {
      getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, given?: PositionOptions) {
        options.push(given ?? {});
        // Changed before the callbacks run, so code that queries the permission again after a
        // refusal sees the state the prompt left.
        current = afterPrompt;
        if (outcome === 'position') {
          success({ coords: { latitude: 24.45, longitude: 54.38, accuracy: 12 } } as GeolocationPosition);
        } else {
          // The Geolocation standard uses code 1 for a denied permission and 2 for an unavailable
          // position.
          failure?.({ code: outcome === 'blocked' ? 1 : 2, message: outcome === 'blocked' ? 'User denied Geolocation' : 'Position unavailable' } as GeolocationPositionError);
        }
      },
    } as unknown as Geolocation;
    // The query reads `current` when it is called, so its answer follows the prompt.
    const permissions = state === undefined ? undefined : { query: async () => ({ state: current ?? 'prompt' }) };
    return { nav: { geolocation, permissions }, options };
  }

  // The browser's `prompt` state checks as `denied`, since nothing has been granted yet. After a
  // blocked request the state decides: still `prompt` means `denied` and the user can be asked
  // again, while `denied` means `deniedForever`. Without the Permissions API the two cannot be
  // told apart, and the result is plain `denied`.
  const cases: Array<{ state: 'granted' | 'prompt' | 'denied' | undefined; outcome: Outcome; afterPrompt?: 'granted' | 'prompt' | 'denied'; check: LocationPermissionStatus; request: LocationPermissionStatus }> = [
    { state: 'granted', outcome: 'position', check: 'granted', request: 'granted' },
    { state: 'prompt', outcome: 'position', afterPrompt: 'granted', check: 'denied', request: 'granted' },
    { state: 'prompt', outcome: 'blocked', afterPrompt: 'prompt', check: 'denied', request: 'denied' },
    { state: 'prompt', outcome: 'blocked', afterPrompt: 'denied', check: 'denied', request: 'deniedForever' },
    { state: 'denied', outcome: 'blocked', check: 'deniedForever', request: 'deniedForever' },
    { state: undefined, outcome: 'blocked', check: 'denied', request: 'denied' },
  ];
  for (const c of cases) {
    test(`permission "${c.state ?? 'unknown'}", prompt ends ${c.outcome}/${c.afterPrompt ?? c.state ?? '-'}: check ${c.check}, request ${c.request}`, async () => {
      const checking = fakeNavigator(c.state, c.outcome, c.afterPrompt);
      assert.equal(await new BrowserLocationPermission(() => checking.nav).checkPermission(), c.check);
      // A second navigator keeps the request independent of whatever the check did to the first.
      const requesting = fakeNavigator(c.state, c.outcome, c.afterPrompt);
      assert.equal(await new BrowserLocationPermission(() => requesting.nav).requestPermission(), c.request);
    });
  }

  test('the position asks for high accuracy and a fresh fix; failures carry the browser’s message', async () => {
    const ok = fakeNavigator('granted', 'position');
    const service = new BrowserPositionService(() => ok.nav);
    assert.equal(await service.isLocationServiceEnabled(), true);
    assert.deepEqual(await service.getCurrentPosition({ accuracy: 'highest', distanceFilter: 0 }), { latitude: 24.45, longitude: 54.38, accuracy: 12 });
    // A `maximumAge` of 0 rules out a cached position. The single entry also shows that
    // `isLocationServiceEnabled` did not ask for a position, which could have prompted the user.
    assert.deepEqual(ok.options, [{ enableHighAccuracy: true, maximumAge: 0 }]);

    const failing = new BrowserPositionService(() => fakeNavigator('granted', 'unavailable').nav);
    await assert.rejects(failing.getCurrentPosition({ accuracy: 'highest', distanceFilter: 0 }), /Position unavailable/);

    // A navigator without `geolocation` counts as a disabled service and must not throw.
    assert.equal(await new BrowserPositionService(() => ({})).isLocationServiceEnabled(), false);
  });
});
