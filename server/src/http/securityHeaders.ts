/** Headers that every answer carries. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'SAMEORIGIN',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** For answers that are data, never a page: nothing may run or load in their name. */
export const DATA_CSP = "default-src 'none'; frame-ancestors 'none'";

export interface PagePolicyHosts {
  /** Origins the app calls beyond its own (the backend and the look-ups when they live elsewhere). */
  connect: readonly string[];
  /** Origins the app shows in frames: the map pages and the video player. */
  frame: readonly string[];
  /** What the pages the app writes into `srcdoc` frames load: such frames live under this policy. */
  writtenPages: WrittenPageSources;
}

/** Sources of the pages the app writes itself, each as narrow as a policy can name it. */
export interface WrittenPageSources {
  /** Digests ('sha256-…') of their inline scripts and addresses of the script files they load. */
  script: readonly string[];
  /** Addresses of the style sheets they load. */
  style: readonly string[];
  /** Picture hosts named beyond "any https" (so those of a plain-http configuration work too). */
  img: readonly string[];
  /** Addresses they call. */
  connect: readonly string[];
}

/**
 * The Content-Security-Policy of the app's pages: its own scripts (the bundle has no inline
 * script) and exactly the listed ones, never inline script as such; the inline styles that
 * react-native-web writes at run time and the listed style sheets; pictures from anywhere
 * over https (articles and avatars come from many hosts); calls to itself and the configured
 * origins; and frames of the configured map and video hosts.
 */
export function pageCsp(hosts: PagePolicyHosts): string {
  const list = (values: readonly string[]) => (values.length === 0 ? '' : ` ${values.join(' ')}`);
  const written = hosts.writtenPages;
  return [
    "default-src 'self'",
    `script-src 'self'${list(written.script)}`,
    `style-src 'self' 'unsafe-inline'${list(written.style)}`,
    `img-src 'self' data: blob: https:${list(hosts.connect)}${list(written.img)}`,
    "font-src 'self' data:",
    `connect-src 'self'${list(hosts.connect)}${list(written.connect)}`,
    `frame-src 'self'${list(hosts.frame)}`,
    "media-src 'self' blob: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
