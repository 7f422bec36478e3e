import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ArticlesBloc } from '../../../../src/state/articles/articlesBloc';
import { ArticleListCubit } from '../../../../src/state/articles/articleListCubit';
import type { ArticlesSource } from '../../../../src/data/repositories/articlesRepo';
import { HeldCalls, page } from '../../support/pagedFake';

let held: HeldCalls;
let list: ArticleListCubit;

beforeEach(() => {
  held = new HeldCalls();
  list = new ArticleListCubit(held.call);
});

const ids = (l: ArticleListCubit) => l.state.articles.map((a) => a.id);

describe('ArticleListCubit', () => {
  it('drops a late answer for filters that were replaced meanwhile (a chip tapped after another)', async () => {
    const first = list.load({ categories: '1', countryCode: 'AE' });
    const second = list.load({ categories: '6', countryCode: 'AE' });
    await held.answer('?page=1&country_code=AE&categories=6', page(['61', '62'], 1, 2));
    await held.answer('?page=1&country_code=AE&categories=1', page(['11', '12'], 1, 2));
    await Promise.all([first, second]);
    assert.deepEqual(ids(list), ['61', '62']);
    assert.equal(list.state.phase, 'success');
  });

  it('asks for every page with the same filters and never holds an article twice', async () => {
    void list.load({ categories: '3', countryCode: 'AE' });
    await held.answer('?page=1&country_code=AE&categories=3', page(['1', '2'], 1, 3));
    const more = list.loadMore();
    await held.answer('?page=2&country_code=AE&categories=3', page(['2', '3'], 2, 3));
    assert.equal(await more, true);
    assert.deepEqual(ids(list), ['1', '2', '3']);
    assert.deepEqual(held.calls, ['?page=1&country_code=AE&categories=3', '?page=2&country_code=AE&categories=3']);
  });

  it('asks again for a page that failed, and counts a page only when it arrives', async () => {
    void list.load({ onlyVideo: '1', countryCode: 'AE' });
    await held.answer('?page=1&country_code=AE&only_video=1', page(['1'], 1, 4));
    const failed = list.loadMore();
    await held.fail('?page=2&country_code=AE&only_video=1', 'تعذّر الاتصال بالخادم');
    assert.equal(await failed, false);
    const retry = list.loadMore();
    assert.deepEqual(held.waiting(), ['?page=2&country_code=AE&only_video=1']);
    await held.answer('?page=2&country_code=AE&only_video=1', page(['2'], 2, 4));
    assert.equal(await retry, true);
    assert.deepEqual(ids(list), ['1', '2']);
  });

  it('sends one later page at a time however often the footer asks', async () => {
    void list.load({});
    await held.answer('?page=1', page(['1'], 1, 4));
    const a = list.loadMore();
    const b = list.loadMore();
    assert.deepEqual(held.waiting(), ['?page=2']);
    await held.answer('?page=2', page(['2'], 2, 4));
    assert.deepEqual([await a, await b], [true, true]);
  });

  it('keeps the articles while the same list loads again, and after that load failed, with an Arabic message', async () => {
    void list.load({ onlyVideo: '1' });
    await held.answer('?page=1&only_video=1', page(['1', '2'], 1, 1));
    const again = list.refresh();
    assert.equal(list.state.phase, 'loading');
    assert.deepEqual(ids(list), ['1', '2']);
    await held.fail('?page=1&only_video=1', 'تعذّر الاتصال بالخادم، تحقّق من اتصالك بالإنترنت وحاول مرة أخرى');
    await again;
    assert.equal(list.state.phase, 'error');
    assert.deepEqual(ids(list), ['1', '2']);
    assert.match(list.state.message, /[\u0600-\u06FF]/);
  });

  it('ends a first load that failed with no articles in the error phase, not in loading', async () => {
    void list.load({ onlyVideo: '1' });
    await held.fail('?page=1&only_video=1', 'تعذّر الاتصال بالخادم');
    assert.equal(list.state.phase, 'error');
    assert.equal(list.state.isFirstLoad, false);
  });

  it('ends a page without "meta" as a failure in Arabic', async () => {
    void list.load({});
    await held.answer('?page=1', { data: [] });
    assert.equal(list.state.phase, 'error');
    assert.match(list.state.message, /[\u0600-\u06FF]/);
  });
});

describe('ArticlesBloc lists', () => {
  it('gives every screen a list of its own: a related list never reaches the videos tab, nor another page\'s related list', async () => {
    const calls = new HeldCalls();
    const repo = { getArticles: calls.call, getBookmarks: calls.call } as unknown as ArticlesSource;
    const bloc = new ArticlesBloc(repo);
    const videos = bloc.list('videos');
    void videos.load({ onlyVideo: '1' });
    await calls.answer('?page=1&only_video=1', page(['v1', 'v2'], 1, 2));
    const lower = bloc.list('related:page-1');
    void lower.load({ categories: '7' });
    await calls.answer('?page=1&categories=7', page(['r1', 'r2'], 1, 1));
    const upper = bloc.list('related:page-2');
    void upper.load({ categories: '7' });
    await calls.answer('?page=1&categories=7', page(['r3'], 1, 1));
    assert.deepEqual(ids(videos), ['v1', 'v2']);
    assert.deepEqual(ids(lower), ['r1', 'r2']);
    assert.deepEqual(ids(upper), ['r3']);
    assert.equal(bloc.list('videos'), videos, 'the tab finds its list again when it comes back');
    bloc.release('related:page-2');
    assert.notEqual(bloc.list('related:page-2'), upper);
  });
});
