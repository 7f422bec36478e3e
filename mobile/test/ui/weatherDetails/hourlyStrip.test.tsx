/*
 * Checks the horizontal strip of hourly forecasts: its loading state, how many cells it mounts,
 * the scroll position it stores, its title, the day markers and what a screen reader hears.
 * renderStrip loads a body into the weather state and hands the strip a model parsed from the same
 * body; hoursFrom builds hour lists where a test needs exact times. The scope's MenuProvider and
 * TabIndexBloc are the objects the strip itself is given, so tests can read or change them
 * directly.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { HourlyStrip, HOURLY_INITIAL_CELLS } from '../../../src/ui/screens/weather/hourly/HourlyStrip';
import { cellLayouts } from '../../../src/ui/screens/weather/hourly/hourlyLayout';
import { WeatherCubit } from '../../../src/state/weather/weatherCubit';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import type { WeatherRepo } from '../../../src/data/repositories/weatherRepo';
import { answerPictures, documentBody, loadedWeatherCubit, makeWeatherScope, renderInScope, setRightToLeft, weatherFrom } from '../support/weatherHarness';

type Json = Record<string, unknown>;

/**
 * Waits for the weather state to be loaded before rendering, so the strip starts with its hours
 * and not with the progress indicator. Scope and model are returned for tests that inspect shared
 * state or need the parsed hours.
 */
async function renderStrip(body: Json) {
  const cubit = await loadedWeatherCubit(body);
  const scope = await makeWeatherScope(cubit);
  const weather = weatherFrom(body);
  renderInScope(scope, <HourlyStrip weather={weather} />);
  // Let the condition pictures arrive.
  await act(async () => undefined);
  return { scope, weather };
}


/**
 * Builds consecutive hours, 3,600,000 ms apart, with temperatures rising by one from 20. The
 * callback runs last on each hour and can override any field. Starting at 22:00 with a count of 5
 * gives 22:00, 23:00, 00:00, 01:00 and 02:00, crossing into the next day at index 2.
 */
const hoursFrom = (startIso: string, count: number, change: (hour: Json, i: number) => void = () => undefined): Json[] =>
  Array.from({ length: count }, (_, i) => {
    const hour: Json = {
      forecastStart: new Date(Date.parse(startIso) + i * 3_600_000).toISOString(),
      temperature: 20 + i,
      precipitationChance: 0,
      condition: { conditionName: 'صافي', conditionImageWhite: 'https://cdn.example.test/w.svg', conditionImageBlue: 'https://cdn.example.test/b.svg' },
    };
    change(hour, i);
    return hour;
  });

describe('HourlyStrip', () => {
  beforeEach(() => answerPictures());

  it('shows a progress indicator until the weather has arrived', async () => {
    // This promise does not settle, and no load is started either, so the state holds no weather.
    // The strip still gets a complete model as its prop, which shows that the indicator depends on
    // the state.
    const never = { getWeatherData: () => new Promise(() => undefined) } as unknown as WeatherRepo;
    const cubit = new WeatherCubit(never, await openMemoryPreferences({}));
    const scope = await makeWeatherScope(cubit);
    renderInScope(scope, <HourlyStrip weather={weatherFrom(documentBody())} />);
    expect(screen.getByTestId('hourly-strip-loading')).toBeTruthy();
    expect(screen.queryByTestId('hourly-list')).toBeNull();
  });

  it('mounts only the first cells of a 240-hour document, and more as it scrolls', async () => {
    const { weather } = await renderStrip(documentBody({ hours: 240 }));
    // A function, because the count is taken again after scrolling.
    const mounted = () => screen.getAllByTestId('hourly-item').length;
    const first = mounted();
    expect(first).toBeGreaterThan(0);
    // Allows two cells beyond the initial number, but nowhere near 240.
    expect(first).toBeLessThanOrEqual(HOURLY_INITIAL_CELLS + 2);
    expect(screen.queryByText('6 مايو')).toBeNull();

    // Lay the list out 360 wide and scroll it to the middle of the hours.
    const list = screen.getByTestId('hourly-list');
    const layouts = cellLayouts(weather.hours);
    // The end of the last cell is the width of the whole content.
    const total = layouts[layouts.length - 1].offset + layouts[layouts.length - 1].length;
    // Index 120 is five full days of 24 hours after the start on 1 May.
    const middle = layouts[120].offset;
    // Nothing is measured under Jest, so the list has to be told its own size and that of its
    // content before a scroll offset can mean anything to it.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 150 } } });
      fireEvent(list, 'contentSizeChange', total, 150);
    });
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: middle, y: 0 }, contentSize: { width: total, height: 150 }, layoutMeasurement: { width: 360, height: 150 } },
      });
    });
    await act(async () => {
      // Gives cell updates that are scheduled on timers 50 ms of real time to run; being inside
      // act, they are applied before the next query.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The cells around hour 120 (the start of 6 May) are mounted now, and still not all 240.
    expect(screen.getByText('6 مايو')).toBeTruthy();
    expect(mounted()).toBeLessThan(120);
  });

  it.each([
    ['left to right: the physical offset', false, 310],
    // Right to left the start is the right end: 3000 − (310 + 360) from it.
    ['right to left: the offset from the right end', true, 2330],
  ])('keeps the scroll position in MenuProvider, %s', async (_name, rtl, kept) => {
    // Set before rendering, so the strip is built in the chosen direction. The finally block
    // restores it even when an expectation fails, as I18nManager is shared with the other tests.
    const restore = setRightToLeft(rtl);
    try {
      const { scope } = await renderStrip(documentBody({ hours: 48 }));
      const list = screen.getByTestId('hourly-list');
      await act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: { contentOffset: { x: 310, y: 0 }, contentSize: { width: 3000, height: 150 }, layoutMeasurement: { width: 360, height: 150 } },
        });
      });
      // Left to right the stored value is the event's own offset, 310, without conversion.
      expect(scope.menu.scrollController.offset).toBe(kept);
    } finally {
      restore();
    }
  });

  // The second case lists two entries, and the title must name the first with its time in 12-hour
  // form: 15:00 becomes 03:00 PM. The later rain entry must not show up.
  it.each([
    ['no thunderstorm hours: the weekday of the present conditions', [], 'الاربعاء'],
    ['thunderstorm hours: the first one with its time', [{ forecastStart: '2024-05-01T15:00:00Z', condition: { conditionName: 'عواصف رعدية' } }, { forecastStart: '2024-05-02T18:00:00Z', condition: { conditionName: 'مطر' } }], 'عواصف رعدية الساعة 03:00 PM'],
  ])('title with %s', async (_name, thunderstorm, title) => {
    // 1 May 2024 was a Wednesday.
    await renderStrip(documentBody({ hours: 12 }, (body) => (body.thunderstorm = thunderstorm)));
    expect(screen.getByTestId('hourly-title').props.children).toBe(title);
    // The date beneath is the same in both cases; thunderstorm hours change the title alone.
    expect(screen.getByTestId('hourly-date').props.children).toBe('1 مايو');
  });

  it('marks the 00:00 hour of a list from 22:00 to 02:00 with its weekday and date, followed by its own cell', async () => {
    await renderStrip(documentBody({}, (body) => (body.hours = hoursFrom('2024-05-01T22:00:00Z', 5))));
    const markers = screen.getAllByTestId('start-day-item');
    expect(markers).toHaveLength(1);
    // 2 May 2024 was a Thursday.
    expect(within(markers[0]).getByText('الخميس')).toBeTruthy();
    expect(within(markers[0]).getByText('2 مايو')).toBeTruthy();
    expect(within(markers[0]).getAllByTestId('hourly-item')).toHaveLength(1);
    // Midnight reads as 12:00 am, not 0:00, with the half of the day on a second line.
    expect(within(markers[0]).getByText('12:00\nam')).toBeTruthy();
    // Five hours, five cells: the marker holds the 00:00 cell itself.
    expect(screen.getAllByTestId('hourly-item')).toHaveLength(5);
    expect(screen.getByText('10:00\npm')).toBeTruthy();
  });

  it('shows the chance of rain only when it is not 0', async () => {
    // Five chances give four labels, as the 0 has none. 0.125 is 12.5 % and rounds up to 13%.
    await renderStrip(documentBody({}, (body) => (body.hours = hoursFrom('2024-05-01T10:00:00Z', 5, (hour, i) => (hour.precipitationChance = [0, 0.35, 0.125, 1, 0.01][i])))));
    expect(screen.getAllByTestId('hourly-item-chance').map((t) => String(t.props.children).trim())).toEqual(['35%', '13%', '100%', '1%']);
  });

  it('strip cells cannot be selected, whatever TabIndexBloc holds', async () => {
    const { scope, weather } = await renderStrip(documentBody({ hours: 6 }));
    // Selects the second hour in the shared state; the loop then covers that cell along with the
    // others, checking both the accessibility flags and the background.
    act(() => scope.tabIndex.selectHourTab(weather.hours[1]));
    for (const cell of screen.getAllByTestId('hourly-item')) {
      expect(cell.props['aria-selected']).not.toBe(true);
      expect(cell.props.accessibilityState?.selected).not.toBe(true);
      expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe('transparent');
    }
  });
});

describe('HourlyStrip for screen readers', () => {
  beforeEach(() => answerPictures());

  it('an hour is one element that says time, condition, temperature and chance of rain', async () => {
    await renderStrip(
      documentBody({}, (body) => {
        body.hours = hoursFrom('2024-05-01T15:00:00Z', 3, (hour, i) => {
          // The first hour is 23.6 and rounds to 24; the next two, 24.6 and 25.6, round to 25 and
          // 26. The label searched for below therefore fits one cell.
          hour.temperature = 23.6 + i;
          hour.precipitationChance = 0.1;
          hour.condition = { ...(hour.condition as Json), conditionName: 'مشمس' };
        });
      }),
    );
    const cell = screen.getByLabelText('الساعة 3 مساءً، مشمس، 24 درجة، احتمال المطر 10 بالمئة');
    expect(cell.props.testID).toBe('hourly-item');
    // Marks the cell as a single stop, so that the whole label is read in one go.
    expect(cell.props.accessible).toBe(true);
    // Its picture and chance of rain are part of the sentence, not stops of their own.
    expect(within(cell).queryAllByRole('button')).toHaveLength(0);
  });
});
