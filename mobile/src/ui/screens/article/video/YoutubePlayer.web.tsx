import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PLAYER_ASPECT_RATIO, PLAYER_SETTINGS, embedAddress } from './playerSettings';
import { VideoThumbnail } from './VideoThumbnail';
import type { YoutubePlayerProps } from './YoutubePlayer';

/**
 * The browser delivers the pause message only while the frame's document has this origin, so it
 * must match the host that `embedAddress` builds.
 */
const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * YouTube's own embedded player in an iframe. Until the user taps the
 * thumbnail nothing is loaded from YouTube; the video pauses when the page
 * is left, and the iframe goes with the page.
 */
export function YoutubePlayer({ videoId, thumbnailUrl, width, active }: YoutubePlayerProps) {
  const [started, setStarted] = useState<boolean>(PLAYER_SETTINGS.autoPlay);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const height = Math.round(width / PLAYER_ASPECT_RATIO);

  useEffect(() => {
    if (active || !frame.current?.contentWindow) return;
    frame.current.contentWindow.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), PLAYER_ORIGIN);
  }, [active]);

  const origin = typeof window === 'undefined' ? undefined : window.location.origin;
  return (
    <View style={[styles.box, { width, height }]} testID="youtube-player">
      {started && videoId ? (
        <iframe
          ref={frame}
          title="YouTube"
          src={embedAddress(videoId, { autoplay: true, origin })}
          width={width}
          height={height}
          style={{ border: 0, display: 'block' }}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen={PLAYER_SETTINGS.allowFullScreen}
          referrerPolicy="strict-origin-when-cross-origin"
          // YouTube's player keeps its origin and opens its links in new tabs; it cannot navigate the app's page.
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation"
          data-testid="youtube-iframe"
        />
      ) : (
        <VideoThumbnail imageUrl={thumbnailUrl} onPlay={videoId ? () => setStarted(true) : undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
