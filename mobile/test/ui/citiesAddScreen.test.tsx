/*
 * Tests the add-city screen inside the cities app: the search area, the requests it sends and what
 * adding a place does to the saved list and the open routes. Two techniques are used. A cubit
 * driven by hand puts the screen in a chosen state, while the other tests type into the field and
 * let a stub of the GeoNames service answer according to the text. Results are then read from the
 * screen, the cubit's state, the stored text and the route stack. A fresh stub is started for each
 * test and closed after it, so its recorded queries begin empty.
 */
import { GeonamesMessages } from '../../src/data/remote/geonamesAnswer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { flagFor } from '../../src/ui/components/flags';
import { CitiesCubit } from '../../src/state/cities/citiesCubit';
import {
  CitiesError,
  CitiesInitial,
  CitiesListSuccess,
  CitiesLoading,
  type CitiesState,
  CitiesSuccess,
  SearchCitiesSuccess,
  SelectedCitySuccess,
} from '../../src/state/cities/citiesState';
import { Geoname } from '../../src/data/models/city';
import type { CitiesRepo } from '../../src/data/repositories/citiesRepo';
import { startGeonamesStub } from './support/geonamesStub';
import { BELOW, DUBAI, SANAA, renderCitiesApp, savedCity } from './support/citiesApp';

/** A state holder the test drives by hand. */
class DrivenCitiesCubit extends CitiesCubit {
  constructor(repo: CitiesRepo) {
    super(repo);
  }
  /**
   * Gives the tests a public way to emit, so a state can be shown without the request that would
   * normally lead to it.
   */
  show(state: CitiesState): void {
    this.emit(state);
  }
}

/**
 * One place in the shape of the service's answer: coordinates are texts, while `population` is a
 * number. The wrong-type case below changes just that field.
 */
const DUBAI_PLACE = {
  adminCode1: '03',
  lng: DUBAI.longitude,
  geonameId: 292223,
  toponymName: 'Dubai',
  countryId: '290557',
  fcl: 'P',
  population: 3790000,
  countryCode: 'AE',
  name: 'دبي',
  fclName: 'city, village,...',
  adminCodes1: { ISO3166_2: 'DU' },
  countryName: 'الإمارات العربية المتحدة',
  fcodeName: 'seat of a first-order administrative division',
  adminName1: 'دبي',
  lat: DUBAI.latitude,
  fcode: 'PPLA',
};
/**
 * Keeps Dubai's country fields, so both rows carry the same country name and flag.
 */
const ABU_DHABI_PLACE = { ...DUBAI_PLACE, geonameId: 292968, name: 'أبو ظبي', lat: '24.45118', lng: '54.39696', adminName1: 'أبو ظبي' };

describe('add-city screen', () => {
  let stub: Awaited<ReturnType<typeof startGeonamesStub>>;
  beforeEach(async () => {
    // Keys are the complete typed texts, so typing on from one letter to three meets three
    // different answers. In the third, the undefined country code vanishes once the body is
    // written as JSON, which gives a place without that field.
    stub = await startGeonamesStub({
      د: { body: { geonames: [ABU_DHABI_PLACE] } },
      دب: { body: { geonames: [DUBAI_PLACE] } },
      دبي: { body: { totalResultsCount: 3, geonames: [DUBAI_PLACE, { ...ABU_DHABI_PLACE, countryCode: undefined, name: 'بلا بلد' }, ABU_DHABI_PLACE] } },
      // The service's error answers come with HTTP 200.
      خطأ: { body: { status: { message: 'user account not enabled to use the free webservice.', value: 10 } } },
      حد: { body: { status: { message: 'the hourly limit of 1000 credits for nuvro_dev has been exceeded.', value: 19 } } },
      بلا: { body: { totalResultsCount: 0 } },
      نوع: { body: { geonames: [{ ...DUBAI_PLACE, population: '3790000' }] } },
    });
  });
  afterEach(async () => {
    await stub.close();
  });

  const place = new Geoname({ name: 'دبي', countryCode: 'AE', countryName: 'الإمارات العربية المتحدة', adminName1: 'دبي', lat: '1', lng: '2' });
  // `expected` only completes the test's title; the checks use `shows` and `progress`.
  it.each<{ name: string; state: CitiesState; expected: string; shows?: string; progress?: boolean }>([
    { name: 'CitiesInitial', state: new CitiesInitial(), expected: 'the prompt', shows: 'ابحث عن مدينتك' },
    { name: 'CitiesLoading', state: new CitiesLoading(), expected: 'the prompt and the loader', shows: 'ابحث عن مدينتك', progress: true },
    { name: 'CitiesError', state: new CitiesError('لم يتم العثور على مدن'), expected: 'the prompt, not the saved list’s error', shows: 'ابحث عن مدينتك' },
    { name: 'CitiesListSuccess', state: new CitiesListSuccess([savedCity(DUBAI)]), expected: 'the prompt', shows: 'ابحث عن مدينتك' },
    { name: 'SelectedCitySuccess', state: new SelectedCitySuccess(savedCity(DUBAI)), expected: 'the prompt', shows: 'ابحث عن مدينتك' },
    { name: 'CitiesSuccess', state: new CitiesSuccess(), expected: 'the prompt', shows: 'ابحث عن مدينتك' },
  ])('with nothing typed, in $name the area shows $expected', async ({ state, shows, progress = false }) => {
    // Filled by `makeCubit` while the app renders, hence the optional calls further down.
    let cubit: DrivenCitiesCubit | undefined;
    await renderCitiesApp({ open: 'add', makeCubit: (repo) => (cubit = new DrivenCitiesCubit(repo)) });
    // The initial state isn't emitted; in that case the screen is examined just as it opened.
    if (!(state instanceof CitiesInitial)) act(() => cubit?.show(state));
    const area = ['search-prompt', 'search-error', 'search-progress', 'search-results', 'search-no-results'];
    const present = area.filter((id) => screen.queryByTestId(id) !== null);
    // Comparing the filtered list with a single id also proves that the other four areas are
    // absent.
    expect(present).toEqual(['search-prompt']);
    if (shows !== undefined) expect(screen.getByText(shows)).toBeTruthy();
    // This is the message carried by the error row. With nothing typed it belongs to the saved
    // list and must not appear in the search area.
    expect(screen.queryByText('لم يتم العثور على مدن')).toBeNull();
    // The application's loader under the area only while loading.
    expect(screen.queryByTestId('app-loader') !== null).toBe(progress);
  });

  // The same states as before, now with a text in the field, lead to other areas. A saved list
  // arriving while a search is open doesn't count as its answer, so the area keeps showing
  // progress.
  it.each<{ name: string; state: CitiesState; expected: string; area: string; shows?: string }>([
    { name: 'CitiesLoading', state: new CitiesLoading(), expected: 'a progress indicator', area: 'search-progress' },
    { name: 'CitiesError', state: new CitiesError('تعذر البحث'), expected: 'the message', area: 'search-error', shows: 'تعذر البحث' },
    { name: 'SearchCitiesSuccess', state: new SearchCitiesSuccess([place]), expected: 'the rows', area: 'search-results', shows: 'الإمارات العربية المتحدة , دبي' },
    { name: 'an empty SearchCitiesSuccess', state: new SearchCitiesSuccess([]), expected: 'that nothing was found', area: 'search-no-results', shows: 'لم نجد مدينة باسم «دب»' },
    { name: 'CitiesListSuccess (no answer yet)', state: new CitiesListSuccess([savedCity(DUBAI)]), expected: 'a progress indicator', area: 'search-progress' },
  ])('with a text typed, in $name the area shows $expected', async ({ state, area: expected, shows }) => {
    let cubit: DrivenCitiesCubit | undefined;
    await renderCitiesApp({ open: 'add', makeCubit: (repo) => (cubit = new DrivenCitiesCubit(repo)), searchBaseUrl: stub.baseUrl });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('city-search-field'), 'دب');
    });
    // Gives the stub's real answer to 'دب' time to arrive first. Coming later, it could replace
    // the state shown by hand on the next line.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    act(() => cubit?.show(state));
    const area = ['search-prompt', 'search-error', 'search-progress', 'search-results', 'search-no-results'];
    expect(area.filter((id) => screen.queryByTestId(id) !== null)).toEqual([expected]);
    if (shows !== undefined) expect(screen.getByText(shows)).toBeTruthy();
  });

  it('a search that finds nothing says so for as long as its text stays, and clearing the field invites a search again', async () => {
    // Uses its own stub, because the shared one has no entry for this text.
    const empty = await startGeonamesStub({ زز: { body: { totalResultsCount: 0, geonames: [] } } });
    try {
      // With nothing saved, reloading the saved list ends in an error state of its own; the last
      // check makes sure that this message doesn't show after the field is cleared.
      const app = await renderCitiesApp({ open: 'add', searchBaseUrl: empty.baseUrl, saved: [] });
      expect(screen.getByTestId('search-prompt')).toHaveTextContent('ابحث عن مدينتك');
      fireEvent.changeText(screen.getByTestId('city-search-field'), 'زز');
      expect(await screen.findByTestId('search-no-results')).toHaveTextContent(/لم نجد مدينة باسم «زز»/);
      // Waits two real seconds to show that the notice stays and isn't replaced after a delay.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 2000)));
      expect(screen.getByTestId('search-no-results')).toBeTruthy();
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('city-search-field'), '');
      });
      expect(screen.getByTestId('search-prompt')).toHaveTextContent('ابحث عن مدينتك');
      expect(screen.queryByText('لم يتم العثور على مدن')).toBeNull();
      void app;
    } finally {
      await empty.close();
    }
  });

  it('opens with the title, the focused search field and its hint', async () => {
    await renderCitiesApp({ open: 'add' });
    expect(screen.getByText('أضف مدينة')).toBeTruthy();
    const field = screen.getByTestId('city-search-field');
    // Focus is checked through the prop, since no native field exists here that could take it.
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.placeholder).toBe('ابحث');
  });

  it('sends one request per change with the whole text and lists the places found', async () => {
    await renderCitiesApp({ open: 'add', searchBaseUrl: stub.baseUrl });
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'د');
    // Waiting for the first result before typing on fixes the order of the two requests, so they
    // can be compared as a list.
    expect(await screen.findByText('أبو ظبي')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دب');
    expect(await screen.findByText('دبي')).toBeTruthy();
    expect(screen.queryByText('أبو ظبي')).toBeNull();
    // The whole list is compared, so an extra or repeated request would fail as well as a wrong
    // parameter.
    expect(stub.queries.map((q) => [q.get('q'), q.get('maxRows'), q.get('lang'), q.get('username')])).toEqual([
      ['د', '10', 'ar', 'tester'],
      ['دب', '10', 'ar', 'tester'],
    ]);
  });

  it('lists the places in answer order and leaves out a place without a country code', async () => {
    await renderCitiesApp({ open: 'add', searchBaseUrl: stub.baseUrl });
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دبي');
    // Abu Dhabi is the last place in this answer, so once its name is there the rows can be
    // counted.
    await screen.findByText('أبو ظبي');
    const rows = screen.getAllByTestId('search-result');
    // The first two texts of a row are the place's name and then its country and region, joined by
    // a comma with a space on both sides.
    expect(rows.map((row) => within(row).getAllByText(/.+/).slice(0, 2).map((t) => t.props.children))).toEqual([
      ['دبي', 'الإمارات العربية المتحدة , دبي'],
      ['أبو ظبي', 'الإمارات العربية المتحدة , أبو ظبي'],
    ]);
    // The place without a country code stood between the other two in the answer, so it was
    // dropped without disturbing its neighbours.
    expect(screen.queryByText('بلا بلد')).toBeNull();
    // Each row leads with the flag of its country.
    for (const row of rows) expect(within(row).getByTestId('flag-ae').props.source).toBe(flagFor('ae'));
  });

  // Four ways for a search to fail although the stub does answer: no list, two status codes with
  // texts of their own, and a field of the wrong type. The first and last rows expect slightly
  // different wording, so the messages aren't interchangeable.
  it.each([
    ['an answer without "geonames"', 'بلا', 'تعذّر البحث عن المدن الآن، حاول مرة أخرى'],
    ['an account the service does not accept (status 10)', 'خطأ', GeonamesMessages.account],
    ['the hourly limit reached (status 19)', 'حد', GeonamesMessages.hourlyLimit],
    ['a place whose population is a text', 'نوع', 'تعذّر البحث عن المدن، حاول مرة أخرى.'],
  ])('shows an Arabic failure text for %s in the area and keeps the saved list', async (_case, text, message) => {
    const app = await renderCitiesApp({ open: 'add', searchBaseUrl: stub.baseUrl, saved: [SANAA] });
    // The stored text is compared raw, so even a rewrite with the same cities in another form
    // would be noticed.
    const before = app.storedText();
    fireEvent.changeText(screen.getByTestId('city-search-field'), text);
    const error = await screen.findByTestId('search-error');
    expect(app.cubit.state).toBeInstanceOf(CitiesError);
    // The message is first compared with the expected one and then looked for on the screen, which
    // separates a wrong text from one that isn't shown.
    expect((app.cubit.state as CitiesError).message).toBe(message);
    expect(error).toHaveTextContent((app.cubit.state as CitiesError).message);
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    expect(app.storedText()).toBe(before);
  });

  // `shows` also selects the expected state: undefined means the saved list loads, and a text
  // means that an empty list ends in `CitiesError`.
  it.each([
    { saved: [SANAA], shows: undefined },
    { saved: [], shows: 'لم يتم العثور على مدن' },
  ])('clearing the text reloads the saved list ($saved.length saved)', async ({ saved, shows }) => {
    const app = await renderCitiesApp({ open: 'add', searchBaseUrl: stub.baseUrl, saved });
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دب');
    // The results must be on the screen before the field is cleared, or their absence afterwards
    // would prove nothing.
    await screen.findByText('دبي');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('city-search-field'), '');
    });
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    // The saved list is read again (the cities screen below shows its state) while the area invites a search.
    await waitFor(() => expect(app.cubit.state).toBeInstanceOf(shows ? CitiesError : CitiesListSuccess));
    // Even when the reload ends in an error state, the area goes by the empty field and shows the
    // prompt.
    expect(screen.getByTestId('search-prompt')).toHaveTextContent('ابحث عن مدينتك');
    expect(screen.queryByTestId('search-error')).toBeNull();
  });

  it('the plus saves the place, closes the search and the cities screen lists it', async () => {
    // Starts on the cities screen instead of opening the search directly, so that closing the
    // search has a screen to return to.
    const app = await renderCitiesApp({ searchBaseUrl: stub.baseUrl, saved: [SANAA] });
    await screen.findByText('صنعاء');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-city-field'));
    });
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دب');
    await screen.findByText('دبي');
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-result-add'));
    });
    // Saving and closing run asynchronously, so the stack is polled until the search route is
    // gone.
    await waitFor(() => expect(app.stack()).toEqual([BELOW, '/address']));
    // The new city goes to the end of the list and isn't selected; the saved one before it is
    // unchanged.
    expect(app.stored().map((c) => [c.location, c.countryCode, c.countryName, c.selected])).toEqual([
      ['صنعاء', 'YE', 'اليمن', false],
      ['دبي', 'AE', 'الإمارات العربية المتحدة', false],
    ]);
    expect(await screen.findByText('دبي')).toBeTruthy();
    expect(screen.getAllByTestId(/^city-item-/)).toHaveLength(2);
    // A successful add shows no message, unlike the duplicate in the next test.
    expect(app.snackBars).toEqual([]);
  });

  it('a place already saved closes the search, shows "المدينة موجودة بالفعل" and leaves the stored text as it was', async () => {
    const app = await renderCitiesApp({ searchBaseUrl: stub.baseUrl, saved: [DUBAI, SANAA] });
    await screen.findByText('صنعاء');
    const before = app.storedText();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-city-field'));
    });
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دب');
    // Waits for the plus instead of the name, because Dubai is also among the saved cities and its
    // name could match more than once.
    await screen.findByTestId('search-result-add');
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-result-add'));
    });
    await waitFor(() => expect(app.stack()).toEqual([BELOW, '/address']));
    expect(app.snackBars).toContain('المدينة موجودة بالفعل');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('المدينة موجودة بالفعل');
    // The duplicate leaves the stored text identical, so the two cities aren't reordered or
    // written in another form.
    expect(app.storedText()).toBe(before);
    expect(screen.getAllByTestId(/^city-item-/)).toHaveLength(2);
  });

  it('a tap on a found place outside its plus saves nothing and keeps the search open', async () => {
    const app = await renderCitiesApp({ searchBaseUrl: stub.baseUrl, saved: [SANAA] });
    await screen.findByText('صنعاء');
    const before = app.storedText();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-city-field'));
    });
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دب');
    const row = await screen.findByTestId('search-result');
    await act(async () => {
      // A press event climbs from the pressed element to the nearest handler, so these three
      // presses would also set off a handler placed on the row itself.
      fireEvent.press(within(row).getByText('دبي'));
      fireEvent.press(within(row).getByText('الإمارات العربية المتحدة , دبي'));
      fireEvent.press(within(row).getByTestId('flag-ae'));
    });
    expect(app.stack()).toEqual([BELOW, '/address', '/add-address']);
    expect(app.storedText()).toBe(before);
    // The results are still the current state, so the presses didn't start a reload of the saved
    // list either.
    expect(app.cubit.state).toBeInstanceOf(SearchCitiesSuccess);
  });

  it('a second plus before the first add finished closes only the search', async () => {
    const app = await renderCitiesApp({ searchBaseUrl: stub.baseUrl, saved: [SANAA] });
    await screen.findByText('صنعاء');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-city-field'));
    });
    // This text is used because its answer gives two rows, and so two plus buttons to press.
    fireEvent.changeText(screen.getByTestId('city-search-field'), 'دبي');
    await screen.findByText('أبو ظبي');
    await act(async () => {
      const [first, second] = screen.getAllByTestId('search-result-add');
      // Both presses happen in one go with no wait between them, so the second arrives while the
      // first add is still running.
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // Sanaa plus both pressed places make three, so the second press is saved too and isn't
    // swallowed.
    await waitFor(() => expect(app.stored()).toHaveLength(3));
    // Just one route was closed. Had each add closed one, '/address' would be gone as well and
    // only the route below it would be left.
    expect(app.stack()).toEqual([BELOW, '/address']);
  });

  it('the back arrow closes the search without saving anything', async () => {
    const app = await renderCitiesApp({ searchBaseUrl: stub.baseUrl, saved: [SANAA] });
    await screen.findByText('صنعاء');
    const before = app.storedText();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-city-field'));
    });
    await act(async () => {
      // The cities screen stays mounted underneath and may have a back arrow too; the last match
      // belongs to the screen on top.
      fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    });
    expect(app.stack()).toEqual([BELOW, '/address']);
    expect(app.storedText()).toBe(before);
  });
});
