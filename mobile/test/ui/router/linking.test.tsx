/*
 * Checks how links become locations, screens and browser addresses, first through the plain
 * functions and then in the whole app. A URL loses its prefix, turns into a `Location` route
 * marked `outside`, and is resolved through the route table under that mark. The app tests feed
 * links through `TestLinks`, or through the platform's `Linking` when none is given, and read the
 * result from the screen and from `stack`.
 */
import React from 'react';
import { DeviceEventEmitter, Linking } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { appLinking, locationFromPath, pathFromState, seedWebHistory, stateFromPath, APP_SCHEME, type LinkSource } from '../../../src/router/linking';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { resolveLocation } from '../../../src/router/routeTable';
import { HolderScope } from '../../../src/ui/bindings/holderScope';
import { App } from '../../../src/ui/App';
import { setupLocator, appHolders } from '../../../src/locator';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { ArticleModel } from '../../../src/data/models/article';

/** Links as a test hands them out: one at start, more while running. */
class TestLinks implements LinkSource {
  /**
   * Holds one subscriber at a time; a second `subscribe` would replace the first.
   */
  private listener: ((url: string) => void) | undefined;
  constructor(private readonly initial: string | null) {}
  /**
   * An arrow property, like `subscribe`, so it keeps its `this` when it is passed around as a bare
   * function.
   */
  getInitialURL = async () => this.initial;
  subscribe = (listener: (url: string) => void) => {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  };
  open(url: string) {
    // Before the app has subscribed, or after it has unsubscribed, the link is dropped without an
    // error.
    this.listener?.(url);
  }
}

/**
 * Uses the real locator and holders over a fake platform. Leaving out `links` makes `App` fall
 * back to its own source, which the last app test relies on.
 */
async function renderApp(links?: LinkSource) {
  const registry = await setupLocator(createFakePlatform());
  render(
    <HolderScope registry={registry} holders={appHolders}>
      <App links={links} />
    </HolderScope>,
  );
}

/**
 * Lists the stack from bottom to top: the location where a route has one, otherwise the route's
 * name. It is empty while there is no navigator state.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string }).location ?? r.name);

describe('resolving links through the route table', () => {
  const prefixes = appLinking().prefixes;

  // Covers the two-slash and the three-slash form. In `://address` the name sits where a host
  // would, and removing the prefix leaves `address`; in `:///add-address` it leaves
  // `/add-address`. Both must end up with exactly one leading slash, and an empty rest becomes
  // `/splash`.
  it.each([
    [`${APP_SCHEME}://address`, '/address', 'CitiesScreen'],
    [`${APP_SCHEME}:///add-address`, '/add-address', 'AddCitScreen'],
    [`${APP_SCHEME}://article-details?articleId=15`, '/article-details?articleId=15', 'ArticleDetails'],
    [`${APP_SCHEME}://nowhere`, '/nowhere', 'NotFound'],
    [`${APP_SCHEME}://on_boarding`, '/on_boarding', 'NotFound'],
    [`${APP_SCHEME}://home?page=news`, '/home?page=news', 'MainScreen'],
    [`${APP_SCHEME}://`, '/splash', 'SplashScreen'],
  ])('%s opens %s (%s), checked as coming from outside', (url, location, screenName) => {
    const path = url.replace(new RegExp(`^${prefixes[0]}`), '');
    expect(stateFromPath(path).routes).toEqual([{ name: 'Location', params: { location, outside: true } }]);
    // The `outside` argument changes the answer for some paths: `/on_boarding` has its own screen
    // when the app opens it, but gives `NotFound` here.
    expect(resolveLocation(location, 'outside').screen).toBe(screenName);
  });

  it('an article link carries its id only; content in it is not read', () => {
    // The title contains an ampersand, which would split the query if the JSON were not
    // percent-encoded as a whole.
    const article = ArticleModel.fromJson({ id: '7', title: 'مطر & ثلج' });
    const location = `/article-details?article=${encodeURIComponent(JSON.stringify(article.toJson()))}&articleId=7`;
    // Exact equality: the match has the id and no field taken from the article's JSON.
    expect(resolveLocation(locationFromPath(location.slice(1)), 'outside')).toEqual({ screen: 'ArticleDetails', articleId: '7' });
  });

  it('a web start at a deep address puts the main screen entry beneath it', () => {
    const calls: string[] = [];
    const history = {
      replaceState: (_s: unknown, _t: string, url?: string | URL | null) => calls.push(`replace ${String(url)}`),
      pushState: (_s: unknown, _t: string, url?: string | URL | null) => calls.push(`push ${String(url)}`),
    };
    seedWebHistory(history, '/article-details?articleId=4');
    seedWebHistory(history, '/home?page=home');
    seedWebHistory(history, '/splash');
    // Three starts but only two calls, both from the first one. The current entry becomes the main
    // screen and the deep address is pushed on top, so going back leads to the main screen. A
    // start at home or at the splash screen leaves the history alone.
    expect(calls).toEqual(['replace /home?page=home', 'push /article-details?articleId=4']);
  });

  it('every screen has an address; a page opened directly is addressed under the screen below it', () => {
    // The top route is a page without a location, so the address is that of the nearest location
    // below it plus a fragment: `/address` and `days-forecasts` give `/address#days-forecasts`.
    // The home route further down plays no part.
    expect(
      pathFromState({
        index: 2,
        routes: [
          { key: 'a', name: 'Location', params: { location: '/home?page=home' } },
          { key: 'b', name: 'Location', params: { location: '/address' } },
          { key: 'c', name: 'Page', params: { pageId: 'days-forecasts' } },
        ],
      } as never),
    ).toBe('/address#days-forecasts');
    expect(pathFromState({ index: 0, routes: [{ key: 'a', name: 'Location', params: { location: '/address' } }] } as never)).toBe('/address');
    // A page that names its part of the address (the day view, with its day).
    expect(
      pathFromState({
        index: 1,
        routes: [
          { key: 'a', name: 'Location', params: { location: '/home?page=home' } },
          { key: 'c', name: 'Page', params: { pageId: 'days-forecasts', fragment: 'days-forecasts=3' } },
        ],
      } as never),
    ).toBe('/home?page=home#days-forecasts=3');
    // A bare slash and an empty path both mean that no location was given, so both lead to the
    // first screen.
    expect(locationFromPath('/')).toBe('/splash');
    expect(locationFromPath('')).toBe('/splash');
  });
});

describe('links into the running app', () => {
  it('opens the screen of the link that started the app, and of a link that arrives while it runs', async () => {
    const links = new TestLinks(`${APP_SCHEME}://address`);
    await renderApp(links);
    expect(await screen.findByTestId('cities-screen')).toBeTruthy();
    // The link's screen alone: the main screen is not drawn beneath it.
    expect(stack()).toEqual(['/address']);

    // The async `act` lets the navigation set off by the link finish before the screen is
    // searched.
    await act(async () => links.open(`${APP_SCHEME}://add-address`));
    expect(await screen.findByTestId('add-city-screen')).toBeTruthy();
    // A link that arrives while the app runs is pushed on top, so the earlier screen stays beneath
    // it.
    expect(stack()).toEqual(['/address', '/add-address']);

    // A link while running is checked as coming from outside too.
    await act(async () => links.open(`${APP_SCHEME}://on_boarding`));
    expect(await screen.findByTestId('not-found-page')).toBeTruthy();
  });

  it("the back key on a linked screen alone on the stack comes home instead of leaving the app; the app's own bottom screens leave", async () => {
    await renderApp(new TestLinks(`${APP_SCHEME}://support`));
    // The key must not be pressed before the linked screen is the only entry, as that is the
    // situation under test.
    await waitFor(() => expect(stack()).toEqual(['/support']));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Home takes the place of the linked screen instead of lying on top of it, so the stack still
    // has one entry.
    await waitFor(() => expect(stack()).toEqual(['/home?page=home']));
    // Home itself is a bottom: the next press is the main screen's (the exit hint), not another trip home.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stack()).toEqual(['/home?page=home']);
  });

  it('a link with a bad argument of its screen shows the error display, not a blank screen', async () => {
    // The last escape, `%A`, lacks a digit, so the value cannot be decoded. The screen needs
    // `articleId`, which makes this an error of the route.
    await renderApp(new TestLinks(`${APP_SCHEME}://article-details?articleId=%E0%A4%A`));
    expect(await screen.findByTestId('route-error')).toHaveTextContent(/تعذّر فتح هذه الصفحة/);
  });

  it('a malformed argument no screen reads is ignored', async () => {
    // The same broken value as above, but in `page`, which the cities screen does not read, so the
    // link still opens.
    await renderApp(new TestLinks(`${APP_SCHEME}://address?page=%E0%A4%A`));
    expect(await screen.findByTestId('cities-screen')).toBeTruthy();
  });

  it('without a link the app opens its first location', async () => {
    await renderApp(new TestLinks(null));
    await waitFor(() => expect(stack()).toEqual(['/splash']));
  });

  it('by default reads the platform link that started the app', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${APP_SCHEME}://address`);
    try {
      // Called without links on purpose, so that the default source is used and reaches the spied
      // `Linking.getInitialURL`.
      await renderApp();
      expect(await screen.findByTestId('cities-screen')).toBeTruthy();
      expect(initial).toHaveBeenCalled();
    } finally {
      initial.mockRestore();
    }
  });
});

describe('the scheme of links', () => {
  it('is the one the Android manifest declares', () => {
    // Loads the app's build configuration itself, so the scheme there and the constant used for
    // parsing links cannot drift apart unnoticed.
    const appConfig = require('../../../app.config').default as { scheme?: string };
    expect(appConfig.scheme).toBe(APP_SCHEME);
    expect(appLinking().prefixes).toEqual([`${APP_SCHEME}://`]);
  });
});
