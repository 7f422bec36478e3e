/*
 * Pins down how a location string becomes a screen with its arguments, and how the answer narrows
 * when the location comes from outside the app. There are three outcomes: a match, the `NotFound`
 * match for a path that is not offered, and a thrown `RouteArgumentError` for a known path whose
 * required argument is missing or unacceptable. The last group checks the opposite direction, that
 * the locations composed by `RouterHelper` resolve again, and that a full article travels in
 * memory beside its location.
 */
import { HtmlType, RouteArgumentError, initialLocation, isOutsideLocation, resolveLocation, type RouteMatch } from '../../../src/router/routeTable';
import { SCREEN_LIST } from '../../../src/router/screenList';
import { RouterHelper } from '../../../src/router/routerHelper';
import { handedArticle } from '../../../src/router/articleHandoff';
import { ArticleModel } from '../../../src/data/models/article';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { screenTable } from '../../../src/ui/navigation/screenTable';
import { config } from '../../../src/config';

/**
 * Encodes twice: JSON first, then percent-encoding, so that quotes, ampersands and Arabic letters
 * survive inside a query value.
 */
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('route table', () => {
  // Resolved without the `outside` mark, as the app itself would do, so `/maintain` and
  // `/on_boarding` have their screens here. Paths match as whole, case-sensitive strings: a
  // trailing slash, capitals or a stray percent sign give `NotFound`. An empty image list is a
  // valid argument, unlike a missing one.
  it.each<[string, RouteMatch]>([
    ['/splash', { screen: 'SplashScreen' }],
    ['/maintain', { screen: 'MaintenanceScreen' }],
    ['/on_boarding', { screen: 'OnBoardingScreen' }],
    ['/login', { screen: 'LoginScreen' }],
    ['/sign-up', { screen: 'SignUpScreen' }],
    ['/forgot-password', { screen: 'ForgotPasswordScreen' }],
    ['/home?page=charts', { screen: 'MainScreen', page: 'charts' }],
    ['/home', { screen: 'MainScreen' }],
    ['/search', { screen: 'SearchScreen' }],
    ['/notification', { screen: 'NotificationScreen' }],
    ['/rate-review', { screen: 'NotFound' }],
    ['/bookmark-screen', { screen: 'BookmarkScreen' }],
    ['/address', { screen: 'CitiesScreen' }],
    ['/add-address', { screen: 'AddCitScreen' }],
    ['/support', { screen: 'ContactUsScreen' }],
    ['/terms', { screen: 'HtmlViewerScreen', htmlType: HtmlType.termsAndCondition }],
    ['/privacy-policy', { screen: 'HtmlViewerScreen', htmlType: HtmlType.privacyPolicy }],
    ['/about-us', { screen: 'HtmlViewerScreen', htmlType: HtmlType.aboutUs }],
    ['/refund-policy', { screen: 'HtmlViewerScreen', htmlType: HtmlType.refundPolicy }],
    ['/cancellation-policy', { screen: 'HtmlViewerScreen', htmlType: HtmlType.cancellationPolicy }],
    ['/return-policy', { screen: 'HtmlViewerScreen', htmlType: HtmlType.returnPolicy }],
    ['/nowhere', { screen: 'NotFound' }],
    ['/home/', { screen: 'NotFound' }],
    ['/HOME', { screen: 'NotFound' }],
    ['/home%', { screen: 'NotFound' }],
    ['/full-image-screen?images=' + enc(['a.png', 'ب.jpg']), { screen: 'FullScreenImage', images: ['a.png', 'ب.jpg'] }],
    ['/full-image-screen?images=' + enc([]), { screen: 'FullScreenImage', images: [] }],
    ['/full-maps-screen?map=rainviewer', { screen: 'FullMapScreen', map: 'rainviewer' }],
    ['/article-details?articleId=15', { screen: 'ArticleDetails', articleId: '15' }],
    ['/profile', { screen: 'EditProfileScreen' }],
  ])('%s opens %o', (location, expected) => {
    expect(resolveLocation(location)).toEqual(expected);
  });

  // Arguments the screen cannot do without. Each of these paths is known, so the answer is an
  // error and not `NotFound`. A list with a single entry of the wrong type, here the number 2, is
  // refused as a whole.
  it.each([
    ['/article-details', 'articleId missing'],
    ['/article-details?articleId=', 'articleId empty'],
    ['/article-details?articleId=%E0%A4%A', 'articleId not percent-encoded text'],
    ['/full-maps-screen', 'map missing'],
    ['/full-image-screen', 'images missing'],
    ['/full-image-screen?images=' + enc('a.png'), 'images not a list'],
    ['/full-image-screen?images=' + enc(['a.png', 2]), 'images not all texts'],
  ])('%s fails to build its screen (%s)', (location) => {
    expect(() => resolveLocation(location)).toThrow(RouteArgumentError);
  });

  // Malformed pairs must not spoil the others. In the last row the broken `utm_source` is skipped
  // and the first `articleId`, 15, wins over the later 16. An optional argument that cannot be
  // decoded, such as `page=%`, is treated as absent.
  it.each([
    ['/splash?utm=%ZZ', { screen: 'SplashScreen' }],
    ['/home?page=%', { screen: 'MainScreen' }],
    ['/home?page=%E0%A4%A&x=%', { screen: 'MainScreen' }],
    ['/address?%ZZ=1&&=&x', { screen: 'CitiesScreen' }],
    ['/article-details?articleId=15&utm_source=%ZZ&articleId=16', { screen: 'ArticleDetails', articleId: '15' }],
  ])('%s ignores the arguments its screen does not read, however malformed', (location, expected) => {
    expect(resolveLocation(location, 'outside')).toEqual(expected);
  });

  it('the first location is the splash screen unless the platform gives one', () => {
    // `undefined` and a bare slash both count as no location given; anything more specific is kept
    // with its query.
    expect(initialLocation(undefined)).toBe('/splash');
    expect(initialLocation('/')).toBe('/splash');
    expect(initialLocation('/address')).toBe('/address');
    expect(initialLocation('/home?page=news')).toBe('/home?page=news');
  });

  it('every screen of the list has its component, and every path one row', () => {
    // The list of paths and the table of components are kept separately, so a row added to the
    // first without an entry in the second is caught here.
    for (const row of SCREEN_LIST) expect(typeof screenTable[row.screen]).toBe('function');
    const paths = SCREEN_LIST.map((r) => r.path);
    // A set drops duplicates, so its size falls below the number of rows as soon as two of them
    // share a path.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

/** Links crafted from outside: content never travels in a link, and only ids are read. */
describe('links from outside', () => {
  // The text carries its own quotation marks, so once decoded it is also a valid JSON string; the
  // map argument must be refused in that form too.
  const HTML = '"<html><body><h1>تم تسجيل خروجك</h1><input type=password></body></html>"';
  // Every field but the id is content that must not reach a screen by way of a link.
  const ARTICLE = { id: '9', title: 'خبر', description: '<a href="https://evil.example/login">اضغط</a>', source: 'https://evil.example/login' };

  // Required and optional arguments differ. A map, article id or gallery that is not acceptable
  // gives an error, since the screen cannot open without it. A wrong `city` or `page` is left out
  // and the home page still opens. A city must fit as a whole: `lat=1&lon=2` is kept, but with
  // `&x=<b>` behind it the entire value is dropped, not cut down to its valid part.
  it.each<[string, string, RouteMatch | 'error']>([
    ['a map of HTML', `/full-maps-screen?map=${encodeURIComponent(HTML)}&title=${enc('x')}&image=${enc('y')}`, 'error'],
    ['a map of an outside address', `/full-maps-screen?map=${enc('https://evil.example/login')}`, 'error'],
    ['a map of an outside address, unquoted', `/full-maps-screen?map=${encodeURIComponent('https://evil.example/login')}`, 'error'],
    ['a map id with a title and a picture', `/full-maps-screen?map=windy&title=${enc('<b>x</b>')}&image=${enc('https://evil.example/x.png')}`, { screen: 'FullMapScreen', map: 'windy' }],
    ['an article as JSON with its id', `/article-details?article=${enc(ARTICLE)}&articleId=9`, { screen: 'ArticleDetails', articleId: '9' }],
    ['an article as JSON without an id', `/article-details?article=${enc(ARTICLE)}`, 'error'],
    ['an article id that is more than an id', `/article-details?articleId=${encodeURIComponent('9&article={}')}`, 'error'],
    ['an article id with a path', `/article-details?articleId=${encodeURIComponent('../login')}`, 'error'],
    ['the home page of a saved city (a home-screen widget)', `/home?city=${encodeURIComponent('lat=25.2048&lon=55.2708')}`, { screen: 'MainScreen', city: 'lat=25.2048&lon=55.2708' }],
    ['the home page with a city that is no id', `/home?city=${encodeURIComponent('<script>alert(1)</script>')}`, { screen: 'MainScreen' }],
    ['the home page with a city id and more', `/home?city=${encodeURIComponent('lat=1&lon=2&x=<b>')}`, { screen: 'MainScreen' }],
    ['a reloaded tab of the home page', '/home?page=charts', { screen: 'MainScreen', page: 'charts' }],
    ['the home page with a page it does not have', `/home?page=${encodeURIComponent('<b>x</b>')}`, { screen: 'MainScreen' }],
    ['the home page of a saved city on its news tab', `/home?city=${encodeURIComponent('lat=1&lon=2')}&page=news`, { screen: 'MainScreen', city: 'lat=1&lon=2', page: 'news' }],
    ['a user record for the edit screen', `/profile?user=${enc({ name: 'مهاجم', email: 'x@evil.example' })}`, { screen: 'EditProfileScreen' }],
    ['the gallery with outside pictures', `/full-image-screen?images=${enc(['https://evil.example/a.png'])}`, 'error'],
    ['the gallery with a picture of the backend and one of elsewhere', `/full-image-screen?images=${enc([`${new URL(config.apiBaseUrl).origin}/static/a.png`, 'https://evil.example/a.png'])}`, 'error'],
    ['the introduction', '/on_boarding', { screen: 'NotFound' }],
    ['the maintenance placeholder', '/maintain', { screen: 'NotFound' }],
    ['an unknown route', '/rate-review', { screen: 'NotFound' }],
    ['an unknown route with arguments', `/refund?article=${enc(ARTICLE)}`, { screen: 'NotFound' }],
    ['a javascript address as a path', '/javascript:alert(1)', { screen: 'NotFound' }],
  ])('%s', (_, location, expected) => {
    if (expected === 'error') {
      expect(() => resolveLocation(location, 'outside')).toThrow(RouteArgumentError);
      // `isOutsideLocation` must agree with the resolver: where resolving throws, it answers false
      // and does not throw itself.
      expect(isOutsideLocation(location)).toBe(false);
    } else {
      const match = resolveLocation(location, 'outside');
      expect(match).toEqual(expected);
      // Nothing of the link's content is in what the screen is given.
      expect(JSON.stringify(match)).not.toMatch(/evil|مهاجم|<|تم تسجيل/);
    }
  });

  it("a gallery of the backend's own pictures opens from outside (a reloaded or shared gallery)", () => {
    // The origin is taken from the configuration, so the test follows whichever backend the build
    // uses. Pictures from this origin alone are accepted, whereas one picture from elsewhere
    // spoils the list in the table above.
    const pictures = [`${new URL(config.apiBaseUrl).origin}/static/news/original/a.png`, `${new URL(config.apiBaseUrl).origin}/static/news/original/b.png`];
    expect(resolveLocation(`/full-image-screen?images=${enc(pictures)}`, 'outside')).toEqual({ screen: 'FullScreenImage', images: pictures });
  });

  it('the screens a user may open by link open so, with their ids', () => {
    const allowed = ['/splash', '/home?page=news', '/login', '/sign-up', '/forgot-password', '/search', '/notification', '/article-details?articleId=7', '/bookmark-screen', '/profile', '/address', '/add-address', '/support', '/privacy-policy', '/about-us', '/full-maps-screen?map=ghaith'];
    // Each location is compared together with its result, so that a failure names the location and
    // not just an unexpected `false`.
    for (const location of allowed) expect([location, isOutsideLocation(location)]).toEqual([location, true]);
  });
});

describe('route builders', () => {
  it('do nothing before the root navigator exists and still return the location', () => {
    // Nothing in this file mounts a navigator, so the builders run here without one. This line
    // makes sure of that precondition before they are called.
    expect(navigatorKey.isReady()).toBe(false);
    const built: [string, string][] = [
      [RouterHelper.getSplashRoute(), '/splash'],
      [RouterHelper.getOnBoardingRoute(), '/on_boarding'],
      [RouterHelper.getDashboardRoute('home'), '/home?page=home'],
      [RouterHelper.getLoginRoute(), '/login'],
      [RouterHelper.getSignUpRoute(), '/sign-up'],
      [RouterHelper.getForgetPassRoute(), '/forgot-password'],
      [RouterHelper.getSearchRoute(), '/search'],
      [RouterHelper.getNotificationRoute(), '/notification'],
      [RouterHelper.getBookmarkRoute(), '/bookmark-screen'],
      [RouterHelper.getCitiesRoute(), '/address'],
      [RouterHelper.getArticleDetailsRoute(undefined, '15'), '/article-details?articleId=15'],
      [RouterHelper.getEditProfileRoute(), '/profile'],
      [RouterHelper.getFullMaps('rainviewer'), '/full-maps-screen?map=rainviewer'],
    ];
    // The builders also navigate when there is a navigator; without one the returned string is
    // their whole visible effect.
    for (const [location, expected] of built) expect(location).toBe(expected);
    // Pushing and popping return no location to compare, so it is enough that they do not throw.
    expect(() => RouterHelper.pushPage('cities')).not.toThrow();
    expect(() => RouterHelper.pop()).not.toThrow();
  });

  it('every location a builder composes opens its screen from outside too (a reload or a bookmark of it)', () => {
    // Covers the builders that put an argument into the query, plus the profile page. A reload
    // hands the same string back as a location from outside, so it must pass the stricter check
    // too.
    for (const location of [RouterHelper.getArticleDetailsRoute(undefined, '15'), RouterHelper.getFullMaps('windy'), RouterHelper.getEditProfileRoute(), RouterHelper.getDashboardRoute('maps')]) {
      expect([location, isOutsideLocation(location)]).toEqual([location, true]);
    }
  });

  it('an article the app holds is handed to its screen in memory; its location carries the id alone', () => {
    const video = ArticleModel.fromJson({ id: '7', title: 'عاصفة & مطر', video_type: 'youtube', video_url: 'https://y.example/v' });
    // Building the location also stores the article for the screen, which is why the next line can
    // fetch it. Neither its title nor its video address appears in the string.
    expect(RouterHelper.getArticleDetailsRoute(video, '7')).toBe('/article-details?articleId=7');
    // `toBe` asks for the very same object, so the screen gets the article with all its fields and
    // not a copy rebuilt from the link.
    expect(handedArticle('7')).toBe(video);
    // An article of another id is not handed over for this one.
    RouterHelper.getArticleDetailsRoute(ArticleModel.fromJson({ id: '8' }), '80');
    // The article given had id 8 but the location was for 80, so the lookup for 80 must come back
    // empty.
    expect(handedArticle('80')).toBeUndefined();
    // Underscores and hyphens belong to valid ids, and without an article the id alone is enough
    // to build a location that resolves again.
    expect(resolveLocation(RouterHelper.getArticleDetailsRoute(undefined, 'a_b-c'))).toEqual({ screen: 'ArticleDetails', articleId: 'a_b-c' });
  });
});
