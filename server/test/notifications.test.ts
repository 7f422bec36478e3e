/*
 * Tests the notification inbox over HTTP on a store from forEachEngine, which is filled with the
 * content seeds for the first test and holds no notifications in the second. The first test reads
 * the seeded inbox, then adds notifications, a user and a like straight through the repositories
 * of the same store and reads it again through the running server. Its steps build on one another,
 * so the counts and first places expected later depend on what was added before. The second covers
 * refused queries, the app key and the empty inbox.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { forEachEngine } from './helpers/engines.ts';
import { APP_KEY, FIXED_NOW, getJson, startTestServer } from './helpers/testServer.ts';
import { contentSeeds } from '../src/seed/index.ts';
import { repositoriesOf } from '../src/repositories/index.ts';

/**
 * The order counts too: these are compared with Object.keys, which gives the keys in the order the
 * answer sends them.
 */
const KEYS = ['id', 'title', 'content', 'actionUrl', 'reviewable_type', 'reviewable_id', 'reviewable', 'type', 'image', 'created_at', 'updated_at'];
/**
 * Built for the same fixed moment the test servers use as their clock.
 */
const seeded = { seeds: contentSeeds({ now: FIXED_NOW }) };

describe('GET /api/get/notifications', () => {
  forEachEngine(
    'the seeded inbox: news notifications carry their article, custom ones none, newest first, with paging',
    async (store) => {
      const server = await startTestServer({ store });
      try {
        const news = await getJson(`${server.url}/api/get/notifications?type=weather&page=1`, { ik: APP_KEY });
        assert.equal(news.status, 200);
        assert.equal(news.body.success, true);
        const items = news.body.body.data;
        assert.equal(items.length, 8);
        assert.deepEqual(news.body.body.meta, { total: 8, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 8 });
        for (const item of items) {
          assert.deepEqual(Object.keys(item), KEYS);
          assert.equal(item.type, 'weather');
          assert.equal(typeof item.id, 'string');
          assert.equal(item.reviewable_type, 'article');
          assert.equal(item.reviewable.id, item.reviewable_id);
          assert.equal(typeof item.reviewable.title, 'string');
          assert.ok(!Number.isNaN(Date.parse(item.reviewable.created_at)));
          assert.match(item.reviewable.count_likes, /^\d+$/);
          assert.equal(item.reviewable.has_favorited, '0');
          assert.ok(item.image.startsWith(`${server.url}/static/news/`), item.image);
        }
        const times = items.map((item: { created_at: string }) => Date.parse(item.created_at));
        // The copy is needed because sort works in place; sorting times itself would compare the
        // list with itself.
        assert.deepEqual(times, [...times].sort((a, b) => b - a));
        assert.equal(items[0].title, 'تنبيه ضباب صباح الغد');

        const custom = await getJson(`${server.url}/api/get/notifications?type=custom&page=1`, { ik: APP_KEY });
        assert.equal(custom.body.body.data.length, 6);
        assert.ok(custom.body.body.data.every((item: { type: string; reviewable: unknown; reviewable_id: unknown }) =>
          item.type === 'custom' && item.reviewable === null && item.reviewable_id === null));
        assert.ok(custom.body.body.data.some((item: { image: unknown }) => item.image === null));

        // A second page: twelve more news notifications make two pages of ten.
        const repos = repositoriesOf(store);
        const article = items[0].reviewable_id;
        // Eight seeded ones and twelve new ones make 20, two full pages. Each is a second later
        // than the one before, so number 11 is the newest and heads page 1.
        for (let i = 0; i < 12; i += 1) {
          await repos.notifications.create({ type: 'weather', title: `إشعار ${i}`, content: 'نص', articleId: Number(article), createdAt: FIXED_NOW + i * 1000 });
        }
        const second = await getJson(`${server.url}/api/get/notifications?type=weather&page=2`, { ik: APP_KEY });
        assert.equal(second.body.body.data.length, 10);
        assert.equal(second.body.body.meta.current_page, 2);
        assert.equal(second.body.body.meta.last_page, 2);
        const first = await getJson(`${server.url}/api/get/notifications?type=weather&page=1`, { ik: APP_KEY });
        assert.equal(first.body.body.data[0].title, 'إشعار 11');

        // A signed-in reader sees their own like on the article of a notification.
        const user = (await repos.users.create({ email: 'reader@example.org', name: 'قارئ' }))!;
        const { token } = await repos.tokens.issue(user.id);
        // This like shows on the newest notification below, because all twelve new ones share the
        // same article.
        await repos.likes.set(user.id, Number(article), true);
        const signedIn = await getJson(`${server.url}/api/get/notifications?type=weather&page=1`, { ik: APP_KEY, authorization: `Bearer ${token}` });
        assert.equal(signedIn.body.body.data[0].reviewable.is_liked, '1');
        assert.equal(signedIn.body.body.data[0].reviewable.count_likes, '1');
        const guest = await getJson(`${server.url}/api/get/notifications?type=weather&page=1`, { ik: APP_KEY });
        assert.equal(guest.body.body.data[0].reviewable.is_liked, '0');

        // A page far past the end is a success with no items, and current_page repeats the 9 asked
        // for instead of the last real page.
        const empty = await getJson(`${server.url}/api/get/notifications?type=custom&page=9`, { ik: APP_KEY });
        assert.equal(empty.status, 200);
        assert.deepEqual(empty.body.body.data, []);
        assert.equal(empty.body.body.meta.current_page, 9);
      } finally {
        await server.close();
      }
    },
    seeded,
  );

  forEachEngine('bad queries are refused in the envelope; the key is required', async (store) => {
    const server = await startTestServer({ store });
    try {
      // In turn: no type, an unknown type, page zero, a page that is no number, a repeated type
      // and a fraction.
      for (const query of ['', '?type=content', '?type=weather&page=0', '?type=weather&page=x', '?type=weather&type=custom', '?type=weather&page=1.5']) {
        const answer = await getJson(`${server.url}/api/get/notifications${query}`, { ik: APP_KEY });
        assert.equal(answer.status, 400, query);
        assert.deepEqual(answer.body, { success: false, message: 'الطلب غير صالح' });
      }
      // The query itself is valid, so the 401 can come from the absent key alone.
      const noKey = await getJson(`${server.url}/api/get/notifications?type=weather&page=1`);
      assert.equal(noKey.status, 401);
      // Without a page the first one is meant.
      const noPage = await getJson(`${server.url}/api/get/notifications?type=weather`, { ik: APP_KEY });
      assert.equal(noPage.status, 200);
      // With nothing to show, last_page stays 1 while from and to drop to 0.
      assert.deepEqual(noPage.body.body, { data: [], meta: { total: 0, per_page: 10, current_page: 1, last_page: 1, from: 0, to: 0 } });
    } finally {
      await server.close();
    }
  });
});
