import { createHash } from 'node:crypto';
import { RAIN_VIEWER_SCRIPT } from '@nuvro/contracts/radar/rainViewerScript';
import type { WrittenPageSources } from './securityHeaders.ts';

/**
 * What the web app's radar page loads, for the policy of the app's pages: the
 * page is written by the app into a `srcdoc` frame, and such a frame lives
 * under the policy of the page that holds it.
 */

/**
 * The radar page's hosts, as the app is configured with them. Leaflet is
 * not among them: the web app takes it from its own origin (the backend
 * serves it), which the policy allows as 'self'.
 */
export interface RadarPageHosts {
  /** The base map's tile template, e.g. https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png. */
  osmTileUrl: string;
  /** The RainViewer API host, without a trailing slash; its index is /public/weather-maps.json. */
  rainViewerApiHost: string;
}

/** The policy source of the radar page's script: its SHA-256 digest, the same for every page. */
export const RAIN_VIEWER_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(RAIN_VIEWER_SCRIPT, 'utf8').digest('base64')}'`;

const TILE_TEMPLATE = /^(https?):\/\/(\{s\}\.)?([A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(:\d{1,5})?\//;

/**
 * The policy source of a tile template's host: "{s}." before the host name
 * (the tile servers a, b and c) becomes "*."; null for a template whose
 * host is anything else.
 */
export function tileHostSource(template: string): string | null {
  const match = TILE_TEMPLATE.exec(template);
  if (match === null) return null;
  const [, scheme, subdomain, host, port] = match;
  return `${scheme}://${subdomain === undefined ? '' : '*.'}${host?.toLowerCase()}${port ?? ''}`;
}

/**
 * The sources the radar page needs, each as narrow as a policy can say it:
 * the page's script by its digest (Leaflet's files come from the app's own
 * origin, 'self', and no other host may give a script), the base map's tile
 * host and the radar index by its address. The radar tiles come from the
 * host the index names and are covered by the pictures over https that the
 * page allows anyway. `checkedFrames` are the map pages the app shows in
 * frames: the app asks each whether it can be reached before framing it, so
 * that an unreachable page gets the app's own message instead of the
 * browser's error page.
 */
export function radarPageSources(hosts: RadarPageHosts, checkedFrames: readonly string[] = []): WrittenPageSources {
  const tiles = tileHostSource(hosts.osmTileUrl);
  return {
    script: [RAIN_VIEWER_SCRIPT_SOURCE],
    style: [],
    img: tiles === null ? [] : [tiles],
    connect: [`${hosts.rainViewerApiHost}/public/weather-maps.json`, ...checkedFrames],
  };
}
