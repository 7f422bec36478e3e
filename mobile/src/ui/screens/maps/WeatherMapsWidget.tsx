import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { MapsUtil } from '../../../utils/mapsUtil';
import { config } from '../../../config';
import { playerPageOrigin } from '../article/video/playerSettings';
import { createLoadFilter } from '../../components/webView/loadFilter';
import { DEFAULT_MAP_TITLE, HEADER_REMOVAL_SCRIPT, isMapFailureMessage, mapContent, type WeatherMapsWidgetProps } from './mapContent';
import { MapUnavailable } from './MapUnavailable';
import { useMapFailure } from './useMapFailure';

/**
 * An embedded web view showing one map: an address (a text that begins
 * with "http") or an HTML page the app wrote. The header-removing script is
 * injected into the main frame at document start (unless turned off). Only
 * the map sites load inside it; a tapped link elsewhere opens in the system
 * browser. A page the app wrote gets the backend's origin as its base
 * address, so its requests (the map tiles) carry a Referer, as the tile
 * servers ask. A map that cannot be loaded (the page fails, or the radar
 * page reports it) gives way to a message and a retry.
 */
export function WeatherMapsWidget({
  map,
  origins,
  onFailedChange,
  compact = false,
  removeSiteHeader = true,
  style,
  testID,
  title = DEFAULT_MAP_TITLE,
}: WeatherMapsWidgetProps) {
  const content = mapContent(map);
  const { attempt, failed, fail, retry } = useMapFailure(title, onFailedChange);
  const lastTouch = useRef<number | undefined>(undefined);
  const baseUrl = playerPageOrigin();
  const rules = useMemo(() => [...(origins ?? MapsUtil.origins(config)), baseUrl.replace(/\/$/, '')], [origins, baseUrl]);
  const filter = useMemo(() => createLoadFilter(rules, { lastTouchAt: () => lastTouch.current }), [rules]);

  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onTouchStart={() => {
        lastTouch.current = Date.now();
      }}
    >
      {failed ? (
        <MapUnavailable onRetry={retry} compact={compact} testID={testID ? `${testID}-failed` : undefined} />
      ) : (
        <WebView
          accessibilityLabel={title}
          key={`${map}#${attempt}`}
          source={content.kind === 'address' ? { uri: content.url } : { html: content.html, baseUrl }}
          // The library's allow-list matches the start of an origin only: the load filter is the exact gate.
          originWhitelist={rules}
          onShouldStartLoadWithRequest={filter}
          onError={(event) => fail(event.nativeEvent.description)}
          onHttpError={(event) => fail(`HTTP ${event.nativeEvent.statusCode}`)}
          onMessage={(event) => {
            if (isMapFailureMessage(event.nativeEvent.data)) fail('the page reported it');
          }}
          injectedJavaScriptBeforeContentLoaded={removeSiteHeader ? HEADER_REMOVAL_SCRIPT : undefined}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          javaScriptEnabled
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          domStorageEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          style={styles.fill}
          testID={testID ? `${testID}-web-view` : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
