/*
 * Covers the two place records: CityModel, the form in which chosen cities are stored, and
 * Geoname, one place from a search answer. CityModel is tested down to the exact text, since
 * encode and decode must reproduce a stored list, and its written id comes from the coordinates
 * and not from the id that was read. Geoname is stricter about types but allows any key to be
 * missing. Bad input to either must end in a FormatException.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { AdminCodes1, CityModel, Geoname } from '../../../../src/data/models/city';
import { DateTime } from '../../../../src/utils/dateTime';
import { FormatException } from '../../../../src/utils/exceptions';

/**
 * The keys stand in writing order, the id matches the coordinates, and created_at has no zone.
 * Because of all three, the written text can equal this one character for character on a machine
 * in any time zone.
 */
const stored = {
  id: 'lat=25.2048&lon=55.2708',
  location: 'دبي',
  selected: true,
  latitude: '25.2048',
  longitude: '55.2708',
  country_code: 'AE',
  created_at: '2024-05-01T10:12:00.000',
  country_name: 'الإمارات',
};

describe('CityModel', () => {
  test('reads the stored form and writes it back with the keys in order', () => {
    const city = CityModel.fromJson(stored);
    assert.equal(city.location, 'دبي');
    assert.equal(city.selected, true);
    assert.equal(city.countryCode, 'AE');
    assert.equal(city.createdAt.isUtc, false);
    assert.deepEqual(Object.keys(city.toJson()), ['id', 'location', 'selected', 'latitude', 'longitude', 'country_code', 'created_at', 'country_name']);
    assert.equal(JSON.stringify(city.toJson()), JSON.stringify(stored));
  });

  test('keeps a stored id as it was but writes the id from the coordinates', () => {
    const city = CityModel.fromJson({ ...stored, id: 'legacy-key' });
    assert.equal(city.id, 'legacy-key');
    // Reading leaves the old id in memory, but the next write replaces it. Code that looks up a
    // city by id can therefore see a different value after a save and reload.
    assert.equal(city.toJson()['id'], 'lat=25.2048&lon=55.2708');
  });

  // Coordinates are the lenient fields: any value is turned into its text, so null becomes the
  // four letters "null" and not an error. That text then goes into the written id as well.
  const coordinates: Array<[unknown, string]> = [
    ['25.2048', '25.2048'],
    [25.2048, '25.2048'],
    [-3, '-3'],
    [null, 'null'],
    [true, 'true'],
  ];
  for (const [value, textValue] of coordinates) {
    test(`a latitude stored as ${JSON.stringify(value)} reads as the text ${textValue}`, () => {
      const city = CityModel.fromJson({ ...stored, latitude: value });
      assert.equal(city.latitude, textValue);
      assert.equal(city.toJson()['id'], `lat=${textValue}&lon=55.2708`);
    });
  }

  test('writes created_at in local time without a zone, with six fraction digits only when needed', () => {
    const utc = CityModel.fromJson({ ...stored, created_at: '2024-05-01T06:12:00Z' });
    // The expected text is built from the machine's own zone, so the test holds wherever it runs.
    // Months count from 0 in Date, so 4 is May here and 1 is added again below.
    const local = new Date(Date.UTC(2024, 4, 1, 6, 12));
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00.000`;
    assert.equal(utc.toJson()['created_at'], expected);
    const micro = CityModel.fromJson({ ...stored, created_at: '2024-05-01T10:12:00.123456' });
    // Rounding to milliseconds would lose the last three digits, so .123456 is written in full,
    // while a whole second gets .000.
    assert.equal(micro.toJson()['created_at'], '2024-05-01T10:12:00.123456');
  });

  // An undefined value placed after the spread overrides the valid one, which stands for a missing
  // key. Apart from that one change the input is valid, so nothing else can cause the failure.
  const bad: Array<[string, Record<string, unknown>]> = [
    ['an id that is a number', { ...stored, id: 7 }],
    ['no location', { ...stored, location: undefined }],
    ['selected as a text', { ...stored, selected: 'true' }],
    ['a null country code', { ...stored, country_code: null }],
    ['no country name', { ...stored, country_name: undefined }],
    ['an unreadable created_at', { ...stored, created_at: 'yesterday' }],
    ['created_at as a number', { ...stored, created_at: 1714543920000 }],
  ];
  for (const [name, json] of bad) {
    test(`refuses ${name}`, () => assert.throws(() => CityModel.fromJson(json), FormatException));
  }

  test('debug text', () => {
    const city = new CityModel({
      location: 'دبي',
      selected: false,
      latitude: '25.2',
      longitude: '55.3',
      createdAt: DateTime.local(2024, 5, 1, 10, 12),
      countryCode: 'AE',
      countryName: 'الإمارات',
    });
    assert.equal(
      city.toString(),
      'LocationModel{id: lat=25.2&lon=55.3, location: دبي, selected: false, latitude: 25.2, longitude: 55.3, createdAt: 2024-05-01 10:12:00.000, countryCode: AE}',
    );
  });

  test('encode and decode keep the list and its order', () => {
    // The id is changed along with the coordinates; otherwise writing would derive a different id
    // and the final text comparison would fail.
    const second = { ...stored, id: 'lat=21.4&lon=39.8', latitude: '21.4', longitude: '39.8', selected: false, country_code: 'SA' };
    const text = JSON.stringify([stored, second]);
    const list = CityModel.decode(text);
    assert.deepEqual(list.map((c) => c.countryCode), ['AE', 'SA']);
    assert.equal(CityModel.encode(list), text);
    assert.equal(CityModel.encode([]), '[]');
  });

  // The rows go from values that are not texts, through text that is not JSON and JSON that is not
  // a list, to a list whose element is no complete city. One bad element refuses the whole list.
  const undecodable: unknown[] = [undefined, null, 42, '', 'not json', '{}', '"text"', '[1]', '[null]', '[{"id":"x"}]'];
  for (const value of undecodable) {
    // JSON.stringify returns undefined for undefined, so the test name falls back to "nothing".
    test(`decode refuses ${JSON.stringify(value) ?? 'nothing'}`, () => assert.throws(() => CityModel.decode(value), FormatException));
  }
});

describe('Geoname', () => {
  // Coordinates and some ids are texts here while geonameId and population are numbers. The key
  // order again serves as the expected writing order.
  const place = {
    adminCode1: '03',
    lng: '55.30927',
    geonameId: 292223,
    toponymName: 'Dubai',
    countryId: '290557',
    fcl: 'P',
    population: 3790000,
    countryCode: 'AE',
    name: 'دبي',
    fclName: 'city, village,...',
    adminCodes1: { ISO3166_2: 'DU' },
    countryName: 'الإمارات',
    fcodeName: 'seat of a first-order administrative division',
    adminName1: 'دبي',
    lat: '25.07725',
    fcode: 'PPLA',
  };

  test('reads a search place and writes the same keys in the same order', () => {
    // The extra key comes first in the input, yet it must neither shift the other fields nor be
    // written.
    const read = Geoname.fromJson({ extra: 'ignored', ...place });
    assert.equal(read.name, 'دبي');
    assert.equal(read.population, 3790000);
    assert.ok(read.adminCodes1 instanceof AdminCodes1);
    assert.equal(read.adminCodes1.iso3166_2, 'DU');
    assert.equal(JSON.stringify(read.toJson()), JSON.stringify(place));
  });

  test('absent and null keys leave the fields empty and are written as null', () => {
    const read = Geoname.fromJson({ name: 'x', countryCode: null });
    assert.equal(read.countryCode, undefined);
    assert.equal(read.adminCodes1, undefined);
    const written = read.toJson();
    // Just two keys were given, but the written form has the full set.
    assert.deepEqual(Object.keys(written), Object.keys(place));
    assert.equal(written['adminCodes1'], null);
    assert.equal(written['lat'], null);
    assert.deepEqual(AdminCodes1.fromJson({}).toJson(), { ISO3166_2: null });
  });

  // Each change is laid over a valid place. Unlike CityModel, which turns a numeric latitude into
  // text, this record refuses one.
  const wrong: Array<[string, Record<string, unknown>]> = [
    ['population as a text', { population: '3790000' }],
    ['geonameId as a decimal', { geonameId: 1.5 }],
    ['lat as a number', { lat: 25.07 }],
    ['adminCodes1 as a text', { adminCodes1: 'DU' }],
    ['ISO3166_2 as a number', { adminCodes1: { ISO3166_2: 3 } }],
  ];
  for (const [name, change] of wrong) {
    test(`refuses ${name}`, () => assert.throws(() => Geoname.fromJson({ ...place, ...change }), FormatException));
  }
});
