import React, { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { HtmlViewChunkProps } from './HtmlViewChunk';

const Loaded = lazy(() => import('./HtmlViewChunk').then((module) => ({ default: module.HtmlViewChunk })));

const INDICATOR_BLUE = '#2bb0dd';

/** What stands in the page's place while the renderer loads: a spinner that says so. */
function Loading() {
  return (
    <View style={styles.loading} testID="html-view-loading" accessible accessibilityRole="progressbar" accessibilityLabel="جاري التحميل">
      <ActivityIndicator color={INDICATOR_BLUE} />
    </View>
  );
}

/**
 * `AppHtmlView` loaded when a page first renders HTML: the HTML renderer is
 * a large module that no start needs, so pages that show HTML (static
 * pages, articles) use this and keep it out of the first bundle. Articles
 * pass `sanitize`: their HTML comes from outside. Until the renderer is in,
 * a spinner holds the place, so the page never reads as empty.
 */
export function LazyAppHtmlView(props: HtmlViewChunkProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
