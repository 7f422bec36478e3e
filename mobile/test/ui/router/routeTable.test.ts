/*
 * Pins the contract between the route builders, which write a location as text, and
 * resolveLocation, which reads it back into a screen with typed arguments. The first group feeds
 * hand-written locations to the table, good and bad; the second mostly sends builder output
 * through it to prove that values survive the round trip. Nothing is rendered, so navigatorKey has
 * no navigator and the builders can be used purely for the text they return.
 */
import { HtmlType, RouteArgumentError, initialLocation, resolveLocation, type RouteMatch } from '../../../src/router/routeTable';
import { RouterHelper } from '../../../src/router/routerHelper';
import { ArticleModel } from '../../../src/data/models/article';
import { navigatorKey } from '../../../src/router/navigatorKey';

/**
 * Writes one query argument the way the table reads it: JSON first, then percent-encoding. A text
 * keeps its JSON quotes, so "m" becomes %22m%22.
 */
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('route table', () => {
  // Paths match exactly: a trailing slash or capital letters lead to NotFound, which is a normal
  // result and not an error. An empty image list is valid, and "/home" without a page still opens
  // the main screen.
  it.each<[string, Partial<RouteMatch>]>([
    ['/splash', { screen: 'SplashScreen' }],
    ['/maintain', { screen: 'MaintenanceScreen' }],
    ['/on_boarding', { screen: 'OnBoardingScreen' }],
    ['/login', { screen: 'LoginScreen' }],
    ['/sign-up', { screen: 'SignUpScreen' }],
    ['/forgot-password', { screen: 'ForgotPasswordScreen' }],
    ['/home?page=charts', { screen: 'MainScreen', page: 'charts' }],
    ['/home', { screen: 'MainScreen', page: undefined }],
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
    ['/full-image-screen?images=' + enc(['a.png', 'ب.jpg']), { screen: 'FullScreenImage', images: ['a.png', 'ب.jpg'] }],
    ['/full-image-screen?images=' + enc([]), { screen: 'FullScreenImage', images: [] }],
    ['/profile?user=' + enc({ name: 'سارة' }), { screen: 'EditProfileScreen', user: { name: 'سارة' } }],
  ])('%s opens %o', (location, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the "/home" row does not
    // tell the two apart, but an extra property with a value would fail.
    expect(resolveLocation(location)).toEqual(expected);
  });

  // Each row spoils one argument, and the second column only names the fault in the test title.
  // For the map, enc(1) is valid JSON of the wrong type, while a bare m is not JSON at all; both
  // must fail.
  it.each([
    ['/article-details?article=null', 'articleId missing'],
    ['/profile', 'user missing'],
    ['/profile?user=' + enc('text'), 'user not an object'],
    ['/profile?user=' + enc([1]), 'user a list'],
    ['/full-maps-screen?map=' + enc('m') + '&title=' + enc('t'), 'image missing'],
    ['/full-maps-screen?map=' + enc(1) + '&title=' + enc('t') + '&image=' + enc('i'), 'map not a text'],
    ['/full-maps-screen?map=m&title=' + enc('t') + '&image=' + enc('i'), 'map not JSON'],
    ['/full-image-screen', 'images missing'],
    ['/full-image-screen?images=' + enc('a.png'), 'images not a list'],
    ['/full-image-screen?images=' + enc(['a.png', 2]), 'images not all texts'],
  ])('%s fails to build its screen (%s)', (location) => {
    expect(() => resolveLocation(location)).toThrow(RouteArgumentError);
  });

  it('the first location is the splash screen unless the platform gives one', () => {
    expect(initialLocation(undefined)).toBe('/splash');
    // A bare slash counts as no location given, while a real one passes through with its query
    // intact.
    expect(initialLocation('/')).toBe('/splash');
    expect(initialLocation('/address')).toBe('/address');
    expect(initialLocation('/home?page=news')).toBe('/home?page=news');
  });
});

describe('route builders', () => {
  it('do nothing before the root navigator exists and still return the location', () => {
    // This precondition holds because nothing in the file mounts a navigator, and Jest loads
    // modules afresh for each test file. Rendering one here would make the builders below
    // navigate.
    expect(navigatorKey.isReady()).toBe(false);
    // A missing article is written as the JSON word null, so the parameter is still present. The
    // map arguments show the JSON quotes as %22.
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
      [RouterHelper.getArticleDetailsRoute(undefined, '15'), '/article-details?article=null&articleId=15'],
      [RouterHelper.getFullMaps('a', 'b', 'c'), '/full-maps-screen?map=%22a%22&title=%22b%22&image=%22c%22'],
    ];
    for (const [location, expected] of built) expect(location).toBe(expected);
    expect(() => RouterHelper.pushPage('cities')).not.toThrow();
    expect(() => RouterHelper.pop()).not.toThrow();
  });

  // These titles hold characters that mean something in a query, such as the ampersand, equals
  // sign, hash, percent and plus. A plus read as a form-encoded space, or a trimmed edge, would
  // show up as a changed title.
  it.each([
    ['رادار الأمطار'],
    ['Rain & Wind'],
    ['a=b&c=d?e#f'],
    ['100% + 5 "quoted"'],
    ['  spaces  '],
  ])('getFullMaps carries the title %j unchanged to the map screen', (title) => {
    // The map address carries a query of its own, so it too must come back whole and not be split
    // at its ampersand.
    const location = RouterHelper.getFullMaps('https://maps.example/?layer=rain&zoom=5', title, 'assets/maps/radar.png');
    expect(resolveLocation(location)).toEqual({
      screen: 'FullMapScreen',
      map: 'https://maps.example/?layer=rain&zoom=5',
      title,
      image: 'assets/maps/radar.png',
    });
  });

  it('an article details location without an article opens the article by its id', () => {
    expect(resolveLocation(RouterHelper.getArticleDetailsRoute(undefined, '15'))).toEqual({
      screen: 'ArticleDetails',
      article: undefined,
      articleId: '15',
    });
    // Unencoded, this id would be cut at the ampersand and read back as "a b". Passing null for
    // the article works like undefined.
    const id = 'a b&c';
    expect(resolveLocation(RouterHelper.getArticleDetailsRoute(null, id))).toMatchObject({ screen: 'ArticleDetails', articleId: id });
  });

  it('an article with a video type opens the video page; one without opens the article page with it', () => {
    const video = ArticleModel.fromJson({ id: '7', title: 'عاصفة & مطر', video_type: 'youtube', video_url: 'https://y.example/v' });
    const videoMatch = resolveLocation(RouterHelper.getArticleDetailsRoute(video, '7'));
    expect(videoMatch.screen).toBe('VideoArticleDetails');
    // The expectation above has already failed the test if the screen differs; this return only
    // narrows the union so that TypeScript allows the video fields below.
    if (videoMatch.screen !== 'VideoArticleDetails') return;
    // The video id is the word video followed by the article id, so 7 gives "video7".
    expect(videoMatch.videoId).toBe('video7');
    expect(videoMatch.article.title).toBe('عاصفة & مطر');

    const plain = ArticleModel.fromJson({ id: '8', title: 'حر شديد' });
    const plainMatch = resolveLocation(RouterHelper.getArticleDetailsRoute(plain, '8'));
    expect(plainMatch.screen).toBe('ArticleDetails');
    if (plainMatch.screen !== 'ArticleDetails') return;
    expect(plainMatch.articleId).toBe('8');
    // Comparing the JSON forms covers the whole article, not just its title.
    expect(plainMatch.article?.toJson()).toEqual(plain.toJson());
  });

  it('an article argument that is not a readable article fails the screen', () => {
    // A numeric id is well-formed JSON but fails when the article is read, and here any error type
    // will do. The second argument decodes to "{broken", which is not JSON, and must give a
    // RouteArgumentError.
    expect(() => resolveLocation('/article-details?article=' + enc({ id: 5 }) + '&articleId=5')).toThrow();
    expect(() => resolveLocation('/article-details?article=%7Bbroken&articleId=5')).toThrow(RouteArgumentError);
  });

  it('an article argument that is JSON but not an object means no article', () => {
    // A JSON text is tolerated here and the screen falls back to articleId, whereas the profile
    // route rejects a user that is not an object.
    expect(resolveLocation('/article-details?article=' + enc('text') + '&articleId=3')).toEqual({
      screen: 'ArticleDetails',
      article: undefined,
      articleId: '3',
    });
  });

  it('the profile builder writes the user as JSON', () => {
    // The builder needs nothing from the user but toJson, so a plain object serves. The ampersand
    // in the name checks the encoding.
    const user = { toJson: () => ({ name: 'ليلى & سامي', email: 'l@example.com' }) };
    expect(resolveLocation(RouterHelper.getEditProfileRoute(user))).toEqual({
      screen: 'EditProfileScreen',
      user: { name: 'ليلى & سامي', email: 'l@example.com' },
    });
  });
});
