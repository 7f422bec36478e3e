import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';

/**
 * Closes this very screen, also while another screen covers it: the
 * navigator removes this screen's own entry, not the top one. Once the
 * screen has gone away, closing it again does nothing. A screen that is
 * the whole stack (the sign-in screen opened from the registration screen
 * replaces it) makes way for the main screen, so the user is never left
 * on a screen without a way out.
 */
export function useCloseScreen(): () => void {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current || !navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
    else RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
  }, [navigation]);
}
