/*
 * Checks the order of states a WeatherCubit announces and when it stores the time of its last
 * successful fetch. A fetch first asks for the time zone and then the backend; a failure at either
 * step leaves the cubit in WeatherLoading with the old time untouched. Tests record emissions from
 * the start, arrange answers in the test world, and hold or stall requests to fix the order in
 * which overlapping fetches end. The closing table pins the state equality that decides whether a
 * repeated state is announced again.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { LAST_UPDATE_KEY, WeatherCubit } from '../../../../src/state/weather/weatherCubit';
import { WeatherInitial, WeatherLoading, WeatherSuccess, type WeatherState } from '../../../../src/state/weather/weatherState';
import { statesEqual } from '../../../../src/state/base/equality';
import { WeatherModel } from '../../../../src/data/models/weather';
import { DateTime } from '../../../../src/utils/dateTime';
import { captureLog } from '../../support/logCapture';
import { WeatherRepo } from '../../../../src/data/repositories/weatherRepo';
import { GEONAMES_USER, weatherWorld, type WeatherWorld } from '../../support/weatherWorld';

/**
 * Assigned inside the tests, not in the opening hook, because some need seeded preferences. A test
 * has to create its world before it ends, as the closing hook closes whatever is held here.
 */
let world: WeatherWorld;
let log: ReturnType<typeof captureLog>;

const DUBAI = { latitude: '25.20', longitude: '55.27' };
const RIYADH = { latitude: '24.7', longitude: '46.7' };
const JEDDAH = { latitude: '21.5', longitude: '39.2' };

/**
 * Starts listening on a cubit that already has its initial state, so WeatherInitial is not
 * recorded and index 0 is the first emission.
 */
function record(cubit: WeatherCubit): WeatherState[] {
  const seen: WeatherState[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}

function latitudeOf(state: WeatherState | undefined): number | undefined {
  return state instanceof WeatherSuccess ? state.weatherModel.current?.meta?.latitude : undefined;
}

async function setUp(seed: Record<string, number> = {}) {
  world = await weatherWorld(seed);
  // No forecast cache is passed in this file, so the tests describe the cubit without a kept
  // forecast to fall back on.
  const cubit = new WeatherCubit(world.repo, world.preferences);
  return { cubit, seen: record(cubit) };
}

beforeEach(() => {
  log = captureLog();
});

afterEach(async () => {
  await world.close();
  log.restore();
});

describe('WeatherCubit', () => {
  it('starts in WeatherInitial and has no last update', async () => {
    const { cubit } = await setUp();
    assert.ok(cubit.state instanceof WeatherInitial);
    assert.equal(await cubit.getLastUpdate(), undefined);
  });

  it('loads, parses and announces the forecast, then stores the time of the fetch', async () => {
    const { cubit, seen } = await setUp();
    // The cubit uses the real clock here, so the stored time is checked against readings taken
    // just before and just after the call.
    const before = Date.now();
    await cubit.getWeather(DUBAI);
    const after = Date.now();
    assert.equal(seen.length, 2);
    assert.ok(seen[0] instanceof WeatherLoading);
    assert.equal((seen[0] as WeatherLoading).refresh, false);
    assert.ok(seen[1] instanceof WeatherSuccess);
    assert.ok(seen[1].weatherModel instanceof WeatherModel);
    assert.equal(seen[1].weatherModel.hours.length, 6);
    assert.equal(latitudeOf(seen[1]), 25.2);
    const stored = world.preferences.getInt(LAST_UPDATE_KEY)!;
    assert.ok(stored >= before && stored <= after);
    const last = await cubit.getLastUpdate();
    assert.ok(last);
    assert.equal(last.isUtc, false);
    assert.equal(last.millisecondsSinceEpoch, stored);
  });

  it('carries the refresh flag of a pull to refresh', async () => {
    const { cubit, seen } = await setUp();
    await cubit.getWeather(DUBAI);
    await cubit.getWeather(DUBAI, { refresh: true });
    assert.deepEqual(
      seen.map((s) => s.constructor.name),
      ['WeatherLoading', 'WeatherSuccess', 'WeatherLoading', 'WeatherSuccess'],
    );
    assert.equal((seen[2] as WeatherLoading).refresh, true);
    // A refresh parses a new model even when the backend sends the same data. Success states
    // compare models by identity, so the second success is announced too.
    assert.notEqual((seen[1] as WeatherSuccess).weatherModel, (seen[3] as WeatherSuccess).weatherModel);
  });

  // Zero and negative values count as nothing stored. Only a positive time such as 1714543920000
  // is turned into a date.
  const lastUpdates: Array<[string, Record<string, number>, number | undefined]> = [
    ['a stored time', { [LAST_UPDATE_KEY]: 1714543920000 }, 1714543920000],
    ['zero', { [LAST_UPDATE_KEY]: 0 }, undefined],
    ['a negative time', { [LAST_UPDATE_KEY]: -5 }, undefined],
  ];
  for (const [label, seed, expected] of lastUpdates) {
    it(`getLastUpdate of ${label} gives ${expected === undefined ? 'nothing' : 'that local time'}`, async () => {
      const { cubit } = await setUp(seed);
      const last = await cubit.getLastUpdate();
      // Covers both kinds of row: with no date the optional access gives undefined, which is what
      // the zero and negative rows expect.
      assert.equal(last?.millisecondsSinceEpoch, expected);
      if (last) assert.ok(last.equals(DateTime.fromMillisecondsSinceEpoch(expected!)));
    });
  }
});

describe('WeatherCubit failures', () => {
  const PREVIOUS = 1_700_000_000_000;
  // Each row names a failure, arranges it in the world and says which city to ask for. Zones are
  // keyed by both coordinates, backend answers by latitude alone. The last two rows arrange
  // nothing, because the coordinates themselves cannot be used.
  const failures: Array<[string, (w: WeatherWorld) => void, { latitude: string; longitude: string }]> = [
    ['the look-up answering 503', (w) => w.zones.set('25.2,55.27', { status: 503, body: {} }), DUBAI],
    ['a look-up that names no zone, offset or position', (w) => w.zones.set('25.2,55.27', { body: { countryCode: 'AE' } }), DUBAI],
    ['the backend answering 500', (w) => w.backendAnswers.set('25.2', { status: 500, body: { success: false, message: 'خطأ' } }), DUBAI],
    ['a "body" that is an array', (w) => w.backendAnswers.set('25.2', { body: { body: [] } }), DUBAI],
    ['an answer without "body"', (w) => w.backendAnswers.set('25.2', { body: { success: true } }), DUBAI],
    ['an hour whose "uvIndex" is 3.5', (w) => w.backendAnswers.set('25.2', { body: { body: { hours: [{ uvIndex: 3.5 }] } } }), DUBAI],
    ['a latitude that is not a number', () => undefined, { latitude: 'north', longitude: '55.27' }],
    ['an empty longitude', () => undefined, { latitude: '25.2', longitude: '' }],
  ];
  for (const [label, arrange, city] of failures) {
    it(`stays in WeatherLoading on ${label}, resolves, and keeps the previous last update`, async () => {
      const { cubit, seen } = await setUp({ [LAST_UPDATE_KEY]: PREVIOUS });
      arrange(world);
      // Awaited without a catch, so a rejection would fail the test: callers learn of a failure
      // through the state and the log.
      await cubit.getWeather(city);
      assert.equal(seen.length, 1);
      assert.ok(cubit.state instanceof WeatherLoading);
      // The seeded time survives because a new one is stored only after a forecast has been
      // loaded; otherwise the page would claim an update that never happened.
      assert.equal(world.preferences.getInt(LAST_UPDATE_KEY), PREVIOUS);
      assert.ok(log.texts().some((t) => t.startsWith('Weather fetch failed: ')));
    });
  }

  it('keeps the forecast when storing the last-update time fails', async () => {
    const { cubit, seen } = await setUp();
    world.preferencesBackend.failWrites = new Error('disk full');
    await cubit.getWeather(DUBAI);
    // Waits one turn of the event loop, so that a write failure surfacing after getWeather has
    // resolved can still reach the log before it is examined.
    await new Promise((resolve) => setImmediate(resolve));
    // Storing the time is secondary: its failure is logged, and the forecast already announced
    // stays in place.
    assert.ok(seen.at(-1) instanceof WeatherSuccess);
    assert.ok(log.texts().some((t) => t.includes('disk full')));
  });

  it('tries again on the next call after a failure', async () => {
    const { cubit } = await setUp();
    world.zones.set('25.2,55.27', { status: 500, body: {} });
    await cubit.getWeather(DUBAI);
    // Removing the entry restores the normal answer. The next fetch succeeds only if the failed
    // look-up was not remembered as the result for these coordinates.
    world.zones.delete('25.2,55.27');
    await cubit.getWeather(DUBAI, { refresh: true });
    assert.equal(latitudeOf(cubit.state), 25.2);
  });
});

describe('WeatherCubit with the network off', () => {
  const cases: Array<[string, boolean]> = [
    ['from the start', false],
    ['after a first success, with the look-up remembered', true],
  ];
  for (const [label, loadFirst] of cases) {
    it(`${label}: emits WeatherLoading and nothing after it, and keeps the last update`, async () => {
      const { cubit, seen } = await setUp();
      if (loadFirst) await cubit.getWeather(DUBAI);
      // Undefined in the first row, where nothing was loaded, and the time of the first fetch in
      // the second. Either way it must be the same after the failure.
      const lastUpdate = world.preferences.getInt(LAST_UPDATE_KEY);
      const before = seen.length;
      // Closing the world cuts the connection. The closing hook closes it again, so close has to
      // tolerate a second call.
      await world.close();
      await cubit.getWeather(DUBAI, { refresh: true });
      // Looks only at states emitted after the connection was cut. With the look-up remembered,
      // the failure comes from the backend request, yet the result is the same single
      // WeatherLoading.
      assert.deepEqual(
        seen.slice(before).map((s) => s.constructor.name),
        ['WeatherLoading'],
      );
      assert.ok(cubit.state instanceof WeatherLoading);
      assert.equal(world.preferences.getInt(LAST_UPDATE_KEY), lastUpdate);
    });
  }
});

describe('WeatherCubit after a stalled look-up', () => {
  it('a pull to refresh brings the forecast when the first look-up never answers', async () => {
    world = await weatherWorld();
    // An object, so the function given to the repository sees later changes to ms.
    const clock = { ms: 1_000_000 };
    const repo = new WeatherRepo(world.apiClient, {
      timezoneBaseUrl: `${world.server.origin}/geonames`,
      username: GEONAMES_USER,
      now: () => clock.ms,
    });
    const cubit = new WeatherCubit(repo, world.preferences);
    const seen = record(cubit);
    const stalled = world.stallLookup('25.2,55.27');
    const first = cubit.getWeather(DUBAI);
    // Resolves once the look-up is stalled, so the refresh below really meets a request that is
    // already under way.
    await stalled;
    // Moves the repository's clock from 1_000_000 to 1_030_000 without waiting, so the refresh
    // finds the stalled look-up 30 seconds old.
    clock.ms += 30_000;
    await cubit.getWeather(DUBAI, { refresh: true });
    assert.equal(latitudeOf(cubit.state), 25.2);
    // Two calls give one WeatherLoading: the cubit was still loading when the refresh began, and
    // an equal state is not announced.
    assert.deepEqual(
      seen.map((s) => s.constructor.name),
      ['WeatherLoading', 'WeatherSuccess'],
    );
    // Ends the stalled request so the first call can settle. Its late failure must not replace the
    // forecast brought by the refresh.
    await world.close();
    await first;
    assert.ok(cubit.state instanceof WeatherSuccess);
  });
});

describe('WeatherCubit overlapping fetches', () => {
  it('a pull to refresh during the first load emits nothing new and keeps the first refresh flag', async () => {
    const { cubit, seen } = await setUp();
    world.hold.add('25.2');
    const first = cubit.getWeather(DUBAI);
    await world.arrived('25.2');
    const refresh = cubit.getWeather(DUBAI, { refresh: true });
    assert.equal(seen.length, 1);
    // The refresh would announce WeatherLoading(true), but loading states are equal whatever their
    // flag, so the current one stays, with refresh false.
    assert.equal((cubit.state as WeatherLoading).refresh, false);
    await world.release('25.2');
    await Promise.all([first, refresh]);
    // Both calls have finished by now, yet the forecast was announced once, so listeners do not
    // redraw for the same load.
    assert.deepEqual(
      seen.map((s) => s.constructor.name),
      ['WeatherLoading', 'WeatherSuccess'],
    );
  });

  it('ends with the city asked for last when the earlier answer comes last', async () => {
    const { cubit, seen } = await setUp();
    world.hold.add('24.7');
    const riyadh = cubit.getWeather(RIYADH);
    // Makes sure Riyadh's request is at the backend and held before Jeddah is asked for; otherwise
    // the order of the two answers would be left to chance.
    await world.arrived('24.7');
    await cubit.getWeather(JEDDAH);
    assert.equal(latitudeOf(cubit.state), 21.5);
    await world.release('24.7');
    // Lets the older answer be processed completely, so the check after it shows that it was
    // dropped and not merely late.
    await riyadh;
    assert.equal(latitudeOf(cubit.state), 21.5);
    assert.deepEqual(
      seen.map((s) => [s.constructor.name, latitudeOf(s)]),
      [
        ['WeatherLoading', undefined],
        ['WeatherSuccess', 21.5],
      ],
    );
  });

  it('drops an earlier answer that arrives while the later fetch is still under way', async () => {
    const { cubit, seen } = await setUp();
    world.hold.add('24.7');
    world.hold.add('21.5');
    const riyadh = cubit.getWeather(RIYADH);
    await world.arrived('24.7');
    const jeddah = cubit.getWeather(JEDDAH);
    await world.arrived('21.5');
    await world.release('24.7');
    await riyadh;
    // Riyadh's answer has been handled, but Jeddah's is still held. The older result may neither
    // be shown nor end the loading state.
    assert.ok(cubit.state instanceof WeatherLoading);
    await world.release('21.5');
    await jeddah;
    assert.equal(latitudeOf(cubit.state), 21.5);
    // One success in total, so Riyadh's forecast did not flash up before Jeddah's.
    assert.equal(seen.filter((s) => s instanceof WeatherSuccess).length, 1);
  });

  it('stays loading when the fetch asked for last fails, even if an earlier one succeeds', async () => {
    const { cubit } = await setUp();
    world.hold.add('24.7');
    // The request made last is the one that fails. Falling back to Riyadh's good answer would show
    // a city the user has already left.
    world.backendAnswers.set('21.5', { status: 500, body: { success: false, message: 'x' } });
    const riyadh = cubit.getWeather(RIYADH);
    await world.arrived('24.7');
    await cubit.getWeather(JEDDAH);
    await world.release('24.7');
    await riyadh;
    assert.ok(cubit.state instanceof WeatherLoading);
  });
});

describe('weather states', () => {
  const model = WeatherModel.fromJson({});
  // Loading states ignore the refresh flag, which is why an overlapping refresh stays silent.
  // Successes are equal only when they hold the same model object: two models parsed separately
  // from {} differ, so a newly fetched forecast is announced even if its content is unchanged.
  const cases: Array<[string, WeatherState, WeatherState, boolean]> = [
    ['two loading states with different refresh flags', new WeatherLoading(true), new WeatherLoading(false), true],
    ['two initial states', new WeatherInitial(), new WeatherInitial(), true],
    ['two successes with the same model', new WeatherSuccess(model), new WeatherSuccess(model), true],
    ['two successes with equal but distinct models', new WeatherSuccess(model), new WeatherSuccess(WeatherModel.fromJson({})), false],
    ['initial and loading', new WeatherInitial(), new WeatherLoading(), false],
  ];
  for (const [label, a, b, equal] of cases) {
    it(`${label} are ${equal ? '' : 'not '}equal`, () => {
      assert.equal(statesEqual(a, b), equal);
    });
  }
});
