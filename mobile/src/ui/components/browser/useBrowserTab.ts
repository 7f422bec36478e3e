import { useCallback } from 'react';
import { useRegistry } from '../../bindings/holderScope';
import { Services } from '../../../locator';
import type { BrowserTab } from '../../../platform/browserTab/browserTab';
import { launchURL } from './launchURL';

/** The platform's browser tab, from the registry of the screen tree. */
export function useBrowserTab(): BrowserTab {
  return useRegistry().get(Services.platform).browserTab;
}

/** `launchURL` bound to the platform's browser tab. */
export function useLaunchURL(): (address: string) => Promise<boolean> {
  const browserTab = useBrowserTab();
  return useCallback((address: string) => launchURL(browserTab, address), [browserTab]);
}
