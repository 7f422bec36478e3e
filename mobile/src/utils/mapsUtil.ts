import { escapeHtml, uriComponent } from './markupText';
import { rainViewerPage, type LeafletSource } from './rainViewerPage';
import { siteRules } from './webOrigins';

/** A position as stored: latitude and longitude in decimal degrees, kept as texts. */
export type MapPoint = { readonly latitude: string; readonly longitude: string };

/** The hosts of the map pages, as the app is configured with them (the caller passes its configuration). */
export type MapHosts = {
  readonly windyEmbedHost: string;
  readonly windyHost: string;
  readonly rainViewerApiHost: string;
  readonly ghaithUrl: string;
  readonly meteoblueHost: string;
  readonly osmTileUrl: string;
};

const withoutTrailingSlash = (text: string) => text.replace(/\/+$/, '');

/** The fragment of the Ghaith page that opens its merged UAE radar. */
export const GHAITH_FRAGMENT = '#radar-Merge-UAE';

/** meteoblue's map setting: wind animation, rainbow colours, automatic time, 10 m above ground, no overlay. */
export const METEOBLUE_MAP_SETTING = 'windAnimation~rainbow~auto~10%20m%20above%20gnd~none';

/**
 * The query of the Windy embed, in its order. The coordinates are already
 * percent-encoded; the two metric values are written encoded as they are.
 */
function windyEmbedQuery(lat: string, lon: string): string {
  const pairs: [string, string][] = [
    ['lat', lat],
    ['lon', lon],
    ['detailLat', lat],
    ['detailLon', lon],
    ['width', '1100'],
    ['height', '900'],
    ['zoom', '4'],
    ['overlay', 'wind'],
    ['product', 'ecmwf'],
    ['menu', ''],
    ['message', 'false'],
    ['marker', 'true'],
    ['calendar', 'now'],
    ['pressure', ''],
    ['type', 'map'],
    ['location', 'coordinates'],
    ['detail', ''],
    ['metricWind', 'km%2Fh'],
    ['metricTemp', '%C2%B0C'],
    ['radarRange', '-1'],
  ];
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}

/**
 * The map pages and addresses for a position. Every coordinate text is
 * percent-encoded where it enters an address and escaped where it enters
 * HTML, so a stored text can never add markup or script to a page.
 */
export const MapsUtil = {
  /** The address of the Windy embed page for the position. */
  windyEmbedUrl(city: MapPoint, hosts: MapHosts): string {
    const lat = uriComponent(city.latitude);
    const lon = uriComponent(city.longitude);
    return `${withoutTrailingSlash(hosts.windyEmbedHost)}/embed2.html?${windyEmbedQuery(lat, lon)}`;
  },

  /** HTML of a single iframe (1100 × 900) showing the Windy embed page. */
  windy(city: MapPoint, hosts: MapHosts): string {
    return `<iframe width="1100" height="900" src="${escapeHtml(MapsUtil.windyEmbedUrl(city, hosts))}" frameborder="-10"></iframe>`;
  },

  /** The complete RainViewer radar page for the position, with Leaflet from where the app keeps it. */
  rainViewer(city: MapPoint, leaflet: LeafletSource, hosts: MapHosts): string {
    return rainViewerPage({
      latitude: city.latitude,
      longitude: city.longitude,
      leaflet,
      osmTileUrl: hosts.osmTileUrl,
      rainViewerApiHost: hosts.rainViewerApiHost,
    });
  },

  /** The Windy web site's main page on the position: query latitude,longitude,4. */
  windySite(city: MapPoint, hosts: MapHosts): string {
    return `${withoutTrailingSlash(hosts.windyHost)}/?${uriComponent(city.latitude)},${uriComponent(city.longitude)},4`;
  },

  /** The Ghaith radar page (the same for every position). */
  ghaith(hosts: MapHosts): string {
    return `${hosts.ghaithUrl.split('#')[0]}${GHAITH_FRAGMENT}`;
  },

  /** meteoblue's Arabic weather-maps page with the wind animation on the position at zoom 4. */
  meteoblue(city: MapPoint, hosts: MapHosts): string {
    const lat = uriComponent(city.latitude);
    const lon = uriComponent(city.longitude);
    return `${withoutTrailingSlash(hosts.meteoblueHost)}/ar/weather/maps#coords=4/${lat}/${lon}&map=${METEOBLUE_MAP_SETTING}`;
  },

  /** The origins the map web views may load inside the app: the map sites' own hosts. */
  origins(hosts: MapHosts): string[] {
    return siteRules([hosts.windyEmbedHost, hosts.windyHost, hosts.ghaithUrl, hosts.meteoblueHost, hosts.rainViewerApiHost]);
  },
};
