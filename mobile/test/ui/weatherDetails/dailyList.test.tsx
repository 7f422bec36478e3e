/*
 * Checks the list of daily forecasts: dividers, temperature bar, displayed figures, taps and the
 * name read to screen readers. Each test shapes a document body, and renderList both loads it into
 * the weather state and parses it for the list's own prop. Condition pictures must be answered
 * from memory before rendering, which beforeEach takes care of. Taps are checked at
 * RouterHelper.pushPage, which is replaced so that no page really opens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DailyList } from '../../../src/ui/screens/weather/daily/DailyList';
import { RouterHelper } from '../../../src/router/routerHelper';
import { DAYS_FORECASTS_PAGE } from '../../../src/ui/screens/weather/dayDetails/openDayDetails';
import { answerPictures, documentBody, loadedWeatherCubit, makeWeatherScope, renderInScope, weatherFrom } from '../support/weatherHarness';

type Json = Record<string, unknown>;

/**
 * Parses the body separately for the prop and returns that model, so tests can compare it with
 * what a tap hands to the router. The empty act lets promises already under way, such as the
 * pictures, settle before the queries.
 */
async function renderList(body: Json) {
  const scope = await makeWeatherScope(await loadedWeatherCubit(body));
  const weather = weatherFrom(body);
  renderInScope(scope, <DailyList weather={weather} />);
  await act(async () => undefined);
  return weather;
}

/** The window width Jest's React Native reports. */
const SCREEN_WIDTH = 750;

describe('DailyList', () => {
  beforeEach(() => answerPictures());
  // Puts the real pushPage back after tests that spied on it.
  afterEach(() => jest.restoreAllMocks());

  it('with nine days puts a divider after days 0 to 6 and day 8, none after day 7', async () => {
    await renderList(documentBody({ days: 9 }));
    expect(screen.getAllByTestId('day-item')).toHaveLength(9);
    // Reads the day index back out of each divider's test ID, so the result shows which days have
    // one and not merely how many there are.
    const dividers = screen.getAllByTestId(/^day-divider-/).map((d) => Number(String(d.props.testID).replace('day-divider-', '')));
    expect(dividers).toEqual([0, 1, 2, 3, 4, 5, 6, 8]);
  });

  it.each([
    ['40 and 25: 85 % of the track', 40, 25, 0.85],
    ['30 and 30: the whole track', 30, 30, 1],
  ])('the temperature bar for %s', async (_name, max, min, share) => {
    await renderList(
      documentBody({ days: 1 }, (body) => {
        const day = (body.days as Json[])[0];
        day.temperatureMax = max;
        day.temperatureMin = min;
      }),
    );
    const track = StyleSheet.flatten(screen.getByTestId('temperature-bar').props.style);
    const fill = StyleSheet.flatten(screen.getByTestId('temperature-bar-fill').props.style);
    // The track is 16 % of the window width, 0.16 × 750 = 120. The fill is then 0.85 × 120 = 102
    // for 40 and 25, and the full 120 when high and low are equal.
    expect(track.width).toBeCloseTo(0.16 * SCREEN_WIDTH, 6);
    expect(fill.width).toBeCloseTo(share * 0.16 * SCREEN_WIDTH, 6);
  });

  it('shows a day: date numbers, weekday, chance of rain and rounded temperatures', async () => {
    await renderList(
      documentBody({ days: 2 }, (body) => {
        const [first, second] = body.days as Json[];
        // Rounding is tried in both directions: 38.5 shows as 39 and 24.4 as 24.
        Object.assign(first, { temperatureMax: 38.5, temperatureMin: 24.4 });
        (first.daytimeForecast as Json).precipitationChance = 0.35;
        (second.daytimeForecast as Json).precipitationChance = 0;
      }),
    );
    const [first, second] = screen.getAllByTestId('day-item');
    // 1 May 2024 was a Wednesday.
    expect(within(first).getByText('5/1')).toBeTruthy();
    expect(within(first).getByText('الاربعاء')).toBeTruthy();
    expect(within(first).getByTestId('day-item-chance')).toHaveTextContent('35%');
    expect(within(first).getByText('39')).toBeTruthy();
    expect(within(first).getByText('24')).toBeTruthy();
    // A chance of 0 leaves the element out instead of showing 0%.
    expect(within(second).queryByTestId('day-item-chance')).toBeNull();
    expect(within(second).getByText('الخميس')).toBeTruthy();
  });

  // Each function finds a part inside the row. fireEvent.press climbs from there to the nearest
  // press handler, so these cases show that neither picture nor figure cuts the tap off from the
  // row.
  it.each([
    ['its picture', (day: ReturnType<typeof within>) => day.getByHintText('غائم جزئيا')],
    ['its chance of rain', (day: ReturnType<typeof within>) => day.getByTestId('day-item-chance')],
  ])('a tap on %s opens the day too', async (_name, part) => {
    const push = jest.spyOn(RouterHelper, 'pushPage').mockImplementation(() => undefined);
    const weather = await renderList(
      documentBody({ days: 4 }, (body) => {
        const daytime = (body.days as Json[])[2].daytimeForecast as Json;
        // Without a chance above 0 there would be no figure to tap; the condition name set next is
        // the hint by which the picture is found.
        daytime.precipitationChance = 0.35;
        daytime.condition = { ...(daytime.condition as Json), conditionName: 'غائم جزئيا' };
      }),
    );
    fireEvent.press(part(within(screen.getByTestId('day-2'))));
    // Exactly one call: a tap on a part must not open the page twice.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(DAYS_FORECASTS_PAGE, { weather, index: 2 }, { fragment: 'days-forecasts=2' });
  });

  it('a tap on a day opens the day-details page on it', async () => {
    const push = jest.spyOn(RouterHelper, 'pushPage').mockImplementation(() => undefined);
    const weather = await renderList(documentBody({ days: 5 }));
    // Indexes count from 0, so this is the third day, and the same 2 appears in the route
    // arguments and the fragment.
    fireEvent.press(screen.getByTestId('day-2'));
    expect(push).toHaveBeenCalledWith(DAYS_FORECASTS_PAGE, { weather, index: 2 }, { fragment: 'days-forecasts=2' });
  });
});

describe('DailyList for screen readers', () => {
  beforeEach(() => answerPictures());

  it('a day is one button named by what it shows, then its date, condition, chance of rain, high and low', async () => {
    await renderList(
      documentBody({ days: 3 }, (body) => {
        const day = (body.days as Json[])[1];
        // Moves the second day to 7 May 2024, a Tuesday. Weekday and date in the name must follow
        // this value, not the day's place in the list.
        day.forecastStart = '2024-05-07T00:00:00Z';
        day.temperatureMax = 30.4;
        day.temperatureMin = 19.5;
        const daytime = day.daytimeForecast as Json;
        daytime.precipitationChance = 0.35;
        daytime.condition = { ...(daytime.condition as Json), conditionName: 'غائم جزئياً' };
      }),
    );
    // The name starts with the visible texts in drawing order and continues with the spoken
    // sentence. Both use the same rounding: 30.4 gives 30 and 19.5 gives 20.
    const row = screen.getByRole('button', { name: 'الثلاثاء 5/7 35% ℃30 ℃20، الثلاثاء 7 مايو، غائم جزئياً، احتمال المطر 35 بالمئة، العظمى 30 درجة، الصغرى 20 درجة' });
    expect(row.props.testID).toBe('day-1');
  });
});
