/**
 * Every configuration value of the app. Each comes from an EXPO_PUBLIC_*
 * environment variable given to the build (Expo inlines them), with a
 * default: the page's own origin on the web, the reference backend on
 * 127.0.0.1 in a native development build. Only this file reads the
 * environment.
 */

// Expo replaces each `process.env.EXPO_PUBLIC_...` access with its value at build time,
// so every variable is named in full below.
declare const process: { env: Record<string, string | undefined> };

function value(given: string | undefined, fallback: string): string {
  return given !== undefined && given.trim() !== '' ? given.trim() : fallback;
}

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

/**
 * Where the services are when no address is configured: a web page calls
 * the origin it was served from (the backend serves the app, /api and
 * /geonames on one port), so one bundle works on any host and port; the
 * native app, which has no origin, calls the local development backend.
 */
function defaultOrigin(): string {
  const location = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  if (location?.origin && (location.protocol === 'http:' || location.protocol === 'https:')) return location.origin;
  return LOCAL_BACKEND;
}

const ORIGIN = defaultOrigin();

export const DEV_APP_KEY = 'NuvroDevelopmentKey0123456789abc';

export const config = {
  /** The backend base URL; it ends in /api. */
  apiBaseUrl: value(process.env.EXPO_PUBLIC_API_BASE_URL, `${ORIGIN}/api`).replace(/\/+$/, ''),
  /** The application key sent in the header `ik`: 32 ASCII letters and digits. */
  appKey: value(process.env.EXPO_PUBLIC_APP_KEY, DEV_APP_KEY),
  /** The GeoNames time-zone service base address (timezoneJSON is appended). */
  geonamesTimezoneBaseUrl: value(process.env.EXPO_PUBLIC_GEONAMES_TIMEZONE_BASE_URL, `${ORIGIN}/geonames`).replace(/\/+$/, ''),
  /** The GeoNames search service base address (searchJSON is appended). */
  geonamesSearchBaseUrl: value(process.env.EXPO_PUBLIC_GEONAMES_SEARCH_BASE_URL, `${ORIGIN}/geonames`).replace(/\/+$/, ''),
  /** The reverse geocoder used by the web build (findNearbyPlaceNameJSON is appended). */
  geonamesReverseBaseUrl: value(process.env.EXPO_PUBLIC_GEONAMES_REVERSE_BASE_URL, `${ORIGIN}/geonames`).replace(/\/+$/, ''),
  /** The GeoNames account name. */
  geonamesUsername: value(process.env.EXPO_PUBLIC_GEONAMES_USERNAME, 'nuvro_dev'),
  /** Map page hosts. */
  windyEmbedHost: value(process.env.EXPO_PUBLIC_WINDY_EMBED_HOST, 'https://embed.windy.com'),
  windyHost: value(process.env.EXPO_PUBLIC_WINDY_HOST, 'https://www.windy.com'),
  rainViewerApiHost: value(process.env.EXPO_PUBLIC_RAINVIEWER_API_HOST, 'https://api.rainviewer.com'),
  ghaithUrl: value(process.env.EXPO_PUBLIC_GHAITH_URL, 'https://ghaith.ncm.gov.ae/'),
  meteoblueHost: value(process.env.EXPO_PUBLIC_METEOBLUE_HOST, 'https://www.meteoblue.com'),
  /** The radar page's base map tiles (Leaflet itself ships with the app, or comes from the app's own origin on the web). */
  osmTileUrl: value(process.env.EXPO_PUBLIC_OSM_TILE_URL, 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** The iOS App Store id of the app. */
  iosAppStoreId: value(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, ''),
  /** The placeholder avatar picture address. */
  placeholderAvatarUrl: value(process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL, `${ORIGIN}/static/avatar.png`),
  /** Google sign-in web client id (from the Firebase project). */
  googleWebClientId: value(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /** The maker's contact e-mail address, shown on the contact and about pages. */
  contactEmail: value(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@nuvro.com'),
  /** The maker's postal address (Arabic); the contact page leaves the address out without it. */
  contactPostalAddress: value(process.env.EXPO_PUBLIC_CONTACT_POSTAL_ADDRESS, ''),
  /** The maker's Instagram and Twitter pages; each is left out of the contact page without it. */
  instagramUrl: value(process.env.EXPO_PUBLIC_INSTAGRAM_URL, ''),
  twitterUrl: value(process.env.EXPO_PUBLIC_TWITTER_URL, ''),
} as const;

export type AppConfig = typeof config;

export function isValidAppKey(key: string): boolean {
  return /^[A-Za-z0-9]{32}$/.test(key);
}
