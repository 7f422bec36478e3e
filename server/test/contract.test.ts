import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { RunningServer } from '../src/app.ts';
import { APP_KEY, getJson, startTestServer } from './helpers/testServer.ts';

const DUBAI = 'latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae';

describe('API contract', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a good request gets the envelope with a body', async () => {
    const { status, body, headers } = await getJson(`${server.url}/api/weather?${DUBAI}`, { ik: APP_KEY });
    assert.equal(status, 200);
    assert.match(headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');
    assert.equal(typeof body.body, 'object');
    assert.ok(body.body.current);
  });

  test('the static route answers the same envelope', async () => {
    const { status, body } = await getJson(`${server.url}/api/ping`, { ik: APP_KEY });
    assert.equal(status, 200);
    assert.deepEqual(body, { success: true, message: body.message, body: { pong: true } });
  });

  const refusals: { name: string; path: string; headers?: Record<string, string>; status: number }[] = [
    { name: 'no key', path: `/api/weather?${DUBAI}`, headers: {}, status: 401 },
    { name: 'wrong key', path: `/api/weather?${DUBAI}`, headers: { ik: 'X'.repeat(32) }, status: 401 },
    { name: 'key with a different length', path: `/api/weather?${DUBAI}`, headers: { ik: `${APP_KEY}x` }, status: 401 },
    { name: 'key in another case', path: `/api/weather?${DUBAI}`, headers: { ik: APP_KEY.toUpperCase() }, status: 401 },
    { name: 'no key on an unknown path', path: '/api/nothing-here', headers: {}, status: 401 },
    { name: 'no key on the chart', path: `/api/weather/chart?${DUBAI}`, headers: {}, status: 401 },
    { name: 'no key, the prefix written with escapes', path: `/%61pi/weather?${DUBAI}`, headers: {}, status: 401 },
    { name: 'no key, the whole prefix escaped', path: `/%61%70%69/weather/chart?${DUBAI}`, headers: {}, status: 401 },
    { name: 'unknown path', path: '/api/nothing-here', status: 404 },
    { name: 'no query', path: '/api/weather', status: 400 },
    { name: 'latitude missing', path: '/api/weather?longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude empty', path: '/api/weather?latitude=&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude above 90', path: '/api/weather?latitude=90.5&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude below -90', path: '/api/weather?latitude=-91&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude not a number', path: '/api/weather?latitude=abc&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude as exponent', path: '/api/weather?latitude=1e1&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude NaN', path: '/api/weather?latitude=NaN&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'latitude twice', path: '/api/weather?latitude=1&latitude=2&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'longitude above 180', path: '/api/weather?latitude=25.2&longitude=180.1&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'longitude infinite', path: '/api/weather?latitude=25.2&longitude=Infinity&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'unknown zone', path: '/api/weather?latitude=25.2&longitude=55.27&timezone=Mars/Olympus&country_code=ae', status: 400 },
    { name: 'zone with a path', path: '/api/weather?latitude=25.2&longitude=55.27&timezone=../../etc/passwd&country_code=ae', status: 400 },
    { name: 'zone missing', path: '/api/weather?latitude=25.2&longitude=55.27&country_code=ae', status: 400 },
    { name: 'country of three letters', path: '/api/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=are', status: 400 },
    { name: 'country with a digit', path: '/api/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=a1', status: 400 },
    { name: 'country missing', path: '/api/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai', status: 400 },
    { name: 'chart with a bad latitude', path: '/api/weather/chart?latitude=x&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
    { name: 'chart without a zone', path: '/api/weather/chart?latitude=25.2&longitude=55.27&country_code=ae', status: 400 },
    { name: 'malformed percent escape', path: '/api/weather?latitude=%zz&longitude=55.27&timezone=Asia/Dubai&country_code=ae', status: 400 },
  ];

  for (const refusal of refusals) {
    test(`refuses: ${refusal.name}`, async () => {
      const { status, body } = await getJson(`${server.url}${refusal.path}`, refusal.headers ?? { ik: APP_KEY });
      assert.equal(status, refusal.status);
      assert.deepEqual(Object.keys(body), ['success', 'message']);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      assert.doesNotMatch(body.message, /\bat \w|Error|stack/i);
    });
  }

  test('a POST with a broken JSON body is refused with a 4xx, not a 5xx', async () => {
    const response = await fetch(`${server.url}/api/weather`, {
      method: 'POST',
      headers: { ik: APP_KEY, 'content-type': 'application/json' },
      body: '{"broken',
    });
    assert.ok(response.status >= 400 && response.status < 500, `status ${response.status}`);
    const body = (await response.json()) as { success: boolean };
    assert.equal(body.success, false);
  });

  test('an Etc zone whose "+" arrived unencoded, as a blank, is read as the zone', async () => {
    const { status, body } = await getJson(
      `${server.url}/api/weather?latitude=10&longitude=-60.5&timezone=Etc/GMT+4&country_code=tt`,
      { ik: APP_KEY },
    );
    assert.equal(status, 200);
    // 10:00 UTC is 06:00 at UTC−4.
    assert.equal(body.body.current.meta.asOf, '2026-12-19T06:00:00');
  });

  test('answers gzip to clients that accept it, with the same document', async () => {
    const url = `${server.url}/api/weather?${DUBAI}`;
    const plain = await (await fetch(url, { headers: { ik: APP_KEY, 'accept-encoding': 'identity' } })).text();
    const { request } = await import('node:http');
    const compressed = await new Promise<{ encoding: string | undefined; data: Buffer }>((resolve, reject) => {
      const req = request(url, { headers: { ik: APP_KEY, 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], data: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
    assert.equal(compressed.encoding, 'gzip');
    assert.equal(gunzipSync(compressed.data).toString('utf8'), plain);
  });

  test('answers the preflight of a browser on another origin without the key', async () => {
    const response = await fetch(`${server.url}/api/weather?${DUBAI}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'ik' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /\bik\b/);
  });
});
