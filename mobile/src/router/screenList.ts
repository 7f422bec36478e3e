/**
 * Every screen that is opened by location, declared once: its path, the
 * query arguments it reads (each with its reader) and whether it may be
 * opened from outside the app (an Android `nuvroweather://` link, an address
 * typed or bookmarked in a browser). The route table, the route builders
 * and the screen table of the UI are made from this list.
 *
 * No argument carries content: a screen is given ids that the app turns
 * into its own content (an article id that is fetched, a map id that names
 * one of the app's maps). Plain TypeScript, so it can be checked in Node.
 */

import { config } from '../config';
import { originOf } from '../utils/webOrigins';

/** A query argument that is missing or not of its kind. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export enum HtmlType {
  termsAndCondition = 'termsAndCondition',
  privacyPolicy = 'privacyPolicy',
  aboutUs = 'aboutUs',
  refundPolicy = 'refundPolicy',
  cancellationPolicy = 'cancellationPolicy',
  returnPolicy = 'returnPolicy',
}

/** The maps the full-screen map can show, by id; the UI turns each into its own addresses. */
export const MAP_IDS = ['windy', 'rainviewer', 'ghaith'] as const;
export type MapId = (typeof MAP_IDS)[number];

/** An id of the backend: letters, digits, "_" and "-" only (no separators, no query, no path). */
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Where a location comes from: the app itself, or outside (a link, a typed or bookmarked address). */
export type LocationSource = 'inside' | 'outside';

/** Reads one argument's raw text (still percent-encoded; undefined when absent). */
type ArgReader<T> = (raw: string | undefined, key: string, source: LocationSource) => T;

/** Percent-decodes one value; a malformed escape fails only the argument that is read. */
export function decodeArg(raw: string, key: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new RouteArgumentError(`Argument ${key} is not percent-encoded text`);
  }
}

const articleId: ArgReader<string> = (raw, key) => {
  if (raw === undefined) throw new RouteArgumentError(`Missing argument: ${key}`);
  const id = decodeArg(raw, key);
  if (!ID.test(id)) throw new RouteArgumentError(`Argument ${key} is not an id`);
  return id;
};

/**
 * A saved city's id ("lat=…&lon=…", as the cities store writes it), which the
 * home page selects when a city with it is saved. Anything else is no id, and
 * the home page opens as it would without one.
 */
const CITY_ID = /^lat=-?\d{1,2}(\.\d{1,12})?&lon=-?\d{1,3}(\.\d{1,12})?$/;

/** An optional argument, decoded; undefined when absent or not decodable (the screen then opens without it). */
function optionalArg(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

const savedCityId: ArgReader<string | undefined> = (raw) => {
  const id = optionalArg(raw);
  return id !== undefined && CITY_ID.test(id) ? id : undefined;
};

/** The pages of the main screen, in the order of its tabs. */
export const DASHBOARD_PAGES = ['home', 'charts', 'maps', 'news', 'profile'] as const;
export type DashboardPage = (typeof DASHBOARD_PAGES)[number];

/** A page of the main screen to open on (a reloaded tab); anything else opens it on its first page. */
const dashboardPage: ArgReader<DashboardPage | undefined> = (raw) => {
  const page = optionalArg(raw);
  return DASHBOARD_PAGES.find((known) => known === page);
};

const mapId: ArgReader<MapId> = (raw, key) => {
  if (raw === undefined) throw new RouteArgumentError(`Missing argument: ${key}`);
  const id = decodeArg(raw, key);
  const known = MAP_IDS.find((m) => m === id);
  if (known === undefined) throw new RouteArgumentError(`Argument ${key} is not a map of the app`);
  return known;
};

/** The origin of the backend, whose pictures a gallery opened from outside may show. */
const BACKEND_ORIGIN = originOf(config.apiBaseUrl);

/**
 * A JSON list of picture addresses. From outside (a reloaded or shared
 * gallery) only pictures the app's own backend serves: a link cannot put
 * someone else's pictures into the app.
 */
const imageList: ArgReader<string[]> = (raw, key, source) => {
  if (raw === undefined) throw new RouteArgumentError(`Missing argument: ${key}`);
  let value: unknown;
  try {
    value = JSON.parse(decodeArg(raw, key));
  } catch (error) {
    if (error instanceof RouteArgumentError) throw error;
    throw new RouteArgumentError(`Argument ${key} is not JSON`);
  }
  if (!Array.isArray(value) || !value.every((i): i is string => typeof i === 'string')) {
    throw new RouteArgumentError(`Argument ${key} is not a list of texts`);
  }
  if (source === 'outside' && !value.every((address) => BACKEND_ORIGIN !== undefined && originOf(address) === BACKEND_ORIGIN)) {
    throw new RouteArgumentError(`Argument ${key} names pictures of another host`);
  }
  return value;
};

type Args = Record<string, ArgReader<unknown>>;

/** One row of the list: a path, its screen, the arguments read and the fixed values given. */
type ScreenRow<N extends string, A extends Args, F extends object> = {
  path: string;
  screen: N;
  /** May be opened from outside the app. */
  outside: boolean;
  args: A;
  fixed: F;
};

function row<N extends string, A extends Args = Record<never, never>, F extends object = Record<never, never>>(
  path: string,
  screen: N,
  outside: boolean,
  args?: A,
  fixed?: F,
): ScreenRow<N, A, F> {
  return { path, screen, outside, args: (args ?? {}) as A, fixed: (fixed ?? {}) as F };
}

/** The route table, in matching order (the first row whose path equals the location's path wins). */
export const SCREEN_LIST = [
  row('/splash', 'SplashScreen', true),
  row('/maintain', 'MaintenanceScreen', false),
  row('/on_boarding', 'OnBoardingScreen', false),
  row('/login', 'LoginScreen', true),
  row('/sign-up', 'SignUpScreen', true),
  row('/forgot-password', 'ForgotPasswordScreen', true),
  row('/full-image-screen', 'FullScreenImage', true, { images: imageList }),
  row('/full-maps-screen', 'FullMapScreen', true, { map: mapId }),
  row('/home', 'MainScreen', true, { city: savedCityId, page: dashboardPage }),
  row('/search', 'SearchScreen', true),
  row('/notification', 'NotificationScreen', true),
  row('/article-details', 'ArticleDetails', true, { articleId }),
  row('/rate-review', 'NotFound', true),
  row('/bookmark-screen', 'BookmarkScreen', true),
  row('/profile', 'EditProfileScreen', true),
  row('/address', 'CitiesScreen', true),
  row('/add-address', 'AddCitScreen', true),
  row('/support', 'ContactUsScreen', true),
  row('/terms', 'HtmlViewerScreen', true, {}, { htmlType: HtmlType.termsAndCondition }),
  row('/privacy-policy', 'HtmlViewerScreen', true, {}, { htmlType: HtmlType.privacyPolicy }),
  row('/about-us', 'HtmlViewerScreen', true, {}, { htmlType: HtmlType.aboutUs }),
  row('/refund-policy', 'HtmlViewerScreen', true, {}, { htmlType: HtmlType.refundPolicy }),
  row('/cancellation-policy', 'HtmlViewerScreen', true, {}, { htmlType: HtmlType.cancellationPolicy }),
  row('/return-policy', 'HtmlViewerScreen', true, {}, { htmlType: HtmlType.returnPolicy }),
] as const;

type Row = (typeof SCREEN_LIST)[number];

type Reads<R> = R extends ArgReader<infer T> ? T : never;
/** The values of a row's arguments; an argument that may be absent is an optional key. */
type ArgValues<A> = { [K in keyof A as undefined extends Reads<A[K]> ? never : K]: Reads<A[K]> } & {
  [K in keyof A as undefined extends Reads<A[K]> ? K : never]?: Reads<A[K]>;
};
type MatchOf<R> = R extends ScreenRow<infer N, infer A, infer F> ? { screen: N } & ArgValues<A> & F : never;

/** A screen with its arguments, as the route table gives it. */
export type RouteMatch = MatchOf<Row> | { screen: 'NotFound' };
export type ScreenName = RouteMatch['screen'];

/** The row of a path; undefined for a path that is in no row. */
export function screenRow(path: string): Row | undefined {
  return SCREEN_LIST.find((r) => r.path === path);
}

/** The first path of a screen (the one its builder composes). */
export function pathOf(screen: Exclude<ScreenName, 'NotFound' | 'HtmlViewerScreen'>): string {
  const found = SCREEN_LIST.find((r) => r.screen === screen);
  if (!found) throw new Error(`No path for ${screen}`);
  return found.path;
}
