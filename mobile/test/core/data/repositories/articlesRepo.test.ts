/*
 * Checks what ArticlesRepo puts on the wire and what it hands back. The world set up before each
 * test supplies a repository, the requests its server received and a table of answers a test may
 * override by path. Calls resolve to a result holding either a response or an error text, so the
 * failure tests read the result's error instead of expecting a rejection. Two of them build a
 * client of their own, to bring about failures in which no HTTP answer exists at all.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import { FAILURE_TEXTS } from '../../../../src/data/remote/failureMessages';
import assert from 'node:assert/strict';
import { ArticlesRepo } from '../../../../src/data/repositories/articlesRepo';
import { ApiClient } from '../../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../../src/data/remote/loggingInterceptor';
import { openMemoryPreferences } from '../../../../src/platform/preferences/preferenceStore';
import { FakeSecureStorage } from '../../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../../src/platform/userAgent/userAgentService';
import { captureLog } from '../../support/logCapture';
import { newsWorld, NEWS_APP_KEY, type NewsWorld } from '../../support/newsWorld';
import { refusedOrigin } from '../../support/testServer';

let world: NewsWorld;
let log: ReturnType<typeof captureLog>;

// The log is captured before the world is built, so that lines logged during the set-up are caught
// too. The teardown runs in the opposite order.
beforeEach(async () => {
  log = captureLog();
  world = await newsWorld();
});

afterEach(async () => {
  await world.close();
  log.restore();
});

describe('ArticlesRepo requests', () => {
  // A row is a label, the call, the expected method and the expected address. The list calls are
  // given a query that brings its own question mark, while searchArticle gets "q=%D8%A7" without
  // one; the repository has to add it and must not encode the percent signs a second time.
  const cases: Array<[string, (repo: ArticlesRepo) => Promise<unknown>, string, string]> = [
    ['articles', (r) => r.getArticles('?page=2&categories=7'), 'GET', '/api/news?page=2&categories=7'],
    ['home', (r) => r.getArticleHome('?country_code=ae'), 'GET', '/api/news/home?country_code=ae'],
    ['categories', (r) => r.getCategories(), 'GET', '/api/news/categories'],
    ['one article', (r) => r.getArticleDetails('15'), 'GET', '/api/news/show/15'],
    ['one article, id kept in its segment', (r) => r.getArticleDetails('1/../x?y'), 'GET', '/api/news/show/1%2F..%2Fx%3Fy'],
    ['search', (r) => r.searchArticle('q=%D8%A7'), 'GET', '/api/news/search?q=%D8%A7'],
    ['bookmarks', (r) => r.getBookmarks('?page=1'), 'GET', '/api/article/favorites?page=1'],
    ['bookmark', (r) => r.bookmarkArticle('15', true), 'POST', '/api/set/favorite/article'],
    ['like', (r) => r.lovedArticle('15', false), 'POST', '/api/set/liked/article'],
  ];
  for (const [label, call, method, url] of cases) {
    it(`sends the ${label} request with the default headers`, async () => {
      await call(world.repo);
      const [request] = world.requests();
      assert.equal(request.method, method);
      // The address is compared as raw text. For the id "1/../x?y" this shows that the slashes and
      // the question mark leave as %2F and %3F; sent as they are, they would split the id into
      // path steps and a query and so ask for another address.
      assert.equal(request.url, url);
      assert.equal(request.headers.ik, NEWS_APP_KEY);
    });
  }

  it('posts the bookmark and the like as JSON maps of texts', async () => {
    await world.repo.bookmarkArticle('15', true);
    await world.repo.lovedArticle('15', false);
    const [bookmark, like] = world.requests();
    // The boolean true goes out as the text 'true', not as a JSON boolean, and the flag has a
    // different key in each body: favorite for the bookmark, like for the like.
    assert.deepEqual(JSON.parse(bookmark.body), { article_id: '15', favorite: 'true' });
    assert.deepEqual(JSON.parse(like.body), { article_id: '15', like: 'false' });
    assert.match(bookmark.headers['content-type'], /application\/json/);
  });

  it('hands back the answer of a successful call', async () => {
    world.answers.set('/api/news/categories', { body: { success: true, body: [{ id: '1', title: 'أمطار' }] } });
    const result = await world.repo.getCategories();
    assert.equal(result.error, undefined);
    assert.equal(result.response?.statusCode, 200);
    assert.deepEqual(result.response?.data, { success: true, body: [{ id: '1', title: 'أمطار' }] });
  });
});

describe('ArticlesRepo failures', () => {
  it('turns a refused status into an error with the backend\'s own message, never raising', async () => {
    world.answers.set('/api/news/show/99', { status: 404, body: { success: false, message: 'المقال غير موجود' } });
    const result = await world.repo.getArticleDetails('99');
    // Even though the server did answer, a refused status leaves the response undefined, so a
    // caller can tell the outcome by which side is filled.
    assert.equal(result.response, undefined);
    assert.equal(result.error, 'المقال غير موجود');
  });

  it('turns a connection failure into an error', async () => {
    // This client has the same parts as a working one, but its base address points to an origin
    // that takes no connection, so the failure comes from the real fetch and not from a stub.
    const apiClient = await ApiClient.create({
      fetch: (...args) => fetch(...args),
      interceptor: new LoggingInterceptor(),
      preferences: await openMemoryPreferences(),
      secureStorage: new FakeSecureStorage(),
      userAgent: new FixedUserAgent('t'),
      baseUrl: `${await refusedOrigin()}/api`,
      appKey: NEWS_APP_KEY,
    });
    const result = await new ArticlesRepo(apiClient).getArticles('?page=1');
    assert.equal(result.response, undefined);
    assert.equal(result.error, FAILURE_TEXTS.connection);
  });

  it('turns a failure that is not of the HTTP client into an Arabic error too, its own text to the log only', async () => {
    // The double cast is needed because the object has only the two methods these calls reach:
    // getCategories goes through get, lovedArticle through post. One rejects with a TypeError, the
    // other with a bare string, which has no message property to read.
    const throwing = { get: () => Promise.reject(new TypeError('Failed to fetch')), post: () => Promise.reject('plain text') } as unknown as ApiClient;
    const repo = new ArticlesRepo(throwing);
    assert.equal((await repo.getCategories()).error, FAILURE_TEXTS.connection);
    assert.equal((await repo.lovedArticle('1', true)).error, FAILURE_TEXTS.unexpected);
  });
});
