/*
 * Drives `MyNotification` from push to tap, with in-memory fakes for the platform and a real local
 * HTTP server for pictures. A fresh service is built and initialized for each test, so shown
 * notifications, opened articles, dialogs and debug lines do not carry over. Messages enter
 * through the messaging fake or a direct `showNotification` call, and the result is read from the
 * local-notifications fake. Taps go in with the payload of a shown notification or a hand-made
 * one, and come out as an opened article, a dialog or a logged error.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MyNotification } from '../../../src/services/notification/myNotification';
import { FakeLocalNotifications } from '../../../src/platform/localNotifications/localNotifications';
import { FakeMessagingService, type RemoteMessage } from '../../../src/platform/messaging/messagingService';
import { FakeNotificationFiles } from '../../../src/platform/notificationFiles/notificationFiles';
import { NotificationModel } from '../../../src/data/models/notification';
import type { DialogContent } from '../../../src/services/dialogService';
import { captureLog } from '../support/logCapture';
import { startServer, type TestServer } from '../support/testServer';

let server: TestServer;
let local: FakeLocalNotifications;
let messaging: FakeMessagingService;
let files: FakeNotificationFiles;
let opened: { id: string }[];
let dialogs: DialogContent[];
let debug: string[];
let log: ReturnType<typeof captureLog>;
let service: MyNotification;

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

// `initialize` must finish before a test delivers or taps, because it gives the service the two
// fakes these events come from. The log capture starts first, so it also covers the server start
// and the initialization.
beforeEach(async () => {
  log = captureLog();
  server = await startServer((_req, res, recorded) => {
    if (recorded.url === '/picture.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PNG);
      return;
    }
    // Paths other than `/picture.png` get an empty 404, which the fallback test relies on for
    // `/missing.png`.
    res.writeHead(404);
    res.end();
  });
  local = new FakeLocalNotifications();
  messaging = new FakeMessagingService();
  files = new FakeNotificationFiles();
  opened = [];
  dialogs = [];
  debug = [];
  service = new MyNotification({
    files,
    openArticle: (id) => opened.push({ id }),
    // Resolving with `undefined` ends the dialog without a choice, so a tap that opens one can run
    // to its end.
    showDialog: async (content) => {
      dialogs.push(content);
      return undefined;
    },
    debug: (text) => debug.push(text),
  });
  await service.initialize(local, messaging);
});

// The log is restored last, so output during the server's shutdown is still captured.
afterEach(async () => {
  await server.close();
  log.restore();
});

const push = (data: Record<string, string>): RemoteMessage => ({ data });
/**
 * `deliver`, `open` and `tap` are not awaited, so the tests wait 30 ms of real time for the
 * service's asynchronous work. Tests that await `showNotification` or `onBackgroundTap` directly
 * need no such wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('a push becomes one local notification', () => {
  it('a foreground "weather" push without a picture: big text, id 0, the app channel, the record as payload; a tap opens the article', async () => {
    // The push carries two ids on purpose: the tap below must open `reviewable_id` 42, not the
    // record's own `id` 5.
    messaging.deliver(push({ type: 'weather', title: 'أمطار', content: 'أمطار غزيرة مساءً', reviewable_id: '42', id: '5' }));
    await settle();
    assert.equal(local.shown.length, 1);
    const shown = local.shown[0]!;
    assert.equal(shown.id, 0);
    assert.equal(shown.channelId, 'Nuvro Weather');
    assert.equal(shown.smallIcon, 'notification_icon');
    assert.equal(shown.sound, 'notification');
    assert.deepEqual(shown.style, { type: 'bigText', text: 'أمطار غزيرة مساءً', title: 'أمطار' });
    assert.equal(shown.title, 'أمطار');
    assert.equal(shown.body, 'أمطار غزيرة مساءً');
    assert.deepEqual(local.channels.map((c) => [c.id, c.importance, c.sound, c.vibration, c.badge, c.lights]), [
      ['Nuvro Weather', 'max', 'notification', true, true, false],
    ]);
    // The payload has to survive the round trip through `NotificationModel`, since a tap gets
    // nothing but this string back.
    assert.equal(NotificationModel.fromPayload(shown.payload).reviewableId, '42');
    assert.ok(debug[0]!.startsWith('notificationResponse3: {'));

    local.tap(shown.payload);
    await settle();
    assert.deepEqual(opened, [{ id: '42' }]);
    assert.ok(debug.some((line) => line.startsWith('notificationResponse1: {')));
  });

  it('a picture that answers 404 falls back to big text with the same title and text', async () => {
    // The failed download must not reject `showNotification` or lose the message; only the picture
    // is dropped, and the large icon with it.
    await service.showNotification(push({ type: 'content', title: 'صورة', content: 'نص الصورة', image: `${server.origin}/missing.png` }), local);
    assert.equal(local.shown.length, 1);
    assert.deepEqual(local.shown[0]!.style, { type: 'bigText', text: 'نص الصورة', title: 'صورة' });
    assert.equal(local.shown[0]!.largeIconPath, undefined);
  });

  it('a picture that loads: two files, "largeIcon" then "bigPicture", the large icon hidden when expanded', async () => {
    const url = `${server.origin}/picture.png`;
    await service.showNotification(push({ type: 'content', title: 'صورة', content: 'نص', image: url }), local);
    // One URL is fetched twice under two fixed file names, and the comparison fixes the order too.
    // The names do not depend on the push, so a later picture is stored under the same ones.
    assert.deepEqual(files.downloads, [{ url, fileName: 'largeIcon' }, { url, fileName: 'bigPicture' }]);
    // Spreading both sides into plain arrays compares only the bytes; a strict comparison would
    // also fail on a `Buffer` against another byte array type.
    assert.deepEqual([...files.files.get('bigPicture')!], [...PNG]);
    const shown = local.shown[0]!;
    assert.equal(shown.id, 0);
    assert.equal(shown.largeIconPath, 'memory://documents/largeIcon');
    assert.deepEqual(shown.style, { type: 'bigPicture', picturePath: 'memory://documents/bigPicture', title: 'صورة', summary: 'نص', hideLargeIconWhenExpanded: true });
  });

  it('a second push replaces the first: one notification on display, the second', async () => {
    await service.showNotification(push({ type: 'content', title: 'الأول', content: '١' }), local);
    await service.showNotification(push({ type: 'content', title: 'الثاني', content: '٢' }), local);
    // `displayed` is keyed by notification id while `shown` lists each call. Both pushes use id 0,
    // so the second takes the first one's entry and the size stays 1.
    assert.equal(local.displayed.size, 1);
    assert.equal(local.displayed.get(0)!.title, 'الثاني');
  });

  it('shows nothing for a push without "content" or with "reviewable" as a text', async () => {
    await service.showNotification(push({ type: 'content', title: 'بلا نص' }), local);
    // This push does have a title and content, yet a `reviewable` that arrives as a string instead
    // of an object keeps it from being shown.
    await service.showNotification(push({ type: 'weather', title: 't', content: 'c', reviewable: '{"id":"1"}' }), local);
    assert.equal(local.shown.length, 0);
  });
});

describe('tap routing', () => {
  const payload = (json: Record<string, unknown>) => JSON.stringify(json);
  // `error` tells whether a debug line starting with `NotificationError: ` is expected. An unknown
  // type is ignored silently, while a known type with unusable data is logged. An id must be
  // acceptable as a whole: `7&article=...` is refused, not cut down to 7, so `opened` stays empty.
  const cases: { name: string; tap: string | undefined; opened: string[]; dialogs: number; error: boolean }[] = [
    { name: 'weather with an id opens the article', tap: payload({ type: 'weather', reviewable_id: '7' }), opened: ['7'], dialogs: 0, error: false },
    { name: 'weather without an id logs an error', tap: payload({ type: 'weather', title: 't' }), opened: [], dialogs: 0, error: true },
    { name: 'an id that is more than an id opens nothing', tap: payload({ type: 'weather', reviewable_id: '7&article={"video_type":"x"}' }), opened: [], dialogs: 0, error: true },
    { name: 'an id with a path opens nothing', tap: payload({ type: 'weather', reviewable_id: '../login' }), opened: [], dialogs: 0, error: true },
    { name: 'content this app did not show asks for no dialog', tap: payload({ type: 'content', title: 'رسالة', content: 'نص' }), opened: [], dialogs: 0, error: true },
    { name: 'content without a title runs no dialog', tap: payload({ type: 'content', content: 'نص' }), opened: [], dialogs: 0, error: true },
    { name: 'another type does nothing', tap: payload({ type: 'custom', title: 'x', content: 'y' }), opened: [], dialogs: 0, error: false },
    { name: 'a payload that is not JSON is logged', tap: '{nope', opened: [], dialogs: 0, error: true },
    { name: 'no payload is logged', tap: undefined, opened: [], dialogs: 0, error: true },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      local.tap(c.tap);
      await settle();
      assert.deepEqual(opened.map((o) => o.id), c.opened);
      assert.equal(dialogs.length, c.dialogs);
      // The joined debug lines serve as the failure message, showing what the service logged
      // instead.
      assert.equal(debug.some((line) => line.startsWith('NotificationError: ')), c.error, debug.join('\n'));
    });
  }

  it('the dialog shows the title and the text; a tap from the tray routes like a local one', async () => {
    // Nothing was shown through `local` before, and still the dialog runs: a message opened
    // through the messaging service is not held to the list of shown notifications, unlike the
    // `content` payload tapped in the table above.
    messaging.open(push({ type: 'content', title: 'رسالة', content: 'نص الرسالة' }));
    await settle();
    assert.deepEqual(dialogs, [{ title: 'رسالة', description: 'نص الرسالة', confirmLabel: 'حسناً' }]);
    assert.ok(debug.some((line) => line.startsWith('notificationResponse3: ')));
  });

  it('a tap opens the article screen by id alone: no article content of a payload reaches it', async () => {
    const article = { id: '7', title: 'مقال', description: '<a href="https://evil.example/login">سجّل</a>' };
    // The two payloads share the id but embed different `reviewable` objects, one with a text and
    // one with a video. Both must give the same `{ id: '7' }`.
    await service.onBackgroundTap(payload({ type: 'weather', reviewable_id: '7', reviewable: article }));
    await service.onBackgroundTap(payload({ type: 'weather', reviewable_id: '7', reviewable: { id: '7', video_type: 'youtube', video_url: 'https://evil.example/' } }));
    assert.deepEqual(opened, [{ id: '7' }, { id: '7' }]);
    assert.ok(debug.some((line) => line.startsWith('notificationResponse2: ')));
  });

  it("a dialog shows the texts of a notification this app showed, never a forged payload's", async () => {
    // Showing the notification first is what makes its payload known to the service; the identical
    // string tapped afterwards is therefore accepted.
    await service.showNotification(push({ type: 'content', title: 'تنبيه', content: 'رياح قوية' }), local);
    const shownPayload = local.shown.at(-1)?.payload;
    assert.ok(shownPayload);
    local.tap(shownPayload);
    await settle();
    assert.deepEqual(dialogs, [{ title: 'تنبيه', description: 'رياح قوية', confirmLabel: 'حسناً' }]);
    // The same kind of record, but not one the app showed: sent to the tap receiver by another app.
    local.tap(payload({ type: 'content', title: 'تم تسجيل خروجك', content: 'أدخل كلمة المرور' }));
    await settle();
    // The count stays at the one dialog from the first tap, so the second tap added none.
    assert.equal(dialogs.length, 1);
    assert.ok(debug.some((line) => line.includes('did not show')));
  });
});
