/*
 * Mounts the charts screen body around a real `ChartsCubit` whose repository is a single scripted
 * function, and checks the screen from first load to drawn paths. Day documents are built as JSON,
 * wrapped in a response and fetched through `getCharts`, so parsing and state changes run as part
 * of the tests. The order matters: the screen is rendered first, then the fetch is awaited, and a
 * test that looks at columns or lines must also report a width, because the charts draw nothing
 * before they have one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { ChartsCubit } from '../../../src/state/charts/chartsCubit';
import { ApiResponse } from '../../../src/data/models/base/apiResponse';
import type { WeatherRepo } from '../../../src/data/repositories/weatherRepo';
import { ChartsScreenBody } from '../../../src/ui/screens/charts/ChartsScreenBody';
import { makeHarness, type Harness } from '../support/componentHarness';
import { setRightToLeft } from '../support/weatherHarness';
import { chartHour } from '../../core/charts/chartDocument';

type Json = Record<string, unknown>;

/** A day's chart document in JSON, dated 2024-05-(7 + day). */
function dayJson(day: number, hours = 24, change: (json: Json) => void = () => undefined): Json {
  // Day 0 is 2024-05-07, a Tuesday, and day 3 is 2024-05-10; the padding keeps two digits for the
  // days before the tenth.
  const date = `2024-05-${String(7 + day).padStart(2, '0')}`;
  const json: Json = {
    date: `${date}T00:00:00`,
    current: { temperatureMax: 31.6, daytimeForecast: { windSpeed: 18.4, precipitationAmount: 0.4 } },
    hours: Array.from({ length: hours }, (_, i) => ({ ...chartHour(i), forecastStart: `${date}T${String(i).padStart(2, '0')}:00:00` })),
  };
  // Runs on the finished document and edits it in place; whatever the callback returns is ignored,
  // so a bare `Object.assign` will do.
  change(json);
  return json;
}

/** A cubit whose fetches answer with `body` (or never, with `pending`). */
function chartsCubit(answer: () => Promise<ApiResponse>): ChartsCubit {
  // Only `getChartData` exists on this object, so a call to another repository method would throw.
  const repo = { getChartData: answer } as unknown as WeatherRepo;
  return new ChartsCubit(repo);
}

/**
 * Builds a fresh response for each fetch, with the documents under `data.body`.
 */
const answerWith = (body: unknown) => () => Promise.resolve(ApiResponse.withResponse({ statusCode: 200, data: { body }, headers: {} }));
const CITY = { latitude: '25.2048', longitude: '55.2708' };

async function renderScreen(cubit: ChartsCubit, harness?: Harness) {
  const h = harness ?? (await makeHarness());
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => h.platform);
  // The cubit comes from the caller, so a test can start fetches on the same object that the
  // screen listens to.
  const holders = [provided(ThemeModeNotifier, () => h.themeMode), provided(AppProvider, () => h.appProvider), provided(ChartsCubit, () => cubit)];
  render(
    <HolderScope registry={registry} holders={holders}>
      <AppThemeRoot>
        <ChartsScreenBody />
      </AppThemeRoot>
    </HolderScope>,
  );
  // Lets effects and promises started by the mount settle before the test looks at the screen.
  await act(async () => undefined);
}

/** Lays a chart out at `width` (the charts draw once they know their width). */
function layOut(testID: string, width = 170) {
  // The test renderer measures nothing, so the layout event is sent by hand. It goes to each
  // match, because several day pages may hold a chart with the same id.
  for (const node of screen.getAllByTestId(testID)) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });
  }
}

function allPathData(): string[] {
  // Collects the `d` of components and host nodes alike, so one drawn path can appear more than
  // once.
  return screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string').map((node) => node.props.d as string);
}

/**
 * A function rather than a value, so the page is looked up afresh at each use. Limiting queries to
 * page 0 keeps equal ids on other day pages out of the result.
 */
const shownPage = () => within(screen.getByTestId('chart-day-page-0'));

describe('ChartsScreenBody', () => {
  it('shows nothing before the first fetch and a progress indicator while it runs', async () => {
    // This promise never settles, which holds the cubit in its loading state.
    const cubit = chartsCubit(() => new Promise(() => undefined));
    await renderScreen(cubit);
    expect(screen.getByTestId('charts-initial')).toBeTruthy();
    await act(async () => {
      // Not awaited, since the fetch never ends and the test would hang.
      void cubit.getCharts(CITY);
    });
    expect(screen.getByTestId('charts-loading')).toBeTruthy();
    expect(screen.queryByTestId('charts-app-bar')).toBeNull();
  });

  it('a failed load with nothing kept says in Arabic what failed, with a retry that loads the charts', async () => {
    let answer: () => Promise<ApiResponse> = () => Promise.resolve(ApiResponse.withError('Connection to API server failed due to internet connection'));
    // The wrapper reads `answer` at fetch time. Passing `answer` itself would tie the cubit to the
    // failing function, and the retry below could never succeed.
    const cubit = chartsCubit(() => answer());
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    expect(screen.queryByTestId('charts-loading')).toBeNull();
    const failure = screen.getByTestId('charts-unavailable');
    expect(failure).toHaveTextContent(/تعذّر تحميل الرسوم البيانية/);
    // The error above is in English, so a single Latin letter on the screen would mean that the
    // raw message came through.
    expect(failure).not.toHaveTextContent(/[A-Za-z]/);
    answer = answerWith([0, 1, 2, 3, 4].map((d) => dayJson(d)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('charts-unavailable-retry'));
    });
    await waitFor(() => expect(screen.getByTestId('charts-app-bar')).toBeTruthy());
  });

  it('a refresh keeps the charts shown until the new ones arrive', async () => {
    let release: () => void = () => undefined;
    let answer = answerWith([0, 1, 2, 3, 4].map((d) => dayJson(d)));
    const cubit = chartsCubit(() => answer());
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the old function under its own name. With `held.then(answer)` the new function would
    // call itself again through the changed variable and never deliver a response.
    const next = answer;
    answer = () => held.then(next);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored rather than awaited: the refresh can't finish before `release`, and
      // the checks in between need it unfinished.
      done = cubit.retry({ refresh: true });
    });
    expect(screen.getByTestId('charts-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('charts-loading')).toBeNull();
    release();
    await act(() => done);
    expect(screen.getByTestId('charts-app-bar')).toBeTruthy();
  });

  it('shows the title, the first day in the header, five day tabs and six cards in their order', async () => {
    const cubit = chartsCubit(answerWith([0, 1, 2, 3, 4].map((d) => dayJson(d))));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    expect(screen.getByTestId('charts-title')).toHaveTextContent('الرسوم البيانية');
    expect(screen.getByTestId('charts-day-line')).toHaveTextContent('الثلاثاء | 7 مايو');
    expect(within(screen.getByTestId('chart-day-tabs')).getAllByRole('tab')).toHaveLength(5);
    // The weekday and the date may be separate texts, so the space between them is left open.
    expect(screen.getByTestId('chart-day-tab-1')).toHaveTextContent(/الاربعاء\s*8 مايو/);
    const cards = shownPage()
      .getAllByTestId(/^chart-card-/)
      .map((c) => c.props.testID);
    // Matches come in tree order, so comparing the whole list checks the order of the cards as
    // well as their presence.
    expect(cards).toEqual(['temperature', 'wind', 'humidity', 'pressure', 'rain', 'cloudCover'].map((k) => `chart-card-${k}`));
    expect(shownPage().getByText('الرسم البياني لدرحة الحرارة')).toBeTruthy();
    // Figures are looked up inside their headline, because the same text could also stand on an
    // axis or in another card.
    expect(within(shownPage().getByTestId('humidity-headline')).getByText('45%')).toBeTruthy();
    expect(within(shownPage().getByTestId('pressure-headline')).getByText('1012.4')).toBeTruthy();
    expect(within(shownPage().getByTestId('pressure-headline')).getByText('hpa')).toBeTruthy();
    // The document's daytime wind speed is 18.4, and the headline shows it without the fraction.
    expect(within(shownPage().getByTestId('wind-headline')).getByText('18')).toBeTruthy();
  });

  it('moves the current tab on a tap; the header keeps naming the first day', async () => {
    const cubit = chartsCubit(answerWith([0, 1, 2, 3, 4].map((d) => dayJson(d))));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    expect(screen.getByTestId('chart-day-tab-0')).toBeSelected();
    fireEvent.press(screen.getByTestId('chart-day-tab-3'));
    expect(screen.getByTestId('chart-day-tab-3')).toBeSelected();
    expect(screen.getByTestId('chart-day-tab-0')).not.toBeSelected();
    // The chosen tab stands for 10 May, yet the header still names 7 May, the first day.
    expect(screen.getByTestId('charts-day-line')).toHaveTextContent('الثلاثاء | 7 مايو');
  });

  it.each([
    ['two documents', 2, 2],
    ['seven documents', 5, 7],
  ])('with %s shows %i tabs', async (_, tabs, count) => {
    // The columns are name, tabs, count, in the order in which the title uses them: seven
    // documents still give five tabs, while two give two.
    const cubit = chartsCubit(answerWith(Array.from({ length: count }, (_, d) => dayJson(d))));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    expect(within(screen.getByTestId('chart-day-tabs')).getAllByRole('tab')).toHaveLength(tabs);
  });

  it('an empty answer shows the header and a notice, no tabs', async () => {
    const cubit = chartsCubit(answerWith([]));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    expect(screen.getByTestId('charts-title')).toBeTruthy();
    expect(screen.queryByTestId('chart-day-tabs')).toBeNull();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  });

  it('a document without hours or current shows empty figures and no-data places, not a crash', async () => {
    const cubit = chartsCubit(
      answerWith([
        dayJson(0, 0, (j) => {
          // Together with the hour count of 0 this leaves a document holding only its date.
          delete j.current;
        }),
      ]),
    );
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    // Pressure is missing from this list because it has no empty place: its ring is drawn even
    // without data, as checked below.
    for (const id of ['temperature-chart-empty', 'rain-chart-empty', 'wind-chart-empty', 'humidity-chart-empty', 'cloudCover-chart-empty']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(within(screen.getByTestId('temperature-headline')).getByText('0')).toBeTruthy();
    expect(screen.getByTestId('pressure-ring')).toBeTruthy();
  });

  it.each([false, true])('draws three hours as three columns per series, first hour at the left, without NaN (right to left: %s)', async (rtl) => {
    // The writing direction is shared by the whole run, so it is put back in `finally` even when a
    // check fails.
    const restore = setRightToLeft(rtl);
    try {
      const cubit = chartsCubit(answerWith([dayJson(0, 3, (j) => Object.assign((j.hours as Json[])[0], { temperatureApparent: 20, precipitationAmount: 0 }))]));
      await renderScreen(cubit);
      await act(() => cubit.getCharts(CITY));
      for (const id of ['temperature-chart', 'rain-chart', 'wind-chart', 'humidity-chart', 'cloudCover-chart']) layOut(id);
      for (const chart of ['temperature-chart', 'rain-chart']) {
        // The ids end in column and series, so this matches the tracks of the first series, one
        // for each of the three hours.
        const tracks = screen.getAllByTestId(new RegExp(`^${chart}-track-\\d-0$`));
        expect(tracks).toHaveLength(3);
        // Reads the x of the path's starting point: 'M12.5,90' gives 12.5. A path of another form
        // gives NaN, which fails the comparison below.
        const xs = [0, 2].map((i) => Number(/^M(-?[\d.]+)/.exec(screen.getByTestId(`${chart}-track-${i}-0`).props.d as string)?.[1]));
        expect(xs[0]).toBeLessThan(xs[1]);
      }
      // Rain 0 in the first hour: the axis 0..0 is drawn as 0..4 and the first column is empty.
      expect(screen.queryByTestId('rain-chart-column-0-0')).toBeNull();
      // The second series still has a column in the first hour, so only the zero value went
      // undrawn.
      expect(screen.getByTestId('rain-chart-column-0-1')).toBeTruthy();
      const line = screen.getByTestId('wind-chart-line').props.d as string;
      // A curve through three points is one move and two cubic segments, hence three commands.
      expect(line.match(/[MC]/g)).toHaveLength(3);
      expect(screen.getByTestId('wind-chart-x-label-0')).toBeTruthy();
      const paths = allPathData();
      // Without this minimum the loop below would also pass when nothing had been drawn.
      expect(paths.length).toBeGreaterThan(20);
      for (const d of paths) expect(d).not.toMatch(/NaN|Infinity|undefined/);
    } finally {
      restore();
    }
  });

  it('a tap on a column shows its series, label and value for 3 s', async () => {
    // 27.25 is shown with one decimal as 27.3, and the hour at index 1 is labelled 01.
    const cubit = chartsCubit(answerWith([dayJson(0, 5, (j) => Object.assign((j.hours as Json[])[1], { temperatureApparent: 27.25 }))]));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    layOut('temperature-chart');
    // Switched on only after loading and layout, which need real time, but before the press, so
    // that the tooltip's timer runs on the fake clock. Frames, immediates and microtasks stay real
    // so that rendering can go on.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('temperature-chart-hit-1-0'));
      const tooltip = screen.getByTestId('temperature-chart-tooltip');
      expect(within(tooltip).getByText('الحرارة المحسوسة')).toBeTruthy();
      expect(within(tooltip).getByText(/01 : 27.3°/)).toBeTruthy();
      act(() => {
        // At 2999 ms the tooltip must still stand; the single millisecond added afterwards
        // completes the 3 s and removes it.
        jest.advanceTimersByTime(2999);
      });
      expect(screen.getByTestId('temperature-chart-tooltip')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('temperature-chart-tooltip')).toBeNull();
      // Column 2, series 1: the second series carries the name of the measured temperature, where
      // series 0 above was the apparent one.
      fireEvent.press(screen.getByTestId('temperature-chart-hit-2-1'));
      expect(within(screen.getByTestId('temperature-chart-tooltip')).getByText('درجة الحرارة')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [999.9, 40 * 3.6],
    [1013, 70 * 3.6],
  ])('a first-hour pressure of %d turns the ring marker to %d degrees, clockwise from the top', async (pressure, degrees) => {
    const cubit = chartsCubit(answerWith([dayJson(0, 3, (j) => Object.assign((j.hours as Json[])[0], { pressure }))]));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    // Reads the style anew at each call, since the angle changes while the marker is moving.
    const turn = () => (StyleSheet.flatten(screen.getByTestId('pressure-ring-marker-turn').props.style) as { transform: { rotate: string }[] }).transform[0].rotate;
    // The marker moves in from the top to its place while the bar grows round the whole ring.
    await waitFor(() => expect(turn()).toBe(`${degrees}deg`), { timeout: 5000 });
    expect(screen.getAllByTestId(/^pressure-ring-bar-\d+$/)).toHaveLength(72);
    // The circle has its centre at 50,50 and a radius of 38, drawn as two clockwise halves from
    // the top to the bottom and back. One arc can't do it, because an arc that ends where it
    // starts draws nothing.
    expect(screen.getByTestId('pressure-ring-axis').props.d).toBe('M50,12A38,38 0 0 1 50,88A38,38 0 0 1 50,12');
    expect(within(screen.getByTestId('pressure-ring')).getByText('hpa')).toBeTruthy();
  });
});

describe('ChartsScreenBody pages', () => {
  it('a swipe that settles on another page makes its tab current; the header is raised once the page scrolls', async () => {
    const { TabView } = jest.requireActual('react-native-tab-view') as typeof import('react-native-tab-view');
    const cubit = chartsCubit(answerWith([0, 1, 2, 3, 4].map((d) => dayJson(d))));
    await renderScreen(cubit);
    await act(() => cubit.getCharts(CITY));
    act(() => {
      // The swipe itself can't be performed here, so the handler that a settled swipe would call
      // is called directly.
      (screen.UNSAFE_getByType(TabView).props as { onIndexChange(i: number): void }).onIndexChange(2);
    });
    expect(screen.getByTestId('chart-day-tab-2')).toBeSelected();
    expect(screen.getByTestId('charts-day-line')).toHaveTextContent('الثلاثاء | 7 مايو');

    const raised = () => StyleSheet.flatten(screen.getByTestId('charts-app-bar').props.style).boxShadow;
    expect(raised()).toBeUndefined();
    act(() => {
      // Goes back to the first page, because that is the page scrolled next.
      (screen.UNSAFE_getByType(TabView).props as { onIndexChange(i: number): void }).onIndexChange(0);
    });
    // An offset of 40 counts as scrolled; before it the app bar had no shadow at all.
    fireEvent.scroll(screen.getByTestId('chart-day-page-0'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(raised()).toBeTruthy();
  });
});
