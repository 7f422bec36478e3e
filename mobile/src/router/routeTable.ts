/*
 * Parses a location into a screen name with its arguments. `resolveLocation` splits off the query,
 * looks the path up in `SIMPLE` and only then tries the paths that read arguments. Those fetch
 * mandatory texts through `required` and parse JSON ones through `json` or `jsonText`, so an
 * argument that is missing or of the wrong kind ends in `RouteArgumentError`, while an unknown
 * path gives `NotFound`. No state is kept between calls.
 */
import { ArticleModel } from '../data/models/article';

/**
 * The route table: a location (path and optional query) becomes a screen
 * name with its arguments. Plain TypeScript so it can be checked in Node;
 * the screens themselves are looked up by name in the UI layer.
 */
export type RouteMatch =
  | { screen: 'SplashScreen' }
  | { screen: 'MaintenanceScreen' }
  | { screen: 'OnBoardingScreen' }
  | { screen: 'LoginScreen' }
  | { screen: 'SignUpScreen' }
  | { screen: 'ForgotPasswordScreen' }
  | { screen: 'FullScreenImage'; images: string[] }
  | { screen: 'FullMapScreen'; map: string; title: string; image: string }
  | { screen: 'MainScreen'; page: string | undefined }
  | { screen: 'SearchScreen' }
  | { screen: 'NotificationScreen' }
  | { screen: 'ArticleDetails'; article: ArticleModel | undefined; articleId: string }
  | { screen: 'VideoArticleDetails'; article: ArticleModel; videoId: string }
  | { screen: 'BookmarkScreen' }
  | { screen: 'EditProfileScreen'; user: Record<string, unknown> }
  | { screen: 'CitiesScreen' }
  | { screen: 'AddCitScreen' }
  | { screen: 'ContactUsScreen' }
  | { screen: 'HtmlViewerScreen'; htmlType: HtmlType }
  | { screen: 'NotFound' };

export type ScreenName = RouteMatch['screen'];

export enum HtmlType {
  termsAndCondition = 'termsAndCondition',
  privacyPolicy = 'privacyPolicy',
  aboutUs = 'aboutUs',
  refundPolicy = 'refundPolicy',
  cancellationPolicy = 'cancellationPolicy',
  returnPolicy = 'returnPolicy',
}

/** A required query argument that is missing or not of the stated kind. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // An Error subclass otherwise reports the inherited name `Error`.
    this.name = 'RouteArgumentError';
  }
}

type Query = Map<string, string>;

export function splitLocation(location: string): { path: string; query: Query } {
  // The fragment is cut before the `?` is looked for, so `/search#faq?x=1` has the path `/search`
  // and no query. `pathFromState` adds page ids as fragments, and such an address must still
  // resolve to the screen below the page.
  const hashFree = location.split('#')[0];
  const at = hashFree.indexOf('?');
  const path = at < 0 ? hashFree : hashFree.slice(0, at);
  const query: Query = new Map();
  if (at >= 0) {
    for (const part of hashFree.slice(at + 1).split('&')) {
      if (part === '') continue;
      // Only the first `=` separates, so `a=b=c` gives the key `a` with the value `b=c`; a part
      // without one gets an empty value.
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      // Decoding comes after the splitting, so an encoded `&` or `=` stays inside its value. Plus
      // signs become spaces before the percent-decoding, which keeps an encoded plus: `a+b%2Bc`
      // gives `a b+c`.
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      // When a key is repeated, the last value wins.
      query.set(decode(rawKey), decode(rawValue));
    }
  }
  return { path, query };
}

function required(query: Query, key: string): string {
  const value = query.get(key);
  // Only an absent key is refused; `?articleId=` passes with an empty text.
  if (value === undefined) throw new RouteArgumentError(`Missing argument: ${key}`);
  return value;
}

function json(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RouteArgumentError(`Argument ${key} is not JSON`);
  }
}

/**
 * The text must arrive as a JSON string, quotes included: `%22Rain%22` gives `Rain`, a bare `Rain`
 * fails as not JSON, and `5` parses but is refused as not a text.
 */
function jsonText(query: Query, key: string): string {
  const value = json(required(query, key), key);
  if (typeof value !== 'string') throw new RouteArgumentError(`Argument ${key} is not a text`);
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SIMPLE: Record<string, RouteMatch> = {
  '/splash': { screen: 'SplashScreen' },
  '/maintain': { screen: 'MaintenanceScreen' },
  '/on_boarding': { screen: 'OnBoardingScreen' },
  '/login': { screen: 'LoginScreen' },
  '/sign-up': { screen: 'SignUpScreen' },
  '/forgot-password': { screen: 'ForgotPasswordScreen' },
  '/search': { screen: 'SearchScreen' },
  '/notification': { screen: 'NotificationScreen' },
  '/rate-review': { screen: 'NotFound' },
  '/bookmark-screen': { screen: 'BookmarkScreen' },
  '/address': { screen: 'CitiesScreen' },
  '/add-address': { screen: 'AddCitScreen' },
  '/support': { screen: 'ContactUsScreen' },
  '/terms': { screen: 'HtmlViewerScreen', htmlType: HtmlType.termsAndCondition },
  '/privacy-policy': { screen: 'HtmlViewerScreen', htmlType: HtmlType.privacyPolicy },
  '/about-us': { screen: 'HtmlViewerScreen', htmlType: HtmlType.aboutUs },
  '/refund-policy': { screen: 'HtmlViewerScreen', htmlType: HtmlType.refundPolicy },
  '/cancellation-policy': { screen: 'HtmlViewerScreen', htmlType: HtmlType.cancellationPolicy },
  '/return-policy': { screen: 'HtmlViewerScreen', htmlType: HtmlType.returnPolicy },
};

/** Turns a location into its screen and arguments; throws `RouteArgumentError` for bad arguments. */
export function resolveLocation(location: string): RouteMatch {
  const { path, query } = splitLocation(location);
  const simple = SIMPLE[path];
  // The table's own object is handed out each time, so a caller that changed it would change later
  // results for that path.
  if (simple) return simple;
  switch (path) {
    case '/home':
      return { screen: 'MainScreen', page: query.get('page') };
    case '/full-image-screen': {
      const images = json(required(query, 'images'), 'images');
      // An empty list passes this check, so the screen may receive no images.
      if (!Array.isArray(images) || !images.every((i) => typeof i === 'string')) {
        throw new RouteArgumentError('Argument images is not a list of texts');
      }
      return { screen: 'FullScreenImage', images };
    }
    case '/full-maps-screen':
      return { screen: 'FullMapScreen', map: jsonText(query, 'map'), title: jsonText(query, 'title'), image: jsonText(query, 'image') };
    case '/article-details': {
      const articleId = required(query, 'articleId');
      // The article is optional: without it, or with the `null` that `getArticleDetailsRoute`
      // writes, the screen gets only the id. A text that is present but not JSON still throws.
      const raw = query.has('article') ? json(query.get('article') ?? '', 'article') : null;
      // An object that is not a readable article fails the screen, like any bad argument.
      const article = isObject(raw) ? ArticleModel.fromJson(raw) : undefined;
      if (article?.isVideo) {
        // An article with id 7 gives `video7`, one without an id just `video`. `articleId` is not
        // passed on here, though it was required above.
        return { screen: 'VideoArticleDetails', article, videoId: `video${article.id ?? ''}` };
      }
      return { screen: 'ArticleDetails', article, articleId };
    }
    case '/profile': {
      const user = json(required(query, 'user'), 'user');
      if (!isObject(user)) throw new RouteArgumentError('Argument user is not an object');
      return { screen: 'EditProfileScreen', user };
    }
    default:
      return { screen: 'NotFound' };
  }
}

/** The first location: the platform's default "/" becomes the splash screen. */
export function initialLocation(platformLocation: string | undefined): string {
  return !platformLocation || platformLocation === '/' ? '/splash' : platformLocation;
}
