/*
 * Checks that the rain radar page can run under the Content-Security-Policy written for it. The
 * inline script of each built page is hashed and compared with the constant that the policy lists,
 * whatever coordinates and hosts the page has. The remaining tests fix the exact source lists, and
 * how a tile address template becomes a host source or null.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { rainViewerPage } from '../../mobile/src/utils/rainViewerPage.ts';
import { DEFAULT_WEB_RADAR_PAGE } from '../src/config.ts';
import { RAIN_VIEWER_SCRIPT_SOURCE, radarPageSources, tileHostSource } from '../src/http/radarPagePolicy.ts';

/** The inline scripts of a page (those without src and of no data type), as the browser hashes them. */
function inlineScripts(html: string): string[] {
  // A coordinate written into the page as raw markup would show up here as a second match, which
  // the count of one rules out.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
}

const sha256Source = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Leaflet as the web app takes it: from the origin that serves the app. */
const ownLeaflet = { kind: 'address', js: 'http://127.0.0.1:8787/vendor/leaflet/1.7.1/leaflet.js', css: 'http://127.0.0.1:8787/vendor/leaflet/1.7.1/leaflet.css' } as const;

describe('the radar page in the policy of the app pages', () => {
  // The pages differ in coordinates, tile host and radar host but share one expected hash, so no
  // such value may stand in the script text itself.
  const pages = [
    { latitude: '25.2048', longitude: '55.2708', ...DEFAULT_WEB_RADAR_PAGE, leaflet: ownLeaflet },
    { latitude: '-33.8688', longitude: '151.2093', osmTileUrl: 'http://tiles.example.test:8080/{z}/{x}/{y}.png', rainViewerApiHost: 'https://radar.example.test/', leaflet: ownLeaflet },
    { latitude: '"><script>alert(1)</script>', longitude: "'); alert('x", ...DEFAULT_WEB_RADAR_PAGE, leaflet: ownLeaflet },
  ];
  for (const page of pages) {
    test(`allows the one inline script of the page for ${page.latitude}, ${page.longitude}`, () => {
      const scripts = inlineScripts(rainViewerPage(page));
      assert.equal(scripts.length, 1);
      assert.equal(sha256Source(scripts[0] ?? ''), RAIN_VIEWER_SCRIPT_SOURCE);
    });
  }

  test("names no script host beyond the app's own origin, the tile host and the radar index of the configuration, nothing wider", () => {
    assert.deepEqual(radarPageSources(DEFAULT_WEB_RADAR_PAGE), {
      script: [RAIN_VIEWER_SCRIPT_SOURCE],
      style: [],
      img: ['https://*.tile.openstreetmap.org'],
      connect: ['https://api.rainviewer.com/public/weather-maps.json'],
    });
    // The map pages shown in frames may be asked whether they can be reached, nothing more.
    assert.deepEqual(radarPageSources(DEFAULT_WEB_RADAR_PAGE, ['https://www.meteoblue.com']).connect, [
      'https://api.rainviewer.com/public/weather-maps.json',
      'https://www.meteoblue.com',
    ]);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one padding sign.
    assert.match(RAIN_VIEWER_SCRIPT_SOURCE, /^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  // A policy host takes a wildcard only as its whole leftmost label: {s}.tile becomes *.tile,
  // while tiles-{s} has no valid form and gives null. Scheme and port stay, the path goes. A space
  // or semicolon would let a template add a source or directive of its own, so those give null
  // too.
  const templates: [string, string | null][] = [
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://Tiles.Example.test/{z}/{x}/{y}.png', 'https://tiles.example.test'],
    ['http://127.0.0.1:8080/osm/{z}/{x}/{y}.png', 'http://127.0.0.1:8080'],
    ['https://tiles-{s}.example.test/{z}/{x}/{y}.png', null],
    ['https://example.test;script-src */{z}.png', null],
    ["https://a.test 'unsafe-inline'/{z}.png", null],
    ['javascript:alert(1)//{z}', null],
    ['//{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', null],
  ];
  for (const [template, source] of templates) {
    test(`reads the tile host of ${template} as ${source}`, () => {
      assert.equal(tileHostSource(template), source);
    });
  }
});
