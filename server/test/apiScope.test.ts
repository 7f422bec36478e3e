/*
 * Sends hand-written HTTP requests to one shared server and checks that the API's refusals have
 * one form, even when the request never reaches a route. Raw requests are used because fetch does
 * not send absolute targets, broken header lines or invalid protocol versions. Test cases are
 * generated from tables, and assertRefusal checks the body in most of them. The last test confirms
 * that paths outside the API keep a different refusal body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { rawGet, rawRequest } from './helpers/rawHttp.ts';
import { APP_KEY, startTestServer } from './helpers/testServer.ts';

const RIYADH = 'latitude=24.7&longitude=46.6&timezone=Asia/Riyadh&country_code=sa';
const ARABIC = /[\u0600-\u06FF]/;

/** The API's refusal: exactly success and an Arabic message, nothing of the request echoed. */
function assertRefusal(body: string, echo?: string): void {
  const parsed = JSON.parse(body) as Record<string, unknown>;
  // The key order counts as well, and an additional field such as a stack or an error code would
  // fail.
  assert.deepEqual(Object.keys(parsed), ['success', 'message']);
  assert.equal(parsed.success, false);
  assert.match(String(parsed.message), ARABIC);
  if (echo !== undefined) assert.ok(!body.includes(echo), `the answer echoes ${echo}`);
}

describe('the API scope', () => {
  // Filled in by the before hook. The loops below run while tests are being defined, when it is
  // still unset, so it may be read only inside test callbacks.
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The same routes spelt in unusual ways: a host that is not this server, an upper-case scheme,
  // and %61, which decodes to "a" and so gives /api. A key check that looked at the raw target for
  // a leading /api would miss them.
  const absoluteTargets = [
    `http://x/api/weather?${RIYADH}`,
    `http://x/api/weather/chart?${RIYADH}`,
    'http://x/api/ping',
    `HTTP://127.0.0.1:1/api/weather?${RIYADH}`,
    `http://x/%61pi/weather?${RIYADH}`,
  ];
  for (const target of absoluteTargets) {
    test(`an absolute request target needs the key: ${target}`, async () => {
      const refused = await rawRequest(server.url, rawGet(target));
      assert.equal(refused.status, 401);
      assertRefusal(refused.body);
      // The identical target with the key succeeds, which shows that the 401 came from the missing
      // key and not from an unknown route.
      const allowed = await rawRequest(server.url, rawGet(target, { ik: APP_KEY }));
      assert.equal(allowed.status, 200);
      assert.equal(JSON.parse(allowed.body).success, true);
    });
  }

  // The statuses also fix the order of checks. A malformed escape is 400 with or without the key,
  // so it comes before the key check; a wrong method without the key is 401, so the key comes
  // before the method. The 20,000-character header exceeds Node's default limit of 16 KB for all
  // headers together.
  const refusals: { name: string; request: string; status: number; echo?: string }[] = [
    { name: 'malformed escape in the path', request: rawGet('/api/%zz', { ik: APP_KEY }), status: 400, echo: '%zz' },
    { name: 'malformed escape, no key', request: rawGet('/api/%zz'), status: 400, echo: '%zz' },
    { name: 'malformed escape in a deeper path', request: rawGet('/api/weather/%E0%A4%A', { ik: APP_KEY }), status: 400, echo: '%E0' },
    { name: 'headers too large', request: rawGet('/api/ping', { ik: APP_KEY, 'x-filler': 'a'.repeat(20_000) }), status: 431 },
    { name: 'a request line the parser rejects', request: 'GET /api/ping HTTP/9.9 extra\r\n\r\n', status: 400 },
    { name: 'a header the parser rejects', request: 'GET /api/ping HTTP/1.1\r\nHost: x\r\nbad header\r\n\r\n', status: 400 },
    { name: 'POST on a GET path', request: rawGet('/api/ping', { ik: APP_KEY, 'content-length': '0' }, 'POST'), status: 405 },
    { name: 'DELETE on the weather', request: rawGet(`/api/weather?${RIYADH}`, { ik: APP_KEY }, 'DELETE'), status: 405 },
    { name: 'PUT on the chart', request: rawGet(`/api/weather/chart?${RIYADH}`, { ik: APP_KEY, 'content-length': '0' }, 'PUT'), status: 405 },
    { name: 'a wrong method without the key', request: rawGet('/api/ping', {}, 'DELETE'), status: 401 },
    { name: 'the bare prefix', request: rawGet('/api', { ik: APP_KEY }), status: 404 },
    { name: 'an unknown path echoes nothing', request: rawGet('/api/<script>alert(1)</script>', { ik: APP_KEY }), status: 404, echo: 'script' },
    { name: 'an unsupported body type', request: `POST /api/ping HTTP/1.1\r\nHost: x\r\nik: ${APP_KEY}\r\ncontent-type: text/x-weird\r\ncontent-length: 2\r\nConnection: close\r\n\r\nab`, status: 415 },
  ];
  for (const refusal of refusals) {
    test(`refuses in the envelope: ${refusal.name}`, async () => {
      const answer = await rawRequest(server.url, refusal.request);
      assert.equal(answer.status, refusal.status, answer.body);
      // Matches the start only, which leaves room for a charset parameter.
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assertRefusal(answer.body, refusal.echo);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }

  test('a 405 names the methods the path answers', async () => {
    const answer = await rawRequest(server.url, rawGet('/api/ping', { ik: APP_KEY }, 'DELETE'));
    assert.equal(answer.status, 405);
    assert.match(answer.headers.allow ?? '', /\bGET\b/);
    assert.doesNotMatch(answer.headers.allow ?? '', /DELETE/);
  });

  // No key is sent here, and the refusal is about the escape alone: these paths lie outside the
  // key check.
  test('the look-ups keep their own refusal form for a malformed escape', async () => {
    const answer = await rawRequest(server.url, rawGet('/geonames/%zz'));
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(JSON.parse(answer.body)), ['status']);
  });
});
