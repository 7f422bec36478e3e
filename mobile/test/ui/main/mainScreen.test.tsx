/*
 * Exercises the main screen as a whole: loading for the selected city, the bottom bar's colours,
 * the change of tabs and the back key. Most tests open it through openWithCity, which saves Dubai
 * and Cairo and waits for the temperature, and then read colours from the rendered styles. The
 * forecast server is shared and its request list is emptied before each test. Tests that replace
 * the clock, the timers or the platform name put them back in a finally block, because those are
 * shared by the whole file.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MainScreen, mainScreenClock } from '../../../src/ui/screens/main/MainScreen';
import { EXIT_HINT } from '../../../src/ui/screens/main/backKey';
import { TAB_FADE_MS } from '../../../src/ui/screens/main/FadingTabStack';
import { toastStore } from '../../../src/ui/components/toast/toastStore';
import { CityModel } from '../../../src/data/models/city';
import { DateTime } from '../../../src/utils/dateTime';
import { convertHexaToColor, legibleBehind } from '../../../src/utils/colors';
import { PRIMARY_COLOR } from '../../../src/theme/fixedColors';
import { CAIRO, DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer } from '../support/homeApp';

let server: ForecastServer;

beforeAll(async () => {
  server = await startForecastServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('main-bottom-bar').props.style);
}

function labelColor(key: string) {
  const tab = screen.getByTestId(`main-tab-${key}`);
  // The label is recognised as the first node in the tab that has a style and is limited to one
  // line. A change to either property in the tab's markup would make this lookup fail.
  const label = tab.findAll((node) => typeof node.props.style !== 'undefined' && node.props.numberOfLines === 1)[0];
  return StyleSheet.flatten(label.props.style).color;
}

function temperatureColor() {
  // Host elements have a string as their type, which the declared type does not admit, hence the
  // cast. Of several texts the last one in tree order gives the colour.
  const texts = screen.getByTestId('temperature').findAll((node) => (node.type as unknown) === 'Text');
  return StyleSheet.flatten(texts[texts.length - 1].props.style).color;
}

async function openWithCity() {
  const scope = await makeHomeScope(server, [DUBAI, CAIRO]);
  renderHome(scope, <MainScreen />);
  // The temperature appears after the weather answer, but the chart request may still be on its
  // way. Tests that count requests wait for that one too.
  await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
  return scope;
}

function pressBack() {
  act(() => {
    // React Native's BackHandler passes this device event on to its listeners, so the press takes
    // the same path as the Android key. The act applies the resulting updates before the function
    // returns.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('main screen', () => {
  it('without a saved city shows only the empty-city screen', async () => {
    const scope = await makeHomeScope(server, []);
    renderHome(scope, <MainScreen />);
    await waitFor(() => expect(screen.getByText('مرحبا')).toBeTruthy());
    expect(screen.getByText('أضف مدينة')).toBeTruthy();
    expect(screen.queryByTestId('main-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('weather-home')).toBeNull();
    // With no city there is no position to ask for, so not a single request to the backend may be
    // sent.
    expect(server.paths().filter((p) => p.startsWith('/api'))).toEqual([]);
  });

  it('loads the selected city at creation and fetches its weather and charts once', async () => {
    const scope = await openWithCity();
    await waitFor(() => expect(server.paths()).toContain('/api/weather/chart'));
    const api = server.paths().filter((p) => p.startsWith('/api'));
    // The two paths are compared for equality, since the chart path begins with the weather path
    // and a prefix test would count both.
    expect(api.filter((p) => p === '/api/weather')).toHaveLength(1);
    expect(api.filter((p) => p === '/api/weather/chart')).toHaveLength(1);
    expect(server.weatherQueries()[0].get('latitude')).toBe('25.2048');
    expect(screen.getByTestId('home-app-bar-city')).toHaveTextContent('دبي');
    scope.harness.restoreLog();
  });

  it('selecting another city starts one weather and one chart fetch for it', async () => {
    const scope = await openWithCity();
    await waitFor(() => expect(server.paths()).toContain('/api/weather/chart'));
    // Dubai's two requests have arrived by now. Emptying the list makes the first weather query
    // below Cairo's.
    server.requests.length = 0;
    const cairo = new CityModel({ ...CAIRO, selected: false, createdAt: DateTime.local(2024, 5, 1, 10, 1) });
    await act(async () => {
      await scope.cities.selectCity(cairo);
    });
    await waitFor(() => expect(server.paths()).toContain('/api/weather/chart'));
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
    const api = server.paths().filter((p) => p.startsWith('/api'));
    // The exact list proves one request of each kind for the new city and none repeated for the
    // old one.
    expect(api.sort()).toEqual(['/api/weather', '/api/weather/chart']);
    expect(server.weatherQueries()[0].get('latitude')).toBe('30.0444');
    expect(screen.getByTestId('home-app-bar-city')).toHaveTextContent('القاهرة');
  });

  it('paints the bar in the appearance on the first tab and white, black and the primary colour on the others', async () => {
    const scope = await openWithCity();
    // The expected colours come from the body the server sends, so the test follows the fixture
    // and not fixed colour values.
    const appearance = (server.body.current as { appearance: { background: string[]; textColor: string; buttonColor: string } }).appearance;
    // The first background, deepened where the appearance's text would fall below AA contrast on it.
    const firstBackground = legibleBehind(convertHexaToColor(appearance.background[0]), convertHexaToColor(appearance.textColor));
    // The first colour comes with the forecast, and the bar may be repainted after the temperature
    // appears, so this check waits.
    await waitFor(() => expect(barStyle().backgroundColor).toBe(firstBackground));
    expect(labelColor('charts')).toBe(convertHexaToColor(appearance.textColor));
    // The selected tab: the button colour made legible on the bar, opaque.
    expect(labelColor('home')).toBe(legibleBehind(convertHexaToColor(appearance.buttonColor), firstBackground));

    for (const key of ['charts', 'maps', 'news', 'profile']) {
      fireEvent.press(screen.getByTestId(`main-tab-${key}`));
      // The checks follow the press without waiting: the bar must change in the same update as the
      // tab, not after the fade.
      expect(barStyle().backgroundColor).toBe('#FFFFFFFF');
      expect(labelColor('home')).toBe('#000000FF');
      expect(labelColor(key)).toBe(legibleBehind(PRIMARY_COLOR, '#FFFFFFFF'));
      // Each tab's own screen (or its loading state); the others still show their placeholders.
      const tabScreens: Record<string, string | RegExp> = {
        charts: /^charts-(screen|loading)$/,
        maps: 'weather-maps-screen',
        news: 'news-page',
        profile: 'profile-page',
      };
      expect(screen.getByTestId(tabScreens[key] ?? `tab-placeholder-${key}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('main-tab-home'));
    // Back on the first tab the bar must take the appearance's colour again, which shows that the
    // white of the other tabs was not kept.
    expect(barStyle().backgroundColor).toBe(legibleBehind(convertHexaToColor(appearance.background[0]), convertHexaToColor(appearance.textColor)));
    expect(scope.ui.state).toBeTruthy();
  });

  it('recreates every tab content on a tab change and lets the old stack fade out', async () => {
    await openWithCity();
    // Scroll the home page down: its header turns dark.
    fireEvent.scroll(screen.getByTestId('weather-scroll'), {
      nativeEvent: { contentOffset: { y: 600, x: 0 }, contentSize: { height: 3000, width: 412 }, layoutMeasurement: { height: 900, width: 412 } },
    });
    expect(temperatureColor()).toBe('#000000FF');
    // Fake timers start after loading, which needs real network time. Animation frames, immediates
    // and microtasks stay real so that React's own scheduling goes on while setTimeout is
    // controlled.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('main-tab-news'));
      // Both stacks are there while the new one fades in; the old one goes when the fade ends.
      expect(screen.getByTestId('main-tab-stack-leaving')).toBeTruthy();
      // Stopping one millisecond short of the fade and then advancing by one pins the removal to
      // the exact end. An earlier or a later removal fails one of the two checks.
      act(() => {
        jest.advanceTimersByTime(TAB_FADE_MS - 1);
      });
      expect(screen.getByTestId('main-tab-stack-leaving')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('main-tab-stack-leaving')).toBeNull();
      // The fade back to the first tab is also run to its end, or the count of home pages below
      // could include a leaving stack.
      fireEvent.press(screen.getByTestId('main-tab-home'));
      act(() => {
        jest.advanceTimersByTime(TAB_FADE_MS);
      });
    } finally {
      jest.useRealTimers();
    }
    // A new home page: no scroll position, white header.
    expect(screen.getAllByTestId('weather-home')).toHaveLength(1);
    // Black was the colour after scrolling to 600. White shows that the page was built anew and
    // did not return with its old scroll position.
    expect(temperatureColor()).toBe('#FFFFFFFF');
  });

  it('back goes to the first tab, then hints, then leaves on a second press within 2 seconds', async () => {
    await openWithCity();
    // The real exitApp is replaced by an empty function, so leaving the app becomes a call that
    // can be counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let now = 1_000_000;
    // The screen takes the time from this object, so the test moves the clock by changing one
    // variable and never waits.
    mainScreenClock.now = () => now;
    const toasts: string[] = [];
    // The store may report that there is no toast, and such calls are skipped; the list holds the
    // texts shown.
    const unsubscribe = toastStore.subscribe((toast) => toast && toasts.push(toast.text));
    try {
      fireEvent.press(screen.getByTestId('main-tab-maps'));
      pressBack();
      // Black is the colour of an unselected label, so any other colour means that the first tab
      // is selected again. This press shows no hint.
      expect(labelColor('home')).not.toBe('#000000FF');
      expect(toasts).toEqual([]);

      pressBack();
      expect(toasts).toEqual([EXIT_HINT]);
      // The hint came at 1,000,000 and this press comes at 1,001,500. The gap of 1,500 ms is
      // within the 2 seconds, so the app leaves.
      now += 1500;
      pressBack();
      expect(exit).toHaveBeenCalledTimes(1);

      // Now 1,004,500, long after the last hint, so the press starts over with a new hint and does
      // not leave.
      now += 3000;
      pressBack();
      expect(toasts).toEqual([EXIT_HINT, EXIT_HINT]);
      // At 1,007,000 the last hint is 2,500 ms old, just past the limit. The press gives a third
      // hint and the exit count stays at one.
      now += 2500;
      pressBack();
      expect(toasts).toEqual([EXIT_HINT, EXIT_HINT, EXIT_HINT]);
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      unsubscribe();
      exit.mockRestore();
      mainScreenClock.now = () => Date.now();
    }
  });

  it('in a browser listens to no back key', async () => {
    // The spy is set before the screen is rendered, since a listener would be added while it
    // mounts.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    // The whole property descriptor is saved and later restored, because OS may be a getter that a
    // plain assignment would not bring back.
    const os = Object.getOwnPropertyDescriptor(Platform, 'OS');
    // The replacement must be configurable, or the restoring definition in the finally block would
    // throw.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    try {
      await openWithCity();
      expect(listen).not.toHaveBeenCalled();
    } finally {
      if (os) Object.defineProperty(Platform, 'OS', os);
      listen.mockRestore();
    }
  });
});
