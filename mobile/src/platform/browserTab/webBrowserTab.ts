import type { BrowserTab } from './browserTab';

/** In the browser a new tab stands in for the in-app tab; mail and telephone addresses go to the system. */
export class WebBrowserTab implements BrowserTab {
  async openTab(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async openExternal(url: string): Promise<void> {
    window.location.assign(url);
  }
}
