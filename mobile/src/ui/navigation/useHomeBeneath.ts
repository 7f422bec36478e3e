import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { navigatorKey, type RootStackParamList } from '../../router/navigatorKey';
import { needsHomeBeneath } from '../../router/linking';
import { RouteAction, RouterHelper } from '../../router/routerHelper';

/** The location of the only screen on the stack, if a link opened it. */
function onlyLinkedLocation(): string | undefined {
  if (!navigatorKey.isReady() || navigatorKey.canGoBack()) return undefined;
  const route = navigatorKey.getCurrentRoute();
  if (route?.name !== 'Location') return undefined;
  const params = route.params as RootStackParamList['Location'] | undefined;
  return params?.outside ? params.location : undefined;
}

/**
 * The back key on a screen opened from a link, alone on the stack: it comes
 * to the main screen instead of leaving the app (the main screen was not
 * drawn beneath it, so the link's screen loads alone). Registered after the
 * navigation's own back handler, so it is asked first and passes on every
 * other press. The browser's Back gets there through the main screen's
 * history entry put beneath the link's.
 */
export function useHomeBeneath(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const location = onlyLinkedLocation();
      if (location === undefined || !needsHomeBeneath(location)) return false;
      RouterHelper.getDashboardRoute('home', { action: RouteAction.pushReplacement });
      return true;
    });
    return () => subscription.remove();
  }, []);
}
