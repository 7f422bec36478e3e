import type { BrowserTab } from '../../../platform/browserTab/browserTab';
import { launchURL } from '../browser/launchURL';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';

/** Whether a link goes to the mail or telephone application rather than a browser tab. */
export function isSystemLink(href: string): boolean {
  return href.includes('mailto:') || href.includes('tel:');
}

/**
 * The link rule of the HTML views: mail and telephone links go to the
 * system's URL launcher, everything else to `launchURL`. The view never
 * follows a link itself.
 */
export async function handleHtmlLink(browserTab: BrowserTab, href: string): Promise<void> {
  if (isSystemLink(href)) {
    try {
      await browserTab.openExternal(href.trim());
    } catch (error) {
      UiUtils.print(errorText(error));
    }
    return;
  }
  await launchURL(browserTab, href);
}
