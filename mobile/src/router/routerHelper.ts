import { CommonActions, StackActions } from '@react-navigation/native';
import type { ArticleModel } from '../data/models/article';
import { navigatorKey } from './navigatorKey';
import { handOverArticle } from './articleHandoff';
import { pathOf, type MapId } from './screenList';

export enum RouteAction {
  push = 'push',
  pushReplacement = 'pushReplacement',
  pushNamedAndRemoveUntil = 'pushNamedAndRemoveUntil',
}

/** The root navigator's current position; absent before the navigator exists. */
export const Get = {
  get context(): typeof navigatorKey | undefined {
    return navigatorKey.isReady() ? navigatorKey : undefined;
  },
};

function _navigateRoute(location: string, route?: RouteAction): string {
  const nav = Get.context;
  if (!nav) return location;
  if (route === RouteAction.pushNamedAndRemoveUntil) {
    // The whole stack is replaced by this one screen, so Back has no earlier screen to return to.
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Location', params: { location } }] }));
  } else if (route === RouteAction.pushReplacement) {
    nav.dispatch(StackActions.replace('Location', { location }));
  } else {
    // Also taken when no action is given. A push adds a new screen even when the same location is
    // already on top.
    nav.dispatch(StackActions.push('Location', { location }));
  }
  return location;
}

const id = encodeURIComponent;

/**
 * Builders of every location-opened screen: each composes the location from
 * the screen list, navigates and returns it. Locations carry ids only.
 */
export const RouterHelper = {
  _navigateRoute,
  getSplashRoute: () => _navigateRoute(pathOf('SplashScreen'), RouteAction.push),
  getOnBoardingRoute: () => _navigateRoute(pathOf('OnBoardingScreen'), RouteAction.pushNamedAndRemoveUntil),
  getDashboardRoute: (page: string, options: { action?: RouteAction } = {}) =>
    _navigateRoute(`${pathOf('MainScreen')}?page=${id(page)}`, options.action ?? RouteAction.push),
  getLoginRoute: (options: { action?: RouteAction } = {}) => _navigateRoute(pathOf('LoginScreen'), options.action ?? RouteAction.push),
  getSignUpRoute: () => _navigateRoute(pathOf('SignUpScreen'), RouteAction.push),
  getForgetPassRoute: () => _navigateRoute(pathOf('ForgotPasswordScreen'), RouteAction.push),
  getSearchRoute: () => _navigateRoute(pathOf('SearchScreen'), RouteAction.push),
  getNotificationRoute: () => _navigateRoute(pathOf('NotificationScreen'), RouteAction.push),
  getBookmarkRoute: () => _navigateRoute(pathOf('BookmarkScreen'), RouteAction.push),
  getCitiesRoute: () => _navigateRoute(pathOf('CitiesScreen'), RouteAction.push),
  /**
   * The article screen for an id. An article the app already holds (of that
   * id) is handed to the screen in memory, never through the location.
   */
  getArticleDetailsRoute: (article: ArticleModel | undefined | null, articleId: string) => {
    if (article && article.id === articleId) handOverArticle(article);
    return _navigateRoute(`${pathOf('ArticleDetails')}?articleId=${id(articleId)}`, RouteAction.push);
  },
  /** The edit screen of the signed-in user, whom the screen reads from the profile state holder. */
  getEditProfileRoute: () => _navigateRoute(pathOf('EditProfileScreen'), RouteAction.push),
  /** One of the app's maps over the whole screen, by its id. */
  getFullMaps: (map: MapId) => _navigateRoute(`${pathOf('FullMapScreen')}?map=${id(map)}`, RouteAction.push),
  /** Opens a page directly (no location), pushed over the current screen. */
  pushPage: (pageId: string, props?: Record<string, unknown>, options: { fragment?: string } = {}) => {
    const nav = Get.context;
    if (nav) nav.dispatch(StackActions.push('Page', { pageId, props, ...(options.fragment === undefined ? {} : { fragment: options.fragment }) }));
  },
  pop: () => {
    const nav = Get.context;
    if (nav?.canGoBack()) nav.goBack();
  },
};
