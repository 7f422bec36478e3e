import { RouteArgumentError, screenRow, type LocationSource, type RouteMatch } from './screenList';

export { HtmlType, RouteArgumentError, MAP_IDS, type LocationSource, type MapId, type RouteMatch, type ScreenName } from './screenList';

/**
 * The route table: a location (path and optional query) becomes a screen
 * name with its arguments, by the screen list. Plain TypeScript so it can
 * be checked in Node; the screens themselves are looked up by name in the
 * UI layer.
 */

/** The raw (still percent-encoded) query values by key; a value is decoded only when a screen reads it. */
type Query = Map<string, string>;

/** The path and the raw query of a location; the fragment is dropped. Never throws. */
export function splitLocation(location: string): { path: string; query: Query } {
  const hashFree = location.split('#')[0];
  const at = hashFree.indexOf('?');
  const path = at < 0 ? hashFree : hashFree.slice(0, at);
  const query: Query = new Map();
  if (at >= 0) {
    for (const part of hashFree.slice(at + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        continue; // A key that does not decode names no argument of any screen.
      }
      if (!query.has(key)) query.set(key, eq < 0 ? '' : part.slice(eq + 1));
    }
  }
  return { path, query };
}


/**
 * Turns a location into its screen and arguments. Only the arguments the
 * screen reads are decoded and checked (others are ignored); a bad one
 * throws `RouteArgumentError`. From outside, a screen that may not be
 * opened that way is the not-found page.
 */
export function resolveLocation(location: string, source: LocationSource = 'inside'): RouteMatch {
  const { path, query } = splitLocation(location);
  const found = screenRow(path);
  if (!found || (source === 'outside' && !found.outside)) return { screen: 'NotFound' };
  const match: Record<string, unknown> = { screen: found.screen, ...found.fixed };
  for (const [key, read] of Object.entries(found.args as Record<string, (raw: string | undefined, key: string, from: LocationSource) => unknown>)) {
    const value = read(query.get(key), key, source);
    // An optional argument that is absent leaves no key behind.
    if (value !== undefined) match[key] = value;
  }
  return match as RouteMatch;
}

/** Whether a location names a screen that may be opened from outside, with arguments that read. */
export function isOutsideLocation(location: string): boolean {
  try {
    return resolveLocation(location, 'outside').screen !== 'NotFound';
  } catch (error) {
    if (error instanceof RouteArgumentError) return false;
    throw error;
  }
}

/** The first location: the platform's default "/" becomes the splash screen. */
export function initialLocation(platformLocation: string | undefined): string {
  return !platformLocation || platformLocation === '/' ? '/splash' : platformLocation;
}
