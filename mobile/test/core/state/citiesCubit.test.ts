/*
 * Drives a CitiesCubit over a repository whose saved list comes from seeded preferences and whose
 * searches go over HTTP to a test GeoNames server shared by the file. Each test builds its own
 * world through setup, calls the cubit and compares the recorded states in order. The saved-city
 * tests cover reading, selecting, adding, deleting, locating and recovering from unreadable text.
 * The search tests control when the server answers, to prove that a late answer to an older text
 * leaves the state alone. The server has to be running before setup is called, because its base
 * URL is passed to the repository.
 */
import { GeonamesMessages } from '../../../src/data/remote/geonamesAnswer';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CitiesCubit, NO_CITIES_MESSAGE } from '../../../src/state/cities/citiesCubit';
import {
  CitiesError,
  CitiesListSuccess,
  CitiesLoading,
  type CitiesState,
  CitiesSuccess,
  SearchCitiesSuccess,
  SelectedCitySuccess,
  CitiesInitial,
  UNREADABLE_LIST_MESSAGE,
} from '../../../src/state/cities/citiesState';
import { CitiesMessages, type CitiesRepo } from '../../../src/data/repositories/citiesRepo';
import { connectionFailedMessage, failedAnswerMessage, timeoutMessage } from '../../../src/state/userMessage';
import { HttpFailure } from '../../../src/data/remote/httpTypes';
import { CityModel } from '../../../src/data/models/city';
import { setLogSink } from '../../../src/utils/log';
import { citiesWorld, place, storedCity } from '../support/cities';
import { startGeonamesServer, type GeonamesServer } from '../support/geonamesServer';

let server: GeonamesServer;
/**
 * Starts as a function that does nothing, so the closing hook has something to call even before
 * the log sink is replaced.
 */
let restoreSink: () => void = () => undefined;
before(async () => {
  restoreSink = setLogSink(() => undefined);
  server = await startGeonamesServer();
});
after(async () => {
  await server.close();
  restoreSink();
});

/**
 * The listener is attached after construction and does not receive the current state, so the
 * recorded list holds emissions only: CitiesInitial is never in it, and an empty list means that
 * nothing was announced.
 */
async function setup(seed: Record<string, string | number | boolean> = {}) {
  const w = await citiesWorld(seed, { searchBaseUrl: server.baseUrl });
  const cubit = new CitiesCubit(w.repo);
  const states: CitiesState[] = [];
  cubit.listen((s) => states.push(s));
  return { ...w, cubit, states };
}

/** A short readable name of each state, with what it carries. */
function describeStates(states: CitiesState[]): string[] {
  // States that carry data are matched first; one without a branch, such as CitiesLoading or
  // CitiesSuccess, falls through to its class name. An unexpected state therefore shows up
  // readably in a failed comparison.
  return states.map((s) => {
    if (s instanceof CitiesListSuccess) return `list ${s.cities.map((c) => c.location).join(',')}`;
    if (s instanceof SearchCitiesSuccess) return `search ${s.places.map((p) => p.name).join(',')}`;
    if (s instanceof SelectedCitySuccess) return `selected ${s.city.location}`;
    if (s instanceof CitiesError) return `error ${s.message}`;
    return s.constructor.name;
  });
}

/**
 * Stored order is oldest first: 25.2 is selected and 21.4 was added after it. Reading reverses
 * this, which is why the lists expected below start with city 21.4.
 */
const twoCities = JSON.stringify([storedCity('25.2', '55.3', 'AE', true), storedCity('21.4', '39.8', 'SA')]);

describe('saved cities', () => {
  test('starts in CitiesInitial', async () => {
    const { cubit } = await setup();
    assert.ok(cubit.state instanceof CitiesInitial);
  });

  test('with nothing stored: loading then the no-cities message; reading the selection is an error', async () => {
    const { cubit, states } = await setup();
    await cubit.getCitiesList();
    assert.deepEqual(describeStates(states), ['CitiesLoading', `error ${NO_CITIES_MESSAGE}`]);
    // A missing selection is reported twice: the caller gets undefined, and listeners get a
    // CitiesError as the next state.
    assert.equal(await cubit.getSelectedCity(), undefined);
    assert.ok(states.at(-1) instanceof CitiesError);
  });

  test('lists newest first and reads the selected city', async () => {
    const { cubit, states } = await setup({ location_list: twoCities });
    await cubit.getCitiesList();
    const selected = await cubit.getSelectedCity();
    assert.equal(selected?.countryCode, 'AE');
    assert.deepEqual(describeStates(states), ['CitiesLoading', 'list city 21.4,city 25.2', 'selected city 25.2']);
  });

  test('a list with no selected city gives an error and nothing', async () => {
    const { cubit, states } = await setup({ location_list: JSON.stringify([storedCity('1.0', '2.0', 'AE')]) });
    assert.equal(await cubit.getSelectedCity(), undefined);
    assert.ok(states.at(-1) instanceof CitiesError);
  });

  test('selectCity emits the very record it was given, even for an id that is not stored', async () => {
    const { cubit, states } = await setup({ location_list: twoCities });
    const stranger = CityModel.fromJson(storedCity('0.0', '0.0', 'EG'));
    await cubit.selectCity(stranger);
    const last = states.at(-1);
    assert.ok(last instanceof SelectedCitySuccess);
    // Strict equal on objects compares identity, so a copy with the same fields, or a record read
    // back from the store, would fail here.
    assert.equal(last.city, stranger);
  });

  test('a linked city id selects that saved city; an id of no saved city changes nothing', async () => {
    const { cubit, states, repo } = await setup({ location_list: twoCities });
    // Keeps id and selected flag of the cities in list order, so the comparison after the failed
    // selection notices a changed flag as well as a lost or moved city.
    const before = (await repo.getCitiesList()).map((c) => [c.id, c.selected]);
    assert.equal(await cubit.selectSavedCity('lat=9.9&lon=9.9'), false);
    assert.deepEqual((await repo.getCitiesList()).map((c) => [c.id, c.selected]), before);
    // An unknown id is answered by the false result alone; no error state is emitted, so a page
    // that is listening stays as it was.
    assert.equal(states.length, 0);
    const other = (await repo.getCitiesList()).find((c) => !c.selected)!;
    assert.equal(await cubit.selectSavedCity(other.id), true);
    const last = states.at(-1);
    assert.ok(last instanceof SelectedCitySuccess);
    assert.equal(last.city.id, other.id);
    // Selection is exclusive: 25.2 was selected in the seed, and after choosing the other city
    // only that one may still carry the flag.
    assert.deepEqual((await repo.getCitiesList()).filter((c) => c.selected).map((c) => c.id), [other.id]);
  });

  test('add, delete and add-current-position end in CitiesSuccess or the failure’s message', async () => {
    const { cubit, states, location } = await setup({ location_list: twoCities });
    await cubit.addCity(place('القاهرة', 'EG', '30.0', '31.2'));
    // Same coordinates as the call before, so this one must be refused as a duplicate instead of
    // storing the city twice.
    await cubit.addCity(place('القاهرة', 'EG', '30.0', '31.2'));
    // No saved city has this id, yet the deletion still ends in CitiesSuccess: removing something
    // absent is not an error.
    await cubit.deleteCity('lat=0.0&lon=0.0');
    await cubit.getGPSCity();
    location.position.serviceEnabled = false;
    await cubit.getGPSCity();
    await cubit.getGPSCity();
    // Six calls give six states, with no loading state between them. The last two errors have the
    // same text and both are delivered, so a user who repeats the failing action is told again.
    assert.deepEqual(describeStates(states), [
      'CitiesSuccess',
      `error ${CitiesMessages.cityExists}`,
      'CitiesSuccess',
      'CitiesSuccess',
      `error ${CitiesMessages.serviceDisabled}`,
      `error ${CitiesMessages.serviceDisabled}`,
    ]);
  });

  test('an unreadable stored list becomes an error state, never a rejection', async () => {
    const { cubit, states } = await setup({ location_list: 'garbage' });
    await cubit.getCitiesList();
    await cubit.getSelectedCity();
    await cubit.selectCity(CityModel.fromJson(storedCity('1.0', '2.0', 'AE')));
    await cubit.addCity(place('x', 'AE', '1.0', '2.0'));
    await cubit.deleteCity('lat=1.0&lon=2.0');
    await cubit.getGPSCity();
    // Seven states come from six calls because only getCitiesList announces CitiesLoading first.
    // The calls after addCity still find the list unreadable, which shows that adding a city does
    // not replace the stored text.
    assert.deepEqual(states.map((s) => s.constructor.name), [
      'CitiesLoading',
      'CitiesListUnreadable',
      'CitiesListUnreadable',
      'CitiesListUnreadable',
      'CitiesListUnreadable',
      'CitiesListUnreadable',
      'CitiesListUnreadable',
    ]);
    assert.equal((states[1] as CitiesError).message, UNREADABLE_LIST_MESSAGE);
  });

  test('starting a new list after an unreadable one shows the empty list and lets a city be added', async () => {
    const { cubit, states, preferences } = await setup({ location_list: 'garbage' });
    await cubit.getCitiesList();
    await cubit.startNewList();
    // An empty list is announced as a CitiesError with the no-cities message, not as a
    // CitiesListSuccess holding zero cities.
    assert.equal((states.at(-1) as CitiesError).message, NO_CITIES_MESSAGE);
    // The unreadable text is kept under a second key when the new list is started, so the user's
    // old data is not lost.
    assert.equal(preferences.getString('location_list.unreadable'), 'garbage');
    await cubit.addCity(place('x', 'AE', '1.0', '2.0'));
    await cubit.getCitiesList();
    assert.ok(states.at(-1) instanceof CitiesListSuccess);
  });

  test('texts a reader may see are Arabic or the API client\'s own; connection failures of any fetch read as the connection message', async () => {
    const failing = (error: unknown) => {
      // Only searchCity exists on this object. The cast is enough because the test calls nothing
      // else on the cubit; another repository call would fail with a TypeError.
      const repo = { searchCity: async () => Promise.reject(error) } as unknown as CitiesRepo;
      return new CitiesCubit(repo);
    };
    // Each row pairs what the repository throws with what the user reads. A TypeError from fetch
    // counts as a failed connection, an Arabic text passes unchanged, the known English timeout
    // text is translated, and other English becomes the general failed-answer message.
    const cases: Array<[unknown, string]> = [
      [new TypeError('Failed to fetch'), connectionFailedMessage('citySearch')],
      [new TypeError('Network request failed'), connectionFailedMessage('citySearch')],
      [new Error('Unexpected token < in JSON'), failedAnswerMessage('citySearch')],
      [new Error(CitiesMessages.serviceDisabled), CitiesMessages.serviceDisabled],
      [new Error('المدينة موجودة بالفعل'), 'المدينة موجودة بالفعل'],
      [new Error('Receive timeout in connection with API server'), timeoutMessage('citySearch')],
      [new HttpFailure({ kind: 'connectionError', path: '/searchJSON', method: 'GET', message: 'x' }), connectionFailedMessage('citySearch')],
    ];
    for (const [error, expected] of cases) {
      const cubit = failing(error);
      const seen: CitiesState[] = [];
      cubit.listen((s) => seen.push(s));
      await cubit.searchCity('x');
      const message = (seen.at(-1) as CitiesError).message;
      assert.equal(message, expected, String(error));
      // Arabic, naming the search rather than the weather backend.
      assert.match(message, /[\u0600-\u06FF]/);
      assert.doesNotMatch(message, /API|server|timeout/i);
    }
  });

  test('any two loading states are equal and do not notify twice', async () => {
    const { cubit, states } = await setup({ location_list: twoCities });
    // Both calls start before either finishes, so the second CitiesLoading meets an equal current
    // state and is not announced. That leaves one loading state for two requests.
    await Promise.all([cubit.getCitiesList(), cubit.getCitiesList()]);
    assert.equal(states.filter((s) => s instanceof CitiesLoading).length, 1);
    assert.ok(states.every((s) => !(s instanceof CitiesSuccess)));
  });
});

describe('search', () => {
  test('a text searches without a loading state; an empty text reloads the saved list', async () => {
    const { cubit, states } = await setup({ location_list: twoCities });
    await cubit.onChangedText('دبي');
    await cubit.onChangedText('');
    // The search result comes first with no CitiesLoading before it; clearing the text takes the
    // same path as opening the saved list, which does announce loading.
    assert.deepEqual(describeStates(states), ['search دبي 1,دبي 2', 'CitiesLoading', 'list city 21.4,city 25.2']);
  });

  test('a failed search shows the failure’s text', async () => {
    const { cubit, states } = await setup();
    await cubit.searchCity('بلا نتائج');
    assert.deepEqual(describeStates(states).slice(0, 1), [`error ${GeonamesMessages.account}`]);
    await cubit.searchCity('population');
    assert.ok(states.at(-1) instanceof CitiesError);
  });

  // In each row the request for the first text is held back while the second runs to its end. The
  // expected states are those of the second text alone, whether it succeeded, failed or was empty.
  const outOfOrder: Array<{ name: string; first: string; second: string; expected: string[] }> = [
    {
      name: 'a result for an older text that arrives last is dropped',
      first: 'دب',
      second: 'دبي',
      expected: ['search دبي 1,دبي 2'],
    },
    {
      name: 'a failure for an older text that arrives last is dropped',
      first: 'بلا نتائج',
      second: 'دبي',
      expected: ['search دبي 1,دبي 2'],
    },
    {
      name: 'a result for an older text is dropped when the newer one failed first',
      first: 'دب',
      second: 'population',
      expected: ['error population'],
    },
    {
      name: 'a result that arrives after the text was cleared is dropped',
      first: 'دب',
      second: '',
      expected: ['CitiesLoading', `error ${NO_CITIES_MESSAGE}`],
    },
  ];
  for (const c of outOfOrder) {
    test(c.name, async () => {
      const { cubit, states } = await setup();
      // The hold must be in place before the request is sent, otherwise the server could answer
      // the first text at once and nothing would overlap.
      server.hold.add(c.first);
      const first = cubit.onChangedText(c.first);
      // Waits until the first request has reached the server, so it is certainly under way when
      // the newer text is entered.
      await server.arrived(c.first);
      await cubit.onChangedText(c.second);
      await server.release(c.first);
      // The late answer has to be fully handled before the states are compared; without this wait
      // the test could pass simply because the answer had not been processed yet.
      await first;
      // The exact error text of the population query is not fixed here, so it is shortened to a
      // constant. The number of states still counts: an extra emission from the older text would
      // make the arrays differ.
      const seen = describeStates(states).map((s) => (s.startsWith('error ') && c.second === 'population' ? 'error population' : s));
      assert.deepEqual(seen, c.expected);
    });
  }
});
