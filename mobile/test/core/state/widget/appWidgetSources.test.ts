/*
 * Runs the widget update over a real forecast cache and weather holder, with a test backend
 * answering the requests. One run fetches through the holder, which fills the cache; a later run
 * is then judged against what the cache holds. Time moves by changing a local variable, so no test
 * waits. Every test gets its own world and log capture, and both are undone afterwards.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ForecastCache } from '../../../../src/data/repositories/forecastCache';
import { WeatherCubit } from '../../../../src/state/weather/weatherCubit';
import { appWidgetSources } from '../../../../src/state/widget/appWidgetSources';
import { widgetUpdate } from '../../../../src/state/widget/widgetUpdate';
import type { WidgetForecast } from '../../../../src/state/widget/widgetView';
import { captureLog } from '../../support/logCapture';
import { weatherWorld, type WeatherWorld } from '../../support/weatherWorld';
import { SAVED_DUBAI } from '../../fixtures/savedCities';

let world: WeatherWorld;
let log: ReturnType<typeof captureLog>;

const DUBAI = SAVED_DUBAI;
const DOWN = { status: 503, body: { success: false, message: 'الخادم متوقف' } };

beforeEach(async () => {
  // Capture starts before the world opens and ends after it closes, so lines logged during set-up
  // and closing are caught too.
  log = captureLog();
  world = await weatherWorld();
});

afterEach(async () => {
  await world.close();
  log.restore();
});

describe('the widget reads what the weather holder keeps', () => {
  it('fetches through the holder, which keeps the forecast; a later run reads that copy without fetching', async () => {
    // The holder and the sources both read this variable through closures, so raising it moves
    // their clocks together.
    let now = 1_800_000_000_000;
    const cache = new ForecastCache(world.preferences);
    const weather = new WeatherCubit(world.repo, world.preferences, cache, () => now);
    // The holder and the sources share one cache instance; that is how a forecast fetched by the
    // one becomes the kept forecast of the other.
    const sources = appWidgetSources({ cities: { getSelectedCity: async () => DUBAI }, cache, weather, clock: () => now });

    const first = await widgetUpdate(sources, { mayFetch: true });
    assert.equal(first.fetched, true);
    const shown = first.view as WidgetForecast;
    assert.equal(shown.cityName, 'دبي');
    assert.equal(shown.failed, false);
    assert.ok(sources.keptForecast(DUBAI), 'the holder kept the forecast it fetched');

    // 20 minutes is inside the hour for which a kept forecast counts as fresh, so fetching is
    // allowed here but not needed.
    now += 20 * 60_000;
    const second = await widgetUpdate(sources, { mayFetch: true });
    assert.equal(second.fetched, false);
    assert.equal((second.view as WidgetForecast).temperature, shown.temperature);
  });

  it('a failed fetch an hour later keeps the kept figures and their time, marked as not updated', async () => {
    let now = 1_800_000_000_000;
    const cache = new ForecastCache(world.preferences);
    const weather = new WeatherCubit(world.repo, world.preferences, cache, () => now);
    const sources = appWidgetSources({ cities: { getSelectedCity: async () => DUBAI }, cache, weather, clock: () => now });
    const before = (await widgetUpdate(sources, { mayFetch: true })).view as WidgetForecast;

    now += 2 * 3_600_000;
    // The failing answer is set after the first run has succeeded; otherwise there would be no
    // kept figures to fall back on.
    world.backendAnswers.set('25.2', DOWN);
    const after = await widgetUpdate(sources, { mayFetch: true });
    assert.equal(after.fetched, false);
    const view = after.view as WidgetForecast;
    assert.equal(view.failed, true);
    assert.equal(view.updated, before.updated);
  });
});
