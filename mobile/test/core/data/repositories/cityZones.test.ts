/*
 * Checks that the time zone found for a saved city is stored with that city and spares later
 * look-ups. Each test starts from a stored list without zones; the weather repository gets the
 * cities repository as its zone source, and both work on the preferences of one world. A forecast
 * request thus reads the saved city, asks the look-up service if no usable zone is there, and
 * writes the zone back into the list. The last group checks the stored form itself, without any
 * requests.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CitiesRepo, LOCATION_LIST_KEY } from '../../../../src/data/repositories/citiesRepo';
import { WeatherRepo } from '../../../../src/data/repositories/weatherRepo';
import { CityModel } from '../../../../src/data/models/city';
import { FakeMessagingService } from '../../../../src/platform/messaging/messagingService';
import { createFakeLocation } from '../../../../src/platform/location/locationPorts';
import { DateTime } from '../../../../src/utils/dateTime';
import { captureLog } from '../../support/logCapture';
import { GEONAMES_USER, weatherWorld, zoneAnswer, type WeatherWorld } from '../../support/weatherWorld';

// A list as the version before zones were kept wrote it.
const olderList = JSON.stringify([
  {
    id: 'lat=25.20&lon=55.27',
    location: 'دبي',
    selected: true,
    latitude: '25.20',
    longitude: '55.27',
    country_code: 'AE',
    created_at: '2024-05-01T10:12:00.000',
    country_name: 'الإمارات',
  },
]);

let world: WeatherWorld;
let log: ReturnType<typeof captureLog>;
let cities: CitiesRepo;
let repo: WeatherRepo;

beforeEach(async () => {
  log = captureLog();
  // The list is placed in the preferences before the repositories exist, as it would be when the
  // app starts with data from an earlier run.
  world = await weatherWorld({ [LOCATION_LIST_KEY]: olderList });
  cities = new CitiesRepo(world.preferences, new FakeMessagingService(), createFakeLocation());
  repo = new WeatherRepo(world.apiClient, { timezoneBaseUrl: `${world.server.origin}/geonames`, username: GEONAMES_USER, zones: cities });
});

afterEach(async () => {
  await world.close();
  log.restore();
});

/**
 * Decodes the list from the preferences at each call, so a test sees what was stored and not
 * objects a repository may hold.
 */
const stored = () => CityModel.decode(world.preferences.getString(LOCATION_LIST_KEY));

describe('time zones kept with the saved cities', () => {
  test('a city of an older list is looked up once, then keeps its zone and needs no look-up', async () => {
    const first = await repo.getWeatherData(25.2, 55.27);
    assert.ok(first.response);
    assert.equal(world.lookups().length, 1);
    // Gives a write still under way after the forecast has come back one turn of the event loop to
    // finish before the list is read.
    await new Promise((resolve) => setImmediate(resolve));
    const [city] = stored();
    assert.equal(city.timezone, 'Asia/Dubai');
    // The request was for 25.2 while the city is saved as 25.20, so the two have to be matched
    // although their texts differ. The id must stay as it was stored, trailing zero included.
    assert.equal(city.id, 'lat=25.20&lon=55.27');

    // A new start (a fresh repository, no look-up kept in memory or under the look-up keys).
    await world.preferences.remove('timezone_cache.25.2,55.27');
    // Only the saved city can supply the zone now: this repository has an empty memory, and the
    // separately kept look-up was removed just above.
    const later = new WeatherRepo(world.apiClient, { timezoneBaseUrl: `${world.server.origin}/geonames`, username: GEONAMES_USER, zones: cities });
    await later.getWeatherData(25.2, 55.27);
    await later.getChartData(25.2, 55.27);
    // The count runs over the whole test, so 1 means that the two requests of the new repository
    // added no look-up.
    assert.equal(world.lookups().length, 1);
    // slice(1) drops the request sent by the first repository. The country code comes from the
    // saved AE and goes out in lower case.
    assert.deepEqual(
      world.backendRequests().slice(1).map((r) => r.url),
      [
        '/api/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae',
        '/api/weather/chart?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae',
      ],
    );
  });

  test('a position not saved is looked up every new start and writes no city', async () => {
    world.zones.set('28.6,77.2', { body: zoneAnswer('28.6', '77.2', { countryCode: 'IN', timezoneId: 'Asia/Kolkata' }) });
    await repo.getWeatherData(28.6, 77.2);
    // The wait matters here as well: without it, a city written late would go unnoticed by the
    // comparison below.
    await new Promise((resolve) => setImmediate(resolve));
    // Comparing the whole text also rules out that the list was rewritten with other content, not
    // just that a city was added.
    assert.equal(world.preferences.getString(LOCATION_LIST_KEY), olderList);
    assert.equal(world.backendRequests()[0].url, '/api/weather?latitude=28.6&longitude=77.2&timezone=Asia/Kolkata&country_code=in');
  });

  // Values that could stand in a stored list but must not reach the address. The first would add a
  // parameter of its own to the query, and the number is not a text at all.
  const unusable: Array<[string, unknown]> = [
    ['a zone with a query in it', 'Asia/Dubai&x=1'],
    ['a number', 4],
    ['an empty text', ''],
  ];
  for (const [label, zone] of unusable) {
    test(`a stored zone that is ${label} is not used: the position is looked up`, async () => {
      const list = JSON.parse(olderList) as Array<Record<string, unknown>>;
      // The list is edited as plain JSON because a value such as 4 would not pass the type of the
      // model's timezone field.
      list[0].timezone = zone;
      await world.preferences.setString(LOCATION_LIST_KEY, JSON.stringify(list));
      await repo.getWeatherData(25.2, 55.27);
      assert.equal(world.lookups().length, 1);
      assert.equal(world.backendRequests()[0].url, '/api/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae');
    });
  }
});

describe('the stored form with a zone', () => {
  test('writes the zone last and reads it back; an older reader finds every key it knows', () => {
    const city = new CityModel({
      location: 'دبي', selected: true, latitude: '25.2048', longitude: '55.2708',
      countryCode: 'AE', countryName: 'الإمارات', createdAt: DateTime.parse('2024-05-01T10:12:00'), timezone: 'Asia/Dubai',
    });
    const json = city.toJson();
    // Comparing the keys as an array checks their order too, so timezone has to come after all the
    // older keys.
    assert.deepEqual(Object.keys(json), ['id', 'location', 'selected', 'latitude', 'longitude', 'country_code', 'created_at', 'country_name', 'timezone']);
    const [back] = CityModel.decode(CityModel.encode([city]));
    assert.equal(back.timezone, 'Asia/Dubai');
    assert.deepEqual(back.props, city.props);
  });

  test('a city without a zone writes the same keys as before', () => {
    const [city] = CityModel.decode(olderList);
    assert.equal(city.timezone, undefined);
    // The texts must be equal character for character. A missing zone may therefore not be written
    // as null, and the latitude must remain '25.20' and the creation time keep its milliseconds.
    assert.equal(CityModel.encode([city]), olderList);
  });
});
