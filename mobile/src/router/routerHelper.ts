/*
 * Composes locations and sends them to the root navigator. The builders write their arguments into
 * the query in the form `resolveLocation` reads back, then go through `_navigateRoute`, which
 * picks the navigation action. Until the navigator is ready nothing is dispatched: the builders
 * still return their location, while `pushPage` and `pop` do nothing.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { navigatorKey } from './navigatorKey';

export enum RouteAction {
  push = 'push',
  pushReplacement = 'pushReplacement',
  pushNamedAndRemoveUntil = 'pushNamedAndRemoveUntil',
}

/** A value written as JSON, then percent-encoded as a URI component. */
const arg = (value: unknown) => encodeURIComponent(JSON.stringify(value ?? null));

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

/** Something written to JSON with its own `toJson`. */
type JsonWritable = { toJson(): unknown };

/** Builders of every location-opened screen: each composes the location, navigates and returns it. */
export const RouterHelper = {
  _navigateRoute,
  getSplashRoute: () => _navigateRoute('/splash', RouteAction.push),
  getOnBoardingRoute: () => _navigateRoute('/on_boarding', RouteAction.pushNamedAndRemoveUntil),
  getDashboardRoute: (page: string, options: { action?: RouteAction } = {}) =>
    _navigateRoute(`/home?page=${page}`, options.action ?? RouteAction.push),
  getLoginRoute: (options: { action?: RouteAction } = {}) => _navigateRoute('/login', options.action ?? RouteAction.push),
  getSignUpRoute: () => _navigateRoute('/sign-up', RouteAction.push),
  getForgetPassRoute: () => _navigateRoute('/forgot-password', RouteAction.push),
  getSearchRoute: () => _navigateRoute('/search', RouteAction.push),
  getNotificationRoute: () => _navigateRoute('/notification', RouteAction.push),
  getBookmarkRoute: () => _navigateRoute('/bookmark-screen', RouteAction.push),
  getCitiesRoute: () => _navigateRoute('/address', RouteAction.push),
  // The article goes as JSON but the id as plain encoded text, matching how each is read. No
  // article and the id 7 give `/article-details?article=null&articleId=7`.
  getArticleDetailsRoute: (article: JsonWritable | undefined | null, articleId: string) =>
    _navigateRoute(`/article-details?article=${arg(article ? article.toJson() : null)}&articleId=${encodeURIComponent(articleId)}`, RouteAction.push),
  getEditProfileRoute: (user: JsonWritable) => _navigateRoute(`/profile?user=${arg(user.toJson())}`, RouteAction.push),
  // `arg` adds the JSON quotes that `jsonText` insists on when the location is resolved.
  getFullMaps: (map: string, title: string, image: string) =>
    _navigateRoute(`/full-maps-screen?map=${arg(map)}&title=${arg(title)}&image=${arg(image)}`, RouteAction.push),
  /** Opens a page directly (no location), pushed over the current screen. */
  pushPage: (pageId: string, props?: Record<string, unknown>) => {
    // `props` live only in the navigation state; the address `pathFromState` makes of it carries
    // just the page id.
    const nav = Get.context;
    if (nav) nav.dispatch(StackActions.push('Page', { pageId, props }));
  },
  pop: () => {
    const nav = Get.context;
    // On the bottom screen there is nothing to go back to, so the call is skipped.
    if (nav?.canGoBack()) nav.goBack();
  },
};
