import { MapsUtil, type MapHosts, type MapPoint } from '../../../utils/mapsUtil';
import type { MapId } from '../../../router/screenList';
import { config } from '../../../config';
import { radarLeaflet } from './radarLeaflet';

/** One card of the home page's maps section. */
export type MapCard = {
  /** The map's id: the full-screen map's argument, and the card's name in test ids. */
  id: MapId;
  title: string;
  label: string;
  /** The asset path of the card's picture. */
  image: string;
  /** What the small live preview shows. */
  preview: string;
  /** What the full-screen map shows. */
  full: string;
};

export const WINDY_TITLE = 'رادار الطقس والرياح من windy';
export const RAINVIEWER_TITLE = 'رادار الطقس والرياح والأمطار';
export const GHAITH_TITLE = 'رادار الامطار للامارات وسلطنة عمان';

/**
 * The three cards for a position, in their order. The Windy card previews
 * the embed but opens the Windy web site; the other two open what they
 * preview.
 */
export function mapCards(city: MapPoint, hosts: MapHosts = config): MapCard[] {
  const rainViewer = MapsUtil.rainViewer(city, radarLeaflet(), hosts);
  const ghaith = MapsUtil.ghaith(hosts);
  return [
    { id: 'windy', title: WINDY_TITLE, label: 'windy', image: 'assets/windy.png', preview: MapsUtil.windy(city, hosts), full: MapsUtil.windySite(city, hosts) },
    { id: 'rainviewer', title: RAINVIEWER_TITLE, label: 'RainViewer', image: 'assets/rainviewer.png', preview: rainViewer, full: rainViewer },
    { id: 'ghaith', title: GHAITH_TITLE, label: 'غيث', image: 'assets/ncm.png', preview: ghaith, full: ghaith },
  ];
}

/** The card of a map id for a position: what the full-screen map of that id shows. */
export function mapCard(city: MapPoint, id: MapId, hosts: MapHosts = config): MapCard {
  const card = mapCards(city, hosts).find((c) => c.id === id);
  if (!card) throw new Error(`No map ${id}`);
  return card;
}
