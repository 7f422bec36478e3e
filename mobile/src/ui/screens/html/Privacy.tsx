import React from 'react';
import { StaticHtmlPage } from './StaticHtmlPage';
import { PAGE_HTML, TERMS_TITLE } from './pageContents';

/** The terms of use, with how the app treats the user's data. */
export function Privacy() {
  return <StaticHtmlPage title={TERMS_TITLE} html={PAGE_HTML.terms} testID="privacy-page" />;
}
