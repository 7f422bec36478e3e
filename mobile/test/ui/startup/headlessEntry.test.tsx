import React from 'react';
import { render } from '@testing-library/react-native';

/**
 * The entry file as Android runs it: for a push that wakes a killed app
 * (no activity: nothing is drawn) and for a start with a screen.
 */
const mockRegisterRootComponent = jest.fn();
const mockRegisterPushHandlers = jest.fn();
const mockStartApp = jest.fn((): Promise<never> => new Promise(() => undefined));

let mockScreensLoaded = 0;
const mockPreventAutoHide = jest.fn(async () => true);
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: () => mockPreventAutoHide(), hideAsync: jest.fn(async () => undefined) }));

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: (component: unknown) => mockRegisterRootComponent(component) }));
jest.mock('../../../src/ui/Root', () => {
  mockScreensLoaded += 1;
  return { Root: () => null };
});
jest.mock('../../../src/services/notification/registerPushHandlers', () => ({
  registerPushHandlers: () => mockRegisterPushHandlers(),
  myBackgroundMessageHandler: jest.fn(),
}));
jest.mock('../../../src/bootstrap', () => ({ startApp: (...args: unknown[]) => mockStartApp(...(args as [])) }));

let Entry: React.ComponentType | undefined;

it('a start without a screen registers the push handlers and runs none of the app’s start-up', () => {
  require('../../../index');
  expect(mockRegisterPushHandlers).toHaveBeenCalledTimes(1);
  expect(mockRegisterRootComponent).toHaveBeenCalledTimes(1);
  expect(mockRegisterPushHandlers.mock.invocationCallOrder[0]).toBeLessThan(mockRegisterRootComponent.mock.invocationCallOrder[0]!);
  // No permission, storage, forecast, fonts or user agent: start-up has not begun.
  expect(mockStartApp).not.toHaveBeenCalled();
  // The screens are not even loaded.
  expect(mockScreensLoaded).toBe(0);
  // The system splash is held for the first screen (a flag only, where there is none).
  expect(mockPreventAutoHide).toHaveBeenCalledTimes(1);
  Entry = mockRegisterRootComponent.mock.calls[0]![0] as React.ComponentType;
});

it('drawing the root component starts the app, once', () => {
  const Root = Entry!;
  const drawn = render(<Root />);
  drawn.rerender(<Root />);
  expect(mockStartApp).toHaveBeenCalledTimes(1);
  expect(mockScreensLoaded).toBe(1);
  drawn.unmount();
});
