/*
 * Exercises NotificationCubit through the real repository and API client, with a local server as
 * backend, in-memory preferences and a fake messaging service. A test registers replies in
 * answers, builds the cubit with makeCubit, then checks the emitted states, the requests the
 * server recorded, the stored read marks or the order of topic calls. Replies have to be
 * registered before the load that needs them.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ApiClient } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { NOTIFICATION_READ_PREFIX, NotificationRepo } from '../../../src/data/repositories/notificationRepo';
import { CachedPreferenceStore, MemoryBackend } from '../../../src/platform/preferences/preferenceStore';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { NOTIFICATIONS_LOAD_FAILED, NotificationCubit } from '../../../src/state/notification/notificationCubit';
import {
  NotificationError,
  NotificationLoading,
  NotificationSuccess,
  type NotificationState,
} from '../../../src/state/notification/notificationState';
import { loadData } from '../../../src/ui/screens/main/loadData';
import { captureLog } from '../support/logCapture';
import { sendJson, startServer, type TestServer } from '../support/testServer';

/**
 * Shared by replies of different sizes: total stays 2 even where data holds one item or none. The
 * expected lists therefore follow data, not these counts.
 */
const META = { total: 2, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 2 };
const item = (id: string, type: string) => ({ id, title: `عنوان ${id}`, content: 'نص', type, created_at: '2026-12-19T08:00:00.000Z' });

let server: TestServer;
/**
 * Keyed by path plus query string exactly as requested, so a wrong type or page misses its reply.
 */
let answers: Map<string, { status: number; body: unknown }>;
let backend: MemoryBackend;
let messaging: FakeMessagingService;
let log: ReturnType<typeof captureLog>;

/**
 * Every call opens a new preference store over the shared backend. Calling it twice within a test
 * thus acts as an app restart: cached values are gone and just what reached the backend remains.
 */
async function makeCubit(): Promise<{ cubit: NotificationCubit; repo: NotificationRepo; seen: NotificationState[] }> {
  const preferences = await CachedPreferenceStore.open(backend);
  const apiClient = await ApiClient.create({
    fetch: (...args) => fetch(...args),
    interceptor: new LoggingInterceptor(),
    preferences,
    secureStorage: new FakeSecureStorage(),
    userAgent: new FixedUserAgent('NuvroWeather/1.0 (test)'),
    baseUrl: `${server.origin}/api`,
    appKey: 'NotifyTestKey0123456789abcdefghi',
  });
  const repo = new NotificationRepo(apiClient, preferences, messaging);
  const cubit = new NotificationCubit(repo);
  const seen: NotificationState[] = [];
  // Listening starts before any load, so the loading state of the first load is not missed.
  cubit.listen((state) => seen.push(state));
  return { cubit, repo, seen };
}

beforeEach(async () => {
  log = captureLog();
  answers = new Map();
  backend = new MemoryBackend();
  messaging = new FakeMessagingService();
  server = await startServer((_req, res, recorded) => {
    const reply = answers.get(recorded.url);
    // An unregistered URL gets a 404 with a message, so a wrong request ends in an error state
    // instead of hanging.
    if (reply === undefined) return sendJson(res, 404, { success: false, message: 'الصفحة المطلوبة غير موجودة' });
    return sendJson(res, reply.status, reply.body);
  });
});

afterEach(async () => {
  await server.close();
  log.restore();
});

describe('NotificationCubit.getNotifications', () => {
  it('asks for the first page of the type and emits the notifications in the order received', async () => {
    // The ids arrive as 2, then 1, so sorting by id anywhere on the way would break the expected
    // order.
    answers.set('/api/get/notifications?type=weather&page=1', { status: 200, body: { success: true, body: { data: [item('2', 'weather'), item('1', 'weather')], meta: META } } });
    answers.set('/api/get/notifications?type=custom&page=1', { status: 200, body: { success: true, body: { data: [item('9', 'custom')], meta: META } } });
    const { cubit, seen } = await makeCubit();
    await cubit.getNotifications('weather');
    assert.deepEqual(server.requests.map((r) => [r.method, r.url]), [['GET', '/api/get/notifications?type=weather&page=1']]);
    // One load emits loading at index 0 and its result at index 1.
    assert.ok(seen[0] instanceof NotificationLoading);
    const success = seen[1] as NotificationSuccess;
    assert.deepEqual(success.notifications.map((n) => n.id), ['2', '1']);
    // The list is replaced, not added to, by the next load.
    await cubit.getNotifications('custom');
    // A load for another type starts at page 1 again.
    assert.equal(server.requests[1]!.url, '/api/get/notifications?type=custom&page=1');
    assert.deepEqual((cubit.state as NotificationSuccess).notifications.map((n) => n.id), ['9']);
  });

  // The third entry is either the marker 'empty', meaning a success with no notifications, or the
  // exact error message. Missing data counts as an empty page, but missing meta is a failure. One
  // item with a numeric id fails the entire page, and a 400 passes the backend's own message
  // through.
  const failures: [string, { status: number; body: unknown } | undefined, string][] = [
    ['an empty page', { status: 200, body: { success: true, body: { data: [], meta: META } } }, 'empty'],
    ['no "data"', { status: 200, body: { success: true, body: { meta: META } } }, 'empty'],
    ['no "meta"', { status: 200, body: { success: true, body: { data: [item('1', 'weather')] } } }, NOTIFICATIONS_LOAD_FAILED],
    ['a body that does not read', { status: 200, body: { success: true, body: { data: [{ id: 5 }], meta: META } } }, NOTIFICATIONS_LOAD_FAILED],
    ['a refusal with the backend\'s message', { status: 400, body: { success: false, message: 'الطلب غير صالح' } }, 'الطلب غير صالح'],
  ];
  for (const [name, reply, expected] of failures) {
    it(`${name}: ${expected === 'empty' ? 'an empty success' : 'an error in Arabic'}`, async () => {
      if (reply) answers.set('/api/get/notifications?type=weather&page=1', reply);
      const { cubit } = await makeCubit();
      await cubit.getNotifications('weather');
      if (expected === 'empty') {
        assert.ok(cubit.state instanceof NotificationSuccess);
        assert.deepEqual(cubit.state.notifications, []);
      } else {
        assert.ok(cubit.state instanceof NotificationError, String(cubit.state));
        assert.equal(cubit.state.message, expected);
      }
    });
  }

  it('a server that cannot be reached gives an Arabic error', async () => {
    const { cubit } = await makeCubit();
    // Closing first makes the address in baseUrl refuse the connection. afterEach closes the
    // server a second time, so close has to tolerate being repeated.
    await server.close();
    await cubit.getNotifications('custom');
    assert.ok(cubit.state instanceof NotificationError);
    // Checks for a character from the Arabic Unicode block, which leaves the wording free to
    // change.
    assert.match(cubit.state.message, /[\u0600-\u06FF]/);
  });
});

describe('read marks', () => {
  it('survive a restart, are namespaced, and two notifications with one id share one mark', async () => {
    const first = await makeCubit();
    // The status is read without await, so it has to come from the already opened store and not
    // from a new backend read.
    assert.equal(first.cubit.getNotificationStatus('loggedInKey'), false);
    await first.cubit.seenNotification('loggedInKey');
    // The mark depends on the id alone, so a second notification with id 7 would count as read
    // too.
    await first.cubit.seenNotification('7');
    // The app's own key is untouched: the mark lives under its own prefix.
    assert.deepEqual([...backend.data.keys()].sort(), [`${NOTIFICATION_READ_PREFIX}7`, `${NOTIFICATION_READ_PREFIX}loggedInKey`]);
    const restarted = await makeCubit();
    assert.equal(restarted.cubit.getNotificationStatus('7'), true);
    assert.equal(restarted.cubit.getNotificationStatus('loggedInKey'), true);
    // An id without a mark reads as false, not as undefined.
    assert.equal(restarted.cubit.getNotificationStatus('8'), false);
  });

  it('a failed write is logged and not passed on', async () => {
    const { cubit } = await makeCubit();
    // Set after makeCubit, so opening the store succeeds and just the later write fails. The next
    // await must still resolve, with the error visible in the log alone.
    backend.failWrites = new Error('disk full');
    await cubit.seenNotification('3');
    assert.ok(log.texts().some((t) => t.includes('disk full')));
  });
});

describe('topics at each main-screen start', () => {
  it('"dev" is left before "all" is joined, each after the previous finished, every time', async () => {
    const { cubit } = await makeCubit();
    let release!: () => void;
    // While this promise is pending, the fake holds a topic call open after recording it. The
    // Promise executor runs synchronously, so release is already assigned when loadData starts.
    messaging.gate = new Promise<void>((resolve) => (release = resolve));
    // The stub records the city load in the same array as the topic calls, so one list shows the
    // order of all three steps.
    const cities = { getSelectedCity: async () => messaging.calls.push({ op: 'subscribe', topic: 'city-loaded' }) };
    const run = loadData({ cities, notifications: cubit });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // With the first call still held, "subscribe all" must be absent; calls started in parallel
    // would show it here.
    assert.deepEqual(messaging.calls.map((c) => `${c.op} ${c.topic}`), ['subscribe city-loaded', 'unsubscribe dev'], 'waits for "dev" first');
    release();
    messaging.gate = undefined;
    await run;
    // The second run repeats the full sequence, so an earlier success must not cause a topic call
    // to be skipped.
    await loadData({ cities, notifications: cubit });
    assert.deepEqual(messaging.calls.map((c) => `${c.op} ${c.topic}`), [
      'subscribe city-loaded', 'unsubscribe dev', 'subscribe all',
      'subscribe city-loaded', 'unsubscribe dev', 'subscribe all',
    ]);
    assert.deepEqual(log.texts().filter((t) => /topic|developer/.test(t)), [
      'developerTopic', 'developer topic unsubscribed', 'topic subscribed all',
      'developerTopic', 'developer topic unsubscribed', 'topic subscribed all',
    ]);
  });

  it('a failing topic call never reaches the user', async () => {
    const { cubit } = await makeCubit();
    messaging.failTopics = new Error('no network');
    await cubit.developerTopic();
    await cubit.subscribeTopic();
    // The line appears although topic calls are set to fail, so it marks the end of the attempt
    // and is no proof of a subscription.
    assert.ok(log.texts().includes('topic subscribed all'));
  });
});
