import type { BrowserTab, BrowserTabOptions } from '../../../platform/browserTab/browserTab';
import { appLightThemeData } from '../../../theme/appThemeData';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';
import { openToast } from '../toast/toastStore';

export const LAUNCH_FAILED_TEXT = 'Cant launch the url';

/** The settings of every in-app tab the app opens. */
export const BROWSER_TAB_OPTIONS: BrowserTabOptions = {
  toolbarColor: appLightThemeData.colorScheme.background,
  hideUrlBarOnScroll: true,
  shareAction: true,
  showTitle: true,
  animations: {
    startEnter: 'android:anim/slide_in_right',
    startExit: 'android:anim/slide_out_left',
    endEnter: 'android:anim/slide_in_left',
    endExit: 'android:anim/slide_out_right',
  },
  extraBrowserPackages: ['org.mozilla.firefox', 'com.microsoft.emmx'],
};

/** The address as a web page address (http or https with a host), or an error saying why not. */
export function webAddress(address: string): URL {
  const text = address.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    throw new Error(`Only web addresses open in a browser tab: ${address}`);
  }
  const url = new URL(text);
  if (!url.hostname) throw new Error(`A web address needs a host: ${address}`);
  return url;
}

/**
 * Opens a web page address in an in-app browser tab. Any failure (another
 * scheme, a malformed address, no browser) shows the toast
 * "Cant launch the url" and writes the reason to the debug log. Resolves to
 * whether the tab opened.
 */
export async function launchURL(browserTab: BrowserTab, address: string): Promise<boolean> {
  try {
    const url = webAddress(address);
    await browserTab.openTab(url.toString(), BROWSER_TAB_OPTIONS);
    return true;
  } catch (error) {
    openToast(LAUNCH_FAILED_TEXT);
    UiUtils.print(errorText(error));
    return false;
  }
}
