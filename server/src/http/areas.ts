/**
 * Which part of the server a request path belongs to, read from the raw request text. Used only
 * to pick the form of an answer where no route matched; access checks live in the scopes.
 */
export type Area = 'api' | 'geonames' | 'static' | 'web';

/**
 * The path of a request URL as the router matches it: up to the query or fragment, with
 * percent escapes of ASCII characters decoded (the router decodes them too, so /%61pi/weather
 * reaches the /api/weather route and must be treated as part of the API).
 */
function routedPath(url: string): string {
  // A request line may carry an absolute address (GET http://host/api/weather); the router
  // matches its path.
  const relative = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  const end = relative.search(/[?#]/);
  const path = end === -1 ? relative : relative.slice(0, end);
  return path.replace(/%([0-7][0-9A-Fa-f])/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

export function areaOf(url: string): Area {
  const path = routedPath(url);
  if (path === '/api' || path.startsWith('/api/')) return 'api';
  if (path === '/geonames' || path.startsWith('/geonames/')) return 'geonames';
  if (path.startsWith('/static/')) return 'static';
  return 'web';
}
