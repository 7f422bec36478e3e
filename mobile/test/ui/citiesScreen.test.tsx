/*
 * Drives the cities screen through the app that renderCitiesApp builds, and checks what the user
 * sees together with what was stored, shown as snack bars, asked in dialogs and done to the route
 * stack. A typical test seeds saved cities, waits for a row to prove that loading has finished,
 * acts, then compares the records on `app`. Two cubit subclasses hold a read open so that the
 * state between its start and its end can be checked. The screen sits at '/address' on top of
 * BELOW, so a stack of just BELOW means it has closed.
 */
import { Services } from '../../src/locator';
import type { FakeAppSettings } from '../../src/platform/location/appSettings';
import { LOCATION_REFUSED_TEXTS } from '../../src/ui/screens/cities/locationRefusedDialog';
import { DeviceEventEmitter } from 'react-native';
import { CitiesMessages } from '../../src/data/repositories/citiesRepo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SNACK_BAR_TEAL } from '../../src/ui/components/snackBar/SnackBarHost';
import { CitiesCubit } from '../../src/state/cities/citiesCubit';
import { CitiesLoading, SelectedCitySuccess } from '../../src/state/cities/citiesState';
import { cityKey } from '../../src/data/models/city';
import type { CitiesRepo } from '../../src/data/repositories/citiesRepo';
import { RouterHelper } from '../../src/router/routerHelper';
import { navigatorKey } from '../../src/router/navigatorKey';
import { BELOW, CAIRO, DUBAI, SANAA, renderCitiesApp, type SavedCity } from './support/citiesApp';

/**
 * Built from latitude and longitude alone, and equal to the id at the end of the row testIDs, so a
 * test finds a row whatever its name or position.
 */
const idOf = (city: SavedCity) => cityKey(city.latitude, city.longitude);

/** A state holder whose list reads wait until the test lets them go. */
class HeldCitiesCubit extends CitiesCubit {
  /**
   * Holds the resolver of the latest waiting read. A second read replaces it, so only the newest
   * one could then be released.
   */
  private release: (() => void) | undefined;
  constructor(repo: CitiesRepo) {
    super(repo);
  }
  /**
   * Emits the loading state itself and then stops, so the screen stays in that state for as long
   * as the test needs. The real read in the superclass starts only after letGo.
   */
  override async getCitiesList(): Promise<void> {
    this.emit(new CitiesLoading());
    // The promise callback runs at once, so `release` is already set when this method first
    // yields.
    await new Promise<void>((resolve) => {
      this.release = resolve;
    });
    await super.getCitiesList();
  }
  /**
   * Has no effect before a read has begun. A read that starts later still waits and needs its own
   * call.
   */
  letGo(): void {
    this.release?.();
  }
}

/** A state holder whose reads of the selected city wait until the test lets them go. */
class GatedSelectionCubit extends CitiesCubit {
  /**
   * Counted on entry, before the wait, so a read that is still blocked is included.
   */
  reads = 0;
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;
  constructor(repo: CitiesRepo) {
    super(repo);
    // One gate is made up front and shared by all reads. Once open it stays open, so later reads
    // pass straight through, unlike HeldCitiesCubit, which waits anew on each read.
    this.gate = new Promise<void>((resolve) => {
      this.open = resolve;
    });
  }
  override async getSelectedCity() {
    this.reads += 1;
    await this.gate;
    return super.getSelectedCity();
  }
  letGo(): void {
    this.open?.();
  }
}

describe('cities screen', () => {
  // Puts real timers back even when a test fails halfway, so that faked time cannot leak into the
  // next one.
  afterEach(() => jest.useRealTimers());

  it('shows the title, the two-line text and the look-alike field', async () => {
    await renderCitiesApp({ saved: [DUBAI] });
    expect(await screen.findByText('الموقع')).toBeTruthy();
    expect(screen.getByText('اختار البلد الذي تريد معرفة \nالطقس فيه .')).toBeTruthy();
    expect(screen.getByText('اختار البلد')).toBeTruthy();
  });

  it('shows a progress indicator while the list loads, then the rows', async () => {
    let held: HeldCitiesCubit | undefined;
    // The assignment inside the factory hands the cubit to the app and also keeps a reference for
    // the test to release.
    await renderCitiesApp({ saved: [DUBAI], makeCubit: (repo) => (held = new HeldCitiesCubit(repo)) });
    expect(screen.getByTestId('cities-progress')).toBeTruthy();
    // A list that is still loading must not be taken for an empty one.
    expect(screen.queryByText('لا يوجد لديك مدن !')).toBeNull();
    await act(async () => held?.letGo());
    expect(await screen.findByText('دبي')).toBeTruthy();
    expect(screen.queryByTestId('cities-progress')).toBeNull();
  });

  // A missing key and a stored empty list must look the same to the user, although they differ in
  // storage.
  it.each([
    ['nothing stored', undefined],
    ['an empty stored list', '[]'],
  ])('with %s shows "لا يوجد لديك مدن !" and the snack bar "لم يتم العثور على مدن"', async (_case, storedText) => {
    const app = await renderCitiesApp({ storedText });
    expect(await screen.findByText('لا يوجد لديك مدن !')).toBeTruthy();
    expect(app.snackBars).toEqual(['لم يتم العثور على مدن']);
    // Showing the empty screen must not write: a missing key stays missing and '[]' stays '[]'.
    expect(app.storedText()).toBe(storedText);
  });

  it('an unreadable saved list says so in Arabic and offers a new list that keeps a copy of the old text', async () => {
    // This is valid JSON but an object, not a list, so it is the shape that makes it unreadable.
    const app = await renderCitiesApp({ storedText: '{"not":"a list"}' });
    expect(await screen.findByText('تعذّرت قراءة قائمة المدن المحفوظة')).toBeTruthy();
    // The empty-list snack bar stays away here, because unreadable data is not the same as having
    // no cities.
    expect(app.snackBars).toEqual([]);
    // The old text stays untouched until the user asks for a new list.
    expect(app.storedText()).toBe('{"not":"a list"}');
    await act(async () => fireEvent.press(screen.getByTestId('start-new-list')));
    expect(await screen.findByText('لا يوجد لديك مدن !')).toBeTruthy();
    // The old text moves to a key of its own, and the list key is removed instead of being set to
    // '[]'. The app is then back in the "nothing stored" case.
    expect(app.preferences.getString('location_list.unreadable')).toBe('{"not":"a list"}');
    expect(app.preferences.containsKey('location_list')).toBe(false);
  });

  it('a city row is one button that says its name, country and whether it is the selected one', async () => {
    await renderCitiesApp({ saved: [DUBAI, { ...CAIRO, selected: true }] });
    await screen.findByText('القاهرة');
    // The label joins name and country with an Arabic comma. The selected city gets a third part,
    // so selection is not told by looks alone.
    expect(screen.getByRole('button', { name: 'دبي، الإمارات العربية المتحدة' }).props.testID).toBe(`city-select-${idOf(DUBAI)}`);
    expect(screen.getByRole('button', { name: 'القاهرة، مصر، المدينة المختارة' }).props.testID).toBe(`city-select-${idOf(CAIRO)}`);
    // The delete button stands beside the row, not inside it.
    expect(screen.getByRole('button', { name: 'حذف دبي' })).toBeTruthy();
  });

  it('lists the saved cities newest first, with the Arabic country name of the table', async () => {
    await renderCitiesApp({ saved: [DUBAI, SANAA, CAIRO] });
    await screen.findByText('القاهرة');
    // Rows come back in display order and the first text in each is the city name, so this gives
    // the names from top to bottom. Seeded as Dubai, Sanaa, Cairo, they must appear reversed.
    const names = screen.getAllByTestId(/^city-item-/).map((row) => within(row).getAllByText(/.+/)[0].props.children);
    expect(names).toEqual(['القاهرة', 'صنعاء', 'دبي']);
    // Dubai was saved with an English country name; the row names the country from the table.
    expect(within(screen.getByTestId(`city-item-${idOf(DUBAI)}`)).getByText('الإمارات العربية المتحدة')).toBeTruthy();
    expect(within(screen.getByTestId(`city-item-${idOf(SANAA)}`)).getByText('Yemen')).toBeTruthy();
    expect(within(screen.getByTestId(`city-item-${idOf(CAIRO)}`)).getByText('مصر')).toBeTruthy();
  });

  it('falls back to the saved country name when the code is not in the table', async () => {
    // The saved name is the only source left for the country line when the table has no entry for
    // the code.
    const nowhere: SavedCity = { location: 'مكان', latitude: '1.0', longitude: '2.0', countryCode: 'XK', countryName: 'كوسوفو' };
    await renderCitiesApp({ saved: [nowhere] });
    expect(await screen.findByText('كوسوفو')).toBeTruthy();
  });

  // A single city gives 0 buttons because the last one may not be deleted. From two cities on,
  // each row has its own button.
  it.each([
    { saved: [DUBAI], buttons: 0 },
    { saved: [DUBAI, SANAA], buttons: 2 },
    { saved: [DUBAI, SANAA, CAIRO], buttons: 3 },
  ])('with $saved.length saved cities shows $buttons delete buttons', async ({ saved, buttons }) => {
    await renderCitiesApp({ saved });
    await screen.findByText('دبي');
    // The query form returns an empty array when nothing matches, where the get form would throw
    // and break the zero case.
    expect(screen.queryAllByTestId(/^city-delete-/)).toHaveLength(buttons);
  });

  it('asks before deleting: "لا" keeps the city, a tap beside the dialog does nothing, "نعم" deletes it', async () => {
    const app = await renderCitiesApp({ saved: [DUBAI, SANAA] });
    await screen.findByText('دبي');
    // The raw text is kept, not the parsed cities, so that any rewrite of the storage before "نعم"
    // is noticed.
    const before = app.storedText();

    await act(async () => {
      fireEvent.press(screen.getByTestId(`city-delete-${idOf(DUBAI)}`));
    });
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('حذف المدينة!')).toBeTruthy();
    expect(within(dialog).getByText(' هل تريد حذف مدينة دبي?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(dialog).getByText('لا'));
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(app.storedText()).toBe(before);
    expect(screen.getByText('دبي')).toBeTruthy();

    // The dialog is opened a second time because "لا" closed the first one.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`city-delete-${idOf(DUBAI)}`));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
    });
    // The backdrop tap must neither close the dialog nor count as an answer, so the same dialog
    // can still be confirmed below.
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(app.storedText()).toBe(before);

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('dialog')).getByText('نعم'));
    });
    await waitFor(() => expect(screen.queryByText('دبي')).toBeNull());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(app.stored().map((c) => c.location)).toEqual(['صنعاء']);
    // The last city left has no delete button; the screen stays open.
    expect(screen.queryAllByTestId(/^city-delete-/)).toHaveLength(0);
    expect(app.stack()).toEqual([BELOW, '/address']);
    // Exactly two requests, one for each press of the delete button. The `dismissible: false` in
    // both is what makes the backdrop tap do nothing.
    expect(app.dialogRequests.map((r) => r.content)).toEqual([
      { title: 'حذف المدينة!', description: ' هل تريد حذف مدينة دبي?', confirmLabel: 'نعم', cancelLabel: 'لا', dismissible: false },
      { title: 'حذف المدينة!', description: ' هل تريد حذف مدينة دبي?', confirmLabel: 'نعم', cancelLabel: 'لا', dismissible: false },
    ]);
  });

  it('selects a city by tap, reads the selection back and closes', async () => {
    const app = await renderCitiesApp({ saved: [{ ...DUBAI, selected: true }, SANAA] });
    await screen.findByText('صنعاء');
    const seen: unknown[] = [];
    // Listening starts after the list has loaded, so `seen` holds only the states caused by the
    // tap.
    app.cubit.listen((state) => seen.push(state));

    fireEvent.press(screen.getByTestId(`city-select-${idOf(SANAA)}`));
    await waitFor(() => expect(app.stack()).toEqual([BELOW]));

    // The stored order stays as it was and only the flags move, so exactly one city is selected
    // afterwards.
    expect(app.stored().map((c) => [c.location, c.selected])).toEqual([
      ['دبي', false],
      ['صنعاء', true],
    ]);
    // selectCity reports the very row tapped, then the read-back reports the stored, selected record.
    expect(seen.map((s) => s instanceof SelectedCitySuccess && [s.city.id, s.city.selected])).toEqual([
      [idOf(SANAA), false],
      [idOf(SANAA), true],
    ]);
    // The old country's topic is dropped before the new one is joined. The order of the calls is
    // part of the check.
    expect(app.messaging.calls).toEqual([
      { op: 'unsubscribe', topic: 'country_ae' },
      { op: 'subscribe', topic: 'country_ye' },
    ]);
  });

  // The ways of leaving are functions because the table is built before any screen exists; each
  // runs only once its test has rendered the app.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', () => RouterHelper.pop()],
    ['the hardware back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('leaving by %s reads the selected city first, then closes', async (_how, goBack) => {
    let cubit: GatedSelectionCubit | undefined;
    const app = await renderCitiesApp({
      saved: [DUBAI, { ...SANAA, selected: true }],
      makeCubit: (repo) => (cubit = new GatedSelectionCubit(repo)),
    });
    await screen.findByText('صنعاء');
    // Both presses fall in one act, so the second arrives while the first one's read is still
    // blocked by the gate.
    await act(async () => {
      goBack();
      goBack();
    });
    // Still open while the selection is being read; a second press changes nothing.
    expect(app.stack()).toEqual([BELOW, '/address']);
    // One read for two presses shows that the second did not start another round of leaving.
    expect(cubit?.reads).toBe(1);
    await act(async () => cubit?.letGo());
    await waitFor(() => expect(app.stack()).toEqual([BELOW]));
    // The state outlives the closed screen and carries the selected city, Sanaa, although Dubai
    // comes first in the list.
    expect(app.cubit.state).toBeInstanceOf(SelectedCitySuccess);
    expect((app.cubit.state as SelectedCitySuccess).city.location).toBe('صنعاء');
  });

  it('adds the current position with the my-location button', async () => {
    const app = await renderCitiesApp({ saved: [SANAA] });
    await screen.findByText('صنعاء');
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-location'));
    });
    expect(await screen.findByText('دبي')).toBeTruthy();
    // The new city is appended to the storage and takes the selection, while the screen lists the
    // newest at the top.
    expect(app.stored().map((c) => [c.location, c.selected])).toEqual([
      ['صنعاء', false],
      ['دبي', true],
    ]);
    expect(app.snackBars).toEqual([]);
  });

  it.each([
    ['location services are off', (app: Awaited<ReturnType<typeof renderCitiesApp>>) => { app.location.position.serviceEnabled = false; }, CitiesMessages.serviceDisabled],
    ['the permission is refused', (app: Awaited<ReturnType<typeof renderCitiesApp>>) => { app.location.permission.status = 'denied'; app.location.permission.answers = ['denied']; }, CitiesMessages.permissionDenied],
  ])('explains the location failure and offers the settings when %s', async (_case, arrange, message) => {
    const app = await renderCitiesApp({ saved: [SANAA] });
    await screen.findByText('صنعاء');
    const before = app.storedText();
    // The failure is arranged after the first load, so it affects the button press and not the
    // opening of the screen.
    arrange(app);
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-location'));
    });
    // The whole list is compared, so a second dialog would fail the test. The texts are matched
    // partly, leaving other dialog options free.
    await waitFor(() => expect(app.dialogRequests.map((r) => r.content)).toEqual([expect.objectContaining({ title: 'لا يمكن معرفة موقعك', description: message, confirmLabel: 'فتح الإعدادات', cancelLabel: 'إلغاء' })]));
    expect(screen.getByText(message)).toBeTruthy();
    // A failed position must not add a city or change the selection.
    expect(app.storedText()).toBe(before);
    const settings = app.registry.get(Services.platform).location.appSettings as FakeAppSettings;
    // The count is taken before the press, so the check is for exactly one more opening, whatever
    // happened earlier.
    const opened = settings.opened;
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-confirm'));
    });
    await waitFor(() => expect(settings.opened).toBe(opened + 1));
    expect(app.snackBars).toEqual([]);
  });

  it('where the settings cannot be opened (a browser), says how to allow the location there', async () => {
    const app = await renderCitiesApp({ saved: [SANAA] });
    await screen.findByText('صنعاء');
    app.location.permission.status = 'denied';
    app.location.permission.answers = ['denied'];
    const settings = app.registry.get(Services.platform).location.appSettings;
    // Answering false stands for a platform that cannot open its settings. Confirming the dialog
    // must then lead to a written hint instead of nothing.
    settings.openAppSettings = async () => false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-location'));
    });
    await screen.findByTestId('dialog');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-confirm'));
    });
    await waitFor(() => expect(app.snackBars).toEqual([LOCATION_REFUSED_TEXTS.browserSettings]));
    // Shown in the default colour, not the red of other screens' failures.
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: SNACK_BAR_TEAL });
  });

  it('opens the add-city search from the look-alike field', async () => {
    const app = await renderCitiesApp({ saved: [SANAA] });
    await screen.findByText('صنعاء');
    // The cities screen itself came in with the default transition.
    expect(navigatorKey.getCurrentOptions()).not.toHaveProperty('animation');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-city-field'));
    });
    // The search is pushed on top, so the cities screen stays below it to return to.
    expect(app.stack()).toEqual([BELOW, '/address', '/add-address']);
    expect(await screen.findByText('أضف مدينة')).toBeTruthy();
    // The search rises from the bottom, quickly.
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ animation: 'slide_from_bottom', animationDuration: 10 });
  });
});
