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

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly these headers (fetch would add and undo encodings itself). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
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
    await server.webCompressed;
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const encodings: { accept: string; expected: string | undefined }[] = [
    { accept: 'br, gzip', expected: 'br' },
    { accept: 'gzip', expected: 'gzip' },
    { accept: 'br;q=1, gzip;q=0', expected: 'br' },
    { accept: 'br;q=0, gzip;q=0.5', expected: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', expected: undefined },
    { accept: 'identity', expected: undefined },
  ];
  for (const { accept, expected } of encodings) {
    test(`the script for "${accept}" comes ${expected ?? 'uncompressed'}`, async () => {
      const answer = await get(`${server.url}/${ENTRY}`, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      assert.match(answer.headers['content-type'] ?? '', /javascript/);
      const text =
        expected === 'br' ? zlib.brotliDecompressSync(answer.body) : expected === 'gzip' ? zlib.gunzipSync(answer.body) : answer.body;
      assert.equal(text.toString('utf8'), SCRIPT);
      if (expected !== undefined) assert.ok(answer.body.length < Buffer.byteLength(SCRIPT) / 4);
      assert.match(answer.headers.vary ?? '', /accept-encoding/i);
    });
  }

  test('hashed files are immutable for a year, the page is checked every time, other files for an hour', async () => {
    const script = await get(`${server.url}/${ENTRY}`, { 'accept-encoding': 'br' });
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const route of ['/', '/index.html', '/home?tab=1']) {
      const page = await get(`${server.url}${route}`, { accept: 'text/html', 'accept-encoding': 'gzip' });
      assert.equal(page.status, 200, route);
      assert.equal(page.headers['cache-control'], 'no-cache', route);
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
    const directive = (name: string) => csp.split(/;\s*/).find((d) => d.startsWith(`${name} `)) ?? '';
    // Besides its own files, exactly the radar page's script (by its digest) and Leaflet's file; never inline script as such.
    const radarScript = `'sha256-${createHash('sha256').update(RAIN_VIEWER_SCRIPT, 'utf8').digest('base64')}'`;
    assert.equal(directive('script-src'), `script-src 'self' ${radarScript} https://unpkg.com/leaflet@1.7.1/dist/leaflet.js`);
    assert.match(directive('style-src'), / https:\/\/unpkg\.com\/leaflet@1\.7\.1\/dist\/leaflet\.css$/);
    assert.ok(directive('img-src').split(' ').includes('https://*.tile.openstreetmap.org'), directive('img-src'));
    assert.ok(directive('connect-src').split(' ').includes('https://api.rainviewer.com/public/weather-maps.json'), directive('connect-src'));
    assert.match(directive('connect-src'), /'self'/);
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
        const again = await get(`${server.url}${route}`, {
          accept: 'text/html',
          'accept-encoding': encoding,
          'if-none-match': String(first.headers.etag),
          'if-modified-since': String(first.headers['last-modified']),
        });
        assert.equal(again.status, 304, `${route} ${encoding}`);
        // The browser merges a 304's headers into its copy: a data policy here would block the page's scripts.
        const policy = again.headers['content-security-policy'];
        assert.ok(policy === undefined || /script-src 'self'/.test(String(policy)), `${route} ${encoding}: ${String(policy)}`);
      }
    }
  });

  test('the radar page hosts of the configuration are the ones allowed', async () => {
    const other = await startTestServer({
      webDir,
      webRadarPage: {
        leafletCdn: 'https://cdn.example.org/leaflet@1.7.1/dist/',
        osmTileUrl: 'http://{s}.tiles.example.org:8080/{z}/{x}/{y}.png',
        rainViewerApiHost: 'https://radar.example.org/api',
      },
    });
    try {
      const page = await get(`${other.url}/`, { accept: 'text/html' });
      const directives = new Map(
        String(page.headers['content-security-policy'])
          .split(/;\s*/)
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
      );
      const script = directives.get('script-src') ?? [];
      assert.ok(script.includes('https://cdn.example.org/leaflet@1.7.1/dist/leaflet.js'), script.join(' '));
      assert.ok(!script.some((source) => /unpkg|unsafe/.test(source)), script.join(' '));
      assert.ok(directives.get('style-src')?.includes('https://cdn.example.org/leaflet@1.7.1/dist/leaflet.css'));
      assert.ok(directives.get('img-src')?.includes('http://*.tiles.example.org:8080'));
      assert.ok(directives.get('connect-src')?.includes('https://radar.example.org/api/public/weather-maps.json'));
    } finally {
      await other.close();
    }
  });

  test('every kind of answer carries the security headers', async () => {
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
    assert.equal(api.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    // No cookies are set anywhere, which is what keeps the open CORS rule harmless.
    assert.equal(api.headers['set-cookie'], undefined);
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });
});
