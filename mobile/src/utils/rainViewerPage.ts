import { escapeHtml, scriptJson } from './markupText';
import { RAIN_VIEWER_SCRIPT } from './rainViewerScript';

/**
 * Where the radar page takes Leaflet from, never an outside host: its two
 * files as text written into the page (the Android app ships them), or the
 * addresses of the app's own origin that serve them (the web app's backend).
 */
export type LeafletSource =
  | { kind: 'inline'; js: string; css: string }
  | { kind: 'address'; js: string; css: string };

/**
 * A file's text for inside its element: an end tag of that element inside
 * the text (in a string of the script) is written with an escaped slash, so
 * it cannot end the element early.
 */
function elementText(text: string, tag: 'script' | 'style'): string {
  return text.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');
}

export type RainViewerPageInput = {
  latitude: string;
  longitude: string;
  /** Leaflet's files. */
  leaflet: LeafletSource;
  /** The OpenStreetMap tile template, {s}/{z}/{x}/{y}. */
  osmTileUrl: string;
  /** The RainViewer API host (its public index lives at /public/weather-maps.json). */
  rainViewerApiHost: string;
};

/** What the radar page's script reads from its data block. */
export type RainViewerSettings = {
  latitude: string;
  longitude: string;
  /** The base map's tile template. */
  tileUrl: string;
  /** The address of RainViewer's radar index. */
  indexUrl: string;
};

const withoutTrailingSlash = (text: string) => text.replace(/\/+$/, '');

/**
 * The radar page: a Leaflet map filling the page, centred on the position
 * at zoom 3 over OpenStreetMap tiles, animating RainViewer's past and
 * nowcast radar frames. The control bar and the frame-time line stay in the
 * page as comments only, so nothing but the map is shown.
 *
 * The coordinates and the addresses enter the page only through its JSON
 * data block, escaped so that no "<", ">", "&" or "'" of theirs is left (the
 * block cannot be ended or changed by them); the script reads the
 * coordinates as numbers. The script itself is the constant
 * `RAIN_VIEWER_SCRIPT`, whose digest the web app's page policy allows.
 */
export function rainViewerPage(input: RainViewerPageInput): string {
  const { leaflet } = input;
  const leafletTags =
    leaflet.kind === 'inline'
      ? `<style>${elementText(leaflet.css, 'style')}</style>\n<script>${elementText(leaflet.js, 'script')}</script>`
      : `<link rel="stylesheet" href="${escapeHtml(leaflet.css)}"/>\n<script src="${escapeHtml(leaflet.js)}"></script>`;
  const settings: RainViewerSettings = {
    latitude: input.latitude,
    longitude: input.longitude,
    tileUrl: input.osmTileUrl,
    indexUrl: `${withoutTrailingSlash(input.rainViewerApiHost)}/public/weather-maps.json`,
  };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8"/>
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>RainViewer</title>
${leafletTags}
<script type="application/json" id="radar-settings">${scriptJson(settings)}</script>
<style>
html, body { height: 100%; margin: 0; padding: 0; }
#mapid { position: absolute; top: 0; left: 0; right: 0; bottom: 0; }
</style>
</head>
<body>
<!--
<ul class="controls">
  <li><input type="radio" name="kind" checked="checked" onchange="setKind('radar')">رادار <input type="radio" name="kind" onchange="setKind('satellite')">الأقمار الصناعية</li>
  <li><input type="button" onclick="stop(); showFrame(animationPosition - 1, true);" value="&lt;"/></li>
  <li><input type="button" onclick="playStop();" value="تشغيل / إيقاف"/></li>
  <li><input type="button" onclick="stop(); showFrame(animationPosition + 1, true);" value="&gt;"/></li>
  <li><select id="colors" onchange="setColors();">
    <option value="0">0</option><option value="1">1</option><option value="2">2</option>
    <option value="3">3</option><option value="4">4</option><option value="5">5</option>
    <option value="6">6</option><option value="7">7</option><option value="8" selected="selected">8</option>
  </select></li>
</ul>
-->
<!-- <div id="timestamp">FRAME TIME</div> -->
<div id="mapid"></div>
<script>${RAIN_VIEWER_SCRIPT}</script>
</body>
</html>
`;
}
