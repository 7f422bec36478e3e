import React from 'react';
import { RelatedPageLink, StaticHtmlPage } from './StaticHtmlPage';
import { PAGE_HTML, PRIVACY_POLICY_TITLE, TERMS_TITLE } from './pageContents';

/** The privacy policy: what the app and its backend keep, for how long, and how to delete it; then the way to the terms of use. */
export function PrivacyPolicy() {
  return (
    <StaticHtmlPage title={PRIVACY_POLICY_TITLE} html={PAGE_HTML.privacy} testID="privacy-policy-page">
      <RelatedPageLink label={TERMS_TITLE} location="/terms" testID="privacy-policy-terms" />
    </StaticHtmlPage>
  );
}
