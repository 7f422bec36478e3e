import React from 'react';
import { StaticHtmlPage } from './StaticHtmlPage';
import { PAGE_HTML, PRIVACY_POLICY_TITLE } from './pageContents';

/** The privacy policy: what the app and its backend keep, for how long, and how to delete it. */
export function PrivacyPolicy() {
  return <StaticHtmlPage title={PRIVACY_POLICY_TITLE} html={PAGE_HTML.privacy} testID="privacy-policy-page" />;
}
