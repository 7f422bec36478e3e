import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { APP_KEY, TEST_DATA_DIR, startTestServer } from './helpers/testServer.ts';
import { call, login } from './accounts/accountsClient.ts';
import { buildServer, type RunningServer } from '../src/app.ts';

const servers: RunningServer[] = [];
after(async () => {
  for (const server of servers) await server.close().catch(() => undefined);
});

async function serve(trustProxy: string[]): Promise<string> {
  const server = await startTestServer({ trustProxy });
  servers.push(server);
  return server.url;
}

/** 31 sign-ins, one over the client's limit, each from the forwarded address `from(i)`. */
async function lastOfManySignIns(base: string, from: (i: number) => string): Promise<number> {
  let last = 0;
  for (let i = 0; i < 31; i++) last = (await call(base, 'POST', '/login', { json: { username: `p${i}@example.org`, password: 'x-pass-123' }, forwardedFor: from(i) })).status;
  return last;
}

describe('the client address behind a proxy', () => {
  test('without trusted proxies a forwarded address is ignored: naming other clients does not escape the limit', async () => {
    const base = await serve([]);
    assert.equal(await lastOfManySignIns(base, (i) => `203.0.113.${i}`), 429);
  });

  test('behind a trusted proxy each forwarded client has its own limit', async () => {
    const base = await serve(['loopback']);
    assert.equal(await lastOfManySignIns(base, (i) => `203.0.113.${i}`), 401);
    // One client behind the proxy is still limited.
    assert.equal(await lastOfManySignIns(base, () => '198.51.100.7'), 429);
    assert.equal((await login(base, 'p0@example.org')).status, 401, 'the proxy itself is not the one limited');
  });
});

describe('a server that is closing', () => {
  test('answers a request that arrives during the close with 503 in the API form and closes the connection', async () => {
    const built = await buildServer({ host: '127.0.0.1', port: 0, dataDir: TEST_DATA_DIR, webDir: path.join(os.tmpdir(), 'nuvro-no-web-build') });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const slowArrived = new Promise<void>((resolve) => (arrived = resolve));
    built.app.get('/slow-for-test', async () => {
      arrived();
      await held;
      return 'done';
    });
    await built.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = built.app.server.address() as AddressInfo;
    // A request under way holds its connection open through the close; a second one sent on it
    // once the close has begun is the kind a load balancer must be told to send elsewhere.
    const socket = net.connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write('GET /slow-for-test HTTP/1.1\r\nHost: x\r\n\r\n');
    await slowArrived;
    const closed = built.app.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.write(`GET /api/ping HTTP/1.1\r\nHost: x\r\nik: ${APP_KEY}\r\n\r\n`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    release();
    await ended;
    await closed;
    const text = Buffer.concat(chunks).toString('utf8');
    const second = text.slice(text.indexOf('HTTP/1.1', 1));
    assert.match(text, /^HTTP\/1\.1 200/);
    assert.match(second, /^HTTP\/1\.1 503/);
    assert.match(second, /\r\nconnection: close\r\n/i);
    assert.match(second, /\r\nx-content-type-options: nosniff\r\n/i);
    const body = second.slice(second.indexOf('\r\n\r\n') + 4);
    assert.deepEqual(JSON.parse(body), { success: false, message: 'الخادم يتوقف الآن لإعادة التشغيل، حاول مرة أخرى بعد لحظات' });
  });
});
