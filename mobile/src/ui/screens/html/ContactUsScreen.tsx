import React from 'react';
import { StaticHtmlPage } from './StaticHtmlPage';
import { CONTACT_TITLE, PAGE_HTML } from './pageContents';

/** How to reach the app's maker: address, social pages and e-mail. */
export function ContactUsScreen() {
  return <StaticHtmlPage title={CONTACT_TITLE} html={PAGE_HTML.contact} testID="contact-us-page" />;
}
