import React from 'react';
import { StaticHtmlPage } from './StaticHtmlPage';
import { ABOUT_TITLE, PAGE_HTML } from './pageContents';

/** About the app: what it is, where its data comes from, how to reach its maker. */
export function AboutUs() {
  return <StaticHtmlPage title={ABOUT_TITLE} html={PAGE_HTML.about} testID="about-us-page" />;
}
