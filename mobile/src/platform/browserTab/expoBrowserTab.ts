import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { BrowserTab, BrowserTabOptions } from './browserTab';

/** "#RRGGBBAA" → "#RRGGBB" (custom tabs take opaque toolbar colours). */
function opaque(color: string): string {
  return color.length === 9 ? color.slice(0, 7) : color;
}

/**
 * Android custom tabs through expo-web-browser. The default browser serves
 * the tab when it supports custom tabs; otherwise the first of the extra
 * browsers that is installed and does. (expo-web-browser has no setting for
 * custom enter and exit animations; the tab uses the system's.)
 */
export class ExpoBrowserTab implements BrowserTab {
  async openTab(url: string, options: BrowserTabOptions): Promise<void> {
    const browserPackage = await this.pickBrowser(options.extraBrowserPackages);
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: opaque(options.toolbarColor),
      enableBarCollapsing: options.hideUrlBarOnScroll,
      enableDefaultShareMenuItem: options.shareAction,
      showTitle: options.showTitle,
      ...(browserPackage ? { browserPackage } : {}),
    });
  }

  async openExternal(url: string): Promise<void> {
    await Linking.openURL(url);
  }

  private async pickBrowser(extra: readonly string[]): Promise<string | undefined> {
    try {
      const found = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      if (found.preferredBrowserPackage || found.defaultBrowserPackage) return undefined;
      return extra.find((name) => found.browserPackages.includes(name) || found.servicePackages.includes(name));
    } catch {
      return undefined;
    }
  }
}
