/** How an in-app browser tab looks and behaves. */
export interface BrowserTabOptions {
  /** Toolbar colour, "#RRGGBB" or "#RRGGBBAA". */
  toolbarColor: string;
  /** Hide the address bar while the page scrolls. */
  hideUrlBarOnScroll: boolean;
  /** Offer the browser's own share action. */
  shareAction: boolean;
  showTitle: boolean;
  /** Android animation resources: tab in, app out on opening; app in, tab out on closing. */
  animations: { startEnter: string; startExit: string; endEnter: string; endExit: string };
  /** Browsers (package names) that may serve the tab when the default one cannot. */
  extraBrowserPackages: readonly string[];
}

/** Opens addresses outside the app's own screens. */
export interface BrowserTab {
  /** Opens a web page in an in-app tab of the device's browser; rejects when it cannot. */
  openTab(url: string, options: BrowserTabOptions): Promise<void>;
  /** Hands an address (mail, telephone) to the system, which opens the matching app; rejects when none can. */
  openExternal(url: string): Promise<void>;
}

/** What the device offers for in-app tabs (the custom-tabs browsers it has). */
export type TabBrowsers = {
  /** Browsers whose activities can show an in-app tab. */
  browserPackages: readonly string[];
  /** The user's default browser, when it can show an in-app tab itself. */
  defaultBrowserPackage?: string;
};

/**
 * The browser to ask for the tab by name: none when the default browser can
 * show it (the system routes the tab there), otherwise the first of the
 * further browsers that is installed and can; none again when no further
 * browser can, leaving the choice to the system.
 */
export function chooseTabBrowser(found: TabBrowsers, extra: readonly string[]): string | undefined {
  if (found.defaultBrowserPackage) return undefined;
  return extra.find((name) => found.browserPackages.includes(name));
}

/** Records what was opened; `failure` makes every call reject with it. */
export class FakeBrowserTab implements BrowserTab {
  readonly tabs: { url: string; options: BrowserTabOptions }[] = [];
  readonly external: string[] = [];
  failure: Error | undefined;

  async openTab(url: string, options: BrowserTabOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.tabs.push({ url, options });
  }

  async openExternal(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.external.push(url);
  }
}
