/*
 * Checks what is shown when a location has no ordinary screen to show: the not-found page, the
 * error display for a bad argument, and the placeholder for maintenance. `openAt` mounts a
 * navigator with a single `Location` route, so each location goes through the real
 * `LocationScreen`. The drawing tests render the placeholder alone and give it a size through
 * `layout`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Line, Rect } from 'react-native-svg';
import { navigatorKey, type RootStackParamList } from '../../../src/router/navigatorKey';
import { LocationScreen } from '../../../src/ui/navigation/LocationScreen';
import { RouteAction, RouterHelper } from '../../../src/router/routerHelper';
import { EmptyPlaceholder, PLACEHOLDER_COLOR } from '../../../src/ui/screens/placeholder/EmptyPlaceholder';

const Stack = createNativeStackNavigator<RootStackParamList>();

function openAt(location: string) {
  // The container takes the app's shared `navigatorKey`, the same ref through which code outside
  // the components navigates.
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Location" component={LocationScreen} initialParams={{ location }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function layout(width: number, height: number) {
  // The test renderer measures nothing, so the layout event has to be sent by hand before the box
  // has a size to draw.
  fireEvent(screen.getByTestId('empty-placeholder'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('not-found page', () => {
  // `/home%` is among the unknown paths because a stray percent sign makes it a different path
  // from `/home`, not a malformed argument.
  it.each([['/rate-review'], ['/nowhere'], ['/nowhere?page=home'], ['/home%']])('%s says in Arabic that the page is not there, with a way home', (location) => {
    openAt(location);
    expect(screen.getByTestId('not-found-page')).toHaveTextContent(/الصفحة غير موجودة/);
    expect(screen.queryByTestId('route-error')).toBeNull();
    // The builder is replaced so that the press does not navigate; this navigator has no home to
    // go to. What counts is that it is called with the action that clears the stack.
    const home = jest.spyOn(RouterHelper, 'getDashboardRoute').mockReturnValue('/home?page=home');
    try {
      fireEvent.press(screen.getByTestId('not-found-home'));
      expect(home).toHaveBeenCalledWith('home', { action: RouteAction.pushNamedAndRemoveUntil });
    } finally {
      home.mockRestore();
    }
  });

  it('a location with a bad argument shows the error display instead of a screen', () => {
    // The path is known but its `images` argument is missing, so this must lead to the error
    // display and not to the not-found page.
    openAt('/full-image-screen');
    expect(screen.getByTestId('route-error')).toHaveTextContent(/تعذّر فتح هذه الصفحة/);
    expect(screen.queryByTestId('not-found-page')).toBeNull();
  });
});

describe('maintenance placeholder', () => {
  it('/maintain shows the empty placeholder', () => {
    openAt('/maintain');
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();
  });

  it.each([
    ['a phone screen', 412, 915],
    ['a wide screen', 1280, 720],
    ['a small box', 120, 80],
  ])('fills %s with the outlined box and its two diagonals', (_, width, height) => {
    render(<EmptyPlaceholder />);
    layout(width, height);
    const box = screen.getByTestId('empty-placeholder-box');
    expect([box.props.width, box.props.height]).toEqual([width, height]);
    const [outline] = screen.UNSAFE_getAllByType(Rect);
    // A stroke is centred on its path, so a 2 wide line is inset by 1 to stay inside the box. For
    // 412 by 915 the rectangle starts at 1, 1 and measures 410 by 913, and its outer edge lies on
    // the edge of the box.
    expect(outline.props).toMatchObject({ x: 1, y: 1, width: width - 2, height: height - 2, stroke: PLACEHOLDER_COLOR, strokeWidth: 2, fill: 'none' });
    const diagonals = screen.UNSAFE_getAllByType(Line).map((l) => [l.props.x1, l.props.y1, l.props.x2, l.props.y2, l.props.stroke, l.props.strokeWidth]);
    // The first line runs from top left to bottom right, the second from top right to bottom left.
    // The order is that of the drawing.
    expect(diagonals).toEqual([
      [0, 0, width, height, PLACEHOLDER_COLOR, 2],
      [width, 0, 0, height, PLACEHOLDER_COLOR, 2],
    ]);
  });

  it('is 400 along an axis on which it is given no space', () => {
    render(<EmptyPlaceholder />);
    layout(412, 0);
    const box = screen.getByTestId('empty-placeholder-box');
    // Each axis is decided on its own: the width of 412 is kept, while the height of 0 is replaced
    // by 400.
    expect([box.props.width, box.props.height]).toEqual([412, 400]);
  });
});
