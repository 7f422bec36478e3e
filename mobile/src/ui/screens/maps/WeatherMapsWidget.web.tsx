import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DEFAULT_MAP_TITLE, mapContent, type WeatherMapsWidgetProps } from './mapContent';

/**
 * Sandbox of the pages the app writes itself (`srcdoc`): their scripts
 * run, but in an origin of their own, never with the app's storage.
 */
export const HTML_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's map view: an iframe loading an address (`src`) or showing
 * an HTML page (`srcdoc`). The header-removing script of the native web
 * view is not injected here: a page may only script a frame of its own
 * origin, and the outside map pages are of other origins, so a browser
 * gives the app no way to run code in them.
 */
export function WeatherMapsWidget({ map, style, testID, title = DEFAULT_MAP_TITLE }: WeatherMapsWidgetProps) {
  const content = mapContent(map);
  const frameTestId = testID ? `${testID}-frame` : undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {content.kind === 'address' ? (
        <iframe key={map} title={title} src={content.url} style={frameStyle} data-testid={frameTestId} allowFullScreen />
      ) : (
        <iframe key={map} title={title} srcDoc={content.html} sandbox={HTML_FRAME_SANDBOX} style={frameStyle} data-testid={frameTestId} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
