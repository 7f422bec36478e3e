/*
 * Checks the widget logic with hand-made sources, without network, storage or a running clock. The
 * first group drives the update task and counts its fetches: a kept forecast is reused for up to
 * an hour, and a failed fetch falls back to it. The second group calls the view builder directly
 * and compares its figures with the same parsed forecast. Times are offsets from one fixed start,
 * so ages such as 20 or 61 minutes are exact.
 */
import type { CityModel } from '../../../../src/data/models/city';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WeatherModel } from '../../../../src/data/models/weather';
import { widgetShouldFetch, widgetUpdate, type TimedForecast, type WidgetSources } from '../../../../src/state/widget/widgetUpdate';
import { WIDGET_TEXTS, widgetClock, widgetView, type WidgetForecast } from '../../../../src/state/widget/widgetView';
import { forecastDocument } from '../../fixtures/forecastDocument';
import { SAVED_DUBAI } from '../../fixtures/savedCities';

const START = Date.parse('2024-05-01T00:00:00Z');
const HOUR = 3_600_000;
/**
 * Shared by the tests as input and as source of the expected figures. It needs at least 11 hours,
 * since the old-forecast test reads entries 6 to 10.
 */
const weather = WeatherModel.fromJson(forecastDocument({ days: 3, hours: 48 }));
const dubai = SAVED_DUBAI;

type World = { sources: WidgetSources; fetches: number };

function world(options: { city?: CityModel; kept?: TimedForecast; fetched?: TimedForecast | Error; now: number }): World {
  // The object is named so that the fetch closure can raise its counter. Read the count from the
  // returned object after the update; a number copied out earlier would stay at 0.
  const w: World = {
    fetches: 0,
    sources: {
      selectedCity: async () => options.city,
      keptForecast: () => options.kept,
      fetchForecast: async () => {
        w.fetches += 1;
        // An Error is thrown while undefined is returned, so a case can play both ways of failing:
        // a fetch that rejects and one that ends without a forecast.
        if (options.fetched instanceof Error) throw options.fetched;
        return options.fetched;
      },
      now: () => options.now,
    },
  };
  return w;
}

/**
 * Fails the test if the view is of another kind, such as the one for a missing city, so the cast
 * after the check holds.
 */
function forecast(view: { kind: string }): WidgetForecast {
  assert.equal(view.kind, 'forecast');
  return view as WidgetForecast;
}

describe('the widget task', () => {
  // Here `fetches` counts attempts, failed ones included, and `savedAt` is the time the widget
  // must show: that of the new forecast after a successful fetch, that of the kept one otherwise.
  const cases: { name: string; kept?: TimedForecast; fetched?: TimedForecast | Error; now: number; fetches: number; failed: boolean; savedAt?: number }[] = [
    { name: 'nothing kept: fetches and shows the new forecast', now: START + HOUR, fetched: { weather, savedAt: START + HOUR }, fetches: 1, failed: false, savedAt: START + HOUR },
    { name: 'kept 20 minutes ago: shows it without fetching', kept: { weather, savedAt: START }, now: START + HOUR / 3, fetches: 0, failed: false, savedAt: START },
    { name: 'kept 61 minutes ago: fetches again', kept: { weather, savedAt: START }, now: START + 61 * 60_000, fetched: { weather, savedAt: START + 61 * 60_000 }, fetches: 1, failed: false, savedAt: START + 61 * 60_000 },
    { name: 'a failed fetch keeps the last figures and their time', kept: { weather, savedAt: START }, now: START + 2 * HOUR, fetched: undefined, fetches: 1, failed: true, savedAt: START },
    { name: 'a fetch that throws keeps the last figures too', kept: { weather, savedAt: START }, now: START + 2 * HOUR, fetched: new Error('offline'), fetches: 1, failed: true, savedAt: START },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const w = world({ city: dubai, kept: c.kept, fetched: c.fetched, now: c.now });
      const { view, fetched } = await widgetUpdate(w.sources, { mayFetch: true });
      assert.equal(w.fetches, c.fetches);
      // An attempt alone does not count as fetched: the two failing cases make one fetch each and
      // must still report false.
      assert.equal(fetched, c.fetches === 1 && !c.failed);
      const shown = forecast(view);
      assert.equal(shown.failed, c.failed);
      assert.equal(shown.cityName, 'دبي');
      // The expected text goes through the same clock function as the view, so the comparison
      // holds in whatever time zone the tests run.
      assert.equal(shown.updated, `${WIDGET_TEXTS.lastUpdate} ${widgetClock(new Date(c.savedAt!))}`);
    });
  }

  it('without a saved city asks for one and fetches nothing', async () => {
    const w = world({ now: START });
    const { view } = await widgetUpdate(w.sources, { mayFetch: true });
    assert.deepEqual(view, { kind: 'noCity' });
    assert.equal(w.fetches, 0);
  });

  it('redrawn by the app, it never fetches, however old the kept forecast', async () => {
    // Ten hours is far past the limit of one hour, so `mayFetch: false` is the one thing that
    // holds the fetch back.
    const w = world({ city: dubai, kept: { weather, savedAt: START }, now: START + 10 * HOUR });
    await widgetUpdate(w.sources, { mayFetch: false });
    assert.equal(w.fetches, 0);
  });

  it('fetches after exactly an hour and not before', () => {
    // The limit itself still counts as fresh: at 3,600,000 ms the kept forecast is used, one
    // millisecond later it is fetched again. With nothing kept, age does not matter.
    assert.equal(widgetShouldFetch({ weather, savedAt: START }, START + HOUR), false);
    assert.equal(widgetShouldFetch({ weather, savedAt: START }, START + HOUR + 1), true);
    assert.equal(widgetShouldFetch(undefined, START), true);
  });
});

describe('the widget view', () => {
  it('writes the time of the update with the Arabic marker of the time of day', () => {
    // Built from local date parts, because the clock shows local time. Midnight and noon are the
    // edge cases: both must read 12, not 00, and differ by the marker alone.
    assert.equal(widgetClock(new Date(2027, 0, 1, 4, 30)), '04:30 ص');
    assert.equal(widgetClock(new Date(2027, 0, 1, 16, 5)), '04:05 م');
    assert.equal(widgetClock(new Date(2027, 0, 1, 0, 0)), '12:00 ص');
    assert.equal(widgetClock(new Date(2027, 0, 1, 12, 0)), '12:00 م');
  });

  it('a fresh forecast: the present figures, today’s high and low and the next five hours', () => {
    const view = forecast(widgetView({ city: dubai, weather, savedAt: START, now: START + 10 * 60_000 }));
    assert.equal(view.temperature, `${Math.round(weather.current!.temperature!)}°`);
    assert.equal(view.high, `${Math.round(weather.days[0]!.temperatureMax!)}°`);
    assert.equal(view.low, `${Math.round(weather.days[0]!.temperatureMin!)}°`);
    assert.equal(view.hours.length, 5);
    // Ten minutes after the start, hour 0 is under way and is covered by the present figures, so
    // the list holds hours 1 to 5.
    assert.deepEqual(
      view.hours.map((h) => h.temperature),
      weather.hours.slice(1, 6).map((h) => `${Math.round(h.temperature!)}°`),
    );
    assert.equal(view.old, false);
    assert.equal(view.cityId, dubai.id);
  });

  it('an old kept forecast starts from the hour under way now and says it is old', () => {
    const now = START + 5 * HOUR + 10 * 60_000;
    const view = forecast(widgetView({ city: dubai, weather, savedAt: START, now }));
    assert.equal(view.old, true);
    // At 5 hours 10 minutes the hour under way is entry 5, so the main figure comes from there
    // rather than from the stored present weather, and the list goes on with entries 6 to 10.
    assert.equal(view.temperature, `${Math.round(weather.hours[5]!.temperature!)}°`);
    assert.deepEqual(
      view.hours.map((h) => h.temperature),
      weather.hours.slice(6, 11).map((h) => `${Math.round(h.temperature!)}°`),
    );
  });

  it('a city without any forecast yet shows its name and empty figures', () => {
    const view = forecast(widgetView({ city: dubai, weather: undefined, savedAt: undefined, now: START }));
    // A missing forecast is still a forecast view, not the missing-city one: placeholders stand in
    // for the figures, and the update time is left empty.
    assert.equal(view.temperature, '--');
    assert.equal(view.updated, '');
    assert.deepEqual(view.hours, []);
  });
});
