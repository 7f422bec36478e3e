import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HtmlType } from '../../../router/routeTable';
import { AboutUs } from './AboutUs';
import { Privacy } from './Privacy';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * The policy pages opened by address: the about page, the terms of use and
 * the privacy policy have their contents; the app sells nothing, so the
 * refund, cancellation and return pages stay empty.
 */
export function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  switch (htmlType) {
    case HtmlType.aboutUs:
      return <AboutUs />;
    case HtmlType.termsAndCondition:
      return <Privacy />;
    case HtmlType.privacyPolicy:
      return <PrivacyPolicy />;
    default:
      return <View style={styles.empty} testID={`html-viewer-empty-${htmlType}`} />;
  }
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#FFFFFF' } });
