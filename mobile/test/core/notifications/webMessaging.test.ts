/*
 * Tests web push over server-sent events as one continuous scenario: subscribe, receive, change
 * topics, lose the stream, reload the page and unsubscribe. The local server keeps each response
 * open and stores it in streams, so the test can write frames or cut the connection itself. Later
 * steps depend on the stream count and the stored topics left by earlier ones.
 */
import { afterEach, beforeEach, it } from 'node:test';
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { WebMessagingService } from '../../../src/platform/messaging/webMessaging';
import type { RemoteMessage } from '../../../src/platform/messaging/messagingService';
import { captureLog } from '../support/logCapture';
import { startServer, type TestServer } from '../support/testServer';

let server: TestServer;
/**
 * The index is the order of connection: streams[1] is the second stream opened.
 */
let streams: { url: string; key: string | undefined; res: ServerResponse }[];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  log = captureLog();
  streams = [];
  server = await startServer((req, res, recorded) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // The blank line ends an event. The response is not ended, so the stream stays open.
    res.write(`event: ready\ndata: {}\n\n`);
    streams.push({ url: recorded.url, key: recorded.headers.ik, res });
    req.on('close', () => undefined);
  });
});

afterEach(async () => {
  await server.close();
  log.restore();
});

/**
 * Polls every 10 ms and gives up after 3 seconds, naming what was missing.
 */
const waitFor = async (check: () => boolean, what: string) => {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

it('listens with the subscribed topics, follows topic changes and hands pushes to the foreground listeners', async () => {
  const stored = new Map<string, string>();
  // Returns null for a missing key, as localStorage does. Both service instances share it, which
  // is how topics outlive a page load.
  const storage = { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) };
  const options = { baseUrl: `${server.origin}/api`, appKey: 'WebKey0123456789abcdefghijklmnop', fetch: (...args: Parameters<typeof fetch>) => fetch(...args), storage };
  const messaging = new WebMessagingService(options);
  const received: RemoteMessage[] = [];
  messaging.onMessage((message) => received.push(message));

  // "dev" was not subscribed, so this must neither fail nor show up in the first stream's topics.
  await messaging.unsubscribeFromTopic('dev');
  await messaging.subscribeToTopic('all');
  await waitFor(() => streams.length === 1, 'the stream');
  assert.equal(streams[0]!.url, '/api/push/events?topics=all');
  assert.equal(streams[0]!.key, 'WebKey0123456789abcdefghijklmnop');

  streams[0]!.res.write(`event: push\ndata: ${JSON.stringify({ topic: 'all', data: { type: 'content', title: 'مرحبا', content: 'نص' } })}\n\n`);
  // Untrusted frames: a non-text value, broken JSON, another event.
  streams[0]!.res.write(`event: push\ndata: ${JSON.stringify({ topic: 'all', data: { title: 5 } })}\n\nevent: push\ndata: {oops\n\nevent: other\ndata: {}\n\n`);
  await waitFor(() => received.length === 1, 'the push');
  // waitFor stops at the first message; the extra pause lets a wrongly accepted later frame arrive
  // and break the comparison.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.deepEqual(received, [{ data: { type: 'content', title: 'مرحبا', content: 'نص' } }]);

  // A city selection: the stream is opened again once, with both topics.
  await messaging.subscribeToTopic('country_sa');
  await messaging.unsubscribeFromTopic('country_eg');
  await waitFor(() => streams.length === 2, 'the second stream');
  // Decoded first, because the comma may be percent-encoded in the query.
  assert.equal(decodeURIComponent(streams[1]!.url), '/api/push/events?topics=all,country_sa');
  assert.deepEqual(messaging.subscribedTopics, ['all', 'country_sa']);

  // A lost stream is opened again.
  streams[1]!.res.end();
  await waitFor(() => streams.length === 3, 'the reconnection');
  assert.equal(decodeURIComponent(streams[2]!.url), '/api/push/events?topics=all,country_sa');

  // The next page load listens to the same topics as soon as it starts.
  const reloaded = new WebMessagingService(options);
  // The topics are there right after construction, before initialize opens the stream.
  assert.deepEqual(reloaded.subscribedTopics, ['all', 'country_sa']);
  await reloaded.initialize();
  await waitFor(() => streams.length === 4, 'the stream of the next page load');
  assert.equal(decodeURIComponent(streams[3]!.url), '/api/push/events?topics=all,country_sa');
  await reloaded.unsubscribeFromTopic('all');
  await reloaded.unsubscribeFromTopic('country_sa');

  // The first instance still holds its own topics and stream, so it has to be emptied as well.
  await messaging.unsubscribeFromTopic('all');
  await messaging.unsubscribeFromTopic('country_sa');
  // Leaves time for an unwanted reconnection, which would raise the count to 5.
  await new Promise((resolve) => setTimeout(resolve, 100));
  assert.equal(streams.length, 4, 'no topics, no stream');
  // The emptied list is stored as an empty array, so the next load finds no topics.
  assert.equal(stored.get('nuvro-web-push-topics'), '[]');
});
