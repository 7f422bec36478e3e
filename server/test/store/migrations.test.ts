/*
 * Checks how a store is migrated and seeded on each engine: from empty, from older versions, from
 * a newer one, after a failing seed and with several openings at once. A test takes a fresh
 * location, opens it, compares what that opening reports in `migration` with what the database
 * holds, and mostly closes and reopens it to see what lasted. The location is disposed of in a
 * `finally` block, so a failed assertion still releases it. For simultaneous openings SQLite uses
 * child processes that report as JSON, while the other engine opens its stores within this
 * process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { sql } from 'kysely';
import { ENGINES, freshStoreLocation, openStoreAt } from '../helpers/engines.ts';
import { appliedVersions } from '../../src/store/migrator.ts';
import { LATEST_VERSION, MIGRATIONS } from '../../src/store/migrations/index.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { searchArticleIds } from '../../src/services/newsSearch.ts';

const ALL_VERSIONS = MIGRATIONS.map((m) => m.version);

test('migration versions are numbered 1, 2, 3 … without gaps', () => {
  // Three migrations must give exactly [1, 2, 3], so a gap, a duplicate or a wrong order fails.
  // Tests below rely on this when they take `LATEST_VERSION - 1` as the previous version.
  assert.deepEqual(ALL_VERSIONS, Array.from({ length: MIGRATIONS.length }, (_, i) => i + 1));
  assert.equal(LATEST_VERSION, MIGRATIONS.length);
});

for (const engine of ENGINES) {
  test(`from empty, every step runs once and both engines end with the same tables and columns [${engine}]`, async () => {
    const location = await freshStoreLocation(engine);
    try {
      const store = await openStoreAt(location);
      // `applied` is what this one opening ran, while `appliedVersions` asks the database. The
      // second opening below shows the difference: it applies nothing, yet the database still
      // lists every version.
      assert.deepEqual(store.migration.applied, ALL_VERSIONS);
      assert.deepEqual(await appliedVersions(store.db), ALL_VERSIONS);
      // SQLite keeps the article search index in tables of its own (articles_fts…); PostgreSQL in
      // two stored text vectors of the articles and their indexes.
      const tables = (await store.db.introspection.getTables()).filter((t) => !t.name.startsWith('articles_fts'));
      const vectors = engine === 'postgres' ? ['search_forms', 'search_words'] : [];
      // Maps each table name to its sorted column names. The two vector columns are left out only
      // for `articles` and only on PostgreSQL, so one expected list fits both engines.
      const shape = Object.fromEntries(
        tables.map((t) => [t.name, t.columns.map((c) => c.name).filter((name) => t.name !== 'articles' || !vectors.includes(name)).sort()]),
      );
      if (engine === 'postgres') {
        const articles = tables.find((t) => t.name === 'articles')!;
        // Checks the type of the columns left out above, and also that both exist, since a missing
        // one would shorten the list.
        assert.deepEqual(articles.columns.filter((c) => vectors.includes(c.name)).map((c) => c.dataType), ['tsvector', 'tsvector']);
      }
      assert.deepEqual(Object.keys(shape).sort(), EXPECTED_TABLES);
      assert.deepEqual(shape.articles, [
        'author_id', 'comments_count', 'created_at', 'description', 'id', 'image_key', 'is_featured', 'is_premium',
        'search_stems', 'search_text', 'source', 'title', 'updated_at', 'video_type', 'video_url', 'views',
      ]);
      await store.close();

      const again = await openStoreAt(location);
      assert.deepEqual(again.migration.applied, [], 'opening an up-to-date store applies nothing');
      assert.deepEqual(await appliedVersions(again.db), ALL_VERSIONS);
      await again.close();
    } finally {
      location.dispose();
    }
  });

  test(`from the previous version, data is kept and the new step is added [${engine}]`, async () => {
    const location = await freshStoreLocation(engine);
    try {
      // Stops one step short of the latest, which leaves the store as a program one version older
      // would have.
      const old = await openStoreAt(location, { targetVersion: LATEST_VERSION - 1 });
      assert.deepEqual(await appliedVersions(old.db), ALL_VERSIONS.slice(0, -1));
      const repos = repositoriesOf(old);
      const user = await repos.users.create({ email: 'Old@Example.org', name: 'قديم', passwordHash: 'h' });
      const { token } = await repos.tokens.issue(user!.id);
      // An article as the program of that schema wrote it.
      const written = await old.db
        .insertInto('articles')
        .values({ title: 'مقال سابق', description: '<p>نص المقال</p>', search_text: 'مقال سابق نص المقال', created_at: 'x', updated_at: 'x' } as never)
        .returning('id')
        .executeTakeFirstOrThrow();
      // The strict comparisons below need a number, whichever form the driver returns the id in.
      const articleId = Number(written.id);
      await old.close();

      const current = await openStoreAt(location);
      // Only the missing step may run. If the latest version were 9, this would be [9] and not [1,
      // …, 9].
      assert.deepEqual(current.migration.applied, [LATEST_VERSION]);
      const now = repositoriesOf(current);
      assert.equal((await now.tokens.lookup(token))?.userId, user!.id);
      assert.equal((await now.articles.find(articleId))?.title, 'مقال سابق');
      const notification = await now.notifications.create({ type: 'weather', title: 'تنبيه', articleId });
      assert.equal(notification.article_id, articleId);
      // The latest step, lists and search at scale, also lists and finds the articles written before it.
      assert.deepEqual(await searchArticleIds(current, 'مقال', 10), [articleId]);
      // The query carries the prefixes و and ال, while the stored article has only the bare word
      // مقال.
      assert.deepEqual(await searchArticleIds(current, 'والمقال', 10), [articleId], 'found without its clitics');
      // The article was inserted without any country, and the page for one country must still list
      // it.
      assert.deepEqual((await now.articles.page({ countryCode: 'ae' })).items.map((a) => a.id), [articleId]);
      assert.equal((await now.articles.page({})).total, 1);
      await current.close();
    } finally {
      location.dispose();
    }
  });

  test(`pictures stored before they had public names get random ones [${engine}]`, async () => {
    const location = await freshStoreLocation(engine);
    try {
      // A fixed version, unlike `LATEST_VERSION - 1` above, so the starting schema stays the same
      // when more steps are added. The next opening runs every step from 5 on.
      const old = await openStoreAt(location, { targetVersion: 4 });
      const picture = await old.db
        .insertInto('images')
        .values({ content_type: 'image/jpeg', bytes: Buffer.from([1, 2, 3]), created_at: '2026-01-01T00:00:00.000Z' } as never)
        .returning('id')
        .executeTakeFirstOrThrow();
      await old.close();
      const current = await openStoreAt(location);
      const now = repositoriesOf(current);
      const name = await now.images.nameOf(picture.id);
      // A missing name becomes an empty string and fails here, which is why the `name!` below
      // holds.
      assert.match(name ?? '', /^[A-Za-z0-9_-]{32}$/);
      assert.deepEqual((await now.images.findByName(name!))?.bytes, Buffer.from([1, 2, 3]));
      await current.close();
    } finally {
      location.dispose();
    }
  });

  test(`a store of a newer schema than the program knows is refused, not changed [${engine}]`, async () => {
    const location = await freshStoreLocation(engine);
    try {
      const store = await openStoreAt(location);
      // Records a version one past the latest directly in the bookkeeping table, as a later
      // program would leave it.
      await sql`insert into store_migrations (version, name, applied_at) values (${LATEST_VERSION + 1}, 'future', 'x')`.execute(store.db);
      await store.close();
      await assert.rejects(openStoreAt(location), /newer than this program knows/);
    } finally {
      location.dispose();
    }
  });

  test(`a failing seed step leaves the store as it was and runs again at the next start [${engine}]`, async () => {
    const location = await freshStoreLocation(engine);
    try {
      await assert.rejects(
        openStoreAt(location, {
          seeds: [
            {
              name: 'probe',
              async run(store) {
                // The write comes before the throw on purpose. If it outlived the failure, the
                // list checked below would hold two titles and not only the one from the second
                // opening.
                await repositoriesOf(store).categories.create({ title: 'نصف' });
                throw new Error('seed broke');
              },
            },
          ],
        }),
        /seed broke/,
      );
      let runs = 0;
      const store = await openStoreAt(location, {
        seeds: [{ name: 'probe', run: async (handle) => { runs += 1; await repositoriesOf(handle).categories.create({ title: 'كامل' }); } }],
      });
      assert.deepEqual(store.migration.seeded, ['probe']);
      assert.deepEqual((await repositoriesOf(store).categories.list()).map((c) => c.title), ['كامل']);
      await store.close();
      // The same seed name with a different function: the name recorded by the previous opening is
      // enough to skip it, so `runs` stays at 1.
      const reopened = await openStoreAt(location, {
        seeds: [{ name: 'probe', run: async () => { runs += 1; } }],
      });
      assert.deepEqual(reopened.migration.seeded, []);
      assert.equal(runs, 1);
      await reopened.close();
    } finally {
      location.dispose();
    }
  });

  test(`nodes opening one store at the same moment migrate it once [${engine}]`, async () => {
    const location = await freshStoreLocation(engine);
    try {
      if (engine === 'sqlite') {
        // SQLite nodes are processes sharing the file (one process keeps one connection).
        const outputs = await Promise.all(
          Array.from({ length: 3 }, () => runNode(location.dataDir)),
        );
        const results = outputs.map((o) => JSON.parse(o) as { applied: number[]; seeded: string[]; seedRuns: number });
        // Merges what the processes applied: [1, 2], [] and [3] would become [1, 2, 3]. A step run
        // twice would appear twice and a skipped one would be absent. The comparator is needed
        // because the default sort compares as text and puts 10 before 2.
        assert.deepEqual(results.flatMap((r) => r.applied).sort((a, b) => a - b), ALL_VERSIONS);
        assert.equal(results.reduce((n, r) => n + r.seedRuns, 0), 1);
        return;
      }
      // A plain counter is enough here because all four stores are opened in this process. The
      // SQLite processes have to report their own counts.
      let seedRuns = 0;
      const seeds = [{ name: 'content', run: async () => { seedRuns += 1; } }];
      const stores = await Promise.all(Array.from({ length: 4 }, () => openStoreAt(location, { seeds })));
      const applied = stores.flatMap((s) => s.migration.applied).sort((a, b) => a - b);
      assert.deepEqual(applied, ALL_VERSIONS, 'each step applied by exactly one node');
      assert.equal(seedRuns, 1);
      assert.deepEqual(await appliedVersions(stores[0]!.db), ALL_VERSIONS);
      await Promise.all(stores.map((s) => s.close()));
    } finally {
      location.dispose();
    }
  });
}

const nodeScript = fileURLToPath(new URL('../helpers/openStoreProcess.ts', import.meta.url));

function runNode(dataDir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Uses the same Node binary as this test run, with tsx loaded so that the child can run a
    // TypeScript file. A child that exits with an error rejects the promise and so fails the test.
    execFile(process.execPath, ['--import', 'tsx', nodeScript, dataDir], (error, stdout, stderr) => {
      if (error) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(stdout.trim());
    });
  });
}

/**
 * Declared below the tests that use it, which works because they read it only after an `await`,
 * when the module has been fully evaluated. It is sorted because the test compares it with sorted
 * table names.
 */
const EXPECTED_TABLES = [
  'article_bookmarks', 'article_categories', 'article_countries', 'article_images', 'article_likes', 'article_listings', 'articles',
  'auth_tokens', 'authors', 'categories', 'device_tokens', 'images', 'notifications', 'outbox', 'password_resets',
  'rate_limits', 'social_accounts', 'store_migrations', 'store_seeds', 'topic_subscriptions', 'users',
].sort();
