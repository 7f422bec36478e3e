/*
 * Runs the API client against a real local HTTP server, so headers, bodies and time-outs are
 * checked as they appear on the wire. The server picks its behaviour from the path prefix: it
 * answers, stalls, breaks off or returns an error. Failures are looked at on two levels, first as
 * the HttpFailure or exception the client raises, then as the result apiCall or articlesApiCall
 * makes of it. One server is shared by the tests and its request list is emptied before each of
 * them, while clients are built fresh through makeClient. The last group captures the log and
 * checks its exact lines and the masking of credentials.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ApiClient, FORM_CONTENT_TYPE, type ApiClientDeps } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { HttpFailure } from '../../../src/data/remote/httpTypes';
import { apiCall, articlesApiCall } from '../../../src/data/repositories/apiCall';
import { FAILURE_TEXTS } from '../../../src/data/remote/failureMessages';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { FormatException, SocketException } from '../../../src/utils/exceptions';
import { SECRET_MASK, setLogSink } from '../../../src/utils/log';
import { refusedOrigin, sendJson, startServer, type TestServer } from '../support/testServer';
import { captureLog } from '../support/logCapture';

const APP_KEY = 'TestAppKey0123456789abcdefghijkl';
const TOKEN = 'tok-5f1c2e9a7b3d4c6e8f0a';
const USER_AGENT = 'NuvroWeather/1.0 (test device)';

let server: TestServer;
/**
 * Starts as a no-op so that the after hook can call it even when the before hook failed early.
 */
let restoreSink: () => void = () => undefined;
/** Requests whose path starts with /api/hold are held open until the test releases them. */
const held: Array<() => void> = [];

before(async () => {
  // Silences the client's log for the whole file. Tests that look at the log install their own
  // capture and restore it when done.
  restoreSink = setLogSink(() => undefined);
  server = await startServer((req, res, recorded) => {
    const url = recorded.url;
    if (url.startsWith('/api/hold')) {
      // The answer is stored as a function instead of being sent, which lets a test change the
      // client while its request is still in flight.
      held.push(() => sendJson(res, 200, { held: true }));
      return;
    }
    if (url.startsWith('/api/never')) return; // no answer at all
    if (url.startsWith('/api/slow-body')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sends status and headers at once, so the client gets past waiting for an answer and is
      // left waiting for the rest of the body. Without this the wrong time-out could fire.
      res.flushHeaders();
      res.write('{"partial":');
      return; // the body never ends
    }
    if (url.startsWith('/api/unprocessable')) return sendJson(res, 422, { success: false, message: 'البريد الإلكتروني مستخدم' });
    if (url.startsWith('/api/bad-error-body')) return sendJson(res, 500, { error: 'boom' });
    if (url.startsWith('/api/broken-json')) {
      // Status 200 and a JSON type with a body cut off in the middle: the failure comes from
      // parsing alone, not from the status.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end('{"body": [1, 2');
    }
    if (url.startsWith('/api/text')) {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('مرحبا');
    }
    // Paths without a special prefix succeed and get their own address back, query included, so a
    // test can compare what was asked with what arrived.
    sendJson(res, 200, { success: true, body: { path: url } });
  });
});

after(async () => {
  // Answers requests a failed test may have left open, before the server is closed.
  for (const release of held) release();
  await server.close();
  restoreSink();
});

beforeEach(() => {
  // Emptied in place instead of replaced, because the server goes on adding to this same array.
  server.requests.length = 0;
});

/**
 * Builds a client with in-memory preferences and storage that points at the test server. Leaving
 * out the token or locale leaves its store empty, which exercises the defaults. The deps are
 * spread last, so a test can replace any dependency, such as fetch, the base URL or a time-out.
 */
async function makeClient(
  options: { token?: string; locale?: string; deps?: Partial<ApiClientDeps> } = {},
): Promise<ApiClient> {
  const seed: Record<string, string> = {};
  if (options.locale !== undefined) seed['locale'] = options.locale;
  return ApiClient.create({
    fetch: (...args) => fetch(...args),
    interceptor: new LoggingInterceptor(),
    preferences: await openMemoryPreferences(seed),
    secureStorage: new FakeSecureStorage(options.token === undefined ? {} : { token: options.token }),
    userAgent: new FixedUserAgent(USER_AGENT),
    baseUrl: `${server.origin}/api`,
    appKey: APP_KEY,
    ...options.deps,
  });
}

/**
 * Returns the newest recorded request, and fails with a readable message when nothing reached the
 * server instead of with a property access on undefined.
 */
function lastRequest() {
  const request = server.requests.at(-1);
  assert.ok(request, 'the server saw a request');
  return request;
}

describe('default headers', () => {
  const cases: Array<{ name: string; token?: string; locale?: string; expected: Record<string, string> }> = [
    {
      // The client holds "Bearer " with its blank; HTTP drops trailing blanks of a header value on the wire.
      name: 'no stored token, no stored locale',
      expected: { authorization: 'Bearer', lang: 'ar' },
    },
    {
      name: 'a stored token and locale',
      token: TOKEN,
      locale: 'fr',
      expected: { authorization: `Bearer ${TOKEN}`, lang: 'fr' },
    },
  ];
  for (const c of cases) {
    test(`a GET carries them: ${c.name}`, async () => {
      const client = await makeClient({ token: c.token, locale: c.locale });
      assert.equal(client.header('Authorization'), `Bearer ${c.token ?? ''}`);
      await client.get('/news/categories');
      const request = lastRequest();
      assert.equal(request.method, 'GET');
      assert.equal(request.url, '/api/news/categories');
      // The case's own values are spread over the common ones. Names are lower case here because
      // the server's header map is keyed that way.
      const expected = {
        'content-type': 'application/json',
        accept: 'application/json',
        user_agent: USER_AGENT,
        ik: APP_KEY,
        ...c.expected,
      };
      for (const [name, value] of Object.entries(expected)) assert.equal(request.headers[name], value, name);
    });
  }

  test('are set in their fixed order and match names without regard to case', async () => {
    const client = await makeClient({ token: TOKEN });
    assert.deepEqual(Object.keys(client.headers), ['Content-Type', 'Authorization', 'Accept', 'user_agent', 'ik', 'lang']);
    assert.equal(client.header('AUTHORIZATION'), `Bearer ${TOKEN}`);
    assert.equal(client.header('content-type'), 'application/json');
    assert.equal(client.header('IK'), APP_KEY);

    // And in that order on the wire, before anything the platform adds.
    const own = new Set(['content-type', 'authorization', 'accept', 'user_agent', 'ik', 'lang']);
    await client.get('/news/categories');
    // Other headers, such as the host, are filtered out first. The filter ignores case but the
    // comparison doesn't, so both the order and the spelling of the names must survive the trip.
    assert.deepEqual(lastRequest().headerNames.filter((n) => own.has(n.toLowerCase())), Object.keys(client.headers));
    client.updateHeader('new-token-123456');
    await client.get('/user');
    // After updateHeader the order is a different one and Content-Type is gone, so code that reads
    // the header set can't assume one fixed layout.
    assert.deepEqual(lastRequest().headerNames.filter((n) => own.has(n.toLowerCase())), ['Accept', 'Authorization', 'ik', 'lang', 'user_agent']);
  });

  test('updateHeader replaces the whole set: new token, no Content-Type', async () => {
    const client = await makeClient();
    client.updateHeader('new-token-123456');
    assert.deepEqual(Object.keys(client.headers), ['Accept', 'Authorization', 'ik', 'lang', 'user_agent']);

    await client.get('/user');
    const get = lastRequest();
    assert.equal(get.headers['authorization'], 'Bearer new-token-123456');
    assert.equal(get.headers['content-type'], undefined);
    assert.equal(get.headers['lang'], 'ar');
    assert.equal(get.headers['ik'], APP_KEY);
    assert.equal(get.headers['user_agent'], USER_AGENT);

    // The replaced set has no Content-Type, yet a request with a body still needs one: the client
    // adds application/json for the post, while the get above goes out without it.
    await client.post('/update/user', { name: 'سارة' });
    const post = lastRequest();
    assert.equal(post.headers['content-type'], 'application/json');
    assert.deepEqual(JSON.parse(post.body), { name: 'سارة' });
  });

  test('a request keeps the header set that was current when it started', async () => {
    const client = await makeClient();
    const pending = client.get('/hold/1');
    // Waits until the server holds the request, so the header update happens in the middle of the
    // exchange. The loop relies on held being empty at the start, which is why the release below
    // also removes its entry.
    while (held.length === 0) await new Promise((r) => setImmediate(r));
    client.updateHeader('later-token-98765');
    held.shift()?.();
    await pending;
    assert.equal(server.requests.find((r) => r.url === '/api/hold/1')?.headers['authorization'], 'Bearer');
  });
});

describe('addresses and bodies', () => {
  test('get accepts a path or a full URL under the base URL, query included', async () => {
    const client = await makeClient();
    // A path works with or without its leading slash, and a full URL is reduced to the same
    // address. The query string must come through unchanged in all three forms.
    for (const [uri, path] of [
      ['/news/categories', '/api/news/categories'],
      ['news/home?country_code=AE', '/api/news/home?country_code=AE'],
      [`${server.origin}/api/weather?latitude=25.2&longitude=55.3`, '/api/weather?latitude=25.2&longitude=55.3'],
    ] as const) {
      const response = await client.get(uri);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.data, { success: true, body: { path } });
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
    }
  });

  test('a full URL outside the base URL is refused before anything is sent', async () => {
    const client = await makeClient({ token: TOKEN });
    // Another host, a path that merely begins with the same letters, and a sibling path. The
    // second, /apix, would pass a plain text prefix check against /api, so the comparison has to
    // respect the path boundary.
    for (const uri of ['http://127.0.0.2:9/api/news', `${server.origin}/apix/news`, `${server.origin}/other`]) {
      await assert.rejects(client.get(uri), /outside the base URL/);
    }
    // A rejected promise alone would not show that nothing left the device. The empty request list
    // proves the token was not sent along.
    assert.equal(server.requests.length, 0);
  });

  // The same kind of map is encoded in two ways depending on the content type. In the form case a
  // plus sign becomes %2B and a blank becomes +, so the two stay distinguishable for the receiver.
  const bodies: Array<{ name: string; data: unknown; contentType?: string; sentType: string; sentBody: string }> = [
    {
      name: 'a map goes out as JSON',
      data: { email: 'a@b.c', password: 'p' },
      sentType: 'application/json',
      sentBody: '{"email":"a@b.c","password":"p"}',
    },
    {
      name: 'a map with the form content type goes out form-encoded',
      data: { email: 'sara+1@example.com', note: 'مرحبا بك' },
      contentType: FORM_CONTENT_TYPE,
      sentType: FORM_CONTENT_TYPE,
      sentBody: 'email=sara%2B1%40example.com&note=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7+%D8%A8%D9%83',
    },
  ];
  for (const b of bodies) {
    test(`post: ${b.name}`, async () => {
      const client = await makeClient();
      // The options argument is passed only when the case names a type, so the first case covers
      // the call without options.
      const response = await client.post('/login', b.data, b.contentType ? { contentType: b.contentType } : undefined);
      assert.equal(response.statusCode, 200);
      const request = lastRequest();
      assert.equal(request.method, 'POST');
      assert.equal(request.headers['content-type'], b.sentType);
      assert.equal(request.body, b.sentBody);
      // The request's own type replaces the default one, never duplicates it.
      assert.equal(request.headerNames.filter((n) => n.toLowerCase() === 'content-type').length, 1);
    });
  }

  test('a non-JSON answer stays text', async () => {
    const client = await makeClient();
    assert.equal((await client.get('/text')).data, 'مرحبا');
  });
});

describe('failures', () => {
  test('a 422 answer is a bad response that keeps its body; the repository gets its message', async () => {
    const client = await makeClient();
    // Both handlers sit in a single then, so the error from assert.fail is not swallowed by the
    // second one. An unexpected success therefore fails the test.
    const failure = await client.get('/unprocessable').then(
      () => assert.fail('expected a failure'),
      (e: unknown) => e,
    );
    assert.ok(failure instanceof HttpFailure);
    assert.equal(failure.kind, 'badResponse');
    assert.equal(failure.response?.statusCode, 422);
    assert.deepEqual(failure.response?.data, { success: false, message: 'البريد الإلكتروني مستخدم' });

    // apiCall turns the HttpFailure into a result: the message of the answer's body becomes the
    // error and response stays undefined, so callers check error instead of catching.
    const result = await apiCall(() => client.post('/unprocessable', { email: 'x' }));
    assert.equal(result.response, undefined);
    assert.equal(result.error, 'البريد الإلكتروني مستخدم');
  });

  test('a bad response without a valid error body makes the repository call fail', async () => {
    const client = await makeClient();
    // The body has neither the success flag nor the message of the usual error answer. apiCall
    // can't build a text from it and raises a FormatException, so its callers may still have to
    // catch.
    await assert.rejects(apiCall(() => client.get('/bad-error-body')), FormatException);
  });

  test('a refused connection gives the connection message and returns', async () => {
    const client = await makeClient({ deps: { baseUrl: `${await refusedOrigin()}/api` } });
    // On success the response itself would land in failure, and the instanceof check below would
    // reject it.
    const failure = await client.get('/news').catch((e: unknown) => e);
    assert.ok(failure instanceof HttpFailure);
    assert.equal(failure.kind, 'connectionError');
    const result = await apiCall(() => client.get('/news'));
    assert.equal(result.error, 'Connection to API server failed due to internet connection');
  });

  test('no answer within the connect time-out gives "Connection timeout"', async () => {
    // The server accepts the connection and stays silent, yet the connect limit fires: it covers
    // the wait for an answer as well as the connecting. The receive limit is far longer, so it
    // can't be the cause.
    const client = await makeClient({ deps: { connectTimeoutMs: 60, receiveTimeoutMs: 5_000 } });
    const result = await apiCall(() => client.get('/never'));
    assert.equal(result.error, 'Connection timeout');
  });

  test('a body that does not finish within the receive time-out gives the receive message', async () => {
    // The limits are swapped against the test above. The headers arrive at once and end the
    // connect phase, then the unfinished body runs into the 60 ms.
    const client = await makeClient({ deps: { connectTimeoutMs: 5_000, receiveTimeoutMs: 60 } });
    const failure = await client.get('/slow-body').catch((e: unknown) => e);
    assert.ok(failure instanceof HttpFailure);
    assert.equal(failure.kind, 'receiveTimeout');
    const result = await apiCall(() => client.get('/slow-body'));
    assert.equal(result.error, 'Receive timeout in connection with API server');
  });

  test('a body that claims JSON and does not parse is a format failure with the fixed message', async () => {
    const client = await makeClient();
    // Unlike the transport failures, this is not an HttpFailure, so apiCall lets it through
    // instead of turning it into an error text.
    await assert.rejects(client.get('/broken-json'), (e: unknown) => e instanceof FormatException && e.message === 'Unable to process the data');
    await assert.rejects(apiCall(() => client.get('/broken-json')), FormatException);
  });

  test('a socket failure raised by the fetch function is raised again with its text', async () => {
    const client = await makeClient({
      deps: {
        // Throws synchronously instead of returning a rejected promise. The client still has to
        // deliver it as a rejection, and apiCall must pass it on with its type kept.
        fetch: () => {
          throw new SocketException('Network is unreachable');
        },
      },
    });
    await assert.rejects(client.get('/news'), (e: unknown) => e instanceof SocketException && e.message === 'Network is unreachable');
    await assert.rejects(apiCall(() => client.get('/news')), SocketException);
  });

  // The shapes in which fetch implementations reject: Node's fetch wraps the
  // socket's error as the cause of a TypeError, browsers and React Native
  // give a bare TypeError, an aborted exchange is an AbortError.
  const undiciFailure = (code: string, message: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
  // The error is a factory because the client is called twice per case and should get a fresh
  // error each time. kind is what the client raises, message is what apiCall gives to its caller.
  const rejections: Array<{ name: string; error: () => unknown; kind: string; message: string }> = [
    {
      name: "the fetch implementation's own connect time-out",
      // The kind is decided by the code on the cause. The outer TypeError looks the same for a
      // time-out, a refused connection, an unknown host and an expired certificate.
      error: () => undiciFailure('UND_ERR_CONNECT_TIMEOUT', 'Connect Timeout Error'),
      kind: 'connectionTimeout',
      message: 'Connection timeout',
    },
    {
      name: 'a refused connection',
      error: () => undiciFailure('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      kind: 'connectionError',
      message: 'Connection to API server failed due to internet connection',
    },
    {
      name: 'an unknown host',
      error: () => undiciFailure('ENOTFOUND', 'getaddrinfo ENOTFOUND api.invalid'),
      kind: 'connectionError',
      message: 'Connection to API server failed due to internet connection',
    },
    {
      name: 'an expired certificate',
      error: () => undiciFailure('CERT_HAS_EXPIRED', 'certificate has expired'),
      kind: 'badCertificate',
      message: 'Bad Certificate',
    },
    {
      name: 'a bare TypeError of a browser',
      error: () => new TypeError('Failed to fetch'),
      kind: 'connectionError',
      message: 'Connection to API server failed due to internet connection',
    },
    {
      name: 'an aborted exchange',
      // A plain Error carrying the name AbortError, so the client must recognise the abort by name
      // and not by class.
      error: () => Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }),
      kind: 'cancel',
      message: 'Request was cancelled',
    },
    {
      name: 'anything else',
      // The fallback: an error that matches no known shape still becomes an HttpFailure, so the
      // caller gets a text and not a raw RangeError.
      error: () => new RangeError('odd'),
      kind: 'unknown',
      message: 'Unexpected error occurred',
    },
  ];
  for (const r of rejections) {
    test(`a fetch rejected with ${r.name} is a ${r.kind} failure`, async () => {
      const client = await makeClient({ deps: { fetch: () => Promise.reject(r.error()) } });
      const failure = await client.get('/news').catch((e: unknown) => e);
      assert.ok(failure instanceof HttpFailure);
      assert.equal(failure.kind, r.kind);
      assert.equal((await apiCall(() => client.get('/news'))).error, r.message);
    });
  }

  test('the articles variant words every failure for the reader, keeps the transport\'s text for the log, and never raises', async () => {
    const client = await makeClient();
    const log = captureLog();
    let format: Awaited<ReturnType<typeof articlesApiCall>>;
    let bad: Awaited<ReturnType<typeof articlesApiCall>>;
    let offline: Awaited<ReturnType<typeof articlesApiCall>>;
    try {
      format = await articlesApiCall(() => client.get('/broken-json'));
      bad = await articlesApiCall(() => client.get('/unprocessable'));
      // The call rejects with a bare TypeError that never went through the client, and
      // articlesApiCall still words it as a connection failure.
      offline = await articlesApiCall(() => Promise.reject(new TypeError('Failed to fetch')));
    } finally {
      // Restored in a finally so that a failing call doesn't leave the capture in place for later
      // tests. The collected lines stay readable afterwards.
      log.restore();
    }
    // The same broken body makes apiCall raise. Here it becomes a fixed text, which lets callers
    // of this variant do without a catch.
    assert.equal(format.error, FAILURE_TEXTS.unreadable);
    assert.equal(bad.error, 'البريد الإلكتروني مستخدم', 'the backend\'s own message');
    assert.equal(bad.errorStatus, 422);
    assert.equal(offline.error, FAILURE_TEXTS.connection);
    assert.ok(log.texts().some((t) => t.includes('status 422')), 'the transport\'s text goes to the log');
    assert.ok(log.texts().some((t) => t.includes('Failed to fetch')));
    const ok = await articlesApiCall(() => client.get('/news'));
    assert.equal(ok.error, undefined);
    assert.equal(ok.response?.statusCode, 200);
  });
});

describe('request log', () => {
  test('writes the exchange lines with the credentials masked', async () => {
    const client = await makeClient({ token: TOKEN });
    const log = captureLog();
    try {
      await client.get('/news/categories');
      await client.get('/unprocessable').catch(() => undefined);
    } finally {
      log.restore();
    }
    const lines = log.texts();
    // The whole list is compared, so an added, missing or reordered line fails. A success closes
    // with its status line and an end line, while an error answer gives a single entry with body,
    // status and path. Paths are logged as the caller gave them, without the base URL.
    assert.deepEqual(lines, [
      '--> GET /news/categories',
      `Headers: {Content-Type: application/json, Authorization: ${SECRET_MASK}, Accept: application/json, user_agent: ${USER_AGENT}, ik: ${SECRET_MASK}, lang: ar}`,
      '<-- END HTTP',
      '<-- 200 GET /news/categories',
      '<-- END HTTP',
      '--> GET /unprocessable',
      `Headers: {Content-Type: application/json, Authorization: ${SECRET_MASK}, Accept: application/json, user_agent: ${USER_AGENT}, ik: ${SECRET_MASK}, lang: ar}`,
      '<-- END HTTP',
      'ERROR[{"success":false,"message":"البريد الإلكتروني مستخدم"}] \nERROR[422] \n => PATH: /unprocessable',
    ]);
  });

  test('no line ever carries the token or the application key, even when a path holds them', async () => {
    const client = await makeClient({ token: TOKEN, deps: { connectTimeoutMs: 60 } });
    // The token is swapped before the first request, so the search below carries the old one.
    // Masking has to cover a token that is no longer in the headers as well as the current one.
    client.updateHeader('rotated-token-abcdef');
    const log = captureLog();
    try {
      await client.get(`/news/search?q=${TOKEN}`);
      await client.get(`/unprocessable?k=${APP_KEY}`).catch(() => undefined);
      await client.get('/never').catch(() => undefined);
    } finally {
      log.restore();
    }
    const all = log.raw.join('\n');
    // An empty log would pass the check below without proving anything.
    assert.ok(all.length > 0);
    for (const secret of [TOKEN, APP_KEY, 'rotated-token-abcdef']) assert.ok(!all.includes(secret), `log carries ${secret}`);
  });

  test('failures without an answer are not logged', async () => {
    // Nothing listens at this address, so the request lines are written but there is no status or
    // body from which an error entry could be made.
    const client = await makeClient({ deps: { baseUrl: `${await refusedOrigin()}/api` } });
    const log = captureLog();
    try {
      await client.get('/news').catch(() => undefined);
    } finally {
      log.restore();
    }
    assert.deepEqual(log.texts().filter((t) => t.startsWith('ERROR')), []);
    assert.equal(log.texts()[0], '--> GET /news');
  });
});
