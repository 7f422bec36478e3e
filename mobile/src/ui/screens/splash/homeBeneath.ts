import { CommonActions } from '@react-navigation/native';
import { navigatorKey } from '../../../router/navigatorKey';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';

/** The location of the main screen on its first tab, as `getDashboardRoute('home')` composes it. */
export const HOME_LOCATION = '/home?page=home';

type NavigationLike = { preload(name: 'Location', params: { location: string }): void };

/** The main screen prepared beneath the splash, if there is one. */
function preloadedHome() {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState() as { preloadedRoutes?: { key: string; name: string; params?: object }[] } | undefined;
  return state?.preloadedRoutes?.find(
    (route) => route.name === 'Location' && (route.params as { location?: string } | undefined)?.location === HOME_LOCATION,
  );
}

/**
 * Mounts the main screen beneath the splash while the splash is shown, so
 * that it loads the selected city and starts the forecast at once rather
 * than after the splash time.
 */
export function prepareHome(navigation: NavigationLike): void {
  if (preloadedHome()) return;
  navigation.preload('Location', { location: HOME_LOCATION });
}

/**
 * Opens "/home" with the page "home" as the whole stack. A main screen
 * prepared beneath the splash becomes that stack as it is (same screen,
 * its loading under way); without one, the main screen opens afresh.
 */
export function openHome(): string {
  const prepared = preloadedHome();
  if (!prepared) return RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [prepared] }));
  return HOME_LOCATION;
}
