/*
 * Maps screen names to components for LocationScreen and page ids to components for PageScreen.
 * The splash and main screens are imported directly, while the later ones come through dynamic
 * imports of one shared module. Each screen entry is a small adapter that takes the resolved match
 * and passes on just what its screen needs.
 */
import React, { Suspense, lazy, type ComponentType } from 'react';
import type { RouteMatch, ScreenName } from '../../router/routeTable';
import { NotFoundPage } from '../screens/placeholder/NotFoundPage';
import { MainScreen } from '../screens/main/MainScreen';
import { DAYS_FORECASTS_PAGE } from '../screens/weather/dayDetails/openDayDetails';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { lazyComponent } from '../components/lazy/lazyComponent';

/**
 * Extract picks the member of the RouteMatch union whose screen is N. The HtmlViewerScreen entry
 * therefore sees a match with htmlType, and reading a field of another route there fails to
 * compile.
 */
type ScreenFor<N extends ScreenName> = ComponentType<{ match: Extract<RouteMatch, { screen: N }> }>;
/**
 * Keys are optional, so a lookup can give undefined and the reader needs a fallback;
 * LocationScreen uses NotFoundPage.
 */
export type ScreenTable = { [N in ScreenName]?: ScreenFor<N> };

const placeholder: ComponentType = () => <NotFoundPage />;

/*
 * Screens that are pushed over the home (or open only once, like the
 * introduction) are loaded when they are first opened: a start loads the
 * splash and the main screen only.
 */
const CitiesScreen = lazyComponent(() => import('./laterScreens').then((m) => m.CitiesScreen));
/**
 * Each of these imports names the same module, so the first screen opened loads it and the others
 * reuse it. The constants stay at module level because a component created during render would be
 * a new type each time and lose its state.
 */
const AddCitScreen = lazyComponent(() => import('./laterScreens').then((m) => m.AddCitScreen));
const OnBoardingScreen = lazyComponent(() => import('./laterScreens').then((m) => m.OnBoardingScreen));
const NotificationScreen = lazyComponent(() => import('./laterScreens').then((m) => m.NotificationScreen));
const FullMapScreen = lazyComponent(() => import('./laterScreens').then((m) => m.FullMapScreen));
const ContactUsScreen = lazyComponent(() => import('./laterScreens').then((m) => m.ContactUsScreen));
const HtmlViewerScreen = lazyComponent(() => import('./laterScreens').then((m) => m.HtmlViewerScreen));
const LoginScreen = lazyComponent(() => import('./laterScreens').then((m) => m.LoginScreen));
const SignUpScreen = lazyComponent(() => import('./laterScreens').then((m) => m.SignUpScreen));
const ForgotPasswordScreen = lazyComponent(() => import('./laterScreens').then((m) => m.ForgotPasswordScreen));
const EditProfileScreen = lazyComponent(() => import('./laterScreens').then((m) => m.EditProfileScreen));
const ArticleDetails = lazyComponent(() => import('./laterScreens').then((m) => m.ArticleDetails));
const VideoArticleDetails = lazyComponent(() => import('./laterScreens').then((m) => m.VideoArticleDetails));
const FullScreenImage = lazyComponent(() => import('./laterScreens').then((m) => m.FullScreenImage));
const SearchScreen = lazyComponent(() => import('./laterScreens').then((m) => m.SearchScreen));
const BookmarkScreen = lazyComponent(() => import('./laterScreens').then((m) => m.BookmarkScreen));

/**
 * The component of every screen name of the route table. A name without a
 * component shows the placeholder page.
 */
export const screenTable: ScreenTable = {
  // LocationScreen passes match to every entry; the wrappers of screens without arguments drop it.
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: () => <OnBoardingScreen />,
  MainScreen: () => <MainScreen />,
  MaintenanceScreen: placeholder,
  NotFound: placeholder,
  CitiesScreen: () => <CitiesScreen />,
  AddCitScreen: () => <AddCitScreen />,
  NotificationScreen: () => <NotificationScreen />,
  FullMapScreen: ({ match }) => <FullMapScreen map={match.map} title={match.title} image={match.image} />,
  ContactUsScreen: () => <ContactUsScreen />,
  HtmlViewerScreen: ({ match }) => <HtmlViewerScreen htmlType={match.htmlType} />,
  LoginScreen: () => <LoginScreen />,
  SignUpScreen: () => <SignUpScreen />,
  ForgotPasswordScreen: () => <ForgotPasswordScreen />,
  // This screen takes the whole match, unlike its neighbours, which get single fields.
  EditProfileScreen: ({ match }) => <EditProfileScreen match={match} />,
  ArticleDetails: ({ match }) => <ArticleDetails article={match.article} articleId={match.articleId} />,
  // The match's videoId is handed over under another name, as transitionTag.
  VideoArticleDetails: ({ match }) => <VideoArticleDetails article={match.article} transitionTag={match.videoId} />,
  FullScreenImage: ({ match }) => <FullScreenImage images={match.images} />,
  SearchScreen: () => <SearchScreen />,
  BookmarkScreen: () => <BookmarkScreen />,
};

/**
 * The multi-day view is loaded when it is first opened: its pager is
 * code that most starts never need.
 */
const LazyDaysForecasts = lazy(() =>
  import('./laterScreens').then((module) => ({ default: module.DaysForecastsTabBody })),
);

/**
 * The lazy component suspends until its module has arrived, so it needs a Suspense boundary above
 * it. PageScreen has none, hence this wrapper, which draws nothing in the meantime. The route's
 * props pass through unchecked.
 */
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
