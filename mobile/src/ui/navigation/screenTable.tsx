import React, { Suspense, lazy, type ComponentType } from 'react';
import type { RouteMatch, ScreenName } from '../../router/routeTable';
import { NotFoundPage } from '../screens/placeholder/NotFoundPage';
import { MainScreen } from '../screens/main/MainScreen';
import { CitiesScreen } from '../screens/cities/CitiesScreen';
import { AddCitScreen } from '../screens/cities/AddCitScreen';
import { DAYS_FORECASTS_PAGE } from '../screens/weather/dayDetails/openDayDetails';

type ScreenFor<N extends ScreenName> = ComponentType<{ match: Extract<RouteMatch, { screen: N }> }>;
export type ScreenTable = { [N in ScreenName]?: ScreenFor<N> };

const placeholder: ComponentType = () => <NotFoundPage />;

/**
 * The component of every screen name of the route table. A name without a
 * component shows the placeholder page.
 */
export const screenTable: ScreenTable = {
  // Until the splash screen is in the app, the first location opens the main screen directly.
  SplashScreen: () => <MainScreen />,
  MainScreen: () => <MainScreen />,
  MaintenanceScreen: placeholder,
  NotFound: placeholder,
  CitiesScreen: () => <CitiesScreen />,
  AddCitScreen: () => <AddCitScreen />,
};

/**
 * The multi-day view is loaded when it is first opened: its pager is
 * code that most starts never need.
 */
const LazyDaysForecasts = lazy(() =>
  import('../screens/weather/dayDetails/DaysForecastsTabBody').then((module) => ({ default: module.DaysForecastsTabBody })),
);

function DaysForecastsPage(props: Record<string, unknown>) {
  return (
    <Suspense fallback={null}>
      <LazyDaysForecasts {...props} />
    </Suspense>
  );
}

/** Pages opened directly, by page id. */
export const pageTable: Record<string, ComponentType<Record<string, unknown>>> = {
  [DAYS_FORECASTS_PAGE]: DaysForecastsPage,
};
