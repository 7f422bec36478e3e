/*
 * Runs ChartsCubit against a local weather backend and checks the order of its states, the parsed
 * days, its behaviour on failures and on overlapping requests. Each test calls setUp, which builds
 * the world, the cubit and a listener, and then changes world.backendAnswers, world.zones or
 * world.hold before asking for a city. A charts request first needs a time-zone look-up and then
 * the chart call, so either step can be made to fail. The last test adds a WeatherCubit on the
 * same repo to check that the look-up is shared.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ChartsCubit } from '../../../../src/state/charts/chartsCubit';
import { WeatherCubit } from '../../../../src/state/weather/weatherCubit';
import { WeatherSuccess } from '../../../../src/state/weather/weatherState';
import { ChartLoading, ChartSuccess, ChartsInitial, type ChartsState } from '../../../../src/state/charts/chartsState';
import { ChartModel, PrecipitationAmountByType } from '../../../../src/data/models/chart';
import { statesEqual } from '../../../../src/state/base/equality';
import { captureLog } from '../../support/logCapture';
import { weatherWorld, type WeatherWorld } from '../../support/weatherWorld';

let world: WeatherWorld;
let log: ReturnType<typeof captureLog>;

/**
 * The trailing zero is deliberate input: the request is expected to carry 25.2, not 25.20, so
 * backend answers for this city are keyed by '25.2'.
 */
const DUBAI = { latitude: '25.20', longitude: '55.27' };
const RIYADH = { latitude: '24.7', longitude: '46.7' };
const JEDDAH = { latitude: '21.5', longitude: '39.2' };

/** The latitude the stand-in backend wrote into the first hour of the first day. */
function latitudeOf(state: ChartsState | undefined): number | undefined {
  // Loading states, an empty body and a day without hours all give undefined, so callers can
  // compare any state without checking its type first.
  return state instanceof ChartSuccess ? state.body[0]?.hours[0]?.temperature : undefined;
}

/**
 * Fills the shared world variable that afterEach closes, so each test has to call this before it
 * touches world. The listener is attached before the cubit is returned, which keeps the first
 * ChartLoading in seen.
 */
async function setUp() {
  world = await weatherWorld();
  const cubit = new ChartsCubit(world.repo);
  const seen: ChartsState[] = [];
  cubit.listen((state) => seen.push(state));
  return { cubit, seen };
}

beforeEach(() => {
  log = captureLog();
});

afterEach(async () => {
  await world.close();
  log.restore();
});

describe('ChartsCubit', () => {
  it('starts in ChartsInitial, then loads and announces one document per day in order', async () => {
    const { cubit, seen } = await setUp();
    assert.ok(cubit.state instanceof ChartsInitial);
    await cubit.getCharts(DUBAI);
    assert.deepEqual(
      seen.map((s) => s.constructor.name),
      ['ChartLoading', 'ChartSuccess'],
    );
    const success = seen[1] as ChartSuccess;
    assert.equal(success.body.length, 5);
    assert.ok(success.body.every((day) => day instanceof ChartModel));
    assert.deepEqual(
      success.body.map((day) => day.toJson().date),
      ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05'],
    );
    assert.equal(latitudeOf(success), 25.2);
    // Shows the look-up feeding the chart call: the city supplies only a position, while the time
    // zone and country code in the URL come from the look-up's answer.
    assert.equal(world.backendRequests()[0].url, '/api/weather/chart?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae');
  });

  it('gives an empty list for an empty "body"', async () => {
    const { cubit } = await setUp();
    world.backendAnswers.set('25.2', { body: { success: true, body: [] } });
    await cubit.getCharts(DUBAI);
    assert.ok(cubit.state instanceof ChartSuccess);
    assert.deepEqual(cubit.state.body, []);
  });

  it('reads a present "precipitationAmountByType" with content as an empty record', async () => {
    const { cubit } = await setUp();
    world.backendAnswers.set('25.2', { body: { body: [{ date: '2024-05-07T00:00:00', current: { precipitationAmountByType: { rain: 1.2 } } }] } });
    await cubit.getCharts(DUBAI);
    const day = (cubit.state as ChartSuccess).body[0];
    assert.ok(day.current?.precipitationAmountByType instanceof PrecipitationAmountByType);
    // The spread copies the day's own JSON and replaces one field, so this line checks only that
    // field: rain 1.2 went in and an empty record comes out.
    assert.deepEqual(day.toJson().current, { ...(day.current!.toJson()), precipitationAmountByType: {} });
  });

  it('notifies every emission, as no two states are equal', async () => {
    const { cubit, seen } = await setUp();
    await cubit.getCharts(DUBAI);
    await cubit.getCharts(DUBAI);
    assert.deepEqual(
      seen.map((s) => s.constructor.name),
      ['ChartLoading', 'ChartSuccess', 'ChartLoading', 'ChartSuccess'],
    );
    // Even two ChartSuccess states sharing one body array count as different. If they were equal,
    // the repeated load above could lose announcements and a listener would miss the refresh.
    assert.equal(statesEqual(new ChartLoading(), new ChartLoading()), false);
    assert.equal(statesEqual(new ChartsInitial(), new ChartsInitial()), false);
    const body: ChartModel[] = [];
    assert.equal(statesEqual(new ChartSuccess(body), new ChartSuccess(body)), false);
  });

  // The arrange functions take the world as a parameter because this table is built while the
  // tests are being registered, before any setUp has run. The last entry arranges nothing, as the
  // bad longitude in the city itself causes the failure.
  const failures: Array<[string, (w: WeatherWorld) => void, { latitude: string; longitude: string }]> = [
    ['an hour whose "uvIndex" is 3.5', (w) => w.backendAnswers.set('25.2', { body: { body: [{ hours: [{ uvIndex: 3.5 }] }] } }), DUBAI],
    ['a "body" that is an object', (w) => w.backendAnswers.set('25.2', { body: { body: {} } }), DUBAI],
    ['a "body" holding a text', (w) => w.backendAnswers.set('25.2', { body: { body: ['day'] } }), DUBAI],
    ['the backend answering 500', (w) => w.backendAnswers.set('25.2', { status: 500, body: { success: false, message: 'خطأ' } }), DUBAI],
    ['the look-up answering 500', (w) => w.zones.set('25.2,55.27', { status: 500, body: {} }), DUBAI],
    ['a position that is not a number', () => undefined, { latitude: '25.2', longitude: 'east' }],
  ];
  for (const [label, arrange, city] of failures) {
    // A failed fetch has no error state here: the single announced state is ChartLoading, the
    // promise still resolves, and the cause is found only in the log. A caller that awaits
    // getCharts therefore can't tell failure from success by a rejection.
    it(`stays in ChartLoading on ${label} and resolves`, async () => {
      const { cubit, seen } = await setUp();
      arrange(world);
      await cubit.getCharts(city);
      assert.equal(seen.length, 1);
      assert.ok(cubit.state instanceof ChartLoading);
      assert.ok(log.texts().some((t) => t.startsWith('Chart fetch failed: ')));
    });
  }

  it('ends with the charts of the city asked for last, dropping the earlier answer', async () => {
    const { cubit, seen } = await setUp();
    // Forces the late answer without timers. The Riyadh request is held at the backend, arrived
    // confirms it got there, Jeddah then completes in full, and only after that is Riyadh
    // released. Awaiting riyadh last gives its answer the chance to overwrite the state, so 21.5
    // proves it was dropped.
    world.hold.add('24.7');
    const riyadh = cubit.getCharts(RIYADH);
    await world.arrived('24.7');
    await cubit.getCharts(JEDDAH);
    await world.release('24.7');
    await riyadh;
    assert.equal(latitudeOf(cubit.state), 21.5);
    // Both requests announce loading, but only Jeddah's success follows; a second ChartSuccess
    // with 24.7 would mean the older answer got through.
    assert.deepEqual(
      seen.map((s) => [s.constructor.name, latitudeOf(s)]),
      [
        ['ChartLoading', undefined],
        ['ChartLoading', undefined],
        ['ChartSuccess', 21.5],
      ],
    );
  });
});

describe('one city selection', () => {
  it('costs one time-zone look-up for the forecast and the charts together', async () => {
    const { cubit } = await setUp();
    const weather = new WeatherCubit(world.repo, world.preferences);
    // Both calls start before either is awaited, so the second one asks for the time zone while
    // the first look-up may still be running. One look-up in total shows that the shared repo
    // serves both.
    await Promise.all([weather.getWeather(DUBAI), cubit.getCharts(DUBAI)]);
    assert.equal(world.lookups().length, 1);
    // The paths are sorted because the two requests may arrive in either order. The URL
    // constructor needs a base since r.url is only a path, and pathname leaves the query out of
    // the comparison.
    assert.deepEqual(
      world.backendRequests().map((r) => new URL(r.url, 'http://x').pathname).sort(),
      ['/api/weather', '/api/weather/chart'],
    );
    assert.ok(weather.state instanceof WeatherSuccess);
    assert.ok(cubit.state instanceof ChartSuccess);
  });
});
