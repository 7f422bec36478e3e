/*
 * Checks that content keeps clear of the system navigation bar, by rendering under a
 * SafeAreaProvider with fixed insets and reading the bottom padding that results. Both tests share
 * the same bottom inset of 48, which the snack bar layer takes as it is and the day page adds to.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SnackBarHost } from '../../../src/ui/components/snackBar/SnackBarHost';
import { UiUtils } from '../../../src/utils/uiUtils';

/**
 * Given as initial metrics, these values are there on the first render, with no native measuring
 * to wait for.
 */
const METRICS = { insets: { top: 32, bottom: 48, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 400, height: 800 } };

it('under edge-to-edge a snack bar floats above the navigation bar', () => {
  jest.useFakeTimers();
  try {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SnackBarHost />
      </SafeAreaProvider>,
    );
    act(() => UiUtils.showSnackBar('تعذر تسجيل الدخول'));
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar-layer').props.style)).toMatchObject({ paddingBottom: 48, justifyContent: 'flex-end' });
    // Runs the timers due within two seconds inside act, while the clock is still faked, so they
    // are not left pending when real timers return.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
  } finally {
    jest.useRealTimers();
  }
});

it('under edge-to-edge a day’s page of the day details ends above the navigation bar', async () => {
  const { HolderScope } = require('../../../src/ui/bindings/holderScope') as typeof import('../../../src/ui/bindings/holderScope');
  const { DayPage } = require('../../../src/ui/screens/weather/dayDetails/DayPage') as typeof import('../../../src/ui/screens/weather/dayDetails/DayPage');
  const { documentBody, loadedWeatherCubit, makeWeatherScope, weatherFrom } = require('../support/weatherHarness') as typeof import('../support/weatherHarness');
  const body = documentBody({ days: 2, hours: 48 });
  const scope = await makeWeatherScope(await loadedWeatherCubit(body));
  const weather = weatherFrom(body);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HolderScope registry={scope.registry} holders={scope.holders}>
        <DayPage day={weather.days![0]!} hours={weather.hours ?? []} testID="day-page" />
      </HolderScope>
    </SafeAreaProvider>,
  );
  // The 48 of the inset leaves 40 of further space below the content: 48 + 40 = 88.
  expect(StyleSheet.flatten(screen.getByTestId('day-page').props.contentContainerStyle)).toMatchObject({ paddingBottom: 88 });
  scope.harness?.restoreLog?.();
});
