import { StackActions, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';
import type { RootStackParamList } from './navigatorKey';
import { initialLocation, resolveLocation } from './routeTable';

/** The app's own link scheme, declared in the Android manifest (app.config.ts `scheme`). */
export const APP_SCHEME = 'nuvroweather';

/** How long the first screen waits for the link that opened the app. */
const INITIAL_URL_WAIT_MS = 150;

/** Where links come from: the link that opened the app, and links that arrive while it runs. */
export type LinkSource = {
  getInitialURL(): Promise<string | null | undefined>;
  subscribe(listener: (url: string) => void): () => void;
};

/** Android and iOS: the platform's link that started the app and its URL events. */
export const platformLinks: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};

/**
 * A location from the path part of a link: always with its leading "/"
 * ("address" and "//address?x=1" give "/address" and "/address?x=1"); the
 * platform's default "/" (or nothing) is the first location, the splash.
 */
export function locationFromPath(path: string | undefined): string {
  const trimmed = (path ?? '').trim();
  const withSlash = trimmed === '' ? '/' : `/${trimmed.replace(/^\/+/, '')}`;
  return initialLocation(withSlash);
}

type RootState = NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;

/**
 * The address of a navigation state: the location of its top screen. A
 * page opened directly (no location of its own) is addressed as the
 * location below it with the page's fragment (its id unless it names
 * one) after "#", so it gets its own
 * history entry and an address that reopens the screen below it.
 */
export function pathFromState(state: RootState | undefined): string {
  const routes = state?.routes ?? [];
  const index = state?.index ?? routes.length - 1;
  let page: string | undefined;
  for (let i = Math.min(index, routes.length - 1); i >= 0; i--) {
    const route = routes[i];
    const params = route.params as Partial<RootStackParamList['Location'] & RootStackParamList['Page']> | undefined;
    if (route.name === 'Location' && typeof params?.location === 'string') {
      return page === undefined ? params.location : `${params.location.split('#')[0]}#${page}`;
    }
    if (route.name === 'Page' && page === undefined) page = params?.fragment ?? params?.pageId ?? 'page';
  }
  return '/splash';
}

/** The location of the main screen on its first tab. */
export const HOME_LOCATION = '/home?page=home';

/** Screens that are the bottom of a stack themselves: Back from them leaves the app. */
const STACK_BOTTOMS = new Set(['SplashScreen', 'MainScreen']);

/**
 * Whether a location opened from outside has the main screen beneath it:
 * Back from it comes home (not drawn until then, so a deep link loads its
 * own screen only).
 */
export function needsHomeBeneath(location: string): boolean {
  try {
    return !STACK_BOTTOMS.has(resolveLocation(location, 'outside').screen);
  } catch {
    return true; // A bad argument shows the error display, with home beneath it.
  }
}

/** The state a link opens at start: its location, checked as coming from outside. */
export function stateFromPath(path: string): PartialState<NavigationState<RootStackParamList>> {
  return { routes: [{ name: 'Location', params: { location: locationFromPath(path), outside: true } }] };
}

/**
 * The web's history for a start at a deep address: the main screen's entry
 * beneath the address's own, so the browser's Back comes home as the app's
 * does instead of leaving the app.
 */
export function seedWebHistory(history: Pick<History, 'replaceState' | 'pushState'>, location: string): void {
  if (!needsHomeBeneath(location)) return;
  history.replaceState(null, '', HOME_LOCATION);
  history.pushState(null, '', location);
}

/**
 * One linking configuration for the web's history (every screen has its
 * address; Back returns to the previous screen) and the links of Android
 * (the app's scheme, at start and while running). A link is resolved
 * through the route table by the location screen, as coming from outside:
 * a screen the list does not open from outside is the not-found page, and a
 * bad argument shows the error display there.
 */
export function appLinking(source: LinkSource = platformLinks): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    // As the library's own default: a platform that never answers must not hold the first screen back.
    getInitialURL: () =>
      Promise.race([
        Promise.resolve()
          .then(() => source.getInitialURL())
          .catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
      ]),
    subscribe: (listener) => source.subscribe(listener),
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state as RootState),
    // A link that arrives while the app runs opens on top of the present screen.
    getActionFromState: (state) => {
      const routes = state.routes;
      const params = routes[routes.length - 1]?.params as RootStackParamList['Location'] | undefined;
      return StackActions.push('Location', { location: params?.location ?? '/splash', outside: true }) as never;
    },
  };
}
