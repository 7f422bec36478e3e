/*
 * Follows a snack bar message from a UiUtils call to the mounted SnackBarHost and on to its timed
 * removal, and checks the two functions that judge a drag. The host presents messages for as long
 * as it is mounted; after that they go to the debug output. Fake timers make the two seconds exact
 * to the millisecond.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SnackBarHost, SNACK_BAR_TEAL, isDismissSwipe, isHorizontalDrag } from '../../../src/ui/components/snackBar/SnackBarHost';
import { UiUtils } from '../../../src/utils/uiUtils';
import { setLogSink } from '../../../src/utils/log';

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looked up anew at each call, because the bar comes and goes during a test.
  const bar = () => screen.queryByTestId('snack-bar');
  const background = () => (bar()?.props.style as Record<string, unknown>).backgroundColor;

  it.each([
    ['teal when no colour is given', undefined, SNACK_BAR_TEAL],
    ['on the given colour', '#C62828FF', '#C62828FF'],
  ])('shows the text %s, for 2 seconds', (_label, color, expected) => {
    render(<SnackBarHost />);
    act(() => UiUtils.showSnackBar('تم الحفظ', { color }));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();
    expect(background()).toBe(expected);
    act(() => {
      jest.advanceTimersByTime(1999);
    });
    expect(bar()).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(bar()).toBeNull();
  });

  it('a newer message replaces the shown one and gets its own 2 seconds', () => {
    render(<SnackBarHost />);
    act(() => UiUtils.showSnackBar('الأول'));
    act(() => {
      jest.advanceTimersByTime(1500);
    });
    act(() => UiUtils.showSnackBar('الثاني'));
    // The first message is now 3000 ms old but the second only 1500, so a timer left over from the
    // first would have removed the bar. The 500 ms further down complete the second message's own
    // 2000.
    act(() => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(bar()).toBeNull();
  });

  // A drag has to be long enough and more sideways than vertical to move the bar: (5, 0) is too
  // short, (40, 60) too steep. Dismissal looks at dx alone, by size and not by sign: 80 is enough,
  // 40 is not.
  it.each([
    // [dx, dy, moves the bar, dismisses when released]
    [120, 10, true, true],
    [-120, 0, true, true],
    [80, 0, true, true],
    [30, 5, true, false],
    [5, 0, false, false],
    [40, 60, false, false],
  ])('a drag of (%d, %d): moves %s, dismisses %s', (dx, dy, moves, dismisses) => {
    expect(isHorizontalDrag(dx, dy)).toBe(moves);
    expect(isDismissSwipe(dx)).toBe(dismisses);
  });

  it('stops presenting when it goes away: messages go to the debug output again', () => {
    const lines: string[] = [];
    const restore = setLogSink((t) => lines.push(t));
    try {
      const view = render(<SnackBarHost />);
      view.unmount();
      UiUtils.showSnackBar('بعد الإغلاق');
    } finally {
      restore();
    }
    expect(lines).toEqual(['snack bar: بعد الإغلاق']);
  });
});
