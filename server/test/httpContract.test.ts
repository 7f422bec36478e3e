/*
 * Checks the server's HTTP contract from the client's side: status codes, headers and the
 * `success: false` envelope with its exact messages. The first group shares one server, opened
 * before its tests and closed after them, while later tests start their own because they need
 * other options or a store per engine. Those close it in a `finally`, so a failed assertion leaves
 * no port open. The test of the error handler alone uses a bare Fastify app and `inject`, without
 * a store or a port.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import SwaggerParser from '@apidevtools/swagger-parser';
import Fastify from 'fastify';
import type { RunningServer } from '../src/app.ts';
import { refusalHandler } from '../src/http/refusals.ts';
import { MESSAGES } from '../src/http/envelope.ts';
import { MAX_STREAMS_PER_ADDRESS } from '../src/services/pushDevStream.ts';
import { call, register } from './accounts/accountsClient.ts';
import { forEachEngine } from './helpers/engines.ts';
import { rawRequest } from './helpers/rawHttp.ts';
import { APP_KEY, startTestServer } from './helpers/testServer.ts';

/**
 * These texts are compared word for word, so a changed wording in the server has to be changed
 * here too. `NOT_FOUND` is read from `MESSAGES` and follows the server by itself.
 */
const NUL_REFUSED = 'الطلب يحتوي على محارف غير مسموح بها';
const STORE_DOWN = 'الخدمة غير متاحة مؤقتًا، حاول مرة أخرى بعد قليل';
const BAD_REQUEST = 'الطلب غير صالح';
const NOT_FOUND = MESSAGES.notFound;

describe('the declared API', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the OpenAPI document is served with the key and is a valid OpenAPI 3 document of every API route', async () => {
    // The same address is asked first without the `ik` header: the document is behind the key,
    // like the API it describes.
    assert.equal((await fetch(`${server.url}/api/openapi.json`)).status, 401);
    const response = await fetch(`${server.url}/api/openapi.json`, { headers: { ik: APP_KEY } });
    assert.equal(response.status, 200);
    const document = (await response.json()) as { openapi: string; paths: Record<string, Record<string, unknown>> };
    assert.match(document.openapi, /^3\./);
    // Validation can resolve references inside the object it is given, so it gets a copy and the
    // checks below read the document as it was served.
    await SwaggerParser.validate(structuredClone(document) as never);
    for (const [path, method] of [
      ['/api/ping', 'get'],
      ['/api/health/ready', 'get'],
      ['/api/weather', 'get'],
      ['/api/weather/chart', 'get'],
      ['/api/news', 'get'],
      ['/api/news/search', 'get'],
      ['/api/news/show/{id}', 'get'],
      ['/api/set/favorite/article', 'post'],
      ['/api/register', 'post'],
      ['/api/login', 'post'],
      ['/api/update/user', 'post'],
      ['/api/get/notifications', 'get'],
    ] as const) {
      // The optional chaining turns an undeclared path into a failed assertion that names it,
      // instead of a TypeError on `undefined`.
      assert.ok(document.paths[path]?.[method] !== undefined, `${method} ${path} is declared`);
    }
    // The list above only asks that its routes are present. This check runs over every declared
    // path, so a page or file route that slips into the document fails here.
    assert.ok(Object.keys(document.paths).every((path) => path.startsWith('/api/')), 'only the API is described');
  });

  test('refusals outside the routes are in the envelope: another method, another casing, no Host', async () => {
    // `fetch` sends GET by default and this address takes only POST, hence 405 with the permitted
    // method in `Allow`.
    const operator = await fetch(`${server.url}/operator/push`);
    assert.equal(operator.status, 405);
    assert.equal(operator.headers.get('allow'), 'POST');
    assert.deepEqual(await operator.json(), { success: false, message: 'طريقة الطلب غير مدعومة' });
    // The key is valid here, so the 404 comes from the casing alone: paths are matched
    // case-sensitively.
    const cased = await fetch(`${server.url}/API/ping`, { headers: { ik: APP_KEY } });
    assert.equal(cased.status, 404);
    assert.deepEqual(await cased.json(), { success: false, message: 'الصفحة المطلوبة غير موجودة' });
    // `fetch` adds a Host header by itself, so the request is written out by hand. HTTP/1.1
    // requires Host, and its absence must still give a JSON answer.
    const noHost = await rawRequest(server.url, `GET /api/ping HTTP/1.1\r\nik: ${APP_KEY}\r\nConnection: close\r\n\r\n`);
    assert.equal(noHost.status, 400);
    assert.deepEqual(JSON.parse(noHost.body), { success: false, message: BAD_REQUEST });
  });

  test('the reset page keeps its own strict policy; no HSTS over plain http', async () => {
    const page = await fetch(`${server.url}/password/reset/some-secret`);
    assert.equal(page.status, 200);
    // The whole policy is compared, so any loosening fails. `form-action` and `frame-ancestors` do
    // not fall back to `default-src`, which is why the policy has to name them itself.
    assert.equal(page.headers.get('content-security-policy'), "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'");
    assert.equal(page.headers.get('strict-transport-security'), null);
  });

  test('an account form in any body (none, text, a list, fields of another type) reaches the account checks: 422 with the reason', async () => {
    // None of these bodies holds a usable address, so all five must end in the same message about
    // the email. A parser that refused one of them earlier would answer with another status.
    const bodies: Array<[string, RequestInit]> = [
      ['no body', {}],
      ['a JSON text', { headers: { 'content-type': 'application/json' }, body: '"x"' }],
      ['a JSON list', { headers: { 'content-type': 'application/json' }, body: '[1]' }],
      ['plain text', { headers: { 'content-type': 'text/plain' }, body: 'hello' }],
      ['a number for the address', { headers: { 'content-type': 'application/json' }, body: '{"email":12345}' }],
    ];
    for (const [name, init] of bodies) {
      // `headers` comes after the spread of `init` and would replace its headers, so they are
      // merged in again next to the key. For the case without a body this spreads `undefined`,
      // which adds nothing.
      const answer = await fetch(`${server.url}/api/register`, { ...init, method: 'POST', headers: { ik: APP_KEY, ...(init.headers as Record<string, string>) } });
      assert.equal(answer.status, 422, name);
      assert.deepEqual(await answer.json(), { success: false, message: 'رجاءا أدخل بريدك الإلكتروني' }, name);
    }
  });

  test('an avatar address that is no picture\'s name (a number beyond any id among them) is refused in the envelope, never 500', async () => {
    // 2147483647 is the largest signed 32-bit integer and 2147483648 the first beyond it; both
    // must end as a plain 404. The slash of the last name is encoded because `fetch` would resolve
    // a literal `../` before sending.
    for (const name of ['2147483648.jpg', '2147483647.jpg', `${'A'.repeat(32)}.jpg`, '..%2Fstore.sqlite']) {
      const answer = await fetch(`${server.url}/static/avatars/${name}`);
      assert.equal(answer.status, 404, name);
      assert.deepEqual(await answer.json(), { success: false, message: NOT_FOUND }, name);
    }
  });
});

forEachEngine('a NUL character in any text input is refused with 400 in the envelope', async (store) => {
  const server = await startTestServer({ store });
  try {
    const signedUp = await register(server.url, 'nul.tester@example.com');
    assert.equal(signedUp.status, 200);
    // The outer `body` is the parsed answer, the inner one the envelope's own field.
    const token = signedUp.body.body.token as string;
    const cases: Array<[string, () => Promise<{ status: number; body: unknown }>]> = [
      ['search', () => call(server.url, 'GET', `/news/search?q=${encodeURIComponent('مطر\u0000')}`)],
      ['register name', () => call(server.url, 'POST', '/register', { json: { email: 'a@example.com', password: 'good-pass-1', name: 'سلمى\u0000أحمد' } })],
      ['register address', () => call(server.url, 'POST', '/register', { json: { email: 'a\u0000@example.com', password: 'good-pass-1', name: 'سلمى أحمد' } })],
      ['sign-in', () => call(server.url, 'POST', '/login', { json: { username: 'nul.tester@example.com', password: 'good\u0000pass' } })],
      ['reset request', () => call(server.url, 'POST', '/password/email', { json: { email: 'nul.tester@example.com\u0000' } })],
      ['new name', () => call(server.url, 'POST', '/update/user', { json: { name: 'اسم\u0000جديد' }, token })],
      ['device token', () => call(server.url, 'POST', '/set/firebase/fcm', { json: { fcm_id: 'abc\u0000def' }, token })],
      ['notification type', () => call(server.url, 'GET', '/get/notifications?type=weather%00')],
    ];
    for (const [name, send] of cases) {
      const answer = await send();
      assert.equal(answer.status, 400, name);
      assert.deepEqual(answer.body, { success: false, message: NUL_REFUSED }, name);
    }
    // The reset page takes a form instead of JSON and is called without the key. Only the status
    // is compared here, not an envelope.
    const page = await fetch(`${server.url}/password/reset/abc`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'password=good%00pass&password_confirmation=good%00pass',
    });
    assert.equal(page.status, 400);
    // The account is untouched and the server still answers.
    assert.equal((await call(server.url, 'POST', '/login', { json: { username: 'nul.tester@example.com', password: 'good-pass-1' } })).status, 200);
  } finally {
    await server.close();
  }
});

forEachEngine('readiness: 200 while the store answers, 503 with Retry-After once it cannot; liveness stays 200', async (store) => {
  const server = await startTestServer({ store });
  try {
    const ready = await call(server.url, 'GET', '/health/ready');
    assert.equal(ready.status, 200);
    assert.deepEqual(ready.body.body, { ready: true });
    // The store goes away under the server.
    await store.close();
    // The server keeps listening although its store is closed, so the failure shows up as an
    // answer and not as a refused connection.
    const down = await call(server.url, 'GET', '/health/ready');
    assert.equal(down.status, 503);
    assert.equal(down.headers.get('retry-after'), '5');
    assert.deepEqual(down.body, { success: false, message: STORE_DOWN });
    // Liveness must not depend on the store: `/ping` still answers 200 right after readiness has
    // turned to 503.
    assert.equal((await call(server.url, 'GET', '/ping')).status, 200);
  } finally {
    // Here the server closes after its store, so its `close` has to succeed with a store that is
    // already gone.
    await server.close();
  }
});

test('an unavailable store (code STORE_UNAVAILABLE, also as the cause) is answered 503 with Retry-After', async () => {
  // Only the error handler is under test, so each route just throws the kind of error it has to
  // tell apart.
  const app = Fastify();
  app.setErrorHandler(refusalHandler);
  app.get('/direct', async () => {
    throw Object.assign(new Error('timeout exceeded when trying to connect'), { code: 'STORE_UNAVAILABLE' });
  });
  app.get('/wrapped', async () => {
    // The outer error carries no code of its own; the handler has to look at `cause` to find it.
    throw new Error('query failed', { cause: Object.assign(new Error('Connection terminated'), { code: 'STORE_UNAVAILABLE' }) });
  });
  // The counter-example: an error without the code stays a 500 and gets no Retry-After, so a real
  // fault is not presented as a passing one.
  app.get('/other', async () => {
    throw new Error('a fault');
  });
  for (const url of ['/direct', '/wrapped']) {
    const answer = await app.inject({ url });
    assert.equal(answer.statusCode, 503, url);
    assert.equal(answer.headers['retry-after'], '5');
    assert.deepEqual(answer.json(), { success: false, message: STORE_DOWN });
  }
  const other = await app.inject({ url: '/other' });
  assert.equal(other.statusCode, 500);
  assert.equal(other.headers['retry-after'], undefined);
  await app.close();
});

test('HSTS: sent when the public address is https or when switched on, never when switched off', async () => {
  // The explicit switch wins in both directions: `on` sends the header without an https address,
  // `off` withholds it despite one. Without a switch the scheme of `publicUrl` decides. The
  // max-age of 31536000 seconds is 365 days.
  const cases: Array<[Parameters<typeof startTestServer>[0], string | null]> = [
    [{ publicUrl: 'https://weather.example.org' }, 'max-age=31536000; includeSubDomains'],
    [{ http: { hsts: 'on' } }, 'max-age=31536000; includeSubDomains'],
    [{ publicUrl: 'https://weather.example.org', http: { hsts: 'off' } }, null],
    [{ publicUrl: 'http://weather.example.org' }, null],
  ];
  for (const [options, expected] of cases) {
    const server = await startTestServer(options);
    try {
      // The request itself goes over plain http in every case, so the header can only follow from
      // the options.
      const answer = await fetch(`${server.url}/api/ping`, { headers: { ik: APP_KEY } });
      assert.equal(answer.headers.get('strict-transport-security'), expected, JSON.stringify(options));
    } finally {
      await server.close();
    }
  }
});

test('a request body that arrives too slowly is cut off with 408 in the envelope', async () => {
  const server = await startTestServer({ http: { requestTimeoutMs: 1000 } });
  try {
    const { hostname, port } = new URL(server.url);
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect({ host: hostname, port: Number(port) }, () => {
        // The head announces 1000 bytes but only the 12 bytes of `{"username":` follow, so the
        // body never completes and the server has to end the wait.
        socket.write(`POST /api/login HTTP/1.1\r\nHost: x\r\nik: ${APP_KEY}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"username":`);
      });
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      // The promise resolves only when the connection closes. A server that answered 408 but kept
      // the socket open would leave this test waiting.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.ok(answer.includes('"success":false'));
    // The limit is set to 1000 ms; the rest of the 5000 is slack for the server to notice and for
    // a slow machine.
    assert.ok(Date.now() - started < 5000, 'cut off within a few seconds');
  } finally {
    await server.close();
  }
});

test('the development push stream holds a bounded number of streams per client address', async () => {
  const server = await startTestServer({ push: { devStream: true } });
  const open: http.ClientRequest[] = [];
  const openStream = () =>
    new Promise<number>((resolve, reject) => {
      const request = http.get(`${server.url}/api/push/events?topics=all`, { headers: { ik: APP_KEY } }, (response) => {
        // Resolves as soon as the status is known, because an accepted stream does not end by
        // itself. A refused answer is drained so that its socket is released.
        resolve(response.statusCode ?? 0);
        if (response.statusCode !== 200) response.resume();
      });
      // The listener is also needed after the promise has settled: destroying a stream can emit an
      // error, which would be thrown if nobody listened. The late `reject` then has no effect.
      request.on('error', reject);
      open.push(request);
    });
  try {
    // The streams are opened one after another, all from the same loopback address, so the limit
    // is filled exactly and the next request is the first one over it.
    for (let i = 0; i < MAX_STREAMS_PER_ADDRESS; i += 1) assert.equal(await openStream(), 200);
    assert.equal(await openStream(), 503);
    // One leaves: a place is free again.
    open[0]!.destroy();
    // The server learns of the disconnect only after a moment; asking at once could still find the
    // place taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(await openStream(), 200);
  } finally {
    // The streams are ended before the server is closed, since connections still open could hold
    // up its `close`.
    for (const request of open) request.destroy();
    await server.close();
  }
});
