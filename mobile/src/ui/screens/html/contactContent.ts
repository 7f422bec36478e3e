import { escapeHtml, h4, link, safeEmail, safeWebUrl } from './htmlText';

/** The maker's contact details, from the build's configuration. */
export type ContactDetails = {
  email: string;
  postalAddress?: string;
  instagramUrl?: string;
  twitterUrl?: string;
};

/**
 * The contact page: the address heading and the postal address with the
 * Instagram link, the Twitter link, and the e-mail link. A detail that is
 * not configured (or not a safe address) is left out with its label; the
 * e-mail block always stands, saying so when no address is configured.
 */
export function contactHtml(details: ContactDetails): string {
  const blocks: string[] = [];
  const address = details.postalAddress?.trim();
  const instagram = details.instagramUrl ? safeWebUrl(details.instagramUrl) : undefined;
  const twitter = details.twitterUrl ? safeWebUrl(details.twitterUrl) : undefined;
  const email = safeEmail(details.email);

  if (address || instagram) blocks.push(h4('العنوان'));
  const addressLines: string[] = [];
  if (address) addressLines.push(escapeHtml(address));
  if (instagram) addressLines.push(`تابعنا على إنستغرام: ${link(instagram, 'إنستغرام')}`);
  if (addressLines.length > 0) blocks.push(h4(addressLines.join('<br/>')));
  if (twitter) blocks.push(h4(`تابعنا على تويتر: ${link(twitter, 'تويتر')}`));
  blocks.push(
    h4(
      email
        ? `يسعدنا أن نسمع أسئلتك واقتراحاتك عن التطبيق.<br/>راسلنا على البريد الإلكتروني: ${link(`mailto:${email}`, email)}`
        : 'لم يُضبط عنوان بريد للتواصل في هذه النسخة من التطبيق.',
    ),
  );
  return blocks.join('\n');
}
