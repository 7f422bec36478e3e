/**
 * The main screen's address with its `page` argument set to `page`, its
 * other arguments and its fragment kept ("/home?city=…&page=maps#…").
 */
export function withPage(location: string, page: string): string {
  const hashAt = location.indexOf('#');
  const fragment = hashAt < 0 ? '' : location.slice(hashAt);
  const beforeHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const kept = query.split('&').filter((part) => part !== '' && !part.startsWith('page=') && part !== 'page');
  return `${path}?${[...kept, `page=${encodeURIComponent(page)}`].join('&')}${fragment}`;
}
