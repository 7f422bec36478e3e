import type { StyleProp, ViewStyle } from 'react-native';

/** What a map web view is given: an address, or a page of HTML. */
export type MapContent = { kind: 'address'; url: string } | { kind: 'html'; html: string };

/** A text that begins with "http" is an address to load; any other text is an HTML page. */
export function mapContent(map: string): MapContent {
  return map.startsWith('http') ? { kind: 'address', url: map } : { kind: 'html', html: map };
}

export type WeatherMapsWidgetProps = {
  /** The map: an address or an HTML text. */
  map: string;
  /** Whether the header-removing script is injected (Android); true unless turned off. */
  removeSiteHeader?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the map is, for screen readers (the frame's title on the web). */
  title?: string;
};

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
