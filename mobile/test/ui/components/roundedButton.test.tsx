/*
 * Checks the button's state machine alone, then the button drawn from it. A tap moves the
 * controller to loading and calls the callback; from there the tests move the controller
 * themselves and look at what the button shows. The last test measures the layout on the host
 * tree, since order, gap and width are not visible through queries by text or id.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { AppIcon, APP_ICONS } from '../../../src/ui/components/icons/AppIcon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RoundedButtonWidget, BUTTON_HEIGHT } from '../../../src/ui/components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController, type ButtonState } from '../../../src/ui/components/roundedButton/roundedButtonController';

describe('RoundedButtonController', () => {
  type Step = ['start' | 'success' | 'error' | 'reset', ButtonState];
  // Each row lists the operations with the state expected after each, then how often listeners
  // must be told in total. Listeners hear of changes, not of calls: start, error, reset passes
  // through loading, error and idle and tells 3 times, while a second start leaves the state at
  // loading and the count at 1.
  it.each<[string, Step[], number]>([
    ['start, then success', [['start', 'loading'], ['success', 'success']], 2],
    ['start, then error, then reset', [['start', 'loading'], ['error', 'error'], ['reset', 'idle']], 3],
    ['reset while idle changes nothing', [['reset', 'idle']], 0],
    ['start twice tells once', [['start', 'loading'], ['start', 'loading']], 1],
    ['success straight from idle', [['success', 'success'], ['reset', 'idle']], 2],
  ])('%s', (_label, steps, notifications) => {
    const controller = new RoundedButtonController();
    let calls = 0;
    controller.addListener(() => calls++);
    expect(controller.state).toBe('idle');
    for (const [operation, expected] of steps) {
      controller[operation]();
      expect(controller.state).toBe(expected);
    }
    expect(calls).toBe(notifications);
  });
});

describe('RoundedButtonWidget', () => {
  // Hands back the controller, so a test can move the button from outside after a tap.
  function renderButton(onPress: () => void | Promise<void>) {
    const controller = new RoundedButtonController();
    render(<RoundedButtonWidget label="تسجيل الدخول" onPress={onPress} controller={controller} color="#2BB0DDFF" testID="button" />);
    return controller;
  }

  it('turns busy at once when tapped, before its callback has finished', async () => {
    let finish: () => void = () => undefined;
    // Stays undefined until the callback runs, so a callback that was never called fails the check
    // as well.
    let sawBusy: boolean | undefined;
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    // The callback reads the controller only on the press, when renderButton has already returned
    // and the constant is set; read during the render it would throw.
    const controller = renderButton(() => {
      sawBusy = controller.state === 'loading';
      return onPress();
    });
    fireEvent.press(screen.getByTestId('button'));
    expect(sawBusy).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ busy: true });
    // Resolves the callback's promise and lets what waits on it run inside act, so a state change
    // caused by the callback's end would show in the next check.
    await act(async () => finish());
    // The screen decides what comes next: still busy until the controller moves it.
    expect(controller.state).toBe('loading');
  });

  it('ignores taps while busy', () => {
    const onPress = jest.fn();
    renderButton(onPress);
    fireEvent.press(screen.getByTestId('button'));
    // The first callback has already returned, yet nothing has moved the controller on, so this
    // second tap still meets the loading state.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: RoundedButtonController) => void, string]>([
    ['success shows the check mark', (c) => c.success(), 'button-success'],
    ['error shows the cross', (c) => c.error(), 'button-error'],
  ])('%s', (_label, move, testID) => {
    const controller = renderButton(() => undefined);
    fireEvent.press(screen.getByTestId('button'));
    // The controller is moved outside a React event, so act is needed to have the redraw done
    // before the queries.
    act(() => move(controller));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('reset brings the label back and the button takes taps again', () => {
    const onPress = jest.fn();
    const controller = renderButton(onPress);
    fireEvent.press(screen.getByTestId('button'));
    act(() => controller.error());
    act(() => controller.reset());
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('draws the icon white before the white label, 15 apart, on a button 80 % of the screen wide and 40 high', () => {
    let screenWidth = 0;
    // The width comes from a hook, which can be called only inside a component; reading it here
    // gives the test the same window the button is measured against.
    function Sized() {
      screenWidth = useWindowDimensions().width;
      return (
        <RoundedButtonWidget label="تسجيل الدخول" onPress={() => undefined} icon="mail" controller={new RoundedButtonController()} color="#2BB0DDFF" />
      );
    }
    render(<Sized />);
    expect(screen.UNSAFE_getAllByType(AppIcon)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({ name: 'mail', color: '#FFFFFFFF', testID: 'button-icon' });
    expect(APP_ICONS.mail).toEqual(['ionicons', 'mail-outline']);
    // In the host tree the row holds the icon's box first, so it stands at the start (the right), then the label.
    type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };
    // Walks the tree depth first and returns the first match, the node itself before its children.
    // Strings are leaves and never match.
    const find = (node: Host | string, test: (n: Host) => boolean): Host | undefined => {
      if (typeof node === 'string') return undefined;
      if (test(node)) return node;
      for (const child of node.children ?? []) {
        const hit = find(child, test);
        if (hit) return hit;
      }
      return undefined;
    };
    // Taken once and reused, because the search for the body below compares node objects by
    // identity; a second toJSON would give other objects. The cast expects a single root.
    const tree = screen.toJSON() as Host;
    const isLabel = (n: Host) => n.type === 'Text' && (n.children ?? []).includes('تسجيل الدخول');
    // The row is the View that holds the label as a direct child, not just any ancestor of it.
    const row = find(tree, (n) => n.type === 'View' && (n.children ?? []).some((c) => typeof c !== 'string' && isLabel(c)));
    const [iconBox, label] = (row?.children ?? []) as Host[];
    expect(find(iconBox, (n) => n.props.testID === 'button-icon')).toBeDefined();
    // 15 apart as a gap of the row, which both the native and the web layout put between icon and label.
    expect(StyleSheet.flatten(row?.props.style as object)).toMatchObject({ flexDirection: 'row', gap: 15 });
    expect(isLabel(label)).toBe(true);
    expect(StyleSheet.flatten(label.props.style as object)).toMatchObject({ color: '#FFFFFFFF', fontSize: 16, fontWeight: '500' });
    // The body is the node directly around the row, and it carries the button's width and height.
    const body = StyleSheet.flatten(find(tree, (n) => n.children?.includes(row as Host) ?? false)?.props.style as object) as { width: unknown; minHeight: number };
    // 40 high at the usual text size, growing with large text.
    expect(body.minHeight).toBe(BUTTON_HEIGHT);
    // Compared loosely, because multiplying by 0.8 can leave a rounding remainder.
    expect(Number(body.width)).toBeCloseTo(screenWidth * 0.8);
  });
});
