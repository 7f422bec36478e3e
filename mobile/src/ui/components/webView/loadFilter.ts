import { Linking } from 'react-native';
import { originAllowed, openableOutside } from '../../../utils/webOrigins';
import { UiUtils } from '../../../utils/uiUtils';

/** How long after a touch on a web view a refused navigation counts as the user's (a tapped link). */
export const TAP_WINDOW_MS = 2000;

export type LoadRequest = { url: string; isTopFrame?: boolean };

/**
 * The load filter of a web view: an address of its allow-list loads inside
 * the app; any other is refused, and one the user asked for (a link tapped
 * within `TAP_WINDOW_MS`) opens in the system browser instead, if it is an
 * http(s) or mail address. A page cannot open anything by itself.
 */
export function createLoadFilter(
  rules: readonly string[],
  options: { lastTouchAt: () => number | undefined; now?: () => number; openOutside?: (url: string) => void } = { lastTouchAt: () => undefined },
): (request: LoadRequest) => boolean {
  const now = options.now ?? Date.now;
  const openOutside = options.openOutside ?? ((url: string) => void Linking.openURL(url).catch(() => undefined));
  return ({ url, isTopFrame }) => {
    if (originAllowed(url, rules)) return true;
    const touched = options.lastTouchAt();
    const asked = touched !== undefined && now() - touched <= TAP_WINDOW_MS;
    if (asked && isTopFrame !== false && openableOutside(url)) openOutside(url);
    else UiUtils.print(`web view: refused ${url.slice(0, 200)}`);
    return false;
  };
}
