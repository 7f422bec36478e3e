import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { config } from '../../../config';
import { LazyAppHtmlView } from '../../components/html/LazyAppHtmlView';

const SIDE = 16;

/**
 * The article's "description" as HTML. It comes from outside, so only an
 * allow-list of its elements and attributes reaches the renderer: no
 * script, inline event handler or "javascript:" link. It draws again only
 * when the HTML changes.
 */
export const ArticleBody = React.memo(function ArticleBody({ html }: { html: string | undefined }) {
  const { width } = useWindowDimensions();
  if (html === undefined || html.trim() === '') return null;
  return (
    <View style={styles.box} testID="article-body">
      {/* Pictures and links of the backend's own are written relative to its address. */}
      <LazyAppHtmlView html={html} sanitize={{ baseUrl: config.apiBaseUrl }} width={width - 2 * SIDE} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: SIDE, paddingVertical: 8 },
});
