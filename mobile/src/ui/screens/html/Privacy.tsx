import React from 'react';
import { RelatedPageLink, StaticHtmlPage } from './StaticHtmlPage';
import { PAGE_HTML, PRIVACY_POLICY_TITLE, TERMS_TITLE } from './pageContents';

/** The terms of use; then the way to the privacy policy. */
export function Privacy() {
  return (
    <StaticHtmlPage title={TERMS_TITLE} html={PAGE_HTML.terms} testID="privacy-page">
      <RelatedPageLink label={PRIVACY_POLICY_TITLE} location="/privacy-policy" testID="terms-privacy-policy" />
    </StaticHtmlPage>
  );
}
