import { config } from '../../../config';
import { aboutHtml } from './aboutContent';
import { contactHtml } from './contactContent';
import { termsHtml } from './termsContent';
import { privacyHtml } from './privacyContent';

/** App-bar titles of the three pages (the about title begins with a blank). */
export const ABOUT_TITLE = ' عن نوفرو zadi';
export const CONTACT_TITLE = 'تواصل معنا';
export const TERMS_TITLE = 'شروط الاستخدام';
export const PRIVACY_POLICY_TITLE = 'سياسة الخصوصية';

/** The pages' HTML, composed once from the build's configuration. */
export const PAGE_HTML = {
  about: aboutHtml(config.contactEmail),
  contact: contactHtml({
    email: config.contactEmail,
    postalAddress: config.contactPostalAddress,
    instagramUrl: config.instagramUrl,
    twitterUrl: config.twitterUrl,
  }),
  terms: termsHtml(config.contactEmail),
  privacy: privacyHtml(config.contactEmail),
};
