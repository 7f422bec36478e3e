import type { BrowserTab } from '../../../platform/browserTab/browserTab';
import { launchURL } from '../browser/launchURL';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';

/** Whether a link goes to the mail or telephone application rather than a browser tab. */
export function isSystemLink(href: string): boolean {
  return href.includes('mailto:') || href.includes('tel:');
}

/** Schemes the system may be handed: mail, telephone and web pages. */
const SYSTEM_SCHEMES = ['mailto', 'tel', 'http', 'https'];

/**
 * The address to hand to the system, or an error when its scheme is one
 * that could run code or reach local content (javascript:, data:, file:, …):
 * a link that merely mentions "mailto:" must not smuggle in a script.
 */
export function systemAddress(href: string): string {
  const text = href.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined || !SYSTEM_SCHEMES.includes(scheme)) {
    throw new Error(`Not an address for the system: ${href}`);
  }
  return text;
}

/**
 * The link rule of the HTML views: mail and telephone links go to the
 * system's URL launcher, everything else to `launchURL`. The view never
 * follows a link itself.
 */
export async function handleHtmlLink(browserTab: BrowserTab, href: string): Promise<void> {
  if (isSystemLink(href)) {
    try {
      await browserTab.openExternal(systemAddress(href));
    } catch (error) {
      UiUtils.print(errorText(error));
    }
    return;
  }
  await launchURL(browserTab, href);
}
