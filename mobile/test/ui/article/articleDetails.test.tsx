/*
 * Renders the article page over a scripted repository and checks loading, errors, likes,
 * bookmarks, the source button, the gallery and the HTML given to the renderer. Requests are
 * recorded as text such as 'getArticleDetails 15' and stay open until answer or fail settles them
 * under that text, so a test can look at the page between request and reply. Each test gets a new
 * scope, closed afterwards. The sign-in prompt and the HTML view are replaced for the whole
 * module, so their records are cleared before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Parser } from 'htmlparser2/lib/Parser';
import { ArticleModel } from '../../../src/data/models/article';
import { ArticleDetailsSuccess } from '../../../src/state/articles/articlesState';
import { ArticleDetails } from '../../../src/ui/screens/article/ArticleDetails';
import { openSignInDialog } from '../../../src/ui/screens/auth/openSignInDialog';
import { toastStore } from '../../../src/ui/components/toast/toastStore';
import { RouterHelper } from '../../../src/router/routerHelper';
import { answer, fail, makeArticleScope, type ArticleScope } from '../support/articleScope';
import { articleDoc, pageDoc } from '../support/fakeArticlesRepo';

// The prompt resolves at once and draws nothing, so the guest tests only count its calls. Jest
// hoists this call above the imports, which is why the page already receives the replacement.
jest.mock('../../../src/ui/screens/auth/openSignInDialog', () => ({ openSignInDialog: jest.fn(() => Promise.resolve()) }));

/** Every HTML text handed to the renderer. */
const mockRenderedHtml: string[] = [];
// Wraps the real view: the HTML is recorded and then rendered as usual, so its text can still be
// found on the screen. The array's name has to begin with "mock", because Jest's hoisting rejects
// a factory that refers to other outer variables.
jest.mock('../../../src/ui/components/html/AppHtmlView', () => {
  const actual = jest.requireActual('../../../src/ui/components/html/AppHtmlView');
  return {
    ...actual,
    AppHtmlView: (props: { html: string }) => {
      mockRenderedHtml.push(props.html);
      // Called as a function and not mounted as an element, so the real view runs as part of this
      // wrapper. This works only while it is a function component.
      return actual.AppHtmlView(props);
    },
  };
});

let scope: ArticleScope;
beforeEach(async () => {
  scope = await makeArticleScope();
  // Emptied in place, because the mocked view keeps pushing to this same array.
  mockRenderedHtml.length = 0;
  // mockClear forgets the recorded calls but keeps the implementation, so the prompt still returns
  // a resolved promise.
  (openSignInDialog as jest.Mock).mockClear();
  // The toast store outlives a test, and a toast left over from an earlier one would be read as
  // the result of the source tests.
  toastStore.cancel();
});
afterEach(() => scope.close());

/**
 * The fields in extra come last and win over the defaults. A key given as undefined wins too,
 * which is how a test takes the source away.
 */
const given = (extra: Record<string, unknown> = {}) => ArticleModel.fromJson(articleDoc('15', { has_favorited: '0', is_liked: '0', source: 'https://ncm.test/a', ...extra }));

/**
 * The reply uses the same fields as the given article unless loaded is passed separately. Its
 * title is different, so a test can tell which of the two the page shows. Only the article request
 * is settled here; a request for the related list may still be open afterwards.
 */
async function openLoaded(extra: Record<string, unknown> = {}, loaded: Record<string, unknown> = extra) {
  await scope.render(<ArticleDetails article={given(extra)} articleId="15" />);
  await answer(scope, 'getArticleDetails 15', articleDoc('15', { has_favorited: '0', is_liked: '0', source: 'https://ncm.test/a', title: 'خبر 15 من الخادم', ...loaded }));
}

describe('the article page', () => {
  it('while the article loads, the back arrow and the article it was given (title, picture) show at once around the indicator', async () => {
    await scope.render(<ArticleDetails article={given()} articleId="15" />);
    expect(screen.getByTestId('article-details-loading')).toBeTruthy();
    expect(screen.getByTestId('article-back')).toBeTruthy();
    expect(screen.getByTestId('article-details-title')).toHaveTextContent(given().title ?? '');
    if (given().mainImage?.original) expect(screen.getByTestId('article-picture')).toBeTruthy();
    // The related list is not asked for yet: its request goes out only after the article has been
    // answered.
    expect(scope.repo.calls).toEqual(['getArticleDetails 15']);
  });

  it('opened by id alone, the back arrow shows while it loads', async () => {
    await scope.render(<ArticleDetails articleId="15" />);
    expect(screen.getByTestId('article-details-loading')).toBeTruthy();
    expect(screen.getByTestId('article-back')).toBeTruthy();
  });

  it('shows a progress indicator while the article loads, then the loaded article and its related list', async () => {
    await scope.render(<ArticleDetails article={given()} articleId="15" />);
    expect(scope.repo.calls).toEqual(['getArticleDetails 15']);
    expect(screen.getByTestId('article-details-loading')).toBeTruthy();
    await answer(scope, 'getArticleDetails 15', articleDoc('15', { title: 'خبر 15 من الخادم', source: 'https://ncm.test/a' }));
    expect(screen.getByTestId('article-details-title')).toHaveTextContent('خبر 15 من الخادم');
    expect(screen.getByText('نص 15')).toBeTruthy();
    expect(screen.getByTestId('article-category-chip')).toHaveTextContent('أمطار');
    expect(screen.getByTestId('article-details-date')).toHaveTextContent('الجمعه, 3 مايو 2024');
    // The related list asks for page 1 of the first category, nothing else.
    expect(scope.repo.calls).toEqual(['getArticleDetails 15', 'getArticles ?page=1&categories=7']);
    expect(screen.getByTestId('related-loading')).toBeTruthy();
    // The answer contains article 15 itself, and two cards are expected below, so the open article
    // is not filtered out of its own related list.
    await answer(scope, 'getArticles ?page=1&categories=7', pageDoc(['15', '16'], 1, 1));
    expect(screen.getByText('قد يعجبك أيضًا')).toBeTruthy();
    expect(screen.getAllByTestId('card3')).toHaveLength(2);
  });

  it('opened by id only loads that id; a failed load shows the error with its message', async () => {
    await scope.render(<ArticleDetails articleId="42" />);
    expect(scope.repo.calls).toEqual(['getArticleDetails 42']);
    // With only an id there is no earlier article to fall back on, so the failure takes over the
    // page.
    await fail(scope, 'getArticleDetails 42', 'انقطع الاتصال');
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    expect(screen.getByText('انقطع الاتصال')).toBeTruthy();
  });

  it('opened by id for a video article shows the video page with its player', async () => {
    await scope.render(<ArticleDetails articleId="21" />);
    // An id says nothing about the kind of article, so the page can switch to the video layout
    // only once this reply is in.
    await answer(scope, 'getArticleDetails 21', articleDoc('21', { video_type: 'youtube', video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }));
    expect(screen.getByTestId('video-article-details')).toBeTruthy();
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
  });

  it('keeps its article when the reload fails', async () => {
    await scope.render(<ArticleDetails article={given()} articleId="15" />);
    // Here the page was given an article, so a failed reload must leave that article readable
    // instead of showing the error page.
    await fail(scope, 'getArticleDetails 15', 'انقطع الاتصال');
    expect(screen.getByTestId('article-details-title')).toHaveTextContent('خبر 15');
  });

  it('is not taken over by the article another page loaded', async () => {
    await openLoaded();
    await act(async () => {
      // Puts a loaded article 99 straight into the shared state holder, as a second open article
      // page would. The page for 15 has to ignore a success that belongs to another article.
      (scope.articles as unknown as { emit(s: unknown): void }).emit(new ArticleDetailsSuccess(ArticleModel.fromJson(articleDoc('99', { title: 'خبر آخر' }))));
    });
    expect(screen.getByTestId('article-details-title')).toHaveTextContent('خبر 15 من الخادم');
  });

  it.each(['article-like', 'article-bookmark'])('asks a guest to sign in on %s and sends nothing', async (button) => {
    await openLoaded();
    // A copy is needed, because calls keeps growing: compared with itself, the list would match
    // even after a new request.
    const before = [...scope.repo.calls];
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(openSignInDialog).toHaveBeenCalledTimes(1);
    expect(scope.repo.calls).toEqual(before);
  });

  it('bookmarks for a signed-in user at once with one request, never drawing the page again from its indicator', async () => {
    scope.signedIn.value = true;
    await openLoaded();
    // Kept to compare identity at the end. If the page had been replaced by its indicator and
    // built again, the later query would find a different element.
    const page = screen.getByTestId('article-scroll');
    // The option lets the query find the icon even though it is hidden from accessibility.
    expect(screen.getByTestId('article-not-bookmarked', { includeHiddenElements: true })).toBeTruthy();
    const before = scope.repo.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-bookmark'));
    });
    // Shown before the answer, and nothing but the bookmark request goes out.
    expect(screen.getByTestId('article-bookmarked', { includeHiddenElements: true })).toBeTruthy();
    // Cutting the list at before leaves out the requests made while the page opened, such as the
    // related list.
    expect(scope.repo.calls.slice(before)).toEqual(['bookmarkArticle 15 true']);
    expect(screen.queryByTestId('article-details-loading')).toBeNull();
    await answer(scope, 'bookmarkArticle 15 true', articleDoc('15', { has_favorited: '1' }));
    expect(screen.getByTestId('article-bookmarked', { includeHiddenElements: true })).toBeTruthy();
    // Checked again after the reply, which must not set off a reload of the article or of the
    // bookmarks.
    expect(scope.repo.calls.slice(before)).toEqual(['bookmarkArticle 15 true']);
    expect(screen.getByTestId('article-scroll')).toBe(page);
    expect(scope.snackBars).toEqual([]);
  });

  // A row holds the button, the request it sends, the icon right after the press, the icon after
  // the undo and the start of the message. The snack bar joins that start and the failure's own
  // text with a colon.
  it.each([
    ['article-like', 'lovedArticle 15 true', 'article-liked', 'article-not-liked', 'لم يُحفظ إعجابك بالمقال'],
    ['article-bookmark', 'bookmarkArticle 15 true', 'article-bookmarked', 'article-not-bookmarked', 'لم يُحفظ المقال في المحفوظات'],
  ])('undoes %s when its request fails and says so in Arabic', async (button, request, on, off, message) => {
    scope.signedIn.value = true;
    await openLoaded();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(screen.getByTestId(on, { includeHiddenElements: true })).toBeTruthy();
    await fail(scope, request, 'تعذّر الاتصال بالخادم، تحقّق من اتصالك بالإنترنت وحاول مرة أخرى');
    expect(screen.getByTestId(off, { includeHiddenElements: true })).toBeTruthy();
    expect(scope.snackBars).toEqual([{ message: `${message}: تعذّر الاتصال بالخادم، تحقّق من اتصالك بالإنترنت وحاول مرة أخرى`, color: '#C62828FF' }]);
  });

  it('likes and takes the like back for a signed-in user, the count following the backend', async () => {
    scope.signedIn.value = true;
    await openLoaded({ is_liked: '1', author: { name: 'سارة' } });
    expect(screen.getByTestId('article-liked', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-like'));
    });
    // The related list may still be waiting, so its request is left out. The article was opened as
    // liked, so the press sends false.
    expect(scope.repo.waiting().filter((call) => !call.startsWith('getArticles'))).toEqual(['lovedArticle 15 false']);
    expect(screen.getByTestId('article-not-liked', { includeHiddenElements: true })).toBeTruthy();
    // The count shown afterwards is the 1 carried by this reply, whatever the page displayed
    // before.
    await answer(scope, 'lovedArticle 15 false', articleDoc('15', { is_liked: '0', count_likes: '1', author: { name: 'سارة' } }));
    expect(screen.getByTestId('article-not-liked', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('article-likes')).toHaveTextContent('1');
  });

  it('has no source button without a source, and no chip and no related list without categories', async () => {
    await openLoaded({ source: undefined, categories: [] });
    expect(screen.queryByTestId('article-source')).toBeNull();
    expect(screen.queryByTestId('article-category-chip')).toBeNull();
    // The related list is requested by the first category, so without categories there is nothing
    // to ask for.
    expect(scope.repo.calls.some((c) => c.startsWith('getArticles'))).toBe(false);
  });

  // A row holds the address, the expected toast and the tabs opened. Of these three only the https
  // address opens a tab; its toast is undefined, which is what current?.text gives when no toast
  // is shown.
  it.each([
    ['https://ncm.test/a', undefined, ['https://ncm.test/a']],
    ['ftp://files.test/a.pdf', 'Cant launch the url', []],
    ['javascript:alert(1)', 'Cant launch the url', []],
  ])('the source %s opens a browser tab or shows the toast', async (source, toast, tabs) => {
    await openLoaded({ source });
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-source'));
    });
    expect(toastStore.current?.text).toBe(toast);
    expect(scope.harness.platform.browserTab.tabs.map((t) => t.url)).toEqual(tabs);
  });

  it('a tap on the picture opens the gallery with that one picture', async () => {
    // Stops at the router's last step: the location is returned and nothing opens, so the address
    // itself can be compared.
    const navigate = jest.spyOn(RouterHelper, '_navigateRoute').mockImplementation((l) => l);
    await openLoaded();
    fireEvent.press(screen.getByTestId('article-picture'));
    // The gallery takes its pictures as a JSON list in one query parameter. Encoding keeps the
    // quotes, colons and slashes of that list from being read as part of the route.
    expect(navigate).toHaveBeenCalledWith(`/full-image-screen?images=${encodeURIComponent(JSON.stringify(['http://img.test/15.jpg']))}`);
    navigate.mockRestore();
  });

  it('hands the renderer no script, inline event handler or "javascript:" link of a hostile description', async () => {
    // Mixes what must go with what must stay: a script, an iframe, event handlers on three kinds
    // of tag and two "javascript:" addresses, next to plain text and one https link.
    const hostile =
      '<p onclick="steal()">نص الخبر<script>steal()</script></p><img src="javascript:steal()" onerror="steal()">' +
      '<a href="javascript:steal()">رابط خبيث</a><a href="https://ncm.test/" onmouseover="steal()">رابط آمن</a><iframe src="https://evil.test"></iframe>';
    await openLoaded({ description: hostile });
    expect(screen.getByText('نص الخبر')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    // Without this the loop would pass even if no HTML had been recorded at all.
    expect(mockRenderedHtml.length).toBeGreaterThan(0);
    for (const html of mockRenderedHtml) {
      const found: string[] = [];
      // The HTML is parsed again instead of searched as text, so tags and attributes are judged as
      // such. A tag is noted by its name and an offending attribute in brackets, for example
      // a[href]; the filter below then picks out script, iframe and each entry with a bracket.
      const parser = new Parser({
        onopentag(name, attributes) {
          found.push(name);
          for (const [key, value] of Object.entries(attributes)) {
            // The parser lower-cases attribute names by default, so ONCLICK would be caught as
            // well. The pattern also accepts leading blanks and mixed case, as in " JavaScript:".
            if (key.startsWith('on') || /^\s*javascript:/i.test(value)) found.push(`${name}[${key}]`);
          }
        },
      });
      parser.write(html);
      parser.end();
      expect(found.filter((f) => f === 'script' || f === 'iframe' || f.includes('['))).toEqual([]);
    }
    // The hostile link keeps its text but has no address; the safe one keeps its own.
    expect(mockRenderedHtml[mockRenderedHtml.length - 1]).toContain('<a>رابط خبيث</a>');
    expect(mockRenderedHtml[mockRenderedHtml.length - 1]).toContain('<a href="https://ncm.test/">رابط آمن</a>');
  });
});
