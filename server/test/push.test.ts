import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { forEachEngine } from './helpers/engines.ts';
import { startNodes } from './helpers/nodes.ts';
import { APP_KEY, FIXED_NOW, type JsonValue, getJson, startTestServer } from './helpers/testServer.ts';
import { contentSeeds } from '../src/seed/index.ts';
import { repositoriesOf } from '../src/repositories/index.ts';
import type { RunningServer } from '../src/app.ts';
import { FCM_SCOPE } from '../src/services/pushFcm.ts';
import type { ServiceAccount } from '../src/services/pushConfig.ts';

const OPERATOR_KEY = 'operator-key-for-tests-0123456789';
const seeded = { seeds: contentSeeds({ now: FIXED_NOW }) };

async function operatorPush(server: RunningServer, body: unknown, key: string | null = OPERATOR_KEY) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (key !== null) headers.authorization = `Bearer ${key}`;
  const response = await fetch(`${server.url}/operator/push`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as JsonValue };
}

/** A local stand-in of Google's token service and the FCM v1 API that checks what it is sent. */
async function fcmStandIn() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const tokenRequests: Record<string, unknown>[] = [];
  const messages: { path: string; authorization: string | undefined; body: JsonValue }[] = [];
  let refuseMessages = 0;
  const server = http.createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    request.on('end', () => {
      const reply = (status: number, body: unknown) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      if (request.url === '/token' && request.method === 'POST') {
        const form = new URLSearchParams(raw);
        const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
        const verify = createVerify('RSA-SHA256');
        verify.update(`${header}.${claims}`);
        const signed = signature !== undefined && verify.verify(publicKey, Buffer.from(signature, 'base64url'));
        const decoded = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString('utf8') || '{}') as Record<string, unknown>;
        tokenRequests.push({ grant: form.get('grant_type'), signed, ...decoded, header: JSON.parse(Buffer.from(header ?? '', 'base64url').toString('utf8') || '{}') });
        if (!signed) return reply(400, { error: 'invalid_grant' });
        return reply(200, { access_token: `access-${tokenRequests.length}`, expires_in: 3599, token_type: 'Bearer' });
      }
      if (request.method === 'POST' && request.url?.startsWith('/v1/projects/')) {
        messages.push({ path: request.url, authorization: request.headers.authorization, body: JSON.parse(raw) });
        if (JSON.parse(raw).message?.token === 'gone-device-token:0123') {
          return reply(404, { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } });
        }
        if (refuseMessages > 0) {
          refuseMessages -= 1;
          return reply(500, { error: { code: 500, message: 'internal', status: 'INTERNAL' } });
        }
        return reply(200, { name: `projects/nuvro-test/messages/${messages.length}` });
      }
      reply(404, {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const account: ServiceAccount = {
    projectId: 'nuvro-test',
    clientEmail: 'push@nuvro-test.iam.gserviceaccount.com',
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    tokenUri: `${url}/token`,
  };
  return {
    url,
    account,
    tokenRequests,
    messages,
    refuseNext: () => (refuseMessages += 1),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Reads the push events of a development stream. */
async function openStream(server: RunningServer, topics: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.url}/api/push/events?topics=${topics}`, { headers: { ik: APP_KEY }, signal: controller.signal });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const events: { event: string; data: JsonValue }[] = [];
  const waiters: (() => void)[] = [];
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          if (event !== undefined && data !== undefined) events.push({ event, data: JSON.parse(data) });
          waiters.splice(0).forEach((wake) => wake());
        }
      }
    } catch {
      // aborted
    }
  })();
  const next = async (event: string, timeoutMs = 5000) => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const at = events.findIndex((e) => e.event === event);
      if (at >= 0) return events.splice(at, 1)[0]!.data;
      if (Date.now() > deadline) throw new Error(`no "${event}" event`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  };
  await next('ready');
  return { next, events, close: () => controller.abort() };
}

describe('operator push route', () => {
  test('is refused while no operator key is configured, and for a wrong key or the app key', async () => {
    const off = await startTestServer();
    try {
      const answer = await operatorPush(off, { type: 'custom', title: 'ت', content: 'ن', topic: 'all' });
      assert.equal(answer.status, 403);
      assert.equal(answer.body.success, false);
    } finally {
      await off.close();
    }
    const on = await startTestServer({ push: { operatorKey: OPERATOR_KEY } });
    try {
      for (const key of [null, APP_KEY, `${OPERATOR_KEY}x`, OPERATOR_KEY.slice(1), '']) {
        const answer = await operatorPush(on, { type: 'custom', title: 'ت', content: 'ن', topic: 'all' }, key);
        assert.equal(answer.status, 401, String(key));
      }
      const inbox = await getJson(`${on.url}/api/get/notifications?type=custom&page=1`, { ik: APP_KEY });
      assert.equal(inbox.body.body.meta.total, 6, 'nothing recorded');
    } finally {
      await on.close();
    }
  });

  test('reads the request strictly', async () => {
    const server = await startTestServer({ push: { operatorKey: OPERATOR_KEY } });
    try {
      const good = { type: 'custom', title: 'عنوان', content: 'نص', topic: 'all' };
      const cases: [unknown, number][] = [
        [[good], 400],
        [{ ...good, extra: 1 }, 400],
        [{ ...good, type: 'content' }, 400],
        [{ ...good, title: '  ' }, 400],
        [{ ...good, content: 5 }, 400],
        [{ ...good, topic: 'country_SA' }, 400],
        [{ ...good, topic: 'news' }, 400],
        [{ ...good, token: 'abcdefghijkl' }, 400],
        [{ type: 'custom', title: 'ت', content: 'ن' }, 400],
        [{ ...good, image: 'javascript:alert(1)' }, 400],
        [{ ...good, articleId: 3 }, 400],
        [{ type: 'weather', title: 'ت', content: 'ن', topic: 'all' }, 400],
        [{ type: 'weather', title: 'ت', content: 'ن', topic: 'all', articleId: '3' }, 400],
        [{ type: 'weather', title: 'ت', content: 'ن', topic: 'all', articleId: 999999 }, 404],
      ];
      for (const [body, status] of cases) {
        const answer = await operatorPush(server, body);
        assert.equal(answer.status, status, JSON.stringify(body));
        assert.equal(answer.body.success, false);
      }
    } finally {
      await server.close();
    }
  });
});

describe('push through FCM', () => {
  let fcm: Awaited<ReturnType<typeof fcmStandIn>>;
  before(async () => {
    fcm = await fcmStandIn();
  });
  after(() => fcm.close());

  forEachEngine(
    'a push to a topic is recorded and sent to FCM as a signed, data-only message',
    async (store) => {
      fcm.messages.length = 0;
      fcm.tokenRequests.length = 0;
      const server = await startTestServer({
        store,
        push: { operatorKey: OPERATOR_KEY, serviceAccount: fcm.account, fcmEndpoint: fcm.url, devStream: false },
      });
      try {
        const article = (await repositoriesOf(store).articles.page({ perPage: 1 })).items[0]!;
        const sent = await operatorPush(server, { type: 'weather', title: 'عاصفة قادمة', content: 'استعد للأمطار', articleId: article.id, topic: 'country_sa' });
        assert.equal(sent.status, 200, JSON.stringify(sent.body));
        assert.equal(sent.body.body.fcmMessage, 'projects/nuvro-test/messages/1');
        assert.equal(sent.body.body.devStream, false);

        assert.equal(fcm.tokenRequests.length, 1);
        const grant = fcm.tokenRequests[0]!;
        assert.equal(grant.signed, true);
        assert.equal(grant.grant, 'urn:ietf:params:oauth:grant-type:jwt-bearer');
        assert.deepEqual(grant.header, { alg: 'RS256', typ: 'JWT' });
        assert.equal(grant.iss, fcm.account.clientEmail);
        assert.equal(grant.scope, FCM_SCOPE);
        assert.equal(grant.aud, `${fcm.url}/token`);
        assert.equal(Number(grant.exp) - Number(grant.iat), 3600);

        const [message] = fcm.messages;
        assert.equal(message!.path, '/v1/projects/nuvro-test/messages:send');
        assert.equal(message!.authorization, 'Bearer access-1');
        const { message: body } = message!.body;
        assert.equal(body.topic, 'country_sa');
        assert.equal(body.token, undefined);
        assert.equal(body.notification, undefined, 'data only: the app draws the notification');
        assert.equal(body.android.priority, 'high');
        const data = body.data as Record<string, unknown>;
        assert.ok(Object.values(data).every((value) => typeof value === 'string'));
        assert.equal(data.type, 'weather');
        assert.equal(data.title, 'عاصفة قادمة');
        assert.equal(data.content, 'استعد للأمطار');
        assert.equal(data.reviewable_id, String(article.id));
        assert.equal(data.reviewable, undefined);
        assert.ok(String(data.image).startsWith(`${server.url}/static/news/`), 'the article picture, absolute');

        // Recorded: it heads the news inbox, with its article.
        const inbox = await getJson(`${server.url}/api/get/notifications?type=weather&page=1`, { ik: APP_KEY });
        assert.equal(inbox.body.body.data[0].id, data.id);
        assert.equal(inbox.body.body.data[0].reviewable.id, String(article.id));

        // A custom message goes out as "content"; the access token is reused.
        const custom = await operatorPush(server, { type: 'custom', title: 'مرحبا', content: 'رسالة', topic: 'all' });
        assert.equal(custom.status, 200);
        assert.equal(fcm.tokenRequests.length, 1);
        assert.equal(fcm.messages[1]!.body.message.data.type, 'content');
        assert.equal(fcm.messages[1]!.body.message.data.reviewable_id, undefined);

        // A push to one device is sent but stays out of the shared inbox.
        const device = await operatorPush(server, { type: 'custom', title: 'لك وحدك', content: 'خاص', token: 'device-token:APA91b-xyz_123' });
        assert.equal(device.status, 200);
        assert.equal(device.body.body.notification, null);
        assert.equal(fcm.messages[2]!.body.message.token, 'device-token:APA91b-xyz_123');
        const customInbox = await getJson(`${server.url}/api/get/notifications?type=custom&page=1`, { ik: APP_KEY });
        assert.ok(customInbox.body.body.data.every((item: { title: string }) => item.title !== 'لك وحدك'));

        // A token FCM no longer knows is refused and forgotten.
        const devices = repositoriesOf(store).devices;
        await devices.register({ token: 'gone-device-token:0123', platform: 'android' });
        const gone = await operatorPush(server, { type: 'custom', title: 'ت', content: 'ن', token: 'gone-device-token:0123' });
        assert.equal(gone.status, 404);
        assert.equal(await devices.find('gone-device-token:0123'), undefined);

        // FCM refusing is reported as a failure, not as success.
        fcm.refuseNext();
        const refused = await operatorPush(server, { type: 'custom', title: 'ت', content: 'ن', topic: 'all' });
        assert.equal(refused.status, 502);
        assert.deepEqual(refused.body, { success: false, message: 'تعذر إرسال الإشعار' });
      } finally {
        await server.close();
      }
    },
    seeded,
  );
});

describe('development stream', () => {
  test('a push reaches the connected clients subscribed to its topic, and only those [sqlite]', async () => {
    const server = await startTestServer({ push: { operatorKey: OPERATOR_KEY } });
    const saudi = await openStream(server, 'all,country_sa');
    const egypt = await openStream(server, 'country_eg');
    try {
      const sent = await operatorPush(server, { type: 'custom', title: 'للسعودية', content: 'نص', topic: 'country_sa' });
      assert.equal(sent.status, 200);
      assert.equal(sent.body.body.devStream, true);
      assert.equal(sent.body.body.fcmMessage, null);
      const got = await saudi.next('push');
      assert.equal(got.topic, 'country_sa');
      assert.equal(got.data.title, 'للسعودية');
      assert.equal(got.data.type, 'content');
      await operatorPush(server, { type: 'custom', title: 'لمصر', content: 'نص', topic: 'country_eg' });
      assert.equal((await egypt.next('push')).data.title, 'لمصر');
      assert.equal(egypt.events.length, 0, 'the Saudi push did not reach the Egyptian client');
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(saudi.events.length, 0, 'the Egyptian push did not reach the Saudi client');
    } finally {
      saudi.close();
      egypt.close();
      await server.close();
    }
  });

  test('closing the server ends the open streams instead of waiting for them', async () => {
    const server = await startTestServer();
    const stream = await openStream(server, 'all');
    const started = Date.now();
    await server.close();
    assert.ok(Date.now() - started < 3000, `closed in ${Date.now() - started} ms`);
    stream.close();
  });

  test('the stream needs the app key and valid topics', async () => {
    const server = await startTestServer();
    try {
      assert.equal((await fetch(`${server.url}/api/push/events?topics=all`)).status, 401);
      for (const topics of ['', 'all,../x', 'country_SA', 'x'.repeat(300)]) {
        const response = await fetch(`${server.url}/api/push/events?topics=${topics}`, { headers: { ik: APP_KEY } });
        assert.equal(response.status, 400, topics);
      }
    } finally {
      await server.close();
    }
  });

  test('a push sent on one node reaches a client connected to another [postgres]', async () => {
    const { nodes, close } = await startNodes(2, { push: { operatorKey: OPERATOR_KEY } });
    const stream = await openStream(nodes[1]!, 'all');
    try {
      const sent = await operatorPush(nodes[0]!, { type: 'custom', title: 'إلى الجميع', content: 'نص', topic: 'all' });
      assert.equal(sent.status, 200);
      const got = await stream.next('push');
      assert.equal(got.data.title, 'إلى الجميع');
      assert.equal(got.data.id, sent.body.body.notification.id);
    } finally {
      stream.close();
      await close();
    }
  });
});

describe('push settings from the environment', () => {
  test('operator key, service account and stream switch', async () => {
    const { pushConfigFromEnv } = await import('../src/config.ts');
    const { ConfigError } = await import('../src/config.ts');
    const off = pushConfigFromEnv({ NODE_ENV: 'production' });
    assert.deepEqual(off, { operatorKey: null, serviceAccount: null, fcmEndpoint: 'https://fcm.googleapis.com', devStream: false });
    assert.equal(pushConfigFromEnv({}).devStream, true);
    assert.throws(() => pushConfigFromEnv({ OPERATOR_KEY: 'short' }), ConfigError);
    assert.throws(() => pushConfigFromEnv({ PUSH_DEV_STREAM: 'yes' }), ConfigError);
    assert.throws(() => pushConfigFromEnv({ FCM_SERVICE_ACCOUNT: '{"project_id":"p"}' }), /FCM_SERVICE_ACCOUNT lacks/);
    const secret = '-----BEGIN PRIVATE KEY-----\nsecret-material\n-----END PRIVATE KEY-----\n';
    let message = '';
    try {
      pushConfigFromEnv({ FCM_SERVICE_ACCOUNT: JSON.stringify({ project_id: 'p', private_key: secret, token_uri: 'ftp://x' }) });
    } catch (error) {
      message = (error as Error).message;
    }
    assert.ok(message !== '' && !message.includes('secret-material'), 'the key is never repeated');
    const on = pushConfigFromEnv({
      OPERATOR_KEY: OPERATOR_KEY,
      FCM_ENDPOINT: 'http://127.0.0.1:9/',
      FCM_SERVICE_ACCOUNT: JSON.stringify({ project_id: 'p', client_email: 'a@p.iam', private_key: secret }),
    });
    assert.equal(on.operatorKey, OPERATOR_KEY);
    assert.equal(on.fcmEndpoint, 'http://127.0.0.1:9');
    assert.equal(on.serviceAccount?.tokenUri, 'https://oauth2.googleapis.com/token');
  });
});
