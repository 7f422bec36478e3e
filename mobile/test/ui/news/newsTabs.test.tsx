/*
 * Renders the three news tabs and the page that holds them against a fake articles repository that
 * answers only when told to. A typical test renders a tab, waits until the expected request is
 * pending, answers or fails it by its exact text, then reads the cards, chips or messages on
 * screen. Each test gets a new scope holding the repository, the articles state and the recorded
 * snack bars. Navigation is replaced by spies, so a press can be checked without leaving the
 * screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ContentTab } from '../../../src/ui/screens/articles/ContentTab';
import { VideoArticles } from '../../../src/ui/screens/articles/VideoArticles';
import { CategoryTab2 } from '../../../src/ui/screens/articles/CategoryTab2';
import { Articles } from '../../../src/ui/screens/articles/Articles';
import { CHIP_SELECTED, CHIP_UNSELECTED } from '../../../src/ui/screens/articles/AppCardWidget';
import { FAILURE_RED } from '../../../src/ui/screens/articles/newsRules';
import { RouterHelper } from '../../../src/router/routerHelper';
import { flat } from '../support/componentHarness';
import { makeNewsScope, type NewsScope } from '../support/newsApp';
import { pageDoc, sectionDoc } from '../support/fakeArticlesRepo';

let scope: NewsScope;
let routes: jest.SpyInstance[];

beforeEach(async () => {
  scope = await makeNewsScope();
  // The stubs keep presses from navigating and record their arguments. They are set on the shared
  // RouterHelper object, so they have to be taken off again after each test.
  routes = [
    jest.spyOn(RouterHelper, 'getArticleDetailsRoute').mockImplementation(() => ''),
    jest.spyOn(RouterHelper, 'getSearchRoute').mockImplementation(() => ''),
    jest.spyOn(RouterHelper, 'getBookmarkRoute').mockImplementation(() => ''),
    jest.spyOn(RouterHelper, 'getDashboardRoute').mockImplementation(() => ''),
  ];
});

afterEach(() => {
  routes.forEach((r) => r.mockRestore());
  scope.close();
});

/**
 * Requests are identified by method name and query text. The same string is used to expect a
 * request and to answer it, so a change in parameter order or letter case breaks both.
 */
const HOME = 'getArticleHome ?country_code=ae';
/** The card kinds shown in a list, in order. */
const cardsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^(card[1-5]|featured-card)$/)
    .map((n) => n.props.testID as string);

describe('explore tab', () => {
  it('asks for the home sections of the city\'s country in lower case and shows the loading cards meanwhile', async () => {
    scope.render(<ContentTab />);
    // calls keeps every request made, even after its answer, whereas waiting() lists only those
    // still unanswered. The country is lower case here, while the other two tabs send it as AE.
    await waitFor(() => expect(scope.repo.calls).toEqual([HOME]));
    expect(screen.getByTestId('loading-featured-card')).toBeTruthy();
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);
    expect(screen.getByTestId('news-search-bar')).toBeTruthy();
  });

  it('fills each part with its own section, the first of a type winning, whatever their order', async () => {
    scope.render(<ContentTab />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([HOME]));
    await act(() =>
      scope.repo.answer(HOME, {
        body: [sectionDoc('tops', ['t1', 't2']), sectionDoc('featureds', ['f1', 'f2', 'f3']), sectionDoc('latests', ['l1']), sectionDoc('featureds', ['x'])],
      }),
    );
    await waitFor(() => expect(screen.getByTestId('featured')).toBeTruthy());
    // The test renderer measures nothing, so the carousel gets its width by hand before its
    // current page is read.
    fireEvent(screen.getByTestId('featured-carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 250, x: 0, y: 0 } } });
    expect(within(screen.getByTestId('featured-carousel-current')).getByTestId('article-title')).toHaveTextContent('خبر f1');
    expect(within(screen.getByTestId('featured-dots')).getAllByTestId(/featured-dots-(dot|selected)/)).toHaveLength(3);
    expect(flat(screen.getByTestId('featured-dots-selected').props.style)).toMatchObject({ width: 20, height: 4 });
    expect(within(screen.getByTestId('recent-articles')).getAllByTestId('article-title').map((n) => n.props.children)).toEqual(['خبر l1']);
    expect(cardsIn('popular-articles')).toEqual(['card4', 'card4']);
  });

  it('keeps the articles of a part whose type the next answer lacks, and shows five dots with no featured article', async () => {
    scope.render(<ContentTab />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([HOME]));
    await act(() => scope.repo.answer(HOME, { body: [sectionDoc('tops', ['t1']), sectionDoc('latests', ['l1'])] }));
    await waitFor(() => expect(screen.getByTestId('popular-articles')).toBeTruthy());
    // The answer held no featureds section, so these five dots do not count articles.
    expect(within(screen.getByTestId('featured-dots')).getAllByTestId(/featured-dots-(dot|selected)/)).toHaveLength(5);
    // The promise is kept and awaited only after the answer is given; awaiting it here would hang,
    // since the fake repository does not answer by itself.
    const again = scope.articles.getHomeArticles('ae');
    await act(() => scope.repo.answer(HOME, { body: [sectionDoc('latests', ['l2'])] }));
    await again;
    await waitFor(() => expect(within(screen.getByTestId('recent-articles')).getByTestId('article-title')).toHaveTextContent('خبر l2'));
    // The second answer had no tops section, so t1 from the first one must survive while the
    // recent articles are replaced.
    expect(within(screen.getByTestId('popular-articles')).getByTestId('article-title')).toHaveTextContent('خبر t1');
  });

  it('shows a failed home request in three red snack bars', async () => {
    scope.render(<ContentTab />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([HOME]));
    await act(() => scope.repo.fail(HOME, 'تعذر التحميل'));
    // A single failed request gives all three messages, and comparing the whole list also catches
    // one too many.
    expect(scope.snackBars).toEqual([
      { message: 'تعذر التحميل', color: FAILURE_RED },
      { message: 'تعذر التحميل', color: FAILURE_RED },
      { message: 'تعذر التحميل', color: FAILURE_RED },
    ]);
  });

  it('lays six recent articles out as Card2, Card2, Card2, Card5, Card2, Card4, then an empty position', async () => {
    scope.render(<ContentTab />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([HOME]));
    await act(() => scope.repo.answer(HOME, { body: [sectionDoc('latests', ['1', '2', '3', '4', '5', '6'])] }));
    await waitFor(() => expect(screen.getByTestId('recent-articles')).toBeTruthy());
    // Six articles give six entries; the empty position in the test's name has no card id, so it
    // does not appear here.
    expect(cardsIn('recent-articles')).toEqual(['card2', 'card2', 'card2', 'card5', 'card2', 'card4']);
  });

  it('opens the search screen from the search row and the article from a card', async () => {
    scope.render(<ContentTab />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([HOME]));
    await act(() => scope.repo.answer(HOME, { body: [sectionDoc('latests', ['9'])] }));
    fireEvent.press(screen.getByTestId('news-search-button'));
    expect(RouterHelper.getSearchRoute).toHaveBeenCalled();
    fireEvent.press(within(screen.getByTestId('recent-articles')).getByTestId('card2'));
    expect(RouterHelper.getArticleDetailsRoute).toHaveBeenCalledWith(expect.objectContaining({ id: '9' }), '9');
  });
});

describe('videos tab', () => {
  const PAGE1 = 'getArticles ?page=1&country_code=AE&only_video=1';
  // Builds the request text for any page with the filters of PAGE1 unchanged, so a later page that
  // lost a filter would not match.
  const page = (n: number) => `getArticles ?page=${n}&country_code=AE&only_video=1`;

  it('asks for page 1 with the country code as stored, then pages 2 and 3 with the same filters as the footer comes into view', async () => {
    scope.render(<VideoArticles />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    expect(screen.getByTestId('video-articles-loading')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(3);
    expect(flat(screen.getAllByTestId('skeleton-box')[0].props.style)).toMatchObject({ height: 250 });
    // The last two arguments are the page number and the number of the last page. Page 1 of 3
    // leaves more to load, while 1 of 1 ends the list.
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc(['1', '2', '3'], 1, 3) }));
    await waitFor(() => expect(cardsIn('video-articles')).toEqual(['card5', 'card5', 'card4']));
    // No scroll event is sent: the next page is requested once the previous answer has been laid
    // out, and page 3 follows page 2 in the same way.
    await waitFor(() => expect(scope.repo.waiting()).toEqual([page(2)]));
    await act(() => scope.repo.answer(page(2), { body: pageDoc(['4'], 2, 3) }));
    await waitFor(() => expect(scope.repo.waiting()).toEqual([page(3)]));
    // The card of page 2 is added after the first three, which keep their kinds.
    expect(cardsIn('video-articles')).toEqual(['card5', 'card5', 'card4', 'card4']);
  });

  it('shows nothing in the footer and loads no more once the end is reached', async () => {
    scope.render(<VideoArticles />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc(['1'], 1, 1) }));
    await waitFor(() => expect(screen.getByTestId('load-more-footer')).toHaveTextContent('', { exact: true }));
    // A short real wait gives an unwanted request for another page time to show up; checking at
    // once could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(scope.repo.calls).toEqual([PAGE1]);
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
  });

  it('shows a failed list as an Arabic failure with a retry (not as "no articles"), and the retry asks again', async () => {
    scope.render(<VideoArticles />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    await act(() => scope.repo.fail(PAGE1, 'انقطع الاتصال'));
    expect(screen.getByTestId('list-failure')).toHaveTextContent(/تعذّر تحميل المقالات/);
    expect(screen.getByTestId('list-failure')).toHaveTextContent(/انقطع الاتصال/);
    // A failed list and an empty one both have no cards, so the text for the empty case must be
    // absent here.
    expect(screen.queryByText('لا توجد مقالات')).toBeNull();
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('list-retry'));
    // Failing a request takes it off the waiting list, so the same text appearing again proves
    // that the retry sent a new one.
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc(['1'], 1, 1) }));
    await waitFor(() => expect(cardsIn('video-articles')).toEqual(['card5']));
  });

  it('says "no articles" in Arabic for an empty list', async () => {
    scope.render(<VideoArticles />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc([], 1, 1) }));
    expect(screen.getByTestId('list-empty')).toHaveTextContent(/لا توجد مقالات/);
  });

  it('asks a failed later page again on a tap of the footer, and shows it', async () => {
    scope.render(<VideoArticles />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc(['1', '2', '3'], 1, 3) }));
    await waitFor(() => expect(scope.repo.waiting()).toEqual([page(2)]));
    await act(() => scope.repo.fail(page(2), 'انقطع الاتصال'));
    await waitFor(() => expect(screen.getByTestId('load-more-footer')).toHaveTextContent('فشل التحميل، انقر لإعادة المحاولة'));
    fireEvent.press(screen.getByTestId('load-more-footer'));
    // Only page 2 is asked for again. The cards of page 1 stay, and the final list of four shows
    // that nothing was loaded twice.
    await waitFor(() => expect(scope.repo.waiting()).toEqual([page(2)]));
    await act(() => scope.repo.answer(page(2), { body: pageDoc(['4'], 2, 3) }));
    await waitFor(() => expect(cardsIn('video-articles')).toEqual(['card5', 'card5', 'card4', 'card4']));
  });

  it('finds its articles again when the tab is built anew, without asking for them again', async () => {
    const view = scope.render(<VideoArticles />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual([PAGE1]));
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc(['1', '2'], 1, 1) }));
    // The first tab is gone before the second is built, but both use the same scope, so the
    // articles must live outside the component.
    (await view).unmount();
    scope.render(<VideoArticles />);
    await waitFor(() => expect(cardsIn('video-articles')).toEqual(['card5', 'card5']));
    expect(scope.repo.calls).toEqual([PAGE1]);
  });
});

describe('news-by-category tab', () => {
  const PAGE1 = 'getArticles ?page=1&country_code=AE';
  const categories = [{ id: '7', title: 'أمطار' }, { id: '8', title: 'رياح' }];

  // Opens the tab and answers both of its first requests, which may go out in either order. The
  // loading checks have to come before the answers. Page 1 is given as the last page, so no
  // further request is pending when a test picks a chip and compares the waiting list exactly.
  async function openWithCategories() {
    scope.render(<CategoryTab2 />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual(expect.arrayContaining([PAGE1, 'getCategories'])));
    expect(screen.getByTestId('category-articles-loading')).toBeTruthy();
    expect(flat(within(screen.getByTestId('category-strip-box')).getByTestId('skeleton-box').props.style)).toMatchObject({ height: 50 });
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc(['1', '2', '3'], 1, 1) }));
    await act(() => scope.repo.answer('getCategories', { body: categories }));
  }

  it('asks for page 1 with the country code and for the categories, and shows the chips and the cards with no skeleton at the end', async () => {
    await openWithCategories();
    expect(screen.getByTestId('category-chip-7')).toHaveTextContent('أمطار');
    expect(screen.getByTestId('category-chip-8')).toHaveTextContent('رياح');
    expect(cardsIn('category-tab')).toEqual(['card1', 'card3', 'card4']);
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('', { exact: true });
    expect(within(screen.getByTestId('category-list')).queryAllByTestId('skeleton-box')).toHaveLength(0);
    // The two spaces are part of the logged text and have to match.
    expect(scope.harness.logTexts()).toContain('state  CategoriesSuccess');
  });

  it('picking a chip asks for page 1 of that category in the same country, shows the loading card until it arrives and marks the chip; later pages keep both filters', async () => {
    await openWithCategories();
    fireEvent.press(screen.getByTestId('category-chip-8'));
    await waitFor(() => expect(scope.repo.waiting()).toEqual(['getArticles ?page=1&country_code=AE&categories=8']));
    expect(screen.getByTestId('category-articles-loading')).toBeTruthy();
    expect(flat(within(screen.getByTestId('category-articles-loading')).getByTestId('skeleton-box').props.style)).toMatchObject({ height: 250 });
    // The request is still unanswered here, so the chip is marked by the tap and not by the
    // arrival of its articles.
    expect(flat(screen.getByTestId('category-chip-8').props.style)).toMatchObject({ backgroundColor: CHIP_SELECTED.background });
    expect(flat(screen.getByTestId('category-chip-7').props.style)).toMatchObject({ backgroundColor: CHIP_UNSELECTED.background });
    // Page 1 of 2 makes the list ask for another page, which shows whether the category and the
    // country are both carried over.
    await act(() => scope.repo.answer('getArticles ?page=1&country_code=AE&categories=8', { body: pageDoc(['w1', 'w2'], 1, 2) }));
    await waitFor(() => expect(cardsIn('category-tab')).toEqual(['card1', 'card3']));
    await waitFor(() => expect(scope.repo.waiting()).toEqual(['getArticles ?page=2&country_code=AE&categories=8']));
  });

  it('drops the late answer of a chip no longer picked', async () => {
    await openWithCategories();
    fireEvent.press(screen.getByTestId('category-chip-7'));
    fireEvent.press(screen.getByTestId('category-chip-8'));
    // Both requests stay pending, as picking the second chip does not withdraw the first.
    await waitFor(() => expect(scope.repo.waiting()).toEqual(['getArticles ?page=1&country_code=AE&categories=7', 'getArticles ?page=1&country_code=AE&categories=8']));
    await act(() => scope.repo.answer('getArticles ?page=1&country_code=AE&categories=8', { body: pageDoc(['w1', 'w2'], 1, 1) }));
    // The earlier chip is answered last, and with three articles instead of two. If its answer
    // were taken, the list would show three cards instead of card1 and card3.
    await act(() => scope.repo.answer('getArticles ?page=1&country_code=AE&categories=7', { body: pageDoc(['r1', 'r2', 'r3'], 1, 1) }));
    await waitFor(() => expect(cardsIn('category-tab')).toEqual(['card1', 'card3']));
    expect(screen.queryByText('خبر r1')).toBeNull();
    expect(flat(screen.getByTestId('category-chip-8').props.style)).toMatchObject({ backgroundColor: CHIP_SELECTED.background });
  });

  it('shows a failed category list as text and in a red snack bar', async () => {
    scope.render(<CategoryTab2 />);
    await waitFor(() => expect(scope.repo.waiting()).toEqual(expect.arrayContaining([PAGE1, 'getCategories'])));
    // The articles request succeeds with an empty page, so the single snack bar below can come
    // only from the categories.
    await act(() => scope.repo.answer(PAGE1, { body: pageDoc([], 1, 1) }));
    await act(() => scope.repo.fail('getCategories', 'لا تصنيفات'));
    expect(screen.getByText('لا تصنيفات')).toBeTruthy();
    expect(scope.snackBars).toEqual([{ message: 'لا تصنيفات', color: FAILURE_RED }]);
  });
});

describe('news page', () => {
  it('shows the title, the bookmarks button and the three tabs, and builds only the tab shown', async () => {
    scope.render(<Articles />);
    expect(screen.getByTestId('news-title')).toHaveTextContent('الأخبار');
    expect(screen.getByTestId('news-tab-0')).toHaveTextContent('استكشف');
    expect(screen.getByTestId('news-tab-1')).toHaveTextContent('فيديو');
    expect(screen.getByTestId('news-tab-2')).toHaveTextContent('أخبار ومقالات');
    expect(screen.getByTestId('content-tab')).toBeTruthy();
    // The video tab shows this loading view as soon as it is built, so its absence means the tab
    // has not been built yet.
    expect(screen.queryByTestId('video-articles-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('news-bookmarks-button'));
    expect(RouterHelper.getBookmarkRoute).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('news-tab-1'));
    // The explore tab has already sent its own request, so the list is searched for the video
    // request instead of compared whole.
    await waitFor(() => expect(scope.repo.calls).toContain('getArticles ?page=1&country_code=AE&only_video=1'));
    expect(screen.queryByTestId('content-tab')).toBeNull();
  });
});
