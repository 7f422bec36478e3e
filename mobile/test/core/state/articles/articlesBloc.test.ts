/*
 * Drives ArticlesBloc from the request URL to the emitted state, with backend replies scripted per
 * URL. A typical test puts replies into world.answers, calls a bloc method, then checks the
 * requested URLs and the states the listener pushed into seen. Overlapping requests are steered in
 * a fixed order: the URL goes into world.hold before the call, world.arrived confirms the request
 * is out, and world.release lets its reply through. World, log capture, bloc and seen are rebuilt
 * before each test, so lists and state history do not carry over. The last suite checks
 * statesEqual directly on hand-built states.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ArticlesBloc } from '../../../../src/state/articles/articlesBloc';
import {
  ArticleBookmarkError,
  ArticleBookmarkSuccess,
  ArticleDetailsError,
  ArticleDetailsSuccess,
  ArticleSearchError,
  ArticleSearchSuccess,
  ArticlesError,
  ArticlesHomeError,
  ArticlesHomeSuccess,
  ArticlesInitial,
  ArticlesLoading,
  ArticlesSuccess,
  BookmarksError,
  BookmarksLoading,
  BookmarksSuccess,
  type ArticlesState,
} from '../../../../src/state/articles/articlesState';
import { ArticleModel } from '../../../../src/data/models/article';
import { statesEqual } from '../../../../src/state/base/equality';
import { captureLog } from '../../support/logCapture';
import { articleJson, newsWorld, pageJson, type NewsWorld } from '../../support/newsWorld';

let world: NewsWorld;
let log: ReturnType<typeof captureLog>;
let bloc: ArticlesBloc;
let seen: ArticlesState[];

// The log capture is started before the world and the bloc exist, so their own output falls inside
// it. The listener does not receive the state the bloc already has: the empty-search test finds
// seen still empty, which is why ArticlesInitial is missing from the recorded kinds.
beforeEach(async () => {
  log = captureLog();
  world = await newsWorld();
  bloc = new ArticlesBloc(world.repo);
  seen = [];
  bloc.listen((state) => seen.push(state));
});

// The world is closed before the log is restored, so that anything written while closing still
// lands in the capture.
afterEach(async () => {
  await world.close();
  log.restore();
});

/**
 * Compares states by class name, so renaming a state class breaks these expectations even when
 * behaviour is unchanged.
 */
const kinds = () => seen.map((s) => s.constructor.name);
const ids = (articles: readonly ArticleModel[]) => articles.map((a) => a.id);
/**
 * Keeps path and query together, which makes the order of the query parameters part of each
 * comparison.
 */
const urls = () => world.requests().map((r) => r.url);

describe('getArticles', () => {
  it('starts in ArticlesInitial', () => {
    assert.ok(bloc.state instanceof ArticlesInitial);
  });

  it('sends page, country code and video flag in order and announces the first page before it', async () => {
    world.answers.set('/api/news?page=1&country_code=AE&only_video=1', { body: pageJson(['1', '2'], 1, 3) });
    await bloc.getArticles({ countryCode: 'AE', onlyVideo: '1', currentPage: 1 });
    assert.deepEqual(urls(), ['/api/news?page=1&country_code=AE&only_video=1']);
    assert.deepEqual(kinds(), ['ArticlesLoading', 'ArticlesSuccess']);
    const loading = seen[0] as ArticlesLoading;
    assert.deepEqual([loading.firstPage, loading.laterPage], [true, false]);
    const success = seen[1] as ArticlesSuccess;
    assert.deepEqual(ids(success.articles), ['1', '2']);
    // The scripted page is number 1 of 3, so more pages remain and the end is not reached.
    assert.equal(success.endReached, false);
    // Strict equality on arrays compares references. Because the state carries the bloc's own
    // list, a success state kept from earlier also shows whatever is appended later.
    assert.equal(success.articles, bloc.articles, 'the holder\'s own list, not a copy');
  });

  // Options that are not given are left out of the query, and the page defaults to 1. The URL
  // order is fixed by the bloc and not by the options object: in the last row categories is
  // written first but comes out last.
  const queries: Array<[string, Parameters<ArticlesBloc['getArticles']>[0], string]> = [
    ['nothing given', {}, '/api/news?page=1'],
    ['a category on page 3', { categories: '7', currentPage: 3 }, '/api/news?page=3&categories=7'],
    ['all four', { categories: '7', countryCode: 'ae', currentPage: 2, onlyVideo: '1' }, '/api/news?page=2&country_code=ae&only_video=1&categories=7'],
  ];
  for (const [label, options, url] of queries) {
    it(`builds the query for ${label}`, async () => {
      // No reply is scripted here, so only the outgoing URL is checked and the resulting state is
      // ignored.
      await bloc.getArticles(options);
      assert.deepEqual(urls(), [url]);
    });
  }

  it('appends a later page after the earlier ones, duplicates kept, and announces it as a later page', async () => {
    world.answers.set('/api/news?page=1', { body: pageJson(['1', '2'], 1, 3) });
    world.answers.set('/api/news?page=3&categories=7', { body: pageJson(['2', '3'], 3, 3) });
    await bloc.getArticles();
    // A page other than 1 is appended even when the category differs and page 2 was never loaded.
    // Here [1, 2] plus [2, 3] gives [1, 2, 2, 3], and page 3 of 3 sets endReached.
    await bloc.getArticles({ categories: '7', currentPage: 3 });
    // Index 2, because the first call already recorded a loading and a success state at 0 and 1.
    const loading = seen[2] as ArticlesLoading;
    assert.deepEqual([loading.firstPage, loading.laterPage], [false, true]);
    const success = bloc.state as ArticlesSuccess;
    assert.deepEqual(ids(success.articles), ['1', '2', '2', '3']);
    assert.equal(success.endReached, true);
  });

  it('empties the list before the page-1 request goes out', async () => {
    world.answers.set('/api/news?page=1', { body: pageJson(['1', '2'], 1, 2) });
    await bloc.getArticles();
    // Holds the array itself. Checking held, and not bloc.articles, proves that the list is
    // emptied and refilled in place; a bloc that swapped in a new array would leave 1 and 2 here.
    const held = bloc.articles;
    world.hold.add('/api/news?page=1&categories=9');
    world.answers.set('/api/news?page=1&categories=9', { body: pageJson(['9'], 1, 1) });
    const pending = bloc.getArticles({ categories: '9' });
    // Waiting for the arrival places the next check after the request was sent but before its
    // reply is delivered.
    await world.arrived('/api/news?page=1&categories=9');
    assert.deepEqual(ids(held), [], 'the list every screen holds is empty while page 1 loads');
    await world.release('/api/news?page=1&categories=9');
    await pending;
    assert.deepEqual(ids(held), ['9']);
  });

  it('ends a page without "meta" in ArticlesError after its articles were appended', async () => {
    // The articles are appended before "meta" is needed, so the failure does not take them back:
    // article 5 stays in the list although the state is an error.
    world.answers.set('/api/news?page=1', { body: { success: true, body: { data: [articleJson('5')] } } });
    await bloc.getArticles();
    assert.ok(bloc.state instanceof ArticlesError);
    assert.deepEqual(ids(bloc.articles), ['5']);
  });

  it('treats a "meta" without page numbers as the last page', async () => {
    // An empty "meta" differs from a missing one: it is accepted, and without page numbers the
    // bloc reports the end, so no further page would be expected.
    world.answers.set('/api/news?page=1', { body: { body: { data: [], meta: {} } } });
    await bloc.getArticles();
    assert.ok(bloc.state instanceof ArticlesSuccess);
    assert.equal(bloc.state.endReached, true);
  });

  // The rows fail at different stages: HTTP status, shape of the body, type of a field, and JSON
  // parsing. They must all end in the same state class.
  const failures: Array<[string, { status?: number; body?: unknown; raw?: string }]> = [
    ['a refused request', { status: 500, body: { success: false, message: 'خطأ' } }],
    ['a "body" that is a list', { body: { body: [] } }],
    ['an id that is a number', { body: { body: { data: [{ id: 5 }], meta: {} } } }],
    ['an answer that is not JSON', { raw: 'not json' }],
  ];
  for (const [label, reply] of failures) {
    it(`ends ${label} in ArticlesError with a message`, async () => {
      world.answers.set('/api/news?page=1', reply);
      // The call has to resolve even on failure; a rejection would escape here and fail the test
      // before the state is looked at.
      await bloc.getArticles();
      assert.ok(bloc.state instanceof ArticlesError);
      assert.ok(bloc.state.message.length > 0);
    });
  }

  it('writes the parsed page to the debug log', async () => {
    world.answers.set('/api/news?page=1', { body: pageJson(['1'], 1, 1) });
    await bloc.getArticles();
    // Both fragments must occur in one log entry, and in compact JSON without spaces after the
    // colons.
    assert.ok(log.texts().some((t) => t.includes('"current_page":1') && t.includes('"id":"1"')));
  });

  it('announces the second of two overlapping pages although both carry the one list', async () => {
    world.answers.set('/api/news?page=1', { body: pageJson(['1'], 1, 3) });
    world.answers.set('/api/news?page=2', { body: pageJson(['2'], 2, 3) });
    world.hold.add('/api/news?page=2');
    // Page 2 is requested first but answered last. Page 1 empties the list and adds 1 in the
    // meantime, then the released page 2 adds 2.
    const second = bloc.getArticles({ currentPage: 2 });
    await world.arrived('/api/news?page=2');
    await bloc.getArticles();
    await world.release('/api/news?page=2');
    await second;
    // Both loading states come before either success, so the two successes are neighbours with the
    // same list object and the same endReached (pages 1 and 2 of 3). Comparing them by those
    // values alone would make the second look like a repeat and screens would miss it.
    const successes = seen.filter((s): s is ArticlesSuccess => s instanceof ArticlesSuccess);
    assert.equal(successes.length, 2);
    assert.deepEqual(ids(successes[1].articles), ['1', '2']);
  });
});

describe('home, details, bookmarks', () => {
  it('sends the home request with the code and keeps the sections in order', async () => {
    const section = (type: string, id: string) => ({ name: type, type, list: { data: [articleJson(id)], meta: { current_page: 1, last_page: 1 } } });
    world.answers.set('/api/news/home?country_code=ae', { body: { body: [section('tops', 'a'), section('featureds', 'b')] } });
    await bloc.getHomeArticles('ae');
    assert.deepEqual(urls(), ['/api/news/home?country_code=ae']);
    assert.deepEqual(kinds(), ['ArticlesHomeLoading', 'ArticlesHomeSuccess']);
    const sections = (bloc.state as ArticlesHomeSuccess).sections;
    assert.deepEqual(sections.map((s) => s.type), ['tops', 'featureds']);
    assert.equal(sections[1].list?.data[0].id, 'b');
  });

  it('ends a home answer whose "body" is an object in ArticlesHomeError', async () => {
    // The home request expects a list as "body", the reverse of getArticles, which fails on a
    // list.
    world.answers.set('/api/news/home?country_code=ae', { body: { body: {} } });
    await bloc.getHomeArticles('ae');
    assert.ok(bloc.state instanceof ArticlesHomeError);
  });

  it('reads one article, or ends in ArticleDetailsError', async () => {
    world.answers.set('/api/news/show/15', { body: { body: articleJson('15') } });
    await bloc.getArticleDetails('15');
    assert.deepEqual(kinds(), ['ArticleDetailsLoading', 'ArticleDetailsSuccess']);
    assert.equal((bloc.state as ArticleDetailsSuccess).article.id, '15');
    // No reply is scripted for 16, so this request fails and the earlier success is replaced by
    // the error state.
    await bloc.getArticleDetails('16');
    assert.ok(bloc.state instanceof ArticleDetailsError);
  });

  it('starts every bookmarks call by emptying the list and asks for page 1', async () => {
    world.answers.set('/api/article/favorites?page=1', { body: pageJson(['1', '2'], 1, 1) });
    await bloc.getBookmarks();
    const first = bloc.bookmarks;
    assert.deepEqual(ids(first), ['1', '2']);
    // The second call gets the same reply. Without emptying first, the list would read 1, 2, 1, 2.
    await bloc.getBookmarks();
    assert.deepEqual(urls(), ['/api/article/favorites?page=1', '/api/article/favorites?page=1']);
    assert.deepEqual(ids(bloc.bookmarks), ['1', '2'], 'emptied, then filled again: no doubles');
    assert.deepEqual(kinds(), ['BookmarksLoading', 'BookmarksSuccess', 'BookmarksLoading', 'BookmarksSuccess']);
    const loading = seen[0] as BookmarksLoading;
    assert.deepEqual([loading.firstPage, loading.laterPage], [true, false]);
    assert.equal((bloc.state as BookmarksSuccess).endReached, true);
    assert.deepEqual(ids(bloc.articles), [], 'the article list is another list');
    assert.ok(!log.texts().some((t) => t.includes('"current_page"')), 'bookmarks write nothing to the log');
  });

  it('ends bookmarks without "meta" in BookmarksError', async () => {
    world.answers.set('/api/article/favorites?page=1', { body: { body: { data: [] } } });
    await bloc.getBookmarks();
    assert.ok(bloc.state instanceof BookmarksError);
  });
});

describe('bookmark and like', () => {
  it('posts the bookmark as text, logs the line and carries the article as the backend returns it', async () => {
    world.answers.set('/api/set/favorite/article', { body: { body: articleJson('15', { has_favorited: '1' }) } });
    await bloc.bookmarkedArticle('15', true);
    // The boolean is sent as the string 'true', not as a JSON boolean.
    assert.deepEqual(JSON.parse(world.requests()[0].body), { article_id: '15', favorite: 'true' });
    assert.ok(log.texts().includes('15 + true'));
    // Unlike the loading calls, a bookmark change emits no loading state first.
    assert.deepEqual(kinds(), ['ArticleBookmarkSuccess']);
    // The flag comes from the reply, where '1' is read as true, and not from the argument passed
    // in.
    assert.equal((bloc.state as ArticleBookmarkSuccess).article.hasFavorited, true);
  });

  it('posts the like and reports a failure through the same error state', async () => {
    // Nothing is scripted for the like request, so it fails, yet its body was recorded and can
    // still be checked. Likes have no error state of their own here.
    await bloc.lovedArticle('15', false);
    assert.deepEqual(JSON.parse(world.requests()[0].body), { article_id: '15', like: 'false' });
    assert.ok(bloc.state instanceof ArticleBookmarkError);
  });
});

describe('search', () => {
  // Produces the key in the form the request uses: each character as percent-escaped UTF-8 bytes,
  // for example أ as %D8%A3.
  const url = (text: string) => `/api/news/search?q=${encodeURIComponent(text)}`;

  it('sends nothing for an empty text and leaves the state as it was', async () => {
    await bloc.onChangedText('');
    assert.deepEqual(urls(), []);
    assert.deepEqual(seen, []);
  });

  it('sends an Arabic word percent-encoded as UTF-8 and keeps the answer\'s order', async () => {
    world.answers.set('/api/news/search?q=%D8%A3%D9%85%D8%B7%D8%A7%D8%B1', { body: { body: [articleJson('2'), articleJson('1')] } });
    await bloc.onChangedText('أمطار');
    assert.deepEqual(urls(), ['/api/news/search?q=%D8%A3%D9%85%D8%B7%D8%A7%D8%B1']);
    assert.deepEqual(kinds(), ['ArticleSearchSuccess']);
    assert.deepEqual(ids((bloc.state as ArticleSearchSuccess).articles), ['2', '1']);
  });

  it('drops a slow answer for a text that is no longer the latest', async () => {
    world.answers.set(url('ا'), { body: { body: [articleJson('old')] } });
    world.answers.set(url('امطار'), { body: { body: [articleJson('new')] } });
    // The older search is on its way before the newer one starts but is answered after it, so its
    // reply arrives when its text is no longer current.
    world.hold.add(url('ا'));
    const first = bloc.onChangedText('ا');
    await world.arrived(url('ا'));
    await bloc.onChangedText('امطار');
    await world.release(url('ا'));
    await first;
    // One state in total: searching emits no loading state, and the dropped answer adds nothing.
    assert.deepEqual(seen.length, 1);
    assert.deepEqual(ids((bloc.state as ArticleSearchSuccess).articles), ['new']);
  });

  it('drops a failure for a superseded text too, and any answer once the field was emptied', async () => {
    world.answers.set(url('ب'), { body: { body: [articleJson('b')] } });
    // There is no reply for x, so releasing it yields a failure. That failure must not replace the
    // results already shown for the newer text.
    world.hold.add(url('x'));
    const failing = bloc.onChangedText('x');
    await world.arrived(url('x'));
    await bloc.onChangedText('ب');
    await world.release(url('x'));
    await failing;
    assert.deepEqual(kinds(), ['ArticleSearchSuccess']);

    world.hold.add(url('ج'));
    const cleared = bloc.onChangedText('ج');
    await world.arrived(url('ج'));
    // An emptied field sends no request but still has to count as the latest text; otherwise the
    // held answer would be published into an empty search.
    await bloc.onChangedText('');
    await world.release(url('ج'));
    await cleared;
    assert.deepEqual(kinds(), ['ArticleSearchSuccess']);
  });

  it('ends a failed search in ArticleSearchError', async () => {
    // Calling searchArticle directly, without onChangedText before it, still publishes the
    // failure.
    await bloc.searchArticle('لا شيء');
    assert.ok(bloc.state instanceof ArticleSearchError);
  });
});

describe('state equality', () => {
  // Two records with identical content but separate identity, needed to show which of the two
  // statesEqual goes by.
  const a = ArticleModel.fromJson(articleJson('1'));
  const b = ArticleModel.fromJson(articleJson('1'));
  // Lists are compared element by element, since two separate arrays holding a are equal. The
  // records inside are compared by reference, so a and b differ despite equal content. The class
  // counts too: the same text in two error classes is not equal.
  const cases: Array<[string, ArticlesState, ArticlesState, boolean]> = [
    ['two loading states of the first page', new ArticlesLoading(true, false), new ArticlesLoading(true, false), true],
    ['loading of the first and of a later page', new ArticlesLoading(true, false), new ArticlesLoading(false, true), false],
    ['search answers with the same records', new ArticleSearchSuccess([a]), new ArticleSearchSuccess([a]), true],
    ['search answers with equal but distinct records', new ArticleSearchSuccess([a]), new ArticleSearchSuccess([b]), false],
    ['details of one record', new ArticleDetailsSuccess(a), new ArticleDetailsSuccess(a), true],
    ['errors with the same text', new ArticlesError('x'), new ArticlesError('x'), true],
    ['errors of two kinds', new ArticlesError('x'), new ArticlesHomeError('x'), false],
  ];
  for (const [label, x, y, equal] of cases) {
    it(`${equal ? 'equates' : 'tells apart'} ${label}`, () => {
      assert.equal(statesEqual(x, y), equal);
    });
  }
});
