/*
 * Runs the radar page's own script in a separate VM context and watches what it does to fake map
 * layers, a fake request and a clock the tests move by hand. runPage builds the page, takes the
 * script and its settings out of the HTML and runs the script once; the request then waits until a
 * test answers or fails it. After an answer, the frames advance only when the clock is advanced.
 * Other tests read the HTML itself, for both ways of supplying Leaflet and for texts that try to
 * break out of their element.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { MapsUtil } from '../../../src/utils/mapsUtil';
import type { LeafletSource } from '../../../src/utils/rainViewerPage';
import { LEAFLET_CSS, LEAFLET_JS } from '../../../src/ui/screens/maps/leafletFiles.generated';
import { RAIN_VIEWER_SCRIPT } from '../../../src/utils/rainViewerScript';
import { config } from '../../../src/config';

/*
 * The radar page's own script, run against a stand-in for Leaflet, the
 * XMLHttpRequest of the page and a hand-driven clock.
 */

type Handler = (event?: unknown) => void;

class FakeLayer {
  opacity: number;
  readonly handlers = new Map<string, Handler[]>();
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {
    // Without an opacity option a layer counts as fully opaque, which is Leaflet's own default.
    // The base map gets its 1 this way, and shown() has to allow for that.
    this.opacity = typeof options.opacity === 'number' ? options.opacity : 1;
  }
  on(event: string, handler: Handler) {
    // A new array is stored on each registration, so several handlers for one event add up and run
    // in the order they were added.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler({});
  }
  setOpacity(value: number) {
    this.opacity = value;
    return this;
  }
  addTo(map: FakeMap) {
    // Adding goes through the map, so hasLayer sees a layer whichever of the two calls put it
    // there.
    map.addLayer(this);
    return this;
  }
}

class FakeMap {
  center: unknown;
  zoom: number | undefined;
  /**
   * A set keeps one entry per layer, so adding the same layer twice has no further effect.
   */
  readonly layers = new Set<FakeLayer>();
  constructor(
    readonly element: string,
    readonly options: Record<string, unknown>,
  ) {}
  setView(center: unknown, zoom: number) {
    this.center = center;
    this.zoom = zoom;
    return this;
  }
  addLayer(layer: FakeLayer) {
    this.layers.add(layer);
  }
  removeLayer(layer: FakeLayer) {
    this.layers.delete(layer);
  }
  hasLayer(layer: FakeLayer) {
    return this.layers.has(layer);
  }
}

class FakeClock {
  now = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; run: () => void }>();
  /**
   * These are arrow properties because the page receives them as bare functions; an ordinary
   * method would lose its link to the clock when called that way.
   */
  setTimeout = (run: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, run });
    return id;
  };
  clearTimeout = (id: number) => {
    this.timers.delete(id);
  };
  /**
   * Runs each timer due within the span, in order of time. The clock is moved to a timer's own
   * time before it runs, so a timer it sets counts from there and may still fall inside the same
   * span: one that rearms itself every 500 ms runs three times in advance(1500). A timer that
   * keeps rearming with no delay would never let the loop end.
   */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // The list is rebuilt on every pass because a callback may add or cancel timers. Equal times
      // are settled by id, so the timer set first runs first.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      // Removed before it runs, so that it fires once and cannot be found again on the next pass.
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].run();
    }
    this.now = end;
  }
}

type Page = {
  /**
   * A function rather than a value, so a page started without Leaflet can still be returned;
   * asking such a page for its map fails the assertion.
   */
  map: () => FakeMap;
  layers: FakeLayer[];
  request: { method: string; url: string; sent: boolean; answer(status: number, body: string): void; fail(): void };
  clock: FakeClock;
  key(code: number): void;
  /** Frame times whose layers are shown at full opacity. */
  shown(): number[];
  alerts: unknown[];
  /** What the page told the app's view. */
  posted: unknown[];
};

/** Leaflet as the web app takes it: from its own origin. */
const WEB_LEAFLET: LeafletSource = { kind: 'address', js: 'http://127.0.0.1:8787/vendor/leaflet/1.7.1/leaflet.js', css: 'http://127.0.0.1:8787/vendor/leaflet/1.7.1/leaflet.css' };

function inlineScript(html: string): string {
  // Only script tags without attributes match, which leaves out the data block and a Leaflet
  // loaded by address. A Leaflet written inline would match too, so this helper suits pages built
  // with an address source.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  assert.equal(scripts.length, 1, 'one inline script');
  return scripts[0][1];
}

/** The text of the page's JSON data block, as the browser gives it to the script. */
function dataBlock(html: string): string {
  const blocks = [...html.matchAll(/<script type="application\/json" id="radar-settings">([\s\S]*?)<\/script>/g)];
  assert.equal(blocks.length, 1, 'one data block');
  return blocks[0][1];
}

function runPage(latitude = '25.2048', longitude = '55.2708', options: { withoutLeaflet?: boolean } = {}): Page {
  const html = MapsUtil.rainViewer({ latitude, longitude }, WEB_LEAFLET, config);
  const clock = new FakeClock();
  const layers: FakeLayer[] = [];
  let map: FakeMap | undefined;
  // One object plays both sides: the page fills in the method, address and handlers through the
  // class below, and the test supplies the answer.
  const request = {
    method: '',
    url: '',
    sent: false,
    status: 0,
    responseText: '',
    onload: undefined as undefined | (() => void),
    onerror: undefined as undefined | (() => void),
    answer(status: number, body: string) {
      // Status and text are set before onload is called, because the page's handler reads them
      // through the getters during that call.
      request.status = status;
      request.responseText = body;
      request.onload?.();
    },
    fail() {
      request.onerror?.();
    },
  };
  class XMLHttpRequest {
    open(method: string, url: string) {
      request.method = method;
      request.url = url;
    }
    send() {
      request.sent = true;
    }
    get status() {
      return request.status;
    }
    get responseText() {
      return request.responseText;
    }
    set onload(handler: () => void) {
      request.onload = handler;
    }
    set onerror(handler: () => void) {
      request.onerror = handler;
    }
  }
  class TileLayer extends FakeLayer {
    constructor(url: string, options: Record<string, unknown>) {
      super(url, options);
      // Recording in the constructor catches layers made with L.tileLayer and with new L.TileLayer
      // alike, in order of creation.
      layers.push(this);
    }
  }
  const L = {
    map: (element: string, options: Record<string, unknown>) => (map = new FakeMap(element, options)),
    tileLayer: (url: string, options: Record<string, unknown>) => new TileLayer(url, options),
    TileLayer,
  };
  const alerts: unknown[] = [];
  const settings = dataBlock(html);
  const document: { onkeydown?: (event: unknown) => unknown; getElementById(id: string): { textContent: string } | null } = {
    getElementById: (id) => (id === 'radar-settings' ? { textContent: settings } : null),
  };
  const posted: unknown[] = [];
  // The script finds only the names listed here and the language's built-ins. Leaving out L makes
  // it an undeclared name, as when the Leaflet file did not load.
  const context = vm.createContext({
    ...(options.withoutLeaflet ? {} : { L }),
    XMLHttpRequest,
    document,
    window: { ReactNativeWebView: { postMessage: (message: unknown) => posted.push(message) } },
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    alert: (text: unknown) => alerts.push(text),
    JSON,
    Number,
    String,
    Object,
  });
  // The script runs to its end here, so the map, the base layer and the sent request already exist
  // when runPage returns.
  vm.runInContext(inlineScript(html), context);
  return {
    map: () => {
      assert.ok(map, 'the map was created');
      return map;
    },
    layers,
    request,
    clock,
    key(code: number) {
      document.onkeydown?.({ which: code, keyCode: code, preventDefault() {} });
    },
    // The base layer is also at opacity 1, but it has no zIndex and is filtered out. Frame layers
    // carry their frame time as zIndex, which is what gets returned.
    shown: () => layers.filter((l) => l.opacity === 1 && l.options.zIndex !== undefined).map((l) => l.options.zIndex as number),
    alerts,
    posted,
  };
}

/**
 * Times are small round numbers so that they can be told apart in the checks. The last past frame
 * is 300, followed by the forecasts 400 and 500.
 */
const INDEX = {
  host: 'https://tilecache.example.test',
  radar: {
    past: [100, 200, 300].map((time) => ({ time, path: `/v2/radar/${time}` })),
    nowcast: [400, 500].map((time) => ({ time, path: `/v2/radar/${time}` })),
  },
};

function frameLayer(page: Page, time: number): FakeLayer {
  const layer = page.layers.find((l) => l.options.zIndex === time);
  assert.ok(layer, `a layer for the frame ${time}`);
  return layer;
}

describe('the RainViewer radar page', () => {
  it("takes Leaflet from the app's own origin on the web, and from no outside host", () => {
    const html = MapsUtil.rainViewer({ latitude: '25.2048', longitude: '55.2708' }, WEB_LEAFLET, config);
    assert.ok(html.startsWith('<!DOCTYPE html>'));
    assert.match(html, /<meta charset="utf-8"\/>/);
    assert.match(html, /<meta name="viewport" content="width=device-width, initial-scale=1.0">/);
    assert.ok(html.includes('<link rel="stylesheet" href="http://127.0.0.1:8787/vendor/leaflet/1.7.1/leaflet.css"/>'));
    assert.ok(html.includes('<script src="http://127.0.0.1:8787/vendor/leaflet/1.7.1/leaflet.js"></script>'));
    // Collects each address that a script or link tag loads, in page order, so an additional
    // outside file would make the list longer.
    assert.deepEqual([...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]*)"/g)].map((m) => m[1]), [WEB_LEAFLET.css, WEB_LEAFLET.js]);
    // The control bar and the frame-time line are comments only: the body shows nothing but the map.
    const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
    // Only script tags without attributes are removed, so a data block placed in the body would
    // remain and fail the comparison.
    const visible = body.replace(/<!--[\s\S]*?-->/g, '').replace(/<script>[\s\S]*?<\/script>/g, '').trim();
    assert.equal(visible, '<div id="mapid"></div>');
    assert.match(body, /<!--[\s\S]*type="button"[\s\S]*<select id="colors"[\s\S]*-->/);
    assert.match(body, /<!-- <div id="timestamp">/);
  });

  it('ships Leaflet inside the page on Android: its two files whole, nothing loaded from an address', () => {
    const html = MapsUtil.rainViewer({ latitude: '25.2048', longitude: '55.2708' }, { kind: 'inline', js: LEAFLET_JS, css: LEAFLET_CSS }, config);
    assert.ok(html.includes(`<style>${LEAFLET_CSS}</style>`));
    assert.ok(html.includes(`<script>${LEAFLET_JS}</script>`));
    assert.doesNotMatch(html, /<script src=|<link /);
    assert.ok(LEAFLET_JS.includes('Leaflet 1.7.1'), 'the package version the app is built with');
    // A file whose text holds an end tag of its element is written so that the tag cannot end it.
    const hostile = MapsUtil.rainViewer({ latitude: '1', longitude: '2' }, { kind: 'inline', js: 'var a = "</script><script>alert(1)</script>";', css: 'a{} </style><b>bold</b>' }, config);
    // The Leaflet text carries two closing script tags of its own. Left as they are they would
    // raise the count to 5.
    assert.equal(hostile.match(/<\/script>/gi)?.length, 3, 'Leaflet, the data block and the page script end where they should');
    assert.equal(hostile.match(/<\/style>/gi)?.length, 2, "Leaflet's style and the page's own");
  });

  it('tells the app when the map cannot be shown: no Leaflet, a radar index that fails or does not answer', () => {
    assert.deepEqual(runPage('25.2048', '55.2708', { withoutLeaflet: true }).posted.map((m) => JSON.parse(String(m))), [{ nuvroMap: 'failed', reason: 'leaflet' }]);
    const refused = runPage();
    refused.request.answer(503, '');
    // The second refusal checks that a failure is reported one time only, even if the handler runs
    // again.
    refused.request.answer(503, '');
    assert.deepEqual(refused.posted.map((m) => JSON.parse(String(m)).nuvroMap), ['failed'], 'once');
    const unreachable = runPage();
    unreachable.request.fail();
    assert.equal(unreachable.posted.length, 1);
    const working = runPage();
    working.request.answer(200, JSON.stringify(INDEX));
    assert.deepEqual(working.posted, []);
  });

  it('runs one constant script for every position and host, which reads them from its data block', () => {
    const pages = [
      MapsUtil.rainViewer({ latitude: '25.2048', longitude: '55.2708' }, WEB_LEAFLET, config),
      MapsUtil.rainViewer({ latitude: '-33.8688', longitude: '151.2093' }, WEB_LEAFLET, config),
      MapsUtil.rainViewer(
        { latitude: '"><script>alert(1)</script>', longitude: "</script><!-- '" },
        WEB_LEAFLET,
        { ...config, osmTileUrl: 'https://t.example.test/{z}/{x}/{y}.png', rainViewerApiHost: 'https://r.example.test' },
      ),
    ];
    // Comparing with the constant shows that no coordinate or host is written into code; they
    // reach the script only through the JSON block.
    for (const html of pages) assert.equal(inlineScript(html), RAIN_VIEWER_SCRIPT);
    assert.deepEqual(JSON.parse(dataBlock(pages[2])), {
      latitude: '"><script>alert(1)</script>',
      longitude: "</script><!-- '",
      tileUrl: 'https://t.example.test/{z}/{x}/{y}.png',
      indexUrl: 'https://r.example.test/public/weather-maps.json',
    });
    // No text of the data can end the block or open a comment in it.
    assert.doesNotMatch(dataBlock(pages[2]), /[<>&']/);
  });

  it('centres the map without zoom control on the city at zoom 3 over OpenStreetMap tiles', () => {
    const page = runPage();
    const map = page.map();
    assert.equal(map.element, 'mapid');
    assert.equal(map.options.zoomControl, false);
    // The array was made inside the VM context and has that context's Array prototype, which the
    // strict deepEqual would reject. Spreading it makes an ordinary array with the same numbers.
    assert.deepEqual([...(map.center as number[])], [25.2048, 55.2708]);
    assert.equal(map.zoom, 3);
    // The base map is the first layer the script creates, so it stands at index 0 and the frames
    // follow it.
    const base = page.layers[0];
    assert.equal(base.url, config.osmTileUrl);
    assert.match(String(base.options.attribution), /OpenStreetMap<\/a> contributors/);
    assert.ok(map.hasLayer(base));
    assert.deepEqual([page.request.method, page.request.url, page.request.sent], ['GET', `${config.rainViewerApiHost}/public/weather-maps.json`, true]);
  });

  it('shows the last past frame, preloads the next and animates past and nowcast frames every 500 ms, round again after the last', () => {
    const page = runPage();
    page.request.answer(200, JSON.stringify(INDEX));
    const last = frameLayer(page, 300);
    assert.equal(last.url, 'https://tilecache.example.test/v2/radar/300/512/{z}/{x}/{y}/8/1_1.png');
    assert.equal(last.options.tileSize, 256);
    assert.deepEqual(page.shown(), [300]);
    // The preloaded frame is kept just above zero opacity, so it is on the map and loading while
    // practically invisible.
    assert.equal(frameLayer(page, 400).opacity, 0.01, 'the next frame is loading, hidden');

    // 499 ms and then 1 ms pin the step to exactly 500 ms: one millisecond early nothing has
    // changed.
    page.clock.advance(499);
    assert.deepEqual(page.shown(), [300]);
    page.clock.advance(1);
    assert.deepEqual(page.shown(), [400]);
    assert.equal(last.opacity, 0);
    page.clock.advance(500);
    assert.deepEqual(page.shown(), [500]);
    // After 500, the last forecast, the next position wraps round to 100, the oldest past frame,
    // and not to 300 where the animation began.
    assert.equal(frameLayer(page, 100).opacity, 0.01, 'the first frame is preloaded after the last');
    page.clock.advance(500);
    assert.deepEqual(page.shown(), [100]);
    page.clock.advance(500);
    assert.deepEqual(page.shown(), [200]);
    // Every frame layer is on the map, stacked by its time.
    assert.deepEqual(
      page.layers.slice(1).map((l) => l.options.zIndex).sort(),
      [100, 200, 300, 400, 500],
    );
  });

  it('waits while tiles are loading, counting a tile loaded 250 ms after its load event', () => {
    const page = runPage();
    page.request.answer(200, JSON.stringify(INDEX));
    const next = frameLayer(page, 400);
    next.emit('tileloadstart');
    next.emit('tileloadstart');
    page.clock.advance(1500);
    assert.deepEqual(page.shown(), [300], 'no advance while two tiles load');
    next.emit('tileload');
    // A tile that fails must count as finished too; otherwise a single missing tile would hold the
    // animation for good.
    next.emit('tileerror');
    // The clock stands at 1500 when the two tiles end, so they count as loaded from 1750. The
    // advances below bring it to 1749, 1999 and 2499, and the change to frame 400 has to come
    // between the last two.
    page.clock.advance(249);
    page.clock.advance(250);
    assert.deepEqual(page.shown(), [300], 'still counted as loading within 250 ms');
    page.clock.advance(500);
    assert.deepEqual(page.shown(), [400]);
  });

  it('steps back and forward with the arrow keys, stopping the animation, even while tiles load', () => {
    const page = runPage();
    page.request.answer(200, JSON.stringify(INDEX));
    // This pending tile would hold back the animation, so the steps below show that the keys do
    // not wait for it.
    frameLayer(page, 400).emit('tileloadstart');
    // 37 is the left arrow and 39 the right. Starting from 300, the steps read 200, 100, round to
    // 500, and forward again to 100.
    page.key(37);
    assert.deepEqual(page.shown(), [200]);
    page.key(37);
    assert.deepEqual(page.shown(), [100]);
    page.key(37);
    assert.deepEqual(page.shown(), [500], 'back from the first frame is the last');
    page.key(39);
    assert.deepEqual(page.shown(), [100]);
    // Finishing the tile removes the other reason for standing still, so the unchanged frame after
    // ten animation periods shows that the key press stopped the timer.
    frameLayer(page, 400).emit('tileload');
    page.clock.advance(5000);
    assert.deepEqual(page.shown(), [100], 'the animation stays stopped');
  });

  it('does nothing more when the index cannot be read', () => {
    // The first row has a readable body with a failing status, so the status alone must stop the
    // page. The others succeed but carry text that is not JSON, or an index with no past frames
    // and no nowcast.
    for (const [status, body] of [
      [500, JSON.stringify(INDEX)],
      [200, 'not json'],
      [200, JSON.stringify({ host: 'x', radar: { past: [] } })],
    ] as const) {
      const page = runPage();
      page.request.answer(status, body);
      // Enough time for four animation steps, so frames created late by a timer would also be
      // noticed.
      page.clock.advance(2000);
      assert.equal(page.layers.length, 1, 'only the base layer');
    }
  });

  it('reads a stored text that is no number as no position, and runs nothing it carries', () => {
    const page = runPage('0"); alert("x', '</script><script>alert(1)</script>');
    assert.deepEqual(page.alerts, []);
    const center = page.map().center as number[];
    // Text that is not a number turns into NaN as a whole; no leading digits are kept, so the 0 at
    // the start of the first text does not become a latitude.
    assert.ok(center.every((n) => Number.isNaN(n)));
  });
});
