import React, { Suspense, lazy, type ComponentType } from 'react';
import type { RouteMatch, ScreenName } from '../../router/routeTable';
import { NotFoundPage } from '../screens/placeholder/NotFoundPage';
import { MainScreen } from '../screens/main/MainScreen';
import { CitiesScreen } from '../screens/cities/CitiesScreen';
import { AddCitScreen } from '../screens/cities/AddCitScreen';
import { DAYS_FORECASTS_PAGE } from '../screens/weather/dayDetails/openDayDetails';
import { FullMapScreen } from '../screens/maps/FullMapScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { OnBoardingScreen } from '../screens/splash/OnBoardingScreen';
import { ContactUsScreen } from '../screens/html/ContactUsScreen';
import { HtmlViewerScreen } from '../screens/html/HtmlViewerScreen';

type ScreenFor<N extends ScreenName> = ComponentType<{ match: Extract<RouteMatch, { screen: N }> }>;
export type ScreenTable = { [N in ScreenName]?: ScreenFor<N> };

const placeholder: ComponentType = () => <NotFoundPage />;

/**
 * The component of every screen name of the route table. A name without a
 * component shows the placeholder page.
 */
export const screenTable: ScreenTable = {
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: () => <OnBoardingScreen />,
  MainScreen: () => <MainScreen />,
  MaintenanceScreen: placeholder,
  NotFound: placeholder,
  CitiesScreen: () => <CitiesScreen />,
  AddCitScreen: () => <AddCitScreen />,
  FullMapScreen: ({ match }) => <FullMapScreen map={match.map} title={match.title} image={match.image} />,
  ContactUsScreen: () => <ContactUsScreen />,
  HtmlViewerScreen: ({ match }) => <HtmlViewerScreen htmlType={match.htmlType} />,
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
