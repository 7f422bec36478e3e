import type { LeafletSource } from '../../../utils/rainViewerPage';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletFiles.generated';

/** Android: Leaflet ships with the app and is written into the radar page. */
export function radarLeaflet(): LeafletSource {
  return { kind: 'inline', js: LEAFLET_JS, css: LEAFLET_CSS };
}
