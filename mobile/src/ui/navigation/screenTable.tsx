import React, { type ComponentType } from 'react';
import type { RouteMatch, ScreenName } from '../../router/routeTable';
import { NotFoundPage } from '../screens/placeholder/NotFoundPage';
import { EmptyPlaceholder } from '../screens/placeholder/EmptyPlaceholder';
import { MainScreen } from '../screens/main/MainScreen';
import { DAYS_FORECASTS_PAGE } from '../screens/weather/dayDetails/openDayDetails';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { laterScreen } from './laterModule';

type MatchOf<N extends ScreenName> = Extract<RouteMatch, { screen: N }>;
type ScreenFor<N extends ScreenName> = ComponentType<{ match: MatchOf<N> }>;
/** One component for every screen of the screen list: a screen added to the list without one does not compile. */
export type ScreenTable = { [N in ScreenName]: ScreenFor<N> };

/*
 * Screens that are pushed over the home (or open only once, like the
 * introduction) are loaded when they are first opened, from the one chunk
 * of `laterScreens`: a start loads the splash and the main screen only.
 */
const CitiesScreen = laterScreen('CitiesScreen');
const AddCitScreen = laterScreen('AddCitScreen');
const OnBoardingScreen = laterScreen('OnBoardingScreen');
const NotificationScreen = laterScreen('NotificationScreen');
const FullMapScreen = laterScreen('FullMapScreen');
const ContactUsScreen = laterScreen('ContactUsScreen');
const HtmlViewerScreen = laterScreen('HtmlViewerScreen');
const LoginScreen = laterScreen('LoginScreen');
const SignUpScreen = laterScreen('SignUpScreen');
const ForgotPasswordScreen = laterScreen('ForgotPasswordScreen');
const EditProfileScreen = laterScreen('EditProfileScreen');
const ArticleRoute = laterScreen('ArticleRoute');
const FullScreenImage = laterScreen('FullScreenImage');
const SearchScreen = laterScreen('SearchScreen');
const BookmarkScreen = laterScreen('BookmarkScreen');

/** The component of every screen name of the route table. */
export const screenTable: ScreenTable = {
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: () => <OnBoardingScreen />,
  MainScreen: ({ match }) => <MainScreen linkedCity={match.city} linkedPage={match.page} />,
  MaintenanceScreen: () => <EmptyPlaceholder />,
  NotFound: () => <NotFoundPage />,
  CitiesScreen: () => <CitiesScreen />,
  AddCitScreen: () => <AddCitScreen />,
  NotificationScreen: () => <NotificationScreen />,
  FullMapScreen: ({ match }) => <FullMapScreen mapId={match.map} />,
  ContactUsScreen: () => <ContactUsScreen />,
  HtmlViewerScreen: ({ match }) => <HtmlViewerScreen htmlType={match.htmlType} />,
  LoginScreen: () => <LoginScreen />,
  SignUpScreen: () => <SignUpScreen />,
  ForgotPasswordScreen: () => <ForgotPasswordScreen />,
  EditProfileScreen: () => <EditProfileScreen />,
  ArticleDetails: ({ match }) => <ArticleRoute articleId={match.articleId} />,
  FullScreenImage: ({ match }) => <FullScreenImage images={match.images} />,
  SearchScreen: () => <SearchScreen />,
  BookmarkScreen: () => <BookmarkScreen />,
};

/** The element of a resolved location. */
export function screenOf(match: RouteMatch) {
  const Screen = screenTable[match.screen] as ComponentType<{ match: RouteMatch }>;
  return <Screen match={match} />;
}

/**
 * The multi-day view is loaded when it is first opened: its pager is
 * code that most starts never need.
 */
const DaysForecastsPage = laterScreen('DaysForecastsTabBody');

/** Pages opened directly, by page id. */
export const pageTable: Record<string, ComponentType<Record<string, unknown>>> = {
  [DAYS_FORECASTS_PAGE]: DaysForecastsPage,
};
