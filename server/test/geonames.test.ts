/*
 * Calls the time-zone, city-search and nearest-place services under `/geonames/` and checks their
 * values, key order and refusals. Each suite starts one server in `before`, shares it among its
 * tests and closes it in `after`; the tests only read, so none depends on another. Tables of cases
 * become tests while the suite is being declared, when no server is running yet, which is why
 * `server.url` is read inside the test bodies. Refusals arrive with HTTP 200 and a `status`
 * object, so the tests look for them in the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { type JsonValue, getJson, startTestServer } from './helpers/testServer.ts';

describe('time-zone look-up', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The offsets stand in the order gmtOffset, rawOffset, dstOffset, in hours: New York's -5, -5,
  // -4 are winter, standard and summer time. Each `time` is 10:00 UTC moved by the offset then in
  // force, so Delhi's 5.5 gives 15:30 and Kiritimati's 14 gives midnight of the next day.
  const cases = [
    { name: 'Dubai', lat: '25.2', lng: '55.27', zone: 'Asia/Dubai', country: 'AE', countryName: 'United Arab Emirates', offsets: [4, 4, 4], time: '2026-12-19 14:00' },
    { name: 'Delhi', lat: '28.61', lng: '77.2', zone: 'Asia/Kolkata', country: 'IN', countryName: 'India', offsets: [5.5, 5.5, 5.5], time: '2026-12-19 15:30' },
    { name: 'Muscat, which shares Dubai\'s clock', lat: '23.588', lng: '58.3829', zone: 'Asia/Muscat', country: 'OM', countryName: 'Oman', offsets: [4, 4, 4], time: '2026-12-19 14:00' },
    { name: 'Longyearbyen in the Arctic', lat: '78.22', lng: '15.65', zone: 'Arctic/Longyearbyen', country: 'SJ', countryName: 'Svalbard & Jan Mayen', offsets: [1, 1, 2], time: '2026-12-19 11:00' },
    { name: 'Fiji by the date line', lat: '-17.8', lng: '178.0', zone: 'Pacific/Fiji', country: 'FJ', countryName: 'Fiji', offsets: [12, 12, 12], time: '2026-12-19 22:00' },
    { name: 'Kiritimati, a day ahead of its neighbours', lat: '1.87', lng: '-157.4', zone: 'Pacific/Kiritimati', country: 'KI', countryName: 'Kiribati', offsets: [14, 14, 14], time: '2026-12-20 00:00' },
    { name: 'New York in winter', lat: '40.71', lng: '-74.0', zone: 'America/New_York', country: 'US', countryName: 'United States', offsets: [-5, -5, -4], time: '2026-12-19 05:00' },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const { status, body } = await getJson(`${server.url}/geonames/timezoneJSON?lat=${c.lat}&lng=${c.lng}&username=demo`);
      assert.equal(status, 200);
      assert.equal(body.timezoneId, c.zone);
      assert.equal(body.countryCode, c.country);
      assert.equal(body.countryName, c.countryName);
      assert.deepEqual([body.gmtOffset, body.rawOffset, body.dstOffset], c.offsets);
      assert.equal(body.time, c.time);
      // The position is sent as text and comes back as a number, so `178.0` is answered as 178.
      assert.equal(body.lat, Number(c.lat));
      assert.equal(body.lng, Number(c.lng));
      // Sunrise and sunset are taken out first because a place in the polar night has neither. The
      // remaining keys must match in order too, since arrays are compared.
      assert.deepEqual(
        Object.keys(body).filter((key) => key !== 'sunrise' && key !== 'sunset'),
        ['lng', 'countryCode', 'gmtOffset', 'rawOffset', 'timezoneId', 'dstOffset', 'countryName', 'time', 'lat'],
      );
    });
  }

  test('Longyearbyen in the polar night has no sunrise or sunset', async () => {
    const { body } = await getJson(`${server.url}/geonames/timezoneJSON?lat=78.22&lng=15.65&username=demo`);
    // JSON cannot carry undefined, so this means the key is absent, unlike the weather document,
    // which gives null.
    assert.equal(body.sunrise, undefined);
    assert.equal(body.sunset, undefined);
  });

  test('Dubai has its sunrise and sunset in the service form', async () => {
    const { body } = await getJson(`${server.url}/geonames/timezoneJSON?lat=25.2&lng=55.27&username=demo`);
    // The minutes are left open, so the test fixes the form, the local date and the rough hour
    // without depending on the exact solar calculation.
    assert.match(body.sunrise, /^2026-12-19 0[67]:\d\d$/);
    assert.match(body.sunset, /^2026-12-19 17:\d\d$/);
  });

  // A nautical zone spans 15 degrees of longitude, and the offset is the longitude divided by 15,
  // rounded: -150 gives -10, and -37.6 gives about -2.51 and so -3. The second case lies just past
  // the border at -37.5, where a result cut off towards zero would be -2.
  const withoutZone = [
    { name: 'the open Pacific', lat: '0', lng: '-150', offset: -10 },
    { name: 'the mid-Atlantic', lat: '10', lng: '-37.6', offset: -3 },
    { name: 'the North Pole', lat: '90', lng: '0', offset: 0 },
  ];
  for (const c of withoutZone) {
    test(`${c.name}: the offsets of the nautical zone and the position only, no time, zone or country`, async () => {
      const { status, body } = await getJson(`${server.url}/geonames/timezoneJSON?lat=${c.lat}&lng=${c.lng}&username=demo`);
      assert.equal(status, 200);
      // The whole body is compared, so an extra key such as `time` or `countryCode` fails, even if
      // it were null.
      assert.deepEqual(body, { lng: Number(c.lng), gmtOffset: c.offset, rawOffset: c.offset, dstOffset: c.offset, lat: Number(c.lat) });
    });
  }

});

describe('city search', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const search = (query: string) => getJson(`${server.url}/geonames/searchJSON?${query}`);

  test('finds Dubai by its English and its Arabic name, with Arabic names for lang=ar', async () => {
    // Whole names and their beginnings are tried in both scripts. The Arabic ones are
    // percent-encoded because they go straight into the address.
    for (const q of ['Dubai', 'dub', encodeURIComponent('دبي'), encodeURIComponent('دب')]) {
      const { status, body } = await search(`q=${q}&maxRows=10&username=demo&lang=ar`);
      assert.equal(status, 200);
      // Looked up by its id and not by position, because a short beginning such as `dub` can match
      // other places too.
      const dubai = body.geonames.find((place: JsonValue) => place.geonameId === 292223);
      assert.ok(dubai, `Dubai among the results for ${q}`);
      assert.equal(dubai.name, 'دبي');
      assert.equal(dubai.toponymName, 'Dubai');
      assert.equal(dubai.countryCode, 'AE');
      assert.equal(dubai.countryName, 'الإمارات العربية المتحدة');
      // Search results give the position as text, whereas the time-zone answer gives numbers.
      assert.equal(typeof dubai.lat, 'string');
      assert.equal(typeof dubai.lng, 'string');
      assert.ok(Number.isInteger(dubai.population));
    }
  });

  test('answers English names without lang', async () => {
    const { body } = await search('q=Dubai&maxRows=1&username=demo');
    assert.equal(body.geonames[0].name, 'Dubai');
    assert.equal(body.geonames[0].countryName, 'United Arab Emirates');
  });

  test('matches names from their start, ranks by population and keeps to maxRows', async () => {
    const { body } = await search('q=Del&maxRows=5&username=demo&lang=ar');
    assert.equal(body.geonames.length, 5);
    const populations = body.geonames.map((place: JsonValue) => place.population);
    // `sort` works in place, so a copy is sorted; sorting the list itself would compare it with
    // itself and always pass. Places of equal population may stand in either order.
    assert.deepEqual(populations, [...populations].sort((a, b) => b - a));
    assert.ok(body.geonames.some((place: JsonValue) => place.toponymName === 'New Delhi' || place.toponymName === 'Delhi'));
    for (const place of body.geonames) {
      const names = [place.toponymName, place.name].map((name: string) => name.toLowerCase());
      // A place passes if either name begins with `del` or if its shown name is Arabic, which
      // cannot be held against a Latin beginning.
      assert.ok(names.some((name: string) => name.startsWith('del')) || /[\u0600-\u06FF]/.test(place.name), place.toponymName);
    }
  });

  test('the keys of a result are those of the service, in its order', async () => {
    const { body } = await search('q=Cairo&maxRows=1&username=demo&lang=ar');
    // Arrays are compared, so the order of the keys is part of what is checked.
    assert.deepEqual(Object.keys(body.geonames[0]), [
      'adminCode1', 'lng', 'geonameId', 'toponymName', 'fcl', 'population', 'countryCode', 'name',
      'fclName', 'countryName', 'fcodeName', 'adminName1', 'lat', 'fcode',
    ]);
    assert.equal(body.geonames[0].name, 'القاهرة');
  });

  test('rows of places with the same name are told apart by their first-level division', async () => {
    const { body } = await search('q=London&maxRows=20&username=demo&lang=ar');
    const londons = body.geonames.filter((place: JsonValue) => place.toponymName === 'London');
    // Country and division codes together form the key, as in `GB.ENG`, because a division code
    // alone can occur in several countries. Two Londons in one division share an entry, and the
    // later one stays.
    const divisions = new Map(londons.map((place: JsonValue) => [`${place.countryCode}.${place.adminCode1}`, place.adminName1]));
    assert.equal(divisions.get('GB.ENG'), 'England');
    assert.equal(divisions.get('CA.08'), 'Ontario');
    // Goes through the places and not the map, so a London whose entry was replaced is checked
    // too.
    for (const place of londons) assert.notEqual(place.adminName1, '', `${place.countryCode}.${place.adminCode1}`);
    const dubai = (await search('q=Dubai&maxRows=1&username=demo')).body.geonames[0];
    assert.equal(dubai.adminName1, 'Dubai');
  });

  test('a place without a first-level division has an empty division name', async () => {
    // Singapore and the Vatican have no first-level division in the look-up data.
    const { body } = await search('q=Vatican&maxRows=5&username=demo');
    const vatican = body.geonames.find((place: JsonValue) => place.countryCode === 'VA');
    assert.ok(vatican, 'Vatican City is found');
    // The key is there with an empty text, not null and not left out.
    assert.equal(vatican.adminName1, '');
  });

  test('a name that matches nothing gives an empty list', async () => {
    const { status, body } = await search('q=Qqqqzzzx&maxRows=10&username=demo&lang=ar');
    assert.equal(status, 200);
    assert.deepEqual(body.geonames, []);
  });

  // `%20` decodes to a blank, so a `q` of blanks alone is refused like a missing one. A repeated
  // `q` is refused too, instead of one of the two values being picked.
  const bad = [
    { name: 'no q', query: 'maxRows=10&username=demo' },
    { name: 'blank q', query: 'q=%20&maxRows=10' },
    { name: 'maxRows zero', query: 'q=Dubai&maxRows=0' },
    { name: 'maxRows too large', query: 'q=Dubai&maxRows=5000' },
    { name: 'maxRows not a number', query: 'q=Dubai&maxRows=ten' },
    { name: 'q twice', query: 'q=a&q=b' },
    { name: 'q too long', query: `q=${'a'.repeat(300)}` },
  ];
  for (const b of bad) {
    test(`refuses in the service's form, with HTTP 200: ${b.name}`, async () => {
      // A call without a username is refused with value 10, so one is added where the query lacks
      // it; what is refused here with 14 is then the query itself.
      const { status, body } = await search(b.query.includes('username=') ? b.query : `${b.query}&username=demo`);
      assert.equal(status, 200);
      assert.deepEqual(Object.keys(body), ['status']);
      assert.equal(typeof body.status.message, 'string');
      assert.equal(body.status.value, 14);
    });
  }

  test('finds first-level divisions beside places, most populous first', async () => {
    const { body } = await search('q=Cairo&maxRows=10&username=demo&lang=ar');
    // `fcl` tells the two kinds of result apart: `A` for a division, `P` for a settlement.
    const governorate = body.geonames.find((place: JsonValue) => place.fcl === 'A');
    assert.ok(governorate, 'the governorate is among the results');
    assert.equal(governorate.fcode, 'ADM1');
    assert.equal(governorate.countryCode, 'EG');
    assert.equal(governorate.name, 'القاهرة');
    // A decimal point with digits after it is required, so a whole degree would have to be written
    // like `30.0`.
    assert.match(governorate.lat, /^-?\d+\.\d+$/);
    assert.match(governorate.lng, /^-?\d+\.\d+$/);
    assert.ok(body.geonames.some((place: JsonValue) => place.fcl === 'P' && place.toponymName === 'Cairo'));
    const populations = body.geonames.map((place: JsonValue) => place.population);
    assert.deepEqual(populations, [...populations].sort((a, b) => b - a));
    // Both kinds of result must carry the same keys in the same order, so a reader can treat them
    // alike.
    assert.deepEqual(Object.keys(governorate), Object.keys(body.geonames.find((place: JsonValue) => place.fcl === 'P')));
  });
});

describe('the account', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const service of ['timezoneJSON?lat=25.2&lng=55.27', 'searchJSON?q=Dubai', 'findNearbyPlaceNameJSON?lat=25.2&lng=55.27']) {
    test(`a call without a username is refused as the service does, with HTTP 200: ${service.split('?')[0]}`, async () => {
      // Left out, empty and blank: all three count as no username.
      for (const account of ['', '&username=', '&username=%20']) {
        const { status, body } = await getJson(`${server.url}/geonames/${service}${account}`);
        assert.equal(status, 200);
        // Value 10 stands for the missing account, apart from the 14 given for faulty parameters,
        // and the parameters sent here are good ones.
        assert.equal(body.status.value, 10);
        assert.match(body.status.message, /username/);
      }
    });
  }
});

describe('nearest place', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const nearby = (lat: string, lng: string) => getJson(`${server.url}/geonames/findNearbyPlaceNameJSON?lat=${lat}&lng=${lng}&lang=ar&username=demo`);

  test('Dubai', async () => {
    const { body } = await nearby('25.2048', '55.2708');
    assert.equal(body.geonames.length, 1);
    assert.equal(body.geonames[0].countryCode, 'AE');
    assert.ok(Number(body.geonames[0].distance) < 15);
  });

  test('Delhi', async () => {
    const { body } = await nearby('28.6139', '77.209');
    assert.equal(body.geonames[0].countryCode, 'IN');
    assert.ok(Number(body.geonames[0].distance) < 15);
  });

  test('across the date line, the nearest place lies on the other side', async () => {
    // The point lies a hundredth of a degree past the line. A place at longitude 179 is 1.01
    // degrees away across it, although plain subtraction gives 358.99, so the search must wrap
    // around at 180.
    const { body } = await nearby('-16.75', '-179.99');
    const place = body.geonames[0];
    assert.equal(place.countryCode, 'FJ');
    assert.ok(Number(place.lng) > 170, `longitude ${place.lng}`);
    assert.ok(Number(place.distance) < 150, `distance ${place.distance}`);
  });

  test('near the North Pole, the nearest settlement is far to the south', async () => {
    // A search kept to a small area around the point would come back empty here; it has to reach
    // on until it meets a place, more than 900 away.
    const { body } = await nearby('89.9', '10');
    const place = body.geonames[0];
    assert.ok(Number(place.lat) > 60);
    assert.ok(Number(place.distance) > 900);
  });

  // One case each for a missing, an out-of-range and a non-numeric coordinate; a latitude ends at
  // 90, so 95 is refused.
  const bad = [
    { name: 'no lat', query: 'lng=10' },
    { name: 'lat out of range', query: 'lat=95&lng=10' },
    { name: 'lng not a number', query: 'lat=10&lng=east' },
  ];
  for (const b of bad) {
    test(`refuses in the service's form, with HTTP 200: ${b.name}`, async () => {
      // Both services that take a position must refuse a faulty one in the same way.
      for (const service of ['findNearbyPlaceNameJSON', 'timezoneJSON']) {
        const { status, body } = await getJson(`${server.url}/geonames/${service}?${b.query}&username=demo`);
        assert.equal(status, 200);
        assert.deepEqual(Object.keys(body), ['status']);
        assert.equal(body.status.value, 14);
      }
    });
  }
});
