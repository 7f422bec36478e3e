/*
 * Drives the cities repository in a small world from citiesWorld whose preferences, messaging and
 * location services a test can arrange and inspect. Checks look at the JSON text left under
 * location_list and at the topic calls made. Each test builds its own world, so nothing but the
 * silenced log sink is shared. Adding a city or the current position appends to the list and
 * leaves topics alone, while selecting and removing derive topic calls from the countries of the
 * stored cities. A list that does not decode has to survive those operations until startNewList
 * sets it aside.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CitiesMessages, UnreadableCityListError } from '../../../src/data/repositories/citiesRepo';
import { Geoname } from '../../../src/data/models/city';
import type { LocationPermissionStatus } from '../../../src/platform/location/locationPermission';
import { setLogSink } from '../../../src/utils/log';
import { captureLog } from '../support/logCapture';
import { citiesWorld, FIXED_NOW, place, settle, storedCity } from '../support/cities';

let restoreSink: () => void = () => undefined;
before(() => {
  restoreSink = setLogSink(() => undefined);
});
after(() => restoreSink());

/**
 * AE, SA and EG in stored order, with SA already selected. Each city has its own country and so
 * its own topic.
 */
const threeCountries = () => JSON.stringify([storedCity('25.2', '55.3', 'AE'), storedCity('21.4', '39.8', 'SA', true), storedCity('30.0', '31.2', 'EG')]);

describe('with no stored list', () => {
  test('the list is empty, reading the selection fails, adding creates a one-city list', async () => {
    const w = await citiesWorld();
    assert.deepEqual(await w.repo.getCitiesList(), []);
    // Listing treats a missing key as an empty list, but reading the selection, selecting and
    // removing are refused, and none of these calls may create the key.
    await assert.rejects(w.repo.getSelectedCity());
    await assert.rejects(w.repo.selectCity('lat=1.0&lon=2.0'));
    await assert.rejects(w.repo.removeCity('lat=1.0&lon=2.0'));
    assert.equal(w.storedText(), undefined);

    await w.repo.addCity(place('دبي', 'AE', '25.07725', '55.30927'));
    // Compared as text, so the order of the keys is part of the expected format. The id is put
    // together from the latitude and longitude strings, and created_at has to equal FIXED_NOW.
    assert.equal(
      w.storedText(),
      JSON.stringify([
        {
          id: 'lat=25.07725&lon=55.30927',
          location: 'دبي',
          selected: false,
          latitude: '25.07725',
          longitude: '55.30927',
          country_code: 'AE',
          created_at: FIXED_NOW.toIsoString(),
          country_name: 'country AE',
        },
      ]),
    );
    assert.deepEqual(w.messaging.calls, [], 'adding changes no topic');
  });
});

describe('adding', () => {
  test('cities added A, B, C are stored in that order and listed newest first', async () => {
    const w = await citiesWorld();
    for (const [name, lat] of [['A', '1.5'], ['B', '2.5'], ['C', '3.5']]) await w.repo.addCity(place(name, 'AE', lat, '50.0'));
    assert.deepEqual(w.storedJson().map((c) => c['location']), ['A', 'B', 'C']);
    // New cities are appended to the stored text and the listing is reversed, so a position in the
    // list shown is not a position in the stored one.
    assert.deepEqual((await w.repo.getCitiesList()).map((c) => c.location), ['C', 'B', 'A']);
  });

  test('the same place twice is refused and the stored text is unchanged', async () => {
    const w = await citiesWorld();
    await w.repo.addCity(place('دبي', 'AE', '25.07725', '55.30927'));
    const before = w.storedText();
    // The write count is kept besides the text, because writing the same text again would leave
    // the text equal and go unnoticed.
    const writes = w.backend.writes;
    // The name differs from the stored one while the coordinates agree, so it is the coordinates
    // that make a duplicate.
    await assert.rejects(w.repo.addCity(place('Dubai', 'AE', '25.07725', '55.30927')), { message: CitiesMessages.cityExists });
    assert.equal(w.storedText(), before);
    assert.equal(w.backend.writes, writes);
  });

  for (const missing of ['name', 'lat', 'lng', 'countryCode', 'countryName']) {
    test(`a place without ${missing} is refused without writing`, async () => {
      const w = await citiesWorld();
      // The computed key comes last and overrides the value given before it with undefined, so
      // each run lacks exactly one field.
      const json = { name: 'x', countryCode: 'AE', countryName: 'y', lat: '1.0', lng: '2.0', [missing]: undefined };
      // Geoname.fromJson runs before assert.rejects is entered, so it has to accept the gap; the
      // refusal must come from addCity.
      await assert.rejects(w.repo.addCity(Geoname.fromJson(json)));
      assert.equal(w.storedText(), undefined);
    });
  }
});

describe('selecting', () => {
  test('the second of three: flags false, true, false; one subscription and two unsubscriptions in stored order', async () => {
    const w = await citiesWorld({ location_list: threeCountries() });
    const log = captureLog();
    try {
      await w.repo.selectCity('lat=21.4&lon=39.8');
      assert.deepEqual(w.storedJson().map((c) => c['selected']), [false, true, false]);
      // Every city gets one call. SA is subscribed again although it was selected before, so the
      // calls do not depend on the earlier flags.
      assert.deepEqual(w.messaging.calls, [
        { op: 'unsubscribe', topic: 'country_ae' },
        { op: 'subscribe', topic: 'country_sa' },
        { op: 'unsubscribe', topic: 'country_eg' },
      ]);
      // selectCity returns without waiting for the topic calls, so they need time to finish and
      // write their lines before the log is put back.
      await settle();
    } finally {
      log.restore();
    }
    assert.deepEqual(log.texts(), ['topic unsubscribed country_ae', 'topic subscribed country_sa', 'topic unsubscribed country_eg']);
  });

  test('a city of the same country as the selected one does not take its topic away', async () => {
    const list = [storedCity('25.2', '55.3', 'AE'), storedCity('24.4', '54.4', 'AE'), storedCity('21.4', '39.8', 'SA')];
    const w = await citiesWorld({ location_list: JSON.stringify(list) });
    await w.repo.selectCity('lat=24.4&lon=54.4');
    // Two cities share country_ae. An unsubscription for the one not selected could undo the
    // subscription of the other, so that city gets no call at all.
    assert.deepEqual(w.messaging.calls, [
      { op: 'subscribe', topic: 'country_ae' },
      { op: 'unsubscribe', topic: 'country_sa' },
    ]);
    await settle();
    assert.deepEqual([...w.messaging.topics], ['country_ae']);
    assert.deepEqual(w.storedJson().map((c) => c['selected']), [false, true, false]);
  });

  test('an id that is not stored clears every flag, unsubscribes each city and writes the list', async () => {
    const w = await citiesWorld({ location_list: threeCountries() });
    // Unlike the case with no stored list, an unknown id is not refused. As no city matches, no
    // country is spared, and SA loses its flag and its topic with the others.
    await w.repo.selectCity('lat=0.0&lon=0.0');
    assert.deepEqual(w.storedJson().map((c) => c['selected']), [false, false, false]);
    assert.deepEqual(w.messaging.calls.map((c) => `${c.op} ${c.topic}`), ['unsubscribe country_ae', 'unsubscribe country_sa', 'unsubscribe country_eg']);
  });

  test('topic calls are not waited for and their failures are swallowed', async () => {
    const w = await citiesWorld({ location_list: threeCountries() });
    // The exclamation mark is needed because the compiler cannot tell that the Promise executor
    // runs at once and assigns open.
    let open!: () => void;
    // Topic calls stay pending until open is called, and failTopics then makes them fail. If
    // selectCity waited for them, the await below would never return.
    w.messaging.gate = new Promise<void>((resolve) => (open = resolve));
    w.messaging.failTopics = new Error('SERVICE_NOT_AVAILABLE');
    const log = captureLog();
    try {
      await w.repo.selectCity('lat=25.2&lon=55.3');
      assert.deepEqual(w.storedJson().map((c) => c['selected']), [true, false, false], 'written while the calls are open');
      await settle();
      assert.deepEqual(log.texts(), [], 'nothing logged before the calls finish');
      open();
      await settle();
    } finally {
      log.restore();
    }
    // A failed call leaves the same line as one that succeeded.
    assert.deepEqual(log.texts(), ['topic subscribed country_ae', 'topic unsubscribed country_sa', 'topic unsubscribed country_eg']);
  });

  test('a stored id that differs from the coordinates still selects, and is written afresh', async () => {
    const w = await citiesWorld({ location_list: JSON.stringify([storedCity('25.2', '55.3', 'AE', false, { id: 'old-key' })]) });
    await w.repo.selectCity('old-key');
    assert.equal(w.storedJson()[0]['selected'], true);
    // Selection matches the stored id, but writing derives the id from the coordinates again, so
    // old-key no longer finds this city afterwards.
    assert.equal(w.storedJson()[0]['id'], 'lat=25.2&lon=55.3');
  });
});

describe('removing', () => {
  test('an id that is not stored writes nothing', async () => {
    const w = await citiesWorld({ location_list: threeCountries() });
    await w.repo.removeCity('lat=0.0&lon=0.0');
    // selectCity writes the list even for an unknown id; removal without a match must not. The
    // seeded list does not count as a write.
    assert.equal(w.backend.writes, 0);
    assert.deepEqual(w.messaging.calls, []);
  });

  test('one of three: the other two keep their order and its topic is left', async () => {
    const w = await citiesWorld({ location_list: threeCountries() });
    await w.repo.removeCity('lat=25.2&lon=55.3');
    assert.deepEqual(w.storedJson().map((c) => c['country_code']), ['SA', 'EG']);
    assert.deepEqual(w.messaging.calls, [{ op: 'unsubscribe', topic: 'country_ae' }]);
  });

  // Each case starts with a selected AE city, a second AE city and one in SA. A topic is kept just
  // when a different, selected city has the same country: removing 24.4 keeps country_ae, while
  // removing the selected 25.2 leaves it although another AE city remains.
  const cases: Array<{ name: string; removed: string; calls: string[]; remainingSelected: boolean[] }> = [
    {
      name: 'a city sharing the selected city’s country keeps the topic',
      removed: 'lat=24.4&lon=54.4',
      calls: [],
      remainingSelected: [true, false],
    },
    {
      name: 'a city of another country leaves its own topic',
      removed: 'lat=21.4&lon=39.8',
      calls: ['unsubscribe country_sa'],
      remainingSelected: [true, false],
    },
    {
      name: 'the selected city itself leaves its topic, and no city stays selected',
      removed: 'lat=25.2&lon=55.3',
      calls: ['unsubscribe country_ae'],
      remainingSelected: [false, false],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const list = [storedCity('25.2', '55.3', 'AE', true), storedCity('24.4', '54.4', 'AE'), storedCity('21.4', '39.8', 'SA')];
      const w = await citiesWorld({ location_list: JSON.stringify(list) });
      await w.repo.removeCity(c.removed);
      assert.deepEqual(w.messaging.calls.map((x) => `${x.op} ${x.topic}`), c.calls);
      assert.deepEqual(w.storedJson().map((x) => x['selected']), c.remainingSelected);
    });
  }
});

describe('the current position', () => {
  test('is stored selected beside an older selected city, which stays the selected one', async () => {
    const w = await citiesWorld({ location_list: JSON.stringify([storedCity('21.4', '39.8', 'SA', true)]) });
    // The latitude is a whole number, which JavaScript would print as 25, while the id must read
    // lat=25.0. The longitude already has decimals and stays 55.2708.
    w.location.position.position = { latitude: 25, longitude: 55.2708 };
    const city = await w.repo.getCurrentLocation();
    assert.equal(city.id, 'lat=25.0&lon=55.2708');
    assert.equal(city.location, 'دبي');
    assert.equal(city.countryCode, 'AE');
    assert.deepEqual(w.location.position.requests, [{ accuracy: 'highest', distanceFilter: 0 }]);
    assert.deepEqual(w.location.geocoder.calls, [{ latitude: 25, longitude: 55.2708, localeIdentifier: 'ar_EG' }]);
    // Two cities carry the flag at once after this. getSelectedCity must then return the older SA
    // city, so adding the current position does not change the selection.
    assert.deepEqual(w.storedJson().map((c) => [c['id'], c['selected']]), [
      ['lat=21.4&lon=39.8', true],
      ['lat=25.0&lon=55.2708', true],
    ]);
    assert.equal((await w.repo.getSelectedCity())?.countryCode, 'SA');
    assert.deepEqual(w.messaging.calls, [], 'no topic changes');
  });

  test('with no saved city it becomes the selected city', async () => {
    const w = await citiesWorld();
    // No selectCity call is needed, because the position is stored with its flag already set.
    await w.repo.getCurrentLocation();
    assert.equal((await w.repo.getSelectedCity())?.id, 'lat=25.2048&lon=55.2708');
  });

  // status is the permission found at first, and answers are the replies to requests after that. A
  // row without message expects success. The settings are opened just for a permanent denial, and
  // one already known is not asked about again. With the service switched off, one permission
  // request is expected even though the status is granted.
  const permissions: Array<{
    name: string;
    serviceEnabled?: boolean;
    status: LocationPermissionStatus;
    answers?: LocationPermissionStatus[];
    message?: string;
    requests: number;
    settingsOpened: number;
  }> = [
    { name: 'service switched off', serviceEnabled: false, status: 'granted', message: CitiesMessages.serviceDisabled, requests: 1, settingsOpened: 0 },
    { name: 'denied, then denied again', status: 'denied', answers: ['denied'], message: CitiesMessages.permissionDenied, requests: 1, settingsOpened: 0 },
    { name: 'denied, then denied for good', status: 'denied', answers: ['deniedForever'], message: CitiesMessages.permissionDeniedForever, requests: 1, settingsOpened: 1 },
    { name: 'denied for good', status: 'deniedForever', message: CitiesMessages.permissionDeniedForever, requests: 0, settingsOpened: 1 },
    { name: 'denied, then granted', status: 'denied', answers: ['granted'], requests: 1, settingsOpened: 0 },
    { name: 'granted', status: 'granted', requests: 0, settingsOpened: 0 },
  ];
  for (const p of permissions) {
    test(`permission: ${p.name}`, async () => {
      const w = await citiesWorld();
      w.location.position.serviceEnabled = p.serviceEnabled ?? true;
      w.location.permission.status = p.status;
      // Copied so that replies can be used up without emptying the row of the table.
      w.location.permission.answers = [...(p.answers ?? [])];
      if (p.message) {
        await assert.rejects(w.repo.getCurrentLocation(), { message: p.message });
        assert.equal(w.storedText(), undefined);
        // A refusal must come before the position is asked for, not after.
        assert.deepEqual(w.location.position.requests, []);
      } else {
        await w.repo.getCurrentLocation();
        assert.equal(w.storedJson().length, 1);
      }
      assert.equal(w.location.permission.requests, p.requests);
      assert.equal(w.location.appSettings.opened, p.settingsOpened);
    });
  }

  test('a position already saved is refused', async () => {
    // These are the coordinates the world reports unless a test sets others, so the current
    // position repeats the stored city.
    const w = await citiesWorld({ location_list: JSON.stringify([storedCity('25.2048', '55.2708', 'AE')]) });
    const before = w.storedText();
    await assert.rejects(w.repo.getCurrentLocation(), { message: CitiesMessages.cityExists });
    assert.equal(w.storedText(), before);
  });

  // These conditions arise once the position is known. Each message is a regular expression that
  // assert.rejects tests against the error's message; the anchors in the first demand the
  // geocoder's own text with nothing around it.
  const geocoderFailures: Array<[string, (w: Awaited<ReturnType<typeof citiesWorld>>) => void, RegExp]> = [
    ['the geocoder fails', (w) => (w.location.geocoder.failure = new Error('grpc failed')), /^grpc failed$/],
    ['there is no place mark', (w) => (w.location.geocoder.placemarks = []), /No place/],
    ['the place mark has no country code', (w) => (w.location.geocoder.placemarks = [{ locality: 'x', country: 'y' }]), new RegExp(CitiesMessages.incompletePlace)],
  ];
  for (const [name, arrange, message] of geocoderFailures) {
    test(`fails with the failure's text when ${name}, writing nothing`, async () => {
      const w = await citiesWorld();
      arrange(w);
      await assert.rejects(w.repo.getCurrentLocation(), { message });
      assert.equal(w.storedText(), undefined);
    });
  }

  test('a place mark without a locality is named after its wider area', async () => {
    const w = await citiesWorld();
    // An empty locality counts as missing and not as a name, so administrativeArea supplies the
    // city's name.
    w.location.geocoder.placemarks = [{ locality: '', administrativeArea: 'الشارقة', isoCountryCode: 'AE', country: 'الإمارات' }];
    assert.equal((await w.repo.getCurrentLocation()).location, 'الشارقة');
  });
});

describe('a stored list that does not decode', () => {
  // Each value fails at another step: parsing the text, finding an array at the top, reading a
  // city's fields, and reading the preference as text at all.
  const badValues: Array<[string, string | number]> = [
    ['text that is not JSON', '[{"id": "lat=1&lon=2", '],
    ['a JSON object', '{"cities": []}'],
    ['a city with a wrong field type', JSON.stringify([{ ...storedCity('1.0', '2.0', 'AE'), selected: 'yes' }])],
    ['a value that is not a text', 7],
  ];
  const operations: Array<[string, (w: Awaited<ReturnType<typeof citiesWorld>>) => Promise<unknown>]> = [
    ['getSelectedCity', (w) => w.repo.getSelectedCity()],
    ['addCity', (w) => w.repo.addCity(place('x', 'AE', '9.0', '9.0'))],
    ['selectCity', (w) => w.repo.selectCity('lat=1.0&lon=2.0')],
    ['removeCity', (w) => w.repo.removeCity('lat=1.0&lon=2.0')],
    ['getCurrentLocation', (w) => w.repo.getCurrentLocation()],
  ];
  for (const [valueName, value] of badValues) {
    test(`(${valueName}) fails every operation that decodes it and is never overwritten`, async () => {
      const w = await citiesWorld({ location_list: value });
      // Read straight from the backend, so that the number 7 can be compared in its stored form as
      // well.
      const raw = w.backend.data.get('location_list');
      await assert.rejects(w.repo.getCitiesList(), UnreadableCityListError);
      // Here any Error will do, and the third argument names the operation that failed to reject.
      // The exact type is checked for getCitiesList and addCity alone.
      for (const [name, run] of operations) await assert.rejects(run(w), Error, name);
      await assert.rejects(w.repo.addCity(place('x', 'AE', '9.0', '9.0')), UnreadableCityListError);
      assert.equal(w.backend.writes, 0);
      assert.equal(w.backend.data.get('location_list'), raw);
      assert.deepEqual(w.messaging.calls, []);
    });

    test(`(${valueName}) a new list keeps a copy of the old text, then adding works`, async () => {
      const w = await citiesWorld({ location_list: value });
      await w.repo.startNewList();
      // The key is removed and not set to an empty list, so the repository is back in the state
      // with no stored list. The old value moves to a second key as text, so the number 7 is kept
      // as '7'.
      assert.equal(w.preferences.containsKey('location_list'), false);
      assert.equal(w.preferences.getString('location_list.unreadable'), String(value));
      assert.deepEqual(await w.repo.getCitiesList(), []);
      await w.repo.addCity(place('x', 'AE', '9.0', '9.0'));
      assert.deepEqual((await w.repo.getCitiesList()).map((c) => c.location), ['x']);
      // A list that reads well is never given up.
      await w.repo.startNewList();
      assert.deepEqual((await w.repo.getCitiesList()).map((c) => c.location), ['x']);
    });
  }
});

test('with nothing saved the texts a reader may see are Arabic', async () => {
  const w = await citiesWorld();
  await assert.rejects(w.repo.getSelectedCity(), { message: CitiesMessages.noSavedCities });
  // The range is the Unicode block for Arabic. One character from it is enough to match, so this
  // catches a text left in another script but not a wrong wording.
  assert.match(CitiesMessages.noSavedCities, /[\u0600-\u06FF]/);
});
