/*
 * Checks what the weather and chart holders show when a fetch fails: the forecast last stored for
 * that same city, or a lasting loading state if none can be read. The holder's state carries the
 * data, while its feed says whether the data is fresh or why the fetch failed and from when the
 * kept copy dates. Tests first load a city, then make the backend answer 503 for it and ask again;
 * restarts are imitated by opening a new store over the same persisted preferences. The last group
 * applies the same idea to time-zone look-ups.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connectionFailedMessage } from '../../../../src/state/userMessage';
import { WeatherCubit } from '../../../../src/state/weather/weatherCubit';
import { ChartsCubit } from '../../../../src/state/charts/chartsCubit';
import { WeatherLoading, WeatherSuccess } from '../../../../src/state/weather/weatherState';
import { ChartLoading, ChartSuccess } from '../../../../src/state/charts/chartsState';
import { FeedFailed, FeedFresh } from '../../../../src/state/weather/fetchFeed';
import { ForecastCache, cacheKey } from '../../../../src/data/repositories/forecastCache';
import { CachedPreferenceStore } from '../../../../src/platform/preferences/preferenceStore';
import { captureLog } from '../../support/logCapture';
import { weatherWorld, type WeatherWorld } from '../../support/weatherWorld';

let world: WeatherWorld;
let log: ReturnType<typeof captureLog>;

/**
 * The trailing zero matters. Forecasts are kept under the text as given, lat=25.20, while the test
 * backend is addressed by the number's shortest form, '25.2'. CAIRO reads the same both ways, so
 * its latitude can be used directly as a key.
 */
const DUBAI = { latitude: '25.20', longitude: '55.27' };
const CAIRO = { latitude: '30.04', longitude: '31.24' };
const DOWN = { status: 503, body: { success: false, message: 'الخادم متوقف' } };

beforeEach(async () => {
  log = captureLog();
  world = await weatherWorld();
});

afterEach(async () => {
  await world.close();
  log.restore();
});

/**
 * Gives undefined unless a forecast is showing, so one comparison with a latitude proves both the
 * kind of state and the city.
 */
const latitudeOf = (cubit: WeatherCubit) =>
  cubit.state instanceof WeatherSuccess ? cubit.state.weatherModel.current?.meta?.latitude : undefined;

describe('the last forecast of each city is kept and shown when a fetch fails', () => {
  it('shows the kept forecast with its own time after a failure, also after a restart', async () => {
    // The cubit reads the time through this variable, so the test can move it forward without
    // waiting.
    let now = 1_800_000_000_000;
    const cubit = new WeatherCubit(world.repo, world.preferences, new ForecastCache(world.preferences), () => now);
    await cubit.getWeather(DUBAI);
    assert.ok(cubit.feed.state instanceof FeedFresh);
    assert.ok(world.preferences.containsKey(cacheKey('weather', 'lat=25.20&lon=55.27')));

    now += 3_600_000;
    world.backendAnswers.set('25.2', DOWN);
    await cubit.getWeather(DUBAI);
    assert.equal(latitudeOf(cubit), 25.2);
    const feed = cubit.feed.state;
    assert.ok(feed instanceof FeedFailed);
    // The failed fetch ran an hour later, at 1_800_003_600_000, but the feed must report when the
    // shown forecast was fetched, not when the attempt failed.
    assert.equal(feed.keptFrom, 1_800_000_000_000);
    assert.equal(feed.message, 'الخادم متوقف');
    assert.equal((await cubit.getLastUpdate())?.millisecondsSinceEpoch, 1_800_000_000_000);

    // A restart: a new store over what was persisted, a new holder.
    const reopened = await CachedPreferenceStore.open(world.preferencesBackend);
    // The backend still answers 503 for this city and the cubit, cache and store are new, so the
    // forecast can only come from what was persisted.
    const again = new WeatherCubit(world.repo, reopened, new ForecastCache(reopened));
    await again.getWeather(DUBAI);
    assert.equal(latitudeOf(again), 25.2);
    assert.ok(again.feed.state instanceof FeedFailed);
  });

  it('with nothing kept the holder stays loading, the feed says why, and a retry loads once the backend is back', async () => {
    const cubit = new WeatherCubit(world.repo, world.preferences, new ForecastCache(world.preferences));
    await cubit.getWeather(DUBAI);
    world.backendAnswers.set(CAIRO.latitude, DOWN);
    await cubit.getWeather(CAIRO);
    // Dubai's forecast is stored at this point, but the cache is kept per city, so a failure for
    // Cairo must not fall back to it.
    assert.ok(cubit.state instanceof WeatherLoading, 'the kept forecast of another city is not shown');
    assert.ok(cubit.feed.state instanceof FeedFailed);
    assert.equal((cubit.feed.state as FeedFailed).keptFrom, undefined);

    world.backendAnswers.delete(CAIRO.latitude);
    // retry takes no city: it repeats the request made last, which is Cairo, as the latitude 30.04
    // confirms.
    await cubit.retry();
    assert.equal(latitudeOf(cubit), 30.04);
    assert.ok(cubit.feed.state instanceof FeedFresh);
    const lastUpdate = await cubit.getLastUpdate();
    // This cubit uses the real clock, so the time is only required to lie within a minute of now.
    assert.ok(lastUpdate && Math.abs(lastUpdate.millisecondsSinceEpoch - Date.now()) < 60_000, 'a fresh forecast shows the time of its fetch');
  });

  it('a backend that cannot be reached reads as the Arabic connection message of the forecast', async () => {
    const cubit = new WeatherCubit(world.repo, world.preferences, new ForecastCache(world.preferences));
    await world.close();
    await cubit.getWeather(DUBAI);
    assert.ok(cubit.feed.state instanceof FeedFailed);
    assert.equal((cubit.feed.state as FeedFailed).message, connectionFailedMessage('forecast'));
    assert.doesNotMatch((cubit.feed.state as FeedFailed).message, /[A-Za-z]/);
    // The test closed its world to cut the connection; opening another gives the closing hook a
    // running one to close.
    world = await weatherWorld();
  });

  it('a kept text that cannot be read counts as nothing kept', async () => {
    // The text is valid JSON with a time, but "current" is a number instead of an object. Reading
    // it has to fail at the model and be treated like an empty cache, not thrown to the caller.
    await world.preferences.setString(cacheKey('weather', 'lat=25.20&lon=55.27'), '{"savedAt": 1, "body": {"current": 7}}');
    const cubit = new WeatherCubit(world.repo, world.preferences, new ForecastCache(world.preferences));
    world.backendAnswers.set('25.2', DOWN);
    await cubit.getWeather(DUBAI);
    assert.ok(cubit.state instanceof WeatherLoading);
    assert.ok(cubit.feed.state instanceof FeedFailed);
  });

  it('charts are kept and shown the same way', async () => {
    // The clock is fixed at 42, a value that cannot be confused with the real time when keptFrom
    // is checked later.
    const charts = new ChartsCubit(world.repo, new ForecastCache(world.preferences), () => 42);
    await charts.getCharts(DUBAI);
    const fresh = charts.state;
    assert.ok(fresh instanceof ChartSuccess);
    world.backendAnswers.set('25.2', DOWN);
    await charts.getCharts(DUBAI);
    assert.ok(charts.state instanceof ChartSuccess);
    // The kept charts are compared with the fresh ones by content, so it does not matter whether
    // they are the same objects.
    assert.deepEqual(
      charts.state.body.map((d) => d.toJson()),
      fresh.body.map((d) => d.toJson()),
    );
    assert.equal((charts.feed.state as FeedFailed).keptFrom, 42);

    world.backendAnswers.set(CAIRO.latitude, DOWN);
    await charts.getCharts(CAIRO);
    assert.ok(charts.state instanceof ChartLoading);
    assert.ok(charts.feed.hasFailed);
  });
});

describe('the message of a failed fetch', () => {
  it('keeps the API client\'s message of an answer and turns a parser\'s English into Arabic', async () => {
    const cubit = new WeatherCubit(world.repo, world.preferences, new ForecastCache(world.preferences));
    // The request itself succeeds with status 200; the failure arises while parsing, because the
    // document is a string. This takes a different route to the message than a refused request
    // does.
    world.backendAnswers.set('25.2', { status: 200, body: { success: true, body: 'not a document' } });
    await cubit.getWeather(DUBAI);
    assert.match((cubit.feed.state as FeedFailed).message, /[\u0600-\u06FF]/);
  });
});

describe('time-zone look-ups kept across starts', () => {
  it('a second start asks the backend straight away, without asking GeoNames again', async () => {
    const { WeatherRepo, timezoneKey } = await import('../../../../src/data/repositories/weatherRepo');
    const origin = new URL(world.apiClient.baseUrl).origin;
    // Each call builds a separate repository, so an answer remembered by one instance cannot help
    // the next. Only the store passed in connects them.
    const make = (store: typeof world.preferences) => new WeatherRepo(world.apiClient, { timezoneBaseUrl: `${origin}/geonames`, username: 'u', store });
    await make(world.preferences).getWeatherData(25.2, 55.27);
    assert.equal(world.lookups().length, 1);
    // The look-up is keyed by the parsed numbers, '25.2,55.27', unlike the forecast cache, which
    // keeps the text '25.20'.
    assert.ok(world.preferences.containsKey(timezoneKey('25.2,55.27')));

    const reopened = await CachedPreferenceStore.open(world.preferencesBackend);
    const answer = await make(reopened).getWeatherData(25.2, 55.27);
    assert.ok(answer.isSuccess);
    assert.equal(world.lookups().length, 1, 'no second look-up');
    // The country code of the last backend request must equal that of the first, so the kept
    // look-up supplies the same details as the live one. Recorded request URLs are relative, hence
    // the dummy base.
    assert.equal(new URL(world.backendRequests().at(-1)!.url, 'http://x').searchParams.get('country_code'), new URL(world.backendRequests()[0].url, 'http://x').searchParams.get('country_code'));

    // A kept answer that cannot be read is asked for again.
    await reopened.setString(timezoneKey('25.2,55.27'), 'garbage');
    // Again a new repository, so the spoilt text is really read from the store. It costs one more
    // look-up, raising the count from 1 to 2, instead of failing the forecast.
    await make(reopened).getWeatherData(25.2, 55.27);
    assert.equal(world.lookups().length, 2);
  });
});
