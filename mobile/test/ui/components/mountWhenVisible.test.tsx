/*
 * Checks that content is mounted only once its place comes on screen, and that watching ends
 * afterwards. The mocked visibility module records each watcher in a shared array, through which a
 * test reads the margin, reports the place as shown and sees whether watching stopped.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { MountWhenVisible } from '../../../src/ui/components/MountWhenVisible';

// The place's coming on screen, told by the test (the test renderer draws nothing to watch).
const mockWatchers: Array<{ margin: number; shown: () => void; stopped: boolean }> = [];
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// start with "mock"; the array is touched only when a watcher is made.
jest.mock('../../../src/ui/components/visibility/onScreen', () => ({
  checkOnScreen: () => Promise.resolve(true),
  whenOnScreen: (_node: unknown, margin: number, shown: () => void) => {
    const watcher = { margin, shown, stopped: false };
    mockWatchers.push(watcher);
    return () => {
      watcher.stopped = true;
    };
  },
}));

afterEach(() => {
  // Emptied in place, as the mock keeps using this same array and tests read index 0.
  mockWatchers.splice(0);
});

describe('MountWhenVisible', () => {
  it('holds the place at the given height, mounts the content once shown and keeps it', () => {
    render(
      <MountWhenVisible placeholderHeight={564} testID="place">
        <Text testID="content">خرائط</Text>
      </MountWhenVisible>,
    );
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.getByTestId('place')).toHaveStyle({ height: 564 });
    expect(mockWatchers).toHaveLength(1);
    // No margin was passed, so this is the component's default.
    expect(mockWatchers[0].margin).toBe(200);

    act(() => mockWatchers[0].shown());
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.queryByTestId('place')).toBeNull();
    // Watching ends once the content is in, and nothing takes it away again.
    expect(mockWatchers[0].stopped).toBe(true);
    expect(mockWatchers).toHaveLength(1);
  });

  it('stops watching when it goes away before it was shown', () => {
    render(
      <MountWhenVisible placeholderHeight={100} margin={50}>
        <Text testID="content">خرائط</Text>
      </MountWhenVisible>,
    );
    expect(mockWatchers[0].margin).toBe(50);
    screen.unmount();
    expect(mockWatchers[0].stopped).toBe(true);
  });
});
