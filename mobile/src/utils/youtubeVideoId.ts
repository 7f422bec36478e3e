/** A YouTube video id: 11 letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

/** Path forms that carry the id as the segment after their first one. */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);

/**
 * The YouTube video id of a video address (watch, short-link, embed,
 * shorts and live forms) or of a bare id; undefined when the text holds
 * none. Only a well-formed id is returned, so it can be placed in a player
 * address without escaping.
 */
export function youtubeVideoId(address: string | undefined | null): string | undefined {
  const text = (address ?? '').trim();
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let candidate: string | undefined;
  if (host === 'youtu.be') candidate = segments[0];
  else if (YOUTUBE_HOSTS.has(host)) {
    if (segments[0] === 'watch') candidate = url.searchParams.get('v') ?? undefined;
    else if (segments[0] !== undefined && ID_PATHS.has(segments[0])) candidate = segments[1];
  }
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : undefined;
}
