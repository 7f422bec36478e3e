/**
 * Origin allow-lists of the app's web views: which addresses a web view may
 * load inside the app. A rule is an origin ("https://www.windy.com") or an
 * origin with a wildcard for the subdomains of a host
 * ("https://*.windy.com"). Pure text work, no platform.
 */

/** The origin of an http(s) address, lower case; undefined for anything else. */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(url);
  if (!match) return undefined;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
}

/**
 * The rules for the sites of some addresses: each address's origin and the
 * subdomains of its parent domain (a map site's pages load from its other
 * hosts: embed.windy.com and www.windy.com, say).
 */
export function siteRules(urls: readonly string[]): string[] {
  const rules = new Set<string>();
  for (const url of urls) {
    const origin = originOf(url);
    if (!origin) continue;
    rules.add(origin);
    const [scheme, host] = origin.split('://');
    const labels = host.split(':')[0].split('.');
    if (labels.length >= 3 && !/^\d+$/.test(labels[labels.length - 1])) rules.add(`${scheme}://*.${labels.slice(1).join('.')}`);
  }
  return [...rules];
}

function ruleMatches(rule: string, origin: string): boolean {
  if (!rule.includes('*')) return rule === origin;
  const [scheme, host] = rule.split('://*.');
  const [originScheme, originHost] = origin.split('://');
  return scheme === originScheme && (originHost === host || originHost.endsWith(`.${host}`));
}

/** Whether a web view may load an address inside the app: only an http(s) origin of its rules (and an empty page). */
export function originAllowed(url: string, rules: readonly string[]): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  return origin !== undefined && rules.some((rule) => ruleMatches(rule, origin));
}

/** Whether an address may be handed to the system browser: http(s) and mail only. */
export function openableOutside(url: string): boolean {
  return originOf(url) !== undefined || /^mailto:[^\s]+$/i.test(url);
}
