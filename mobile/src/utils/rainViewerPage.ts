import { escapeHtml, scriptString } from './markupText';

/** Subresource-integrity digests of Leaflet 1.7.1's own files, so a changed file on the CDN is refused. */
export const LEAFLET_1_7_1_INTEGRITY = {
  css: 'sha512-xodZBNTC5n17Xt2atTPuE1HxjVMSvLVW9ocqUKLsCC5CXdbqCmblAshOMAS6/keqq/sMZMZ19scR4PsZChSR7A==',
  js: 'sha512-XQoYMqMTK8LvdxXYG3nZ448hOEQiglfqkJs1NOQV44cWnUrBc8PkAOcXy20w0vlaXaVUearIOBhiXZ5V3ynxwA==',
} as const;

export type RainViewerPageInput = {
  latitude: string;
  longitude: string;
  /** Folder of Leaflet 1.7.1 on a CDN: leaflet.css and leaflet.js are read from it. */
  leafletCdn: string;
  /** The OpenStreetMap tile template, {s}/{z}/{x}/{y}. */
  osmTileUrl: string;
  /** The RainViewer API host (its public index lives at /public/weather-maps.json). */
  rainViewerApiHost: string;
};

const withoutTrailingSlash = (text: string) => text.replace(/\/+$/, '');

/**
 * The radar page: a Leaflet map filling the page, centred on the position
 * at zoom 3 over OpenStreetMap tiles, animating RainViewer's past and
 * nowcast radar frames. The control bar and the frame-time line stay in the
 * page as comments only, so nothing but the map is shown.
 *
 * The coordinates enter the script as escaped string literals and are read
 * as numbers there; nothing of them is written into the markup.
 */
export function rainViewerPage(input: RainViewerPageInput): string {
  const cdn = withoutTrailingSlash(input.leafletCdn);
  const cssHref = escapeHtml(`${cdn}/leaflet.css`);
  const jsSrc = escapeHtml(`${cdn}/leaflet.js`);
  const indexUrl = scriptString(`${withoutTrailingSlash(input.rainViewerApiHost)}/public/weather-maps.json`);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8"/>
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>RainViewer</title>
<link rel="stylesheet" href="${cssHref}" integrity="${LEAFLET_1_7_1_INTEGRITY.css}" crossorigin=""/>
<script src="${jsSrc}" integrity="${LEAFLET_1_7_1_INTEGRITY.js}" crossorigin=""></script>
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
<script>
(function () {
  var latitude = Number(${scriptString(input.latitude)});
  var longitude = Number(${scriptString(input.longitude)});
  var map = L.map('mapid', { zoomControl: false }).setView([latitude, longitude], 3);
  L.tileLayer(${scriptString(input.osmTileUrl)}, {
    attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
  }).addTo(map);

  var optionKind = 'radar';
  var optionTileSize = 512;
  var optionColorScheme = 8;
  var optionSmoothData = 1;
  var optionSnowColors = 1;

  var apiData = {};
  var mapFrames = [];
  var radarLayers = Object.create(null);
  var animationPosition = 0;
  var animationTimer = false;

  // Tiles asked for and tiles done; a tile counts as done 250 ms after it
  // loaded (or failed), so the frame is drawn before the next one shows.
  var loadingTilesCount = 0;
  var loadedTilesCount = 0;
  function startLoadingTile() { loadingTilesCount++; }
  function finishLoadingTile() { setTimeout(function () { loadedTilesCount++; }, 250); }
  function isTilesLoading() { return loadingTilesCount > loadedTilesCount; }

  var apiRequest = new XMLHttpRequest();
  apiRequest.open('GET', ${indexUrl}, true);
  apiRequest.onload = function () {
    if (apiRequest.status < 200 || apiRequest.status >= 300) return;
    try {
      apiData = JSON.parse(apiRequest.responseText);
    } catch (e) {
      return;
    }
    initialize(apiData, optionKind);
  };
  apiRequest.send();

  function initialize(api, kind) {
    stop();
    for (var path in radarLayers) map.removeLayer(radarLayers[path]);
    mapFrames = [];
    radarLayers = Object.create(null);
    animationPosition = 0;
    if (kind !== 'radar' || !api || !api.radar || !api.radar.past || !api.radar.past.length) return;
    mapFrames = api.radar.past;
    if (api.radar.nowcast) mapFrames = mapFrames.concat(api.radar.nowcast);
    showFrame(api.radar.past.length - 1, true);
    animationTimer = setTimeout(play, 500);
  }

  function addLayer(frame) {
    if (!radarLayers[frame.path]) {
      var address = apiData.host + frame.path + '/' + optionTileSize + '/{z}/{x}/{y}/' +
        optionColorScheme + '/' + optionSmoothData + '_' + optionSnowColors + '.png';
      var layer = new L.TileLayer(address, { tileSize: 256, opacity: 0.01, zIndex: frame.time });
      layer.on('tileloadstart', startLoadingTile);
      layer.on('tileload', finishLoadingTile);
      layer.on('tileerror', finishLoadingTile);
      radarLayers[frame.path] = layer;
    }
    if (!map.hasLayer(radarLayers[frame.path])) map.addLayer(radarLayers[frame.path]);
  }

  function changeRadarPosition(position, preloadOnly, force) {
    while (position >= mapFrames.length) position -= mapFrames.length;
    while (position < 0) position += mapFrames.length;
    var currentFrame = mapFrames[animationPosition];
    var nextFrame = mapFrames[position];
    addLayer(nextFrame);
    if (preloadOnly || (isTilesLoading() && !force)) return;
    animationPosition = position;
    if (radarLayers[currentFrame.path]) radarLayers[currentFrame.path].setOpacity(0);
    radarLayers[nextFrame.path].setOpacity(1);
  }

  function showFrame(nextPosition, force) {
    var preloadingDirection = nextPosition - animationPosition > 0 ? 1 : -1;
    changeRadarPosition(nextPosition, false, force);
    // The frame after it is always loaded ahead, so the animation does not blink.
    changeRadarPosition(nextPosition + preloadingDirection, true);
  }

  function stop() {
    if (animationTimer) {
      clearTimeout(animationTimer);
      animationTimer = false;
      return true;
    }
    return false;
  }

  function play() {
    showFrame(animationPosition + 1);
    animationTimer = setTimeout(play, 500);
  }

  document.onkeydown = function (e) {
    e = e || window.event;
    if (!mapFrames.length) return;
    switch (e.which || e.keyCode) {
      case 37:
        stop();
        showFrame(animationPosition - 1, true);
        break;
      case 39:
        stop();
        showFrame(animationPosition + 1, true);
        break;
      default:
        return;
    }
    e.preventDefault();
    return false;
  };
})();
</script>
</body>
</html>
`;
}
