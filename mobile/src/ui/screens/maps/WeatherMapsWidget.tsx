import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { DEFAULT_MAP_TITLE, HEADER_REMOVAL_SCRIPT, mapContent, type WeatherMapsWidgetProps } from './mapContent';

/**
 * An embedded web view showing one map: an address (a text that begins
 * with "http") or an HTML page. The header-removing script is injected into
 * the main frame at document start (unless turned off). A new map text builds a new web view,
 * which loads its content afresh.
 */
export function WeatherMapsWidget({ map, removeSiteHeader = true, style, testID, title = DEFAULT_MAP_TITLE }: WeatherMapsWidgetProps) {
  const content = mapContent(map);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <WebView
        accessibilityLabel={title}
        key={map}
        source={content.kind === 'address' ? { uri: content.url } : { html: content.html }}
        injectedJavaScriptBeforeContentLoaded={removeSiteHeader ? HEADER_REMOVAL_SCRIPT : undefined}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        mixedContentMode="never"
        style={styles.fill}
        testID={testID ? `${testID}-web-view` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
