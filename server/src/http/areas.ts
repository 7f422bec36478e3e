/** Which part of the server a request path belongs to. */
export type Area = 'api' | 'geonames' | 'static' | 'web';

export function areaOf(url: string): Area {
  const path = url.split('?', 1)[0] ?? '';
  if (path === '/api' || path.startsWith('/api/')) return 'api';
  if (path === '/geonames' || path.startsWith('/geonames/')) return 'geonames';
  if (path.startsWith('/static/')) return 'static';
  return 'web';
}
