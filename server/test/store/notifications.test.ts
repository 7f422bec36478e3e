/*
 * Exercises stored notifications, registered devices with their topics, and the live event channel
 * against each engine. Times are passed in as offsets from T0, which makes ordering and timestamps
 * exact. The device test is one long story in which every step builds on the rows left by the one
 * before, so its steps cannot be reordered freely.
 */
import assert from 'node:assert/strict';
import { forEachEngine } from '../helpers/engines.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { pageMeta } from '../../src/repositories/paging.ts';

const T0 = Date.UTC(2026, 11, 15, 12, 0, 0);
const MINUTE = 60_000;

forEachEngine('notifications: one type at a time, newest first, paged', async (store) => {
  const repos = repositoriesOf(store);
  const articleId = await repos.articles.create({ title: 'عاصفة', description: '<p>ن</p>' });
  for (let i = 0; i < 5; i += 1) {
    await repos.notifications.create({ type: 'weather', title: `طقس ${i}`, articleId, createdAt: T0 + i * MINUTE });
    // Both types share the same five moments, so a page that mixed them up would show in the
    // totals. The image is set on the oldest custom entry alone.
    await repos.notifications.create({ type: 'custom', title: `رسالة ${i}`, image: i === 0 ? 'https://example.org/a.png' : null, createdAt: T0 + i * MINUTE });
  }
  // Same moment: the later one first.
  await repos.notifications.create({ type: 'custom', title: 'رسالة 4ب', createdAt: T0 + 4 * MINUTE });
  const weather = await repos.notifications.page('weather', { perPage: 2 });
  assert.deepEqual(weather.items.map((n) => n.title), ['طقس 4', 'طقس 3']);
  // Five entries at two per page need three pages, the last holding one; from and to count entries
  // starting at 1.
  assert.deepEqual(pageMeta(weather), { total: 5, per_page: 2, current_page: 1, last_page: 3, from: 1, to: 2 });
  assert.ok(weather.items.every((n) => n.article_id === articleId && n.type === 'weather'));
  const custom = await repos.notifications.page('custom', { perPage: 10 });
  assert.deepEqual(custom.items.slice(0, 2).map((n) => n.title), ['رسالة 4ب', 'رسالة 4']);
  assert.equal(custom.total, 6);
  // The last item is the oldest, custom entry 0, the one created with an image.
  assert.equal(custom.items.at(-1)?.image, 'https://example.org/a.png');
  // A page past the end gives no items but still reports the true last page: the six custom
  // entries fit on one page of the default size.
  const empty = await repos.notifications.page('custom', { page: 5 });
  assert.deepEqual(empty.items, []);
  assert.equal(empty.lastPage, 1);
});

forEachEngine('notifications: only the two types are stored; removing the article keeps the notification', async (store) => {
  const repos = repositoriesOf(store);
  // The cast gets a wrong type past the compiler so that the check at run time is what refuses it.
  await assert.rejects(repos.notifications.create({ type: 'content' as 'custom', title: 'x' }), /unknown notification type/);
  // Writing straight to the table bypasses the repository, which shows that the database enforces
  // the rule on its own. The string is the message shown on failure, not a pattern the error must
  // match.
  await assert.rejects(
    store.db.insertInto('notifications').values({ type: 'other' as 'custom', title: 'x', content: null, action_url: null, article_id: null, image: null, created_at: 'x', updated_at: 'x' }).execute(),
    'the table refuses other types too',
  );
  const articleId = await repos.articles.create({ title: 'ع', description: '' });
  const n = await repos.notifications.create({ type: 'weather', title: 'ع', articleId });
  await store.db.deleteFrom('articles').where('id', '=', articleId).execute();
  // Deleting the article clears the reference instead of deleting the notification with it.
  assert.equal((await repos.notifications.find(n.id))?.article_id, null);
  assert.equal(await repos.notifications.remove(n.id), true);
});

forEachEngine('device tokens: one row per token, moved to the user who signs in, topics per token', async (store) => {
  const { users, devices } = repositoriesOf(store);
  const a = (await users.create({ email: 'a@example.org', name: 'أ' }))!;
  const b = (await users.create({ email: 'b@example.org', name: 'ب' }))!;
  // Registered without a user, as a guest device; the next call with the same token attaches user
  // a to this row.
  await devices.register({ token: 'fcm-1', platform: 'android' }, T0);
  const moved = await devices.register({ token: 'fcm-1', userId: a.id, platform: 'android' }, T0 + MINUTE);
  assert.equal(moved.user_id, a.id);
  // The creation time stays at T0 while the update time moves a minute on, so the row was updated
  // and not replaced.
  assert.equal(moved.created_at, '2026-12-15T12:00:00.000Z');
  assert.equal(moved.updated_at, '2026-12-15T12:01:00.000Z');
  await devices.register({ token: 'fcm-1', userId: b.id }, T0 + 2 * MINUTE);
  assert.deepEqual((await devices.ofUser(a.id)).map((d) => d.token), []);
  assert.deepEqual((await devices.ofUser(b.id)).map((d) => d.token), ['fcm-1']);

  // A renewed token of the same installation replaces the old one.
  await devices.register({ token: 'fcm-old', userId: a.id, deviceId: 'phone-1' }, T0);
  await devices.register({ token: 'fcm-new', userId: a.id, deviceId: 'phone-1' }, T0 + MINUTE);
  assert.deepEqual((await devices.ofUser(a.id)).map((d) => d.token), ['fcm-new']);
  // …also when somebody else signs in there with the renewed token.
  await devices.register({ token: 'fcm-newer', userId: b.id, deviceId: 'phone-1' }, T0 + 2 * MINUTE);
  assert.equal(await devices.find('fcm-new'), undefined);
  // The old token comes back on the same device and pushes out the newer one. From here on fcm-1
  // belongs to b and fcm-new to a, which the steps below rely on.
  await devices.register({ token: 'fcm-new', userId: a.id, deviceId: 'phone-1' }, T0 + 3 * MINUTE);
  assert.equal(await devices.find('fcm-newer'), undefined);

  assert.equal(await devices.subscribe('fcm-1', 'all'), true);
  // The result tells whether anything changed: subscribing again is no error, but returns false.
  assert.equal(await devices.subscribe('fcm-1', 'all'), false);
  await devices.subscribe('fcm-1', 'country_ae');
  await devices.subscribe('fcm-new', 'all');
  assert.deepEqual(await devices.topicsOf('fcm-1'), ['all', 'country_ae']);
  assert.deepEqual(await devices.tokensOf('all'), ['fcm-1', 'fcm-new']);
  await assert.rejects(devices.subscribe('fcm-unknown', 'all'), 'only registered tokens subscribe');
  assert.equal(await devices.unsubscribe('fcm-1', 'country_ae'), true);

  await devices.detachUser(b.id);
  assert.equal((await devices.find('fcm-1'))?.user_id, null);
  assert.deepEqual(await devices.topicsOf('fcm-1'), ['all'], 'sign-out keeps the installation\'s topics');
  await users.remove(a.id);
  assert.equal((await devices.find('fcm-new'))?.user_id, null, 'a removed account leaves its devices as guests');
  assert.equal(await devices.remove('fcm-1'), true);
  // Removing the device also ended its topic subscription, so the topic lists just the remaining
  // token.
  assert.deepEqual(await devices.tokensOf('all'), ['fcm-new']);
});

/**
 * Lives outside the test because the onError option is passed when the test is registered, before
 * its body runs.
 */
const handlerErrors: unknown[] = [];

forEachEngine('the event channel delivers to subscribers of the topic, also on the publishing node', async (store) => {
  // Emptied in place, since onError writes to this same array and errors from a run on another
  // engine would spoil the count.
  handlerErrors.length = 0;
  const received: unknown[] = [];
  const other: unknown[] = [];
  const stop = await store.channel.subscribe('push.dev', (payload) => void received.push(payload));
  await store.channel.subscribe('push.other', (payload) => void other.push(payload));
  // Subscribed to the same topic as the first handler: its error must reach onError while that
  // handler still gets the message.
  await store.channel.subscribe('push.dev', () => {
    throw new Error('a failing handler does not stop the others');
  });
  await store.channel.publish('push.dev', { title: 'مطر', n: 1 });
  await waitFor(() => received.length === 1 && handlerErrors.length === 1);
  assert.match(String(handlerErrors[0]), /a failing handler does not stop the others/);
  assert.deepEqual(received, [{ title: 'مطر', n: 1 }]);
  assert.deepEqual(other, []);
  await stop();
  await store.channel.publish('push.dev', { n: 2 });
  await store.channel.publish('push.other', { n: 3 });
  // The message on the other topic was published last, so its arrival gives the earlier one time
  // to have come through; checking at once would prove nothing.
  await waitFor(() => other.length === 1);
  assert.equal(received.length, 1, 'no delivery after unsubscribing');
  // PostgreSQL limits a notification's payload to just under 8000 bytes by default, and 9000
  // characters exceed that.
  await assert.rejects(store.channel.publish('push.dev', { text: 'x'.repeat(9000) }), /too large/);
  await assert.rejects(store.channel.publish("bad topic'; --", {}), /invalid channel topic/);
}, { onError: (error) => void handlerErrors.push(error) });

/**
 * Checks the condition before the time limit, so one that already holds returns without any delay.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
