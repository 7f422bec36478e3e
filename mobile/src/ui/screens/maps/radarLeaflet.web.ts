import type { LeafletSource } from '../../../utils/rainViewerPage';

/** Where the backend that serves the web app serves Leaflet's files (from the npm package). */
export const LEAFLET_WEB_PATH = '/vendor/leaflet/1.7.1';

/** The origin of the page that runs the app. */
function pageOrigin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
}

/**
 * The web: Leaflet's files from the origin that serves the app, which the
 * page policy allows as the app's own scripts (the radar page, written
 * into a frame, lives under that policy).
 */
export function radarLeaflet(origin: string = pageOrigin()): LeafletSource {
  return { kind: 'address', js: `${origin}${LEAFLET_WEB_PATH}/leaflet.js`, css: `${origin}${LEAFLET_WEB_PATH}/leaflet.css` };
}
