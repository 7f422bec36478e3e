import type { StyleProp, ViewStyle } from 'react-native';

/** What a map web view is given: an address, or a page of HTML. */
export type MapContent = { kind: 'address'; url: string } | { kind: 'html'; html: string };

/** A text that begins with "http" is an address to load; any other text is an HTML page. */
export function mapContent(map: string): MapContent {
  return map.startsWith('http') ? { kind: 'address', url: map } : { kind: 'html', html: map };
}

export type WeatherMapsWidgetProps = {
  /** The map: an address or an HTML text, always one the app made itself. */
  map: string;
  /** Origins the view may load inside the app (rules of `originAllowed`); other addresses open in the system browser. */
  origins?: readonly string[];
  /** Told when the map's content cannot be loaded (true) and when a retry starts (false). */
  onFailedChange?: (failed: boolean) => void;
  /** A small view (a card's preview): the failure message is short. */
  compact?: boolean;
  /** The web: an address whose reachability says whether the map can load (the page itself, or the site an HTML page frames). */
  probe?: string;
  /** Whether the header-removing script is injected (Android); true unless turned off. */
  removeSiteHeader?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the map is, for screen readers (the frame's title on the web). */
  title?: string;
};

/** What a map that cannot be loaded says, with a retry. */
export const MAP_FAILED_TITLE = 'تعذّر تحميل الخريطة';
export const MAP_FAILED_TEXT = 'تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
export const MAP_RETRY = 'إعادة المحاولة';

/** Whether a message of a page the app wrote is its report that the map cannot be shown. */
export function isMapFailureMessage(data: unknown): boolean {
  if (typeof data !== 'string' || data.length > 500) return false;
  try {
    const message: unknown = JSON.parse(data);
    return typeof message === 'object' && message !== null && (message as { nuvroMap?: unknown }).nuvroMap === 'failed';
  } catch {
    return false;
  }
}

/** The name of a map whose page gives none of its own. */
export const DEFAULT_MAP_TITLE = 'خريطة الطقس';
/** The maps tab's wind animation. */
export const WIND_MAP_TITLE = 'خريطة الرياح المتحركة';

/**
 * Injected into the main frame of every map page before its content
 * loads: once the document's content is there, the page's own site header
 * (the first element of the class `elementor-location-header`) is removed.
 * On pages without such an element it changes nothing.
 */
export const HEADER_REMOVAL_SCRIPT = `(function () {
  function removeHeader() {
    var header = document.querySelector('.elementor-location-header');
    if (header && header.parentNode) header.parentNode.removeChild(header);
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', removeHeader);
  } else {
    removeHeader();
  }
})();
true;`;
