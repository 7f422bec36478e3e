/*
 * Checks that kept forecasts stay bounded in size and age, and that they give up their room when a
 * storage with a quota is full. ForecastCache writes through a preference store to a backend,
 * which is either plain memory or the quota backend below. CitiesRepo is given the same cache, so
 * that saving the list of cities can push forecasts out and removing a city can drop its own.
 * Where it matters what really reached the storage, a second store is opened on the same backend.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CACHE_CHARACTER_LIMIT, ForecastCache, KEPT_FORECAST_MAX_AGE_MS, cacheKey } from '../../../../src/data/repositories/forecastCache';
import { CitiesRepo, LOCATION_LIST_KEY } from '../../../../src/data/repositories/citiesRepo';
import { CityModel } from '../../../../src/data/models/city';
import { FakeMessagingService } from '../../../../src/platform/messaging/messagingService';
import { createFakeLocation } from '../../../../src/platform/location/locationPorts';
import { CachedPreferenceStore, MemoryBackend } from '../../../../src/platform/preferences/preferenceStore';
import { setLogSink } from '../../../../src/utils/log';
import { place } from '../../support/cities';

/** A storage with a quota, as a browser's: a write that would pass `capacity` characters fails. */
class QuotaBackend extends MemoryBackend {
  constructor(private readonly capacity: number) {
    super();
  }
  /**
   * Counts the characters of keys and values together, recomputed at each call so that it can't
   * drift from the stored data.
   */
  get used(): number {
    let total = 0;
    for (const [key, value] of this.data) total += key.length + value.length;
    return total;
  }
  override async write(key: string, value: string): Promise<void> {
    const before = this.data.get(key);
    // A replaced entry is subtracted first, so only the difference counts. With 90 characters
    // used, a key of 4 and an old value of 26, writing a value of 30 gives 90 - 30 + 34 = 94,
    // which fits a capacity of 100.
    const after = this.used - (before === undefined ? 0 : key.length + before.length) + key.length + value.length;
    // Thrown before anything is written, so a refused write leaves the earlier value of the key in
    // place. A total exactly equal to the capacity is still accepted.
    if (after > this.capacity) throw new Error("Failed to execute 'setItem' on 'Storage': Setting the value of 'nuvro.x' exceeded the quota.");
    await super.write(key, value);
  }
}

const HOUR = 3_600_000;
/**
 * A fixed time in milliseconds, from which the tests count, so that ages and order don't depend on
 * the real clock.
 */
const T0 = 1_800_000_000_000;
/** A forecast body of about `size` characters. */
const body = (size: number) => ({ current: { filler: 'x'.repeat(size) } });
/**
 * Gives each index a position text of its own; 1 becomes "lat=1.0&lon=1.5".
 */
const position = (i: number) => `lat=${i}.0&lon=${i}.5`;

describe('the kept forecasts are bounded', () => {
  test('all kept texts together stay within the limit, the oldest going first', async () => {
    // Silences the log for this test; the returned function puts the earlier sink back.
    const restore = setLogSink(() => undefined);
    const preferences = await CachedPreferenceStore.open(new MemoryBackend());
    const cache = new ForecastCache(preferences, { characterLimit: 10_000 });
    // The saves are a minute apart, which gives them a clear order of age. A stored text has about
    // 2,058 characters, its key not counted: four take some 8,230, and a fifth would pass 10,000.
    for (let i = 0; i < 8; i += 1) await cache.save('weather', position(i), body(2_000), T0 + i * 60_000);
    assert.ok(cache.size <= 10_000, `${cache.size}`);
    // load is called without a time, so a document is missing here only if it was dropped for
    // size, not because of its age.
    const kept = [...Array(8).keys()].filter((i) => cache.load('weather', position(i)) !== undefined);
    assert.deepEqual(kept, [4, 5, 6, 7], 'the four newest fit');
    restore();
  });

  test('a document older than the age limit is not shown, and gives way at the next save', async () => {
    const preferences = await CachedPreferenceStore.open(new MemoryBackend());
    const cache = new ForecastCache(preferences);
    await cache.save('weather', position(1), body(10), T0);
    // The limit itself still counts as fresh; one millisecond more and the document is withheld.
    // Withholding does not delete it, as the load without a time shows.
    assert.ok(cache.load('weather', position(1), T0 + KEPT_FORECAST_MAX_AGE_MS));
    assert.equal(cache.load('weather', position(1), T0 + KEPT_FORECAST_MAX_AGE_MS + 1), undefined);
    assert.ok(cache.load('weather', position(1)), 'without a clock the age is not judged');
    // The new document has another kind and another position, so the old key can't have been
    // overwritten; it disappears because a save clears out what is over age.
    await cache.save('chart', position(2), [], T0 + 25 * HOUR);
    assert.equal(preferences.containsKey(cacheKey('weather', position(1))), false);
  });

  test('the stored form is the one earlier versions wrote: their texts still read, and new texts read the same way', async () => {
    const backend = new MemoryBackend();
    const written = JSON.stringify({ savedAt: T0, body: { current: { temperature: 21 } } });
    // Goes straight into the backend, in the wrapping the store uses for a text: t names the type,
    // v holds the value. It is in place before the store opens, like data left by an earlier run.
    backend.data.set(cacheKey('weather', position(3)), JSON.stringify({ t: 's', v: written }));
    const preferences = await CachedPreferenceStore.open(backend);
    const cache = new ForecastCache(preferences);
    assert.deepEqual(cache.load('weather', position(3)), { savedAt: T0, body: { current: { temperature: 21 } } });
    await cache.save('weather', position(4), { current: { temperature: 22 } }, T0 + 1);
    // Compares the exact text, so the order of savedAt and body is part of the form.
    assert.equal(preferences.getString(cacheKey('weather', position(4))), JSON.stringify({ savedAt: T0 + 1, body: { current: { temperature: 22 } } }));
  });

  test('the limit leaves most of a browser’s storage (about 5 million characters) to everything else', () => {
    // With 2 million of about 5 million characters at most, some 3 million remain for other data.
    assert.ok(CACHE_CHARACTER_LIMIT <= 2_000_000);
  });
});

describe('a full storage', () => {
  test('a city added while kept forecasts fill the storage is saved, and is there after a restart', async () => {
    const restore = setLogSink(() => undefined);
    const backend = new QuotaBackend(400_000);
    const preferences = await CachedPreferenceStore.open(backend);
    // Kept forecasts of an earlier version, which kept them without bound, fill the storage.
    let i = 0;
    // The sizes shrink so that ever smaller gaps are filled: once no document of 9,000 fits, those
    // of 500 go in, then 20, then empty ones.
    for (const size of [9_000, 500, 20, 0]) {
      for (;;) {
        // The two handlers turn the outcome into true or false, so a refused write ends the inner
        // loop instead of the test. The index moves on only after a success.
        const written = await preferences.setString(cacheKey('weather', position(i)), JSON.stringify({ savedAt: T0 + i, body: body(size) })).then(() => true, () => false);
        if (!written) break;
        i += 1;
      }
    }
    // Makes sure the set-up did its work: fewer than 100 characters are free, too few for the list
    // of cities unless something gives way.
    assert.ok(backend.used > 399_900, `${backend.used}`);
    // Created only after the storage was filled, so the cache has to find documents it did not
    // write itself.
    const cache = new ForecastCache(preferences);
    const repo = new CitiesRepo(preferences, new FakeMessagingService(), createFakeLocation(), undefined, { forecastCache: cache });
    await repo.addCity(place('دبي', 'AE', '25.2', '55.3'));
    // A new store on the same backend sees only what was really written, while the first one might
    // still answer from memory.
    const reopened = await CachedPreferenceStore.open(backend);
    assert.deepEqual(CityModel.decode(reopened.getString(LOCATION_LIST_KEY)).map((c) => c.location), ['دبي']);
    restore();
  });

  test('a forecast that does not fit is given up without failing, and never costs the list its place', async () => {
    const restore = setLogSink(() => undefined);
    const backend = new QuotaBackend(30_000);
    const preferences = await CachedPreferenceStore.open(backend);
    // The limit lies far above the quota of 30,000, so it is the storage and not the cache's own
    // bound that refuses a write.
    const cache = new ForecastCache(preferences, { characterLimit: 1_000_000 });
    const repo = new CitiesRepo(preferences, new FakeMessagingService(), createFakeLocation(), undefined, { forecastCache: cache });
    await repo.addCity(place('دبي', 'AE', '25.2', '55.3'));
    await cache.save('weather', position(1), body(12_000), T0);
    await cache.save('chart', position(1), body(12_000), T0 + 1);
    // Two bodies of 12,000 fit below 30,000, a third would need more than 36,000. The weather of
    // position 1 is the oldest and has to be gone afterwards.
    await cache.save('weather', position(2), body(12_000), T0 + 2); // the others give way for it
    assert.equal(cache.load('weather', position(1)), undefined);
    assert.ok(cache.load('weather', position(2)));
    // A body of 40,000 is larger than the whole storage, so no amount of clearing helps. The save
    // must still resolve, and load then finds nothing.
    await assert.doesNotReject(cache.save('weather', position(3), body(40_000), T0 + 3));
    assert.equal(cache.load('weather', position(3)), undefined);
    await repo.addCity(place('القاهرة', 'EG', '30.0', '31.2'));
    const reopened = await CachedPreferenceStore.open(backend);
    assert.deepEqual(CityModel.decode(reopened.getString(LOCATION_LIST_KEY)).map((c) => c.location), ['دبي', 'القاهرة']);
    restore();
  });

  test('removing a city lets its kept forecast and charts go', async () => {
    const preferences = await CachedPreferenceStore.open(new MemoryBackend());
    const cache = new ForecastCache(preferences);
    const repo = new CitiesRepo(preferences, new FakeMessagingService(), createFakeLocation(), undefined, { forecastCache: cache });
    await repo.addCity(place('دبي', 'AE', '25.2', '55.3'));
    await repo.addCity(place('القاهرة', 'EG', '30.0', '31.2'));
    // The position texts used here are the ids of the two cities, which is how removing a city
    // finds the documents that belong to it.
    for (const kind of ['weather', 'chart'] as const) {
      await cache.save(kind, 'lat=25.2&lon=55.3', body(10), T0);
      await cache.save(kind, 'lat=30.0&lon=31.2', body(10), T0);
    }
    await repo.removeCity('lat=25.2&lon=55.3');
    assert.equal(cache.load('weather', 'lat=25.2&lon=55.3'), undefined);
    assert.equal(cache.load('chart', 'lat=25.2&lon=55.3'), undefined);
    // The other city's forecast must survive, so the removal may not clear the whole cache.
    assert.ok(cache.load('weather', 'lat=30.0&lon=31.2'));
  });
});
