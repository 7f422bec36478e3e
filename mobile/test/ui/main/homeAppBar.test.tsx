/*
 * Checks the home app bar in two steps: first the pure rule that turns a scroll update into a
 * scrolled-under flag, then the bar itself, which shows the city name and changes its look with
 * that flag. Scroll updates reach the bar through an observer shared by the surrounding scope, so
 * a test can publish them without a real list.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { HomeAppBar, NO_CITY_NAME } from '../../../src/ui/screens/main/HomeAppBar';
import { ScrollObserverScope, useScrollObserver, scrolledUnderAfter, type ScrollObserver, type ScrollUpdate } from '../../../src/ui/screens/main/scrollObserver';
import { DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer } from '../support/homeApp';

let server: ForecastServer;
beforeAll(async () => {
  server = await startForecastServer();
});
afterAll(() => server.close());

/**
 * Extents are the amounts of content before and after the visible part; the list is not reversed
 * unless asked.
 */
const vertical = (extentBefore: number, extentAfter: number, reversed = false): ScrollUpdate => ({ axis: 'vertical', reversed, extentBefore, extentAfter });

describe('scrolled-under rule', () => {
  // A normal list counts as scrolled under when content lies before the view, a reversed one when
  // content lies after it. So (300, 0) on a reversed list gives false in spite of the 300. A
  // horizontal update returns the earlier flag whatever its extents are.
  it.each<[string, boolean, ScrollUpdate, boolean]>([
    ['a list scrolled down from the top', false, vertical(1, 500), true],
    ['a list back at the top', true, vertical(0, 900), false],
    ['a reversed list with content beyond its end', false, vertical(0, 20, true), true],
    ['a reversed list at its end', true, vertical(300, 0, true), false],
    ['a horizontal scroll keeps the flag (set)', true, { axis: 'horizontal', reversed: false, extentBefore: 0, extentAfter: 0 }, true],
    ['a horizontal scroll keeps the flag (clear)', false, { axis: 'horizontal', reversed: false, extentBefore: 90, extentAfter: 0 }, false],
  ])('%s', (_, before, update, after) => {
    expect(scrolledUnderAfter(before, update)).toBe(after);
  });
});

describe('home app bar', () => {
  it('shows "....." until a city is selected, then its name', async () => {
    const scope = await makeHomeScope(server, [DUBAI]);
    renderHome(scope, <HomeAppBar color="#1565C0FF" />);
    // The scope already contains a city, but the bar shows the placeholder until the selection has
    // been read.
    expect(screen.getByTestId('home-app-bar-city')).toHaveTextContent(NO_CITY_NAME);
    await act(async () => {
      await scope.cities.getSelectedCity();
    });
    expect(screen.getByTestId('home-app-bar-city')).toHaveTextContent('دبي');
  });

  it('blurs and drops its divider while content is scrolled under it, and restores both at the top', async () => {
    const scope = await makeHomeScope(server, []);
    let observer: ScrollObserver | undefined;
    // Hands the scope's observer out to the test; it has to sit inside the same scope as the bar
    // to get the one the bar listens to.
    function Probe() {
      observer = useScrollObserver();
      return null;
    }
    renderHome(
      scope,
      <ScrollObserverScope>
        <HomeAppBar color="#1565C0FF" />
        <Probe />
      </ScrollObserverScope>,
    );
    await waitFor(() => expect(observer).toBeDefined());
    expect(screen.getByTestId('home-app-bar-divider')).toBeTruthy();
    expect(screen.getByTestId('home-app-bar-plain')).toBeTruthy();
    act(() => observer?.publish(vertical(120, 800)));
    expect(screen.queryByTestId('home-app-bar-divider')).toBeNull();
    expect(screen.getByTestId('home-app-bar-blurred')).toBeTruthy();
    // Both extents are 0 here, which on the vertical axis would clear the flag; the bar staying
    // blurred shows that the axis is checked first.
    act(() => observer?.publish({ axis: 'horizontal', reversed: false, extentBefore: 0, extentAfter: 0 }));
    expect(screen.getByTestId('home-app-bar-blurred')).toBeTruthy();
    // Nothing before the view any more, so the divider returns and the blur goes.
    act(() => observer?.publish(vertical(0, 920)));
    expect(screen.getByTestId('home-app-bar-divider')).toBeTruthy();
    expect(screen.queryByTestId('home-app-bar-blurred')).toBeNull();
  });
});
