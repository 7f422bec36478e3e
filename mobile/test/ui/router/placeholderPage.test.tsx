/*
 * Checks the page shown for locations without a screen of their own, and its drawing. The first
 * tests mount LocationScreen in a navigator to see whether a location ends in the placeholder or
 * in the error display. The others render NotFoundPage alone, send it a layout event and compare
 * the SVG shapes with the given size.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Line, Rect } from 'react-native-svg';
import { navigatorKey, type RootStackParamList } from '../../../src/router/navigatorKey';
import { LocationScreen } from '../../../src/ui/navigation/LocationScreen';
import { NotFoundPage, PLACEHOLDER_COLOR } from '../../../src/ui/screens/placeholder/NotFoundPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The location goes in as initial params, so LocationScreen resolves it on its first render and no
 * navigation call is needed.
 */
function openAt(location: string) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Location" component={LocationScreen} initialParams={{ location }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Jest runs no native layout, so the page learns its size from this event. Call it after
 * rendering, since it looks up the mounted page.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('not-found-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('placeholder page', () => {
  // "/maintain" has its own entry in the route table, MaintenanceScreen, yet it ends in the same
  // page as an unknown path. A query does not change the outcome for an unknown path.
  it.each([['/rate-review'], ['/maintain'], ['/nowhere'], ['/nowhere?page=home']])('%s shows the placeholder page', (location) => {
    openAt(location);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('a location with a bad argument shows the error display instead of a screen', () => {
    // The images argument is missing, so the route table throws; the screen must catch that and
    // show it.
    openAt('/full-image-screen');
    expect(screen.getByTestId('route-error')).toHaveTextContent(/تعذّر فتح هذه الصفحة/);
    expect(screen.queryByTestId('not-found-page')).toBeNull();
  });

  it.each([
    ['a phone screen', 412, 915],
    ['a wide screen', 1280, 720],
    ['a small box', 120, 80],
  ])('fills %s with the outlined box and its two diagonals', (_, width, height) => {
    render(<NotFoundPage />);
    layout(width, height);
    const box = screen.getByTestId('not-found-box');
    expect([box.props.width, box.props.height]).toEqual([width, height]);
    const [outline] = screen.UNSAFE_getAllByType(Rect);
    // A stroke of 2 is centred on the edge of its shape, so the rectangle is inset by 1 on each
    // side to stay inside the box: 412 by 915 gives 410 by 913 at (1, 1).
    expect(outline.props).toMatchObject({ x: 1, y: 1, width: width - 2, height: height - 2, stroke: PLACEHOLDER_COLOR, strokeWidth: 2, fill: 'none' });
    const diagonals = screen.UNSAFE_getAllByType(Line).map((l) => [l.props.x1, l.props.y1, l.props.x2, l.props.y2, l.props.stroke, l.props.strokeWidth]);
    expect(diagonals).toEqual([
      [0, 0, width, height, PLACEHOLDER_COLOR, 2],
      [width, 0, 0, height, PLACEHOLDER_COLOR, 2],
    ]);
  });

  it('is 400 along an axis on which it is given no space', () => {
    render(<NotFoundPage />);
    // Each axis is judged on its own: the height of 0 becomes 400 while the width keeps its 412.
    layout(412, 0);
    const box = screen.getByTestId('not-found-box');
    expect([box.props.width, box.props.height]).toEqual([412, 400]);
  });
});
