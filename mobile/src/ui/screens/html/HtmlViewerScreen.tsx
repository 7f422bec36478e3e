import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HtmlType } from '../../../router/routeTable';
import { AboutUs } from './AboutUs';
import { Privacy } from './Privacy';

/**
 * The policy pages opened by address. The about page and the terms of use
 * (which also say how the app treats the user's data, so the privacy
 * address shows them too) have their contents; the app sells nothing, so
 * the refund, cancellation and return pages stay empty.
 */
export function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  switch (htmlType) {
    case HtmlType.aboutUs:
      return <AboutUs />;
    case HtmlType.termsAndCondition:
    case HtmlType.privacyPolicy:
      return <Privacy />;
    default:
      return <View style={styles.empty} testID={`html-viewer-empty-${htmlType}`} />;
  }
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#FFFFFF' } });
