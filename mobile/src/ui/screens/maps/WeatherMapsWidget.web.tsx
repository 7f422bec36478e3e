import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DEFAULT_MAP_TITLE, isMapFailureMessage, mapContent, type WeatherMapsWidgetProps } from './mapContent';
import { MapUnavailable } from './MapUnavailable';
import { useMapFailure } from './useMapFailure';

/**
 * Sandbox of the pages the app writes itself (`srcdoc`): their scripts
 * run, but in an origin of their own, never with the app's storage; they
 * cannot navigate the app's page (a link opens a new browser tab).
 */
export const HTML_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
/**
 * Sandbox of the map sites' own pages: they keep their origin (their own
 * storage), run and open links in new tabs, but cannot navigate the app's
 * page away.
 */
export const SITE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms';

/** How long a map site may take to answer before its map counts as unreachable. */
export const PROBE_TIMEOUT_MS = 15_000;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Whether an outside address answers at all: a request whose answer the
 * page does not read (no-cors), failing only when the host cannot be
 * reached (or the page policy does not name it).
 */
function reachable(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  return fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer', signal: controller.signal }).then(
    () => true,
    () => false,
  ).finally(() => clearTimeout(timer));
}

/**
 * The browser's map view: an iframe loading an address (`src`) or showing
 * an HTML page (`srcdoc`); only addresses the app builds itself reach it.
 * The header-removing script of the native web view is not injected here:
 * a page may only script a frame of its own origin, and the outside map
 * pages are of other origins, so a browser gives the app no way to run code
 * in them. A map that cannot be loaded (its site does not answer, or the
 * radar page reports it) gives way to a message and a retry.
 */
export function WeatherMapsWidget({ map, probe, onFailedChange, compact = false, style, testID, title = DEFAULT_MAP_TITLE }: WeatherMapsWidgetProps) {
  const content = mapContent(map);
  const frameTestId = testID ? `${testID}-frame` : undefined;
  const frame = useRef<HTMLIFrameElement>(null);
  const { attempt, failed, fail, retry } = useMapFailure(title, onFailedChange);
  const checked = probe ?? (content.kind === 'address' ? content.url : undefined);


  useEffect(() => {
    if (failed) return undefined;
    let current = true;
    if (checked !== undefined) {
      void reachable(checked).then((ok) => {
        if (current && !ok) fail(`${checked} does not answer`);
      });
    }
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (isMapFailureMessage(event.data)) fail('the page reported it');
    };
    window.addEventListener('message', onMessage);
    return () => {
      current = false;
      window.removeEventListener('message', onMessage);
    };
  }, [attempt, checked, fail, failed]);


  return (
    <View style={[styles.fill, style]} testID={testID}>
      {failed ? (
        <MapUnavailable onRetry={retry} compact={compact} testID={testID ? `${testID}-failed` : undefined} />
      ) : content.kind === 'address' ? (
        <iframe
          key={`${map}#${attempt}`}
          ref={frame}
          title={title}
          src={content.url}
          sandbox={SITE_FRAME_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          style={frameStyle}
          data-testid={frameTestId}
          allowFullScreen
        />
      ) : (
        <iframe key={`${map}#${attempt}`} ref={frame} title={title} srcDoc={content.html} sandbox={HTML_FRAME_SANDBOX} style={frameStyle} data-testid={frameTestId} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
