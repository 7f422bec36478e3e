/*
 * Checks how the banner words the age of a kept forecast, on a fake clock that the tests move
 * forward by hand.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { KeptForecastBanner, KEPT_FORECAST_TEXT } from '../../../src/ui/screens/weather/KeptForecastBanner';

describe('KeptForecastBanner', () => {
  beforeEach(() => {
    // Months count from 0 here, so 11 is December.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 19, 10, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the age of the kept forecast grows while the banner stays', () => {
    render(<KeptForecastBanner phase="failed" keptFrom={Date.now() - 30_000} />);
    expect(screen.getByTestId('kept-forecast')).toHaveTextContent(`${KEPT_FORECAST_TEXT} (الآن)`);
    // 30 seconds plus 3 minutes is 3.5 minutes, shown as 3 whole ones.
    act(() => {
      jest.advanceTimersByTime(3 * 60_000);
    });
    expect(screen.getByTestId('kept-forecast')).toHaveTextContent(`${KEPT_FORECAST_TEXT} (منذ 3 دقائق)`);
  });

  test('a given time is shown as it is', () => {
    const keptFrom = Date.now();
    // With now passed in, the age stays at 2 minutes although the clock moves on by 10.
    render(<KeptForecastBanner phase="failed" keptFrom={keptFrom} now={keptFrom + 2 * 60_000} />);
    act(() => {
      jest.advanceTimersByTime(10 * 60_000);
    });
    expect(screen.getByTestId('kept-forecast')).toHaveTextContent(`${KEPT_FORECAST_TEXT} (منذ دقيقتين)`);
  });
});
