/*
 * Starts a server over a small web bundle written to a temporary directory and checks over HTTP
 * how it is delivered: compression, caching, revalidation, security headers, Leaflet's files and
 * malformed addresses. Bundle and server are made once and shared, and the tests only read from
 * them. The one test that needs another configuration starts and closes a second server over the
 * same directory. Requests go through a helper that returns the body as raw bytes, so a test that
 * asks for compression has to decompress the answer itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { createHash } from 'node:crypto';
import type { RunningServer } from '../src/app.ts';
import { RAIN_VIEWER_SCRIPT } from '@nuvro/contracts/radar/rainViewerScript';
import { APP_KEY, startTestServer } from './helpers/testServer.ts';
import { leafletPackage, leafletPath } from '../src/routes/leaflet.ts';
import { LEAFLET_WEB_PATH } from '../../mobile/src/ui/screens/maps/radarLeaflet.web.ts';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly these headers (fetch would add and undo encodings itself). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for every HTTP status, including 304, 400 and 404, and does not follow redirects.
  // Only a failed request rejects. The body is collected completely before the promise resolves.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const ENTRY = '_expo/static/js/web/index-057cc81456c668411b4ea672d49a794d.js';
/**
 * Eleven characters that take 20 bytes in UTF-8, repeated 500 times, make a script of 10,017 bytes
 * with its wrapping. Such repetitive text compresses very well, and because bytes and characters
 * differ in number, a length counted in characters would cut the script short.
 */
const SCRIPT = `console.log(${JSON.stringify('نشرة الطقس '.repeat(500))});\n`;
const PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><title>t</title></head><body>${'<div></div>'.repeat(200)}<script src="/${ENTRY}" defer></script></body></html>`;

describe('delivering the web bundle', () => {
  let server: RunningServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-web-delivery-'));
    fs.mkdirSync(path.join(webDir, path.dirname(ENTRY)), { recursive: true });
    fs.writeFileSync(path.join(webDir, ENTRY), SCRIPT);
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(webDir, 'metadata.json'), JSON.stringify({ version: 0, filler: 'x'.repeat(2000) }));
    server = await startTestServer({ webDir, webFrameHosts: ['https://maps.example.org'] });
    // The compressed copies must be finished before the first test. Otherwise a request could
    // arrive early and be answered uncompressed.
    await server.webCompressed;
  });
  after(async () => {
    // The server closes before the directory it serves from is removed.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A quality of 0 refuses an encoding, so `br;q=0, gzip;q=0.5` has to give gzip, and refusing
  // both leaves the plain file. An `expected` of undefined means that the answer has no
  // `content-encoding` header at all.
  const encodings: { accept: string; expected: string | undefined }[] = [
    { accept: 'br, gzip', expected: 'br' },
    { accept: 'gzip', expected: 'gzip' },
    { accept: 'br;q=1, gzip;q=0', expected: 'br' },
    { accept: 'br;q=0, gzip;q=0.5', expected: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', expected: undefined },
    { accept: 'identity', expected: undefined },
  ];
  // This loop runs while the suite is being collected, before `before` has started the server.
  // `server` may therefore be used only inside the test bodies.
  for (const { accept, expected } of encodings) {
    test(`the script for "${accept}" comes ${expected ?? 'uncompressed'}`, async () => {
      const answer = await get(`${server.url}/${ENTRY}`, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      assert.match(answer.headers['content-type'] ?? '', /javascript/);
      const text =
        expected === 'br' ? zlib.brotliDecompressSync(answer.body) : expected === 'gzip' ? zlib.gunzipSync(answer.body) : answer.body;
      assert.equal(text.toString('utf8'), SCRIPT);
      // A quarter of the 10,017 bytes is about 2,504, which shows that the body really shrank and
      // was not merely labelled as compressed.
      if (expected !== undefined) assert.ok(answer.body.length < Buffer.byteLength(SCRIPT) / 4);
      // Required for the uncompressed answer too: without it a shared cache could hand a Brotli
      // copy to a client that cannot read it.
      assert.match(answer.headers.vary ?? '', /accept-encoding/i);
    });
  }

  test('hashed files are immutable for a year, the page is checked every time, other files for an hour', async () => {
    const script = await get(`${server.url}/${ENTRY}`, { 'accept-encoding': 'br' });
    // 365 × 24 × 3600 = 31,536,000 seconds. Caching for so long works because the file name
    // carries a hash, so changed content can come under a new name.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // `/home` is not a file of the bundle and still has to return the page. The page names the
    // current script, so `no-cache` lets a browser store it but makes it ask again before each
    // use.
    for (const route of ['/', '/index.html', '/home?tab=1']) {
      const page = await get(`${server.url}${route}`, { accept: 'text/html', 'accept-encoding': 'gzip' });
      assert.equal(page.status, 200, route);
      assert.equal(page.headers['cache-control'], 'no-cache', route);
      // `gunzipSync` throws on anything that is not gzip, so this line also proves the encoding.
      assert.match(zlib.gunzipSync(page.body).toString('utf8'), /<\/html>/);
    }
    const metadata = await get(`${server.url}/metadata.json`);
    assert.equal(metadata.headers['cache-control'], 'public, max-age=3600');
  });

  test('the compressed twins are not served under their own names', async () => {
    assert.equal((await get(`${server.url}/${ENTRY}.br`)).status, 404);
    assert.equal((await get(`${server.url}/index.html.gz`)).status, 404);
  });

  test('a favicon is served', async () => {
    const icon = await get(`${server.url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['content-type'], 'image/x-icon');
    // ICO header: reserved 0, type 1, one image.
    assert.deepEqual([...icon.body.subarray(0, 6)], [0, 0, 1, 0, 1, 0]);
  });

  test('the page carries a policy that lets its own scripts, its backend and the map frames run', async () => {
    const page = await get(`${server.url}/`, { accept: 'text/html' });
    const csp = String(page.headers['content-security-policy']);
    // The space after the name keeps `script-src` from matching a longer name such as
    // `script-src-elem`. A directive that is absent gives an empty string, so the assertion fails
    // with a readable message.
    const directive = (name: string) => csp.split(/;\s*/).find((d) => d.startsWith(`${name} `)) ?? '';
    // Besides its own files (Leaflet's among them), exactly the radar page's script (by its digest); no other host, never inline script as such.
    const radarScript = `'sha256-${createHash('sha256').update(RAIN_VIEWER_SCRIPT, 'utf8').digest('base64')}'`;
    // The whole directive is compared, so one additional source would fail. The digest covers the
    // exact UTF-8 bytes of the script: change one character and the browser would refuse to run it
    // under the old digest.
    assert.equal(directive('script-src'), `script-src 'self' ${radarScript}`);
    assert.equal(directive('style-src'), "style-src 'self' 'unsafe-inline'");
    // For images and connections only the presence of a source is checked, so further hosts may be
    // added without breaking this test.
    assert.ok(directive('img-src').split(' ').includes('https://*.tile.openstreetmap.org'), directive('img-src'));
    assert.ok(directive('connect-src').split(' ').includes('https://api.rainviewer.com/public/weather-maps.json'), directive('connect-src'));
    assert.match(directive('connect-src'), /'self'/);
    // This host comes from the `webFrameHosts` passed in when the shared server was started.
    assert.match(directive('frame-src'), /https:\/\/maps\.example\.org/);
    assert.match(directive('object-src'), /'none'/);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.ok(page.headers['referrer-policy']);
  });

  test("a page checked again (304) keeps the policy of the copy the browser has, in every encoding", async () => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      for (const route of ['/', '/home?page=home']) {
        const first = await get(`${server.url}${route}`, { accept: 'text/html', 'accept-encoding': encoding });
        assert.equal(first.status, 200);
        assert.match(String(first.headers['content-security-policy']), /script-src 'self'/);
        // Sends back the validators of the copy just received, with the same `accept-encoding`, as
        // a browser does when it checks a stored page.
        const again = await get(`${server.url}${route}`, {
          accept: 'text/html',
          'accept-encoding': encoding,
          'if-none-match': String(first.headers.etag),
          'if-modified-since': String(first.headers['last-modified']),
        });
        assert.equal(again.status, 304, `${route} ${encoding}`);
        // The browser merges a 304's headers into its copy: a data policy here would block the page's scripts.
        const policy = again.headers['content-security-policy'];
        // A 304 without a policy is fine, because the browser then keeps the one stored with its
        // copy. If a policy is sent, it must be the page's own.
        assert.ok(policy === undefined || /script-src 'self'/.test(String(policy)), `${route} ${encoding}: ${String(policy)}`);
      }
    }
  });

  test('the radar page hosts of the configuration are the ones allowed', async () => {
    const other = await startTestServer({
      webDir,
      webRadarPage: {
        osmTileUrl: 'http://{s}.tiles.example.org:8080/{z}/{x}/{y}.png',
        rainViewerApiHost: 'https://radar.example.org/api',
      },
    });
    try {
      const page = await get(`${other.url}/`, { accept: 'text/html' });
      // Turns the header into a map from directive name to its sources: `style-src 'self'
      // 'unsafe-inline'` becomes `style-src` with the list `'self'`, `'unsafe-inline'`.
      const directives = new Map(
        String(page.headers['content-security-policy'])
          .split(/;\s*/)
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
      );
      const script = directives.get('script-src') ?? [];
      // Scripts of the app's own origin only (Leaflet is served by the backend) and the radar page's digest.
      assert.deepEqual(script.filter((source) => !source.startsWith("'sha256-")), ["'self'"]);
      assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
      assert.ok(directives.get('img-src')?.includes('http://*.tiles.example.org:8080'));
      // Here the configured path `/api` is kept, and `/public/weather-maps.json` is appended to
      // it.
      assert.ok(directives.get('connect-src')?.includes('https://radar.example.org/api/public/weather-maps.json'));
    } finally {
      await other.close();
    }
  });

  test("serves Leaflet's two files from the npm package for the radar page, kept for a year under their version", async () => {
    // The version is part of the address, so a newer Leaflet gets a new address and a copy cached
    // for the old one is not used in its place.
    const { version, dist } = leafletPackage();
    for (const [name, type] of [['leaflet.js', /^text\/javascript/], ['leaflet.css', /^text\/css/]] as const) {
      const file = await get(`${server.url}/vendor/leaflet/${version}/${name}`);
      assert.equal(file.status, 200);
      assert.match(String(file.headers['content-type']), type);
      assert.match(String(file.headers['cache-control']), /immutable/);
      // No `accept-encoding` is sent, so the body can be compared byte for byte with the file in
      // the package.
      assert.deepEqual(file.body, fs.readFileSync(path.join(dist, name)));
    }
    // The address the web app's radar page names.
    assert.equal(`${leafletPath(version)}/leaflet.js`, `${LEAFLET_WEB_PATH}/leaflet.js`);
  });

  test('a browser navigation to a malformed address of the app gets the app under its policy; elsewhere the refusal', async () => {
    // None of these can be decoded: a lone `%`, a `%` followed by letters that are not
    // hexadecimal, and an escape sequence that is cut off.
    for (const address of ['/home%', '/splash%ZZ', '/a/%E0%A4%A']) {
      const page = await get(`${server.url}${address}`, { accept: 'text/html' });
      assert.equal(page.status, 200, address);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
      assert.equal(page.headers['x-content-type-options'], 'nosniff');
      assert.doesNotMatch(page.body.toString(), /"success"/);
    }
    // The same address without a wish for HTML gets the refusal, so the `accept` header decides
    // here.
    const data = await get(`${server.url}/home%`, { accept: 'application/json' });
    assert.equal(data.status, 400);
    assert.match(data.body.toString(), /"success":false/);
    // Under `/api` asking for HTML makes no difference: the refusal stays JSON.
    const api = await get(`${server.url}/api/weather%`, { accept: 'text/html' });
    assert.equal(api.status, 400);
    assert.match(String(api.headers['content-type']), /application\/json/);
  });

  test('every kind of answer carries the security headers', async () => {
    // Mixes successes and refusals: with and without the app key, an unknown API path, a bundle
    // file and a missing one. The status is not checked, because the headers must be there either
    // way.
    const routes: [string, Record<string, string>][] = [
      ['/api/ping', { ik: APP_KEY }],
      ['/api/ping', {}],
      ['/api/nothing', { ik: APP_KEY }],
      ['/geonames/timezoneJSON?lat=1&lng=2', {}],
      ['/static/conditions/Clear-white.svg', {}],
      [`/${ENTRY}`, {}],
      ['/no-such-file.png', {}],
    ];
    for (const [route, headers] of routes) {
      const answer = await get(`${server.url}${route}`, headers);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', route);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', route);
      assert.ok(answer.headers['content-security-policy'], route);
    }
    const api = await get(`${server.url}/api/ping`, { ik: APP_KEY });
    // API answers are data, so their policy lets nothing load and forbids framing, unlike the
    // policy of the page.
    assert.equal(api.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    // No cookies are set anywhere, which is what keeps the open CORS rule harmless.
    assert.equal(api.headers['set-cookie'], undefined);
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });
});
