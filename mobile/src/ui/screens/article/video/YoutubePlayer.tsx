import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';
import { PLAYER_ASPECT_RATIO, PLAYER_SETTINGS, playerPageOrigin } from './playerSettings';
import { VideoThumbnail } from './VideoThumbnail';
import { createLoadFilter, type LoadRequest } from '../../../components/webView/loadFilter';

/** What the player's web view may load inside the app: its own page and YouTube's player. */
export const PLAYER_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://*.youtube.com', 'https://*.ytimg.com', 'https://*.googlevideo.com', 'https://*.google.com'];

/**
 * The player's load filter: its page and YouTube's embedded player load
 * inside it; a tapped link to a video's page on YouTube (or anywhere else)
 * opens in the system browser.
 */
export function playerLoadFilter(base: string, lastTouchAt: () => number | undefined): (request: LoadRequest) => boolean {
  const inside = createLoadFilter([base.replace(/\/$/, ''), ...PLAYER_ORIGINS], { lastTouchAt });
  const outside = createLoadFilter([], { lastTouchAt });
  return (request) => {
    const onYoutube = /^https:\/\/(www\.|m\.)?youtube\.com\//.test(request.url);
    // YouTube's own pages (a video's, a channel's) are not the player: they belong in the browser.
    if (onYoutube && !/^https:\/\/(www\.)?youtube\.com\/(embed|iframe_api|s\/player|youtubei)\b/.test(request.url)) return outside(request);
    return inside(request);
  };
}

export type YoutubePlayerProps = {
  /** A well-formed YouTube video id, or undefined when the article has none. */
  videoId: string | undefined;
  thumbnailUrl: string | undefined;
  width: number;
  /** False while the page is not shown: the video pauses. */
  active: boolean;
};

/**
 * YouTube's own embedded player in a web view (react-native-youtube-iframe
 * with its page built in, so only YouTube's player is loaded). Until the
 * user taps the thumbnail nothing is loaded; the video pauses when the
 * page is left, and the web view is released with the page.
 */
export function YoutubePlayer({ videoId, thumbnailUrl, width, active }: YoutubePlayerProps) {
  const [started, setStarted] = useState<boolean>(PLAYER_SETTINGS.autoPlay);
  const [playing, setPlaying] = useState<boolean>(PLAYER_SETTINGS.autoPlay);
  const height = Math.round(width / PLAYER_ASPECT_RATIO);
  const lastTouch = useRef<number | undefined>(undefined);
  const base = playerPageOrigin();
  const filter = useMemo(() => playerLoadFilter(base, () => lastTouch.current), [base]);
  return (
    <View
      style={[styles.box, { width, height }]}
      testID="youtube-player"
      onTouchStart={() => {
        lastTouch.current = Date.now();
      }}
    >
      {started && videoId ? (
        <YoutubeIframe
          videoId={videoId}
          playList={[videoId]}
          width={width}
          height={height}
          play={playing && active}
          mute={PLAYER_SETTINGS.muted}
          useLocalHTML
          baseUrlOverride={playerPageOrigin()}
          initialPlayerParams={{
            loop: PLAYER_SETTINGS.loop,
            controls: PLAYER_SETTINGS.controls,
            cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
            showClosedCaptions: PLAYER_SETTINGS.showCaptions,
            start: PLAYER_SETTINGS.startAt,
            preventFullScreen: !PLAYER_SETTINGS.allowFullScreen,
            rel: false,
          }}
          onChangeState={(state: string) => {
            if (state === 'playing') setPlaying(true);
            else if (state === 'paused') setPlaying(false);
          }}
          webViewProps={{
            allowsFullscreenVideo: PLAYER_SETTINGS.allowFullScreen,
            javaScriptCanOpenWindowsAutomatically: false,
            setSupportMultipleWindows: false,
            originWhitelist: [base.replace(/\/$/, ''), ...PLAYER_ORIGINS],
            onShouldStartLoadWithRequest: filter,
          }}
        />
      ) : (
        <VideoThumbnail
          imageUrl={thumbnailUrl}
          onPlay={
            videoId
              ? () => {
                  setStarted(true);
                  setPlaying(true);
                }
              : undefined
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
