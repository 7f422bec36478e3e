/**
 * The radar page's own script, a constant text: the page writes its
 * position and hosts into a JSON data block (`#radar-settings`) that this
 * script reads, so the script, and with it its SHA-256 digest, is the same
 * for every page. The backend allows exactly that digest in the policy of
 * the app's web pages, whose frames of written pages inherit it.
 *
 * This module imports nothing: the backend reads it as it is.
 */
export const RAIN_VIEWER_SCRIPT = `
(function () {
  // Tells the app's view that holds the page that the map cannot be shown
  // (once): the view puts its own message and a retry in its place.
  var reported = false;
  function reportFailure(reason) {
    if (reported) return;
    reported = true;
    var message = JSON.stringify({ nuvroMap: 'failed', reason: String(reason) });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  if (typeof L === 'undefined') {
    reportFailure('leaflet');
    return;
  }

  // The page's values come from its data block, so this text (and its digest) is the same for every page.
  var settings = JSON.parse(document.getElementById('radar-settings').textContent);
  var latitude = Number(settings.latitude);
  var longitude = Number(settings.longitude);
  var map = L.map('mapid', { zoomControl: false }).setView([latitude, longitude], 3);
  var baseTilesLoaded = 0;
  var baseTilesFailed = 0;
  L.tileLayer(String(settings.tileUrl), {
    attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
  }).on('tileload', function () {
    baseTilesLoaded++;
  }).on('tileerror', function () {
    baseTilesFailed++;
    // Not one tile of the base map came: the map host cannot be reached.
    if (baseTilesLoaded === 0 && baseTilesFailed >= 4) reportFailure('tiles');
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
  apiRequest.open('GET', String(settings.indexUrl), true);
  apiRequest.onload = function () {
    if (apiRequest.status < 200 || apiRequest.status >= 300) {
      reportFailure('index ' + apiRequest.status);
      return;
    }
    try {
      apiData = JSON.parse(apiRequest.responseText);
    } catch (e) {
      reportFailure('index not JSON');
      return;
    }
    initialize(apiData, optionKind);
  };
  apiRequest.onerror = function () {
    reportFailure('index unreachable');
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
`;
