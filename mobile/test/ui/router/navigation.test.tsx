/*
 * Drives RouterHelper against a real native stack whose two screens are stubs that print their
 * location or page id. RouterHelper takes no navigator argument; it reaches the stack through
 * navigatorKey, which is also where the tests read the resulting entries. Each test therefore
 * mounts the navigator first, then navigates inside act so that the state has settled before it is
 * read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigatorKey, type RootStackParamList } from '../../../src/router/navigatorKey';
import { RouteAction, RouterHelper } from '../../../src/router/routerHelper';
import { resolveLocation } from '../../../src/router/routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

function ShowLocation({ route }: NativeStackScreenProps<RootStackParamList, 'Location'>) {
  return <Text>{`at ${route.params.location}`}</Text>;
}

function ShowPage({ route }: NativeStackScreenProps<RootStackParamList, 'Page'>) {
  return <Text>{`page ${route.params.pageId}`}</Text>;
}

/**
 * The Location screen comes first and has initial params, so each test starts with the stack
 * "/splash". The ref is what connects RouterHelper to this navigator; until it is attached, the
 * route builders change nothing.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Location" component={ShowLocation} initialParams={{ location: '/splash' }} />
        <Stack.Screen name="Page" component={ShowPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The locations (or page ids) on the root stack, bottom first. */
function stack(): string[] {
  const state = navigatorKey.getRootState();
  return (state?.routes ?? []).map((r) => {
    const params = r.params as { location?: string; pageId?: string };
    // The prefix keeps a page id such as "cities" from being mistaken for a location.
    return params.location ?? `page:${params.pageId}`;
  });
}

describe('navigation by location', () => {
  it('push adds to the stack, pushReplacement replaces the top, pushNamedAndRemoveUntil leaves only the new location', () => {
    renderNavigator();
    act(() => {
      RouterHelper.getCitiesRoute();
      RouterHelper.getSearchRoute();
    });
    expect(stack()).toEqual(['/splash', '/address', '/search']);

    act(() => {
      // Only the top entry, "/search", gives way; "/address" stays beneath the login.
      RouterHelper.getLoginRoute({ action: RouteAction.pushReplacement });
    });
    expect(stack()).toEqual(['/splash', '/address', '/login']);

    act(() => {
      RouterHelper.pushPage('cities');
    });
    expect(stack()).toEqual(['/splash', '/address', '/login', 'page:cities']);

    let location = '';
    act(() => {
      // The builder returns the location it navigated to, so the same call can be checked for both
      // its text and its effect on the stack.
      location = RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
    });
    expect(location).toBe('/home?page=home');
    expect(stack()).toEqual(['/home?page=home']);
    // The stubs draw no real screens, so the location left on the stack is put through the route
    // table to show which screen it stands for.
    expect(resolveLocation(stack()[0]).screen).toBe('MainScreen');
    expect(screen.getByText('at /home?page=home')).toBeTruthy();
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  it('the introduction replaces the whole stack; pop goes back one and stops at the bottom', () => {
    renderNavigator();
    act(() => {
      RouterHelper.getNotificationRoute();
      RouterHelper.getBookmarkRoute();
    });
    act(() => {
      RouterHelper.pop();
    });
    expect(stack()).toEqual(['/splash', '/notification']);
    act(() => {
      // Called without an action, this builder clears the stack, while the notification and
      // bookmark builders above push by default.
      RouterHelper.getOnBoardingRoute();
    });
    expect(stack()).toEqual(['/on_boarding']);
    // With a single entry left, pop has nothing to go back to and must leave the stack as it is.
    act(() => {
      RouterHelper.pop();
    });
    expect(stack()).toEqual(['/on_boarding']);
  });
});
