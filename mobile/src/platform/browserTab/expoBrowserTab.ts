import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { chooseTabBrowser, type BrowserTab, type BrowserTabOptions } from './browserTab';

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
      // (The preferred package is set whenever any tab browser is installed, so it says nothing about the default.)
      return chooseTabBrowser(await WebBrowser.getCustomTabsSupportingBrowsersAsync(), extra);
    } catch {
      return undefined;
    }
  }
}
