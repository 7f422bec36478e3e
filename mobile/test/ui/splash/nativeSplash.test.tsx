/*
 * Checks when the system splash is let go, by counting calls to a mocked expo-splash-screen. One
 * test goes through the normal path, where the first layout of the app's splash screen hides it;
 * the other covers the time limit and a start-up error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setLogSink } from '../../../src/utils/log';
import { offlinePlatform, renderRoot } from '../support/rootApp';

const mockPreventAutoHide = jest.fn(async () => true);
const mockHide = jest.fn(async () => undefined);
// Jest hoists this call above the constants, so the arrows put off reading the two mocks until the
// functions are called.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: () => mockPreventAutoHide(), hideAsync: () => mockHide() }));

beforeEach(() => {
  setLogSink(() => undefined);
  mockPreventAutoHide.mockClear();
  mockHide.mockClear();
});

it('the system splash stays up until the app’s own splash screen is drawn, then gives way once', async () => {
  await renderRoot(offlinePlatform());
  const splash = await screen.findByTestId('splash-screen');
  expect(mockHide).not.toHaveBeenCalled();
  fireEvent(splash, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  // A second layout with a new height, 780 after 800, must not hide the splash again.
  fireEvent(splash, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 780 } } });
  expect(mockHide).toHaveBeenCalledTimes(1);
});

it('a start-up that fails or never reaches the splash screen does not stay behind the system splash', () => {
  jest.useFakeTimers();
  try {
    // A fresh module registry, so nothing the first test left in the module's own state counts
    // here.
    jest.isolateModules(() => {
      const splash = require('../../../src/ui/nativeSplash') as typeof import('../../../src/ui/nativeSplash');
      splash.holdNativeSplash();
      expect(mockPreventAutoHide).toHaveBeenCalledTimes(1);
      splash.limitNativeSplash();
      jest.advanceTimersByTime(splash.NATIVE_SPLASH_LIMIT_MS - 1);
      expect(mockHide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(mockHide).toHaveBeenCalledTimes(1);
    });
    jest.isolateModules(() => {
      const { FirstScreen } = require('../../../src/ui/screens/placeholder/FirstScreen') as typeof import('../../../src/ui/screens/placeholder/FirstScreen');
      // The pure entry registers no automatic cleanup hook, which could not be added inside a
      // running test; that is why the tree is unmounted by hand below.
      const { render: draw } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const { createElement } = require('react') as typeof import('react');
      mockHide.mockClear();
      const shown = draw(createElement(FirstScreen));
      expect(mockHide).not.toHaveBeenCalled();
      shown.rerender(createElement(FirstScreen, { error: 'store unreadable' }));
      expect(mockHide).toHaveBeenCalledTimes(1);
      shown.unmount();
    });
  } finally {
    jest.useRealTimers();
  }
});
