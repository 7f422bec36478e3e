import { config } from '../../../../config';

/**
 * The player's settings: it does not start by itself and plays again from
 * the start at the end; captions off (language "en"); from second 0 with
 * no end; sound on; controls on demand; full screen allowed; no related
 * videos of other channels at the end.
 */
export const PLAYER_SETTINGS = {
  autoPlay: false,
  loop: true,
  captionLanguage: 'en',
  showCaptions: false,
  startAt: 0,
  muted: false,
  controls: true,
  allowFullScreen: true,
} as const;

/** Width over height of the player. */
export const PLAYER_ASPECT_RATIO = 16 / 9;

/**
 * The address the Android player page claims as its own: the backend's
 * origin. Nothing is loaded from it; YouTube's embedded player asks the
 * page that embeds it for an origin and refuses an anonymous one.
 */
export function playerPageOrigin(baseUrl: string = config.apiBaseUrl): string {
  try {
    return `${new URL(baseUrl).origin}/`;
  } catch {
    return 'https://localhost/';
  }
}

/** The address of YouTube's own embedded player for the video, with the settings above. */
export function embedAddress(videoId: string, options: { autoplay: boolean; origin?: string }): string {
  const query = new URLSearchParams({
    autoplay: options.autoplay ? '1' : '0',
    loop: PLAYER_SETTINGS.loop ? '1' : '0',
    // Looping one video needs it named as its own playlist.
    playlist: videoId,
    cc_load_policy: PLAYER_SETTINGS.showCaptions ? '1' : '0',
    cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
    start: String(PLAYER_SETTINGS.startAt),
    mute: PLAYER_SETTINGS.muted ? '1' : '0',
    controls: PLAYER_SETTINGS.controls ? '1' : '0',
    fs: PLAYER_SETTINGS.allowFullScreen ? '1' : '0',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    hl: 'ar',
  });
  if (options.origin) query.set('origin', options.origin);
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}
