/*
 * Checks which requests the search and bookmarks screens send, what they show while waiting and
 * what they keep when they are opened again. Requests stay open until answer or fail settles them
 * by their text, so a test decides the order of the replies. Results are held in the scope and not
 * in the screen, so a screen unmounted and rendered again in the same scope finds them. The
 * bookmarks screen also depends on the profile, which answerProfile settles separately.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchScreen } from '../../../src/ui/screens/search/SearchScreen';
import { BookmarkScreen } from '../../../src/ui/screens/bookmarks/BookmarkScreen';
import { answer, fail, makeArticleScope, type ArticleScope } from '../support/articleScope';
import { articleDoc, pageDoc } from '../support/fakeArticlesRepo';

let scope: ArticleScope;
beforeEach(async () => {
  scope = await makeArticleScope();
});
afterEach(() => scope.close());

/**
 * Builds the text under which a search is recorded. The term is percent-encoded there, so an
 * unencoded Arabic word would match no request.
 */
const q = (text: string) => `searchArticle q=${encodeURIComponent(text)}`;
/**
 * Lists the shown titles in screen order. queryAll gives an empty list when there are none, where
 * getAll would throw.
 */
const titles = () => screen.queryAllByTestId('article-title').map((t) => t.props.children);

describe('the search screen', () => {
  it('opens with the focused field "ابحث" and the search panel', async () => {
    await scope.render(<SearchScreen />);
    const field = screen.getByTestId('search-field');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.placeholder).toBe('ابحث');
    // The phrase appears more than once on the screen, and getByText would throw on several
    // matches.
    expect(screen.getAllByText('ابحث في الأخبار').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('اكتب كلمة في خانة البحث للعثور على الأخبار والمقالات.')).toBeTruthy();
  });

  it('sends a search per change and shows the answer for the text typed last, whatever order they come in', async () => {
    await scope.render(<SearchScreen />);
    // Each change sends its own search at once, without a pause for more typing, so three requests
    // are open after this loop.
    for (const text of ['م', 'مط', 'مطر']) fireEvent.changeText(screen.getByTestId('search-field'), text);
    expect(scope.repo.calls).toEqual([q('م'), q('مط'), q('مطر')]);
    // The newest search is answered first and the two older ones after it. If late replies were
    // not dropped, the list would end with the title that belongs to the second text.
    await answer(scope, q('مطر'), [articleDoc('3', { title: 'مطر غزير' })]);
    await answer(scope, q('م'), [articleDoc('1', { title: 'متأخر' })]);
    await answer(scope, q('مط'), [articleDoc('2', { title: 'متأخر أيضًا' })]);
    expect(titles()).toEqual(['مطر غزير']);
  });

  it('keeps the last results when the text is deleted', async () => {
    await scope.render(<SearchScreen />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'مطر');
    await answer(scope, q('مطر'), [articleDoc('3', { title: 'مطر غزير' }), articleDoc('4', { title: 'أمطار' })]);
    fireEvent.changeText(screen.getByTestId('search-field'), '');
    // Deleting the text sends no search, so the call from before is still the only one and its
    // results stay.
    expect(scope.repo.calls).toEqual([q('مطر')]);
    expect(titles()).toEqual(['مطر غزير', 'أمطار']);
  });

  it('shows the failure\'s message', async () => {
    await scope.render(<SearchScreen />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'مطر');
    await fail(scope, q('مطر'), 'انقطع الاتصال');
    expect(screen.getByTestId('search-error')).toHaveTextContent(/انقطع الاتصال/);
    // The failure leaves the user a way to try again, not just a message.
    expect(screen.getByTestId('list-retry')).toBeTruthy();
  });
});

describe('the search screen\'s states', () => {
  it('shows a wait while the first answer is on its way, then "no results" for an empty answer', async () => {
    await scope.render(<SearchScreen />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'ثلج');
    // Looked at between request and reply. An empty answer then has to end this wait, since no
    // results is a finished search.
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    await answer(scope, q('ثلج'), []);
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(/لا توجد نتائج/);
  });

  it('finds its text and its results again when the screen is opened anew', async () => {
    const first = await scope.render(<SearchScreen />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'مطر');
    await answer(scope, q('مطر'), [articleDoc('3', { title: 'مطر غزير' })]);
    first.unmount();
    await scope.render(<SearchScreen />);
    // The text is read from defaultValue: it only fills the new field at the start, and the field
    // keeps its own text from then on.
    expect(screen.getByTestId('search-field').props.defaultValue).toBe('مطر');
    expect(titles()).toEqual(['مطر غزير']);
    // Still a single request, so the results came from the kept state and not from a second
    // search.
    expect(scope.repo.calls).toEqual([q('مطر')]);
  });

  it('keeps the bookmarks it showed while they load again', async () => {
    scope.signedIn.value = true;
    const first = await scope.render(<BookmarkScreen />);
    await scope.answerProfile('user');
    await answer(scope, 'getBookmarks ?page=1', pageDoc(['5'], 1, 1));
    first.unmount();
    // The bookmarks are not answered a second time, so the title below can only come from what the
    // first visit left in the scope.
    await scope.render(<BookmarkScreen />);
    expect(titles()).toEqual(['خبر 5']);
    expect(screen.queryByTestId('bookmarks-loading')).toBeNull();
  });
});

describe('the bookmarks screen', () => {
  it('shows a guest the sign-in panel, and asks for the bookmarks all the same', async () => {
    await scope.render(<BookmarkScreen />);
    // The request goes out while the profile is still unanswered, so it does not wait to learn
    // whether there is a user.
    expect(scope.repo.calls).toEqual(['getBookmarks ?page=1']);
    await scope.answerProfile('guest');
    expect(screen.getByText('سجّل الدخول أولًا')).toBeTruthy();
    expect(screen.getByText('سجّل الدخول لحفظ مقالاتك المفضلة هنا')).toBeTruthy();
  });

  it('shows a signed-in user skeletons while loading, then the bookmarked articles', async () => {
    await scope.render(<BookmarkScreen />);
    await scope.answerProfile('user');
    // The profile is settled but the bookmarks are still open, which is the moment the skeletons
    // are for.
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(8);
    await answer(scope, 'getBookmarks ?page=1', pageDoc(['5', '6'], 1, 1));
    expect(titles()).toEqual(['خبر 5', 'خبر 6']);
  });

  it('tells a signed-in user without bookmarks where they will be', async () => {
    await scope.render(<BookmarkScreen />);
    await scope.answerProfile('user');
    // A page with no articles is a successful answer, so it leads to the hint and not to the
    // error.
    await answer(scope, 'getBookmarks ?page=1', pageDoc([], 1, 1));
    expect(screen.getByText('لم يتم العثور على مقالات')).toBeTruthy();
    expect(screen.getByText('احفظ مقالاتك المفضلة هنا')).toBeTruthy();
  });

  it('shows "error" with the failure\'s message', async () => {
    await scope.render(<BookmarkScreen />);
    await scope.answerProfile('user');
    await fail(scope, 'getBookmarks ?page=1', 'انتهت المهلة');
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    expect(screen.getByText('انتهت المهلة')).toBeTruthy();
  });

  it('loads a profile that was never loaded, so a signed-in user is not shown the sign-in panel', async () => {
    await scope.render(<BookmarkScreen />);
    // Until the profile is answered it is not known whether there is a user, and the panel must
    // not appear in the meantime.
    expect(screen.queryByText('سجّل الدخول أولًا')).toBeNull();
    // An empty act lets pending effects and promises run, so the screen can ask for the profile
    // before it is answered.
    await act(async () => {});
    await scope.answerProfile('user');
    expect(screen.queryByText('سجّل الدخول أولًا')).toBeNull();
  });
});
