/*
 * Renders the video article page against a scripted article repository and checks what it draws,
 * what it requests and which props reach the video player. A request stays open until `answer`
 * settles it by its text, so a test can look at the page before and after a reply. The YouTube
 * player is replaced by a stub that records its props in a shared array, and a test that expects
 * no player checks that this array stayed empty. The web player's address is checked as well,
 * without drawing the page.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ArticleModel } from '../../../src/data/models/article';
import { VideoArticleDetails } from '../../../src/ui/screens/article/VideoArticleDetails';
import { openSignInDialog } from '../../../src/ui/screens/auth/openSignInDialog';
import { embedAddress, playerPageOrigin } from '../../../src/ui/screens/article/video/playerSettings';
import { answer, makeArticleScope, type ArticleScope } from '../support/articleScope';
import { articleDoc, pageDoc } from '../support/fakeArticlesRepo';

// Jest hoists this call above the imports, so the import of `openSignInDialog` already receives
// the mock. It returns a resolved promise, which lets a caller that awaits the dialog carry on.
jest.mock('../../../src/ui/screens/auth/openSignInDialog', () => ({ openSignInDialog: jest.fn(() => Promise.resolve()) }));

/** The props of every player the page draws. */
const mockPlayers: Array<Record<string, unknown>> = [];
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Runs on each render of the player, so one player can leave several entries and the last one
    // holds the current props.
    default: (props: Record<string, unknown>) => {
      mockPlayers.push(props);
      return <View testID="youtube-iframe" />;
    },
  };
});

let scope: ArticleScope;
beforeEach(async () => {
  scope = await makeArticleScope();
  // Emptied in place, because the mocked player pushes into this same array.
  mockPlayers.length = 0;
  (openSignInDialog as jest.Mock).mockClear();
});
afterEach(() => scope.close());

/**
 * Both flags start at '0', so a press on like or bookmark has to ask for `true`.
 */
const VIDEO = { video_type: 'youtube', video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', has_favorited: '0', is_liked: '0' };
/**
 * `extra` is spread last, so a test can replace a single field such as `video_url`.
 */
const video = (extra: Record<string, unknown> = {}) => ArticleModel.fromJson(articleDoc('21', { ...VIDEO, ...extra }));

describe('the video article page', () => {
  it('shows the given article at once while it reloads, with the main picture before playing', async () => {
    await scope.render(<VideoArticleDetails article={video()} transitionTag="video21" />);
    expect(scope.repo.calls[0]).toBe('getArticleDetails 21');
    expect(screen.queryByTestId('article-details-loading')).toBeNull();
    expect(screen.getByTestId('article-details-title')).toHaveTextContent('خبر 21');
    // The source is searched as JSON text, so the check doesn't depend on its shape; the quotes
    // around the address make it match as a whole.
    expect(JSON.stringify(screen.getByTestId('video-thumbnail-image-picture', { includeHiddenElements: true }).props.source)).toContain('"http://img.test/21-m.jpg"');
    // Nothing is loaded from YouTube before the user asks for the video.
    expect(mockPlayers).toHaveLength(0);
    await answer(scope, 'getArticleDetails 21', articleDoc('21', { ...VIDEO, title: 'فيديو محدث' }));
    expect(screen.getByTestId('article-details-title')).toHaveTextContent('فيديو محدث');
  });

  it('plays the video in YouTube\'s own player with the page\'s settings once the thumbnail is tapped', async () => {
    await scope.render(<VideoArticleDetails article={video()} transitionTag="video21" />);
    fireEvent.press(screen.getByTestId('video-thumbnail'));
    // The last entry is taken because the page may have drawn the player more than once.
    const props = mockPlayers[mockPlayers.length - 1];
    expect(props).toEqual(
      expect.objectContaining({
        videoId: 'dQw4w9WgXcQ',
        playList: ['dQw4w9WgXcQ'],
        play: true,
        mute: false,
        // The player page is built in: no page of a third party is loaded.
        useLocalHTML: true,
        baseUrlOverride: playerPageOrigin(),
        initialPlayerParams: expect.objectContaining({ loop: true, controls: true, cc_lang_pref: 'en', showClosedCaptions: false, start: 0, preventFullScreen: false }),
      }),
    );
    // A 16:9 frame in whole pixels: a width of 320 gives 180, and 375 gives 210.9, rounded to 211.
    expect(props.height).toBe(Math.round((props.width as number) * 9 / 16));
  });

  it('writes the same settings into the web player\'s address', () => {
    const url = new URL(embedAddress('dQw4w9WgXcQ', { autoplay: true, origin: 'http://app.test' }));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    // Switches are written as '1' and '0'. The playlist names the video itself, since YouTube's
    // player needs that to loop a single video.
    expect(Object.fromEntries(url.searchParams)).toEqual(
      expect.objectContaining({ loop: '1', playlist: 'dQw4w9WgXcQ', cc_load_policy: '0', cc_lang_pref: 'en', start: '0', mute: '0', controls: '1', fs: '1', origin: 'http://app.test' }),
    );
  });

  it('shows a notice instead of a player when the address holds no YouTube video', async () => {
    // The address does carry a `v` parameter, so finding one isn't enough to start a player: the
    // host is foreign and the value is no video id.
    await scope.render(<VideoArticleDetails article={video({ video_url: "https://evil.test/x?v='+alert(1)+'" })} transitionTag="video21" />);
    expect(screen.getByText('لا يمكن تشغيل هذا الفيديو')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-thumbnail'));
    expect(mockPlayers).toHaveLength(0);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    await scope.render(<VideoArticleDetails article={video()} transitionTag="video21" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-like'));
    });
    expect(openSignInDialog).toHaveBeenCalledTimes(1);
    // Opening the page requests the article anyway, so only like and bookmark requests are looked
    // for.
    expect(scope.repo.calls.filter((c) => c.startsWith('lovedArticle') || c.startsWith('bookmarkArticle'))).toEqual([]);
  });

  it.each([
    ['article-like', 'lovedArticle 21 true'],
    ['article-bookmark', 'bookmarkArticle 21 true'],
  ])('for a signed-in user %s shows at once and sends only the new value, keeping the related list', async (button, request) => {
    scope.signedIn.value = true;
    await scope.render(<VideoArticleDetails article={video()} transitionTag="video21" />);
    // Both opening requests are answered before the press; otherwise they would still be waiting
    // and spoil the exact list checked below.
    await answer(scope, 'getArticleDetails 21', articleDoc('21', VIDEO));
    await answer(scope, 'getArticles ?page=1&categories=7', pageDoc(['30', '31'], 1, 1));
    expect(screen.getAllByTestId('card3')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    // The request is still unanswered here, so the filled icon checked next comes from the press
    // and not from the reply.
    expect(scope.repo.waiting()).toEqual([request]);
    expect(screen.getByTestId(button === 'article-like' ? 'article-liked' : 'article-bookmarked', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('article-details-loading')).toBeNull();
    expect(screen.getAllByTestId('card3')).toHaveLength(2);
    await answer(scope, request, articleDoc('21', { ...VIDEO, is_liked: '1', has_favorited: '1' }));
    expect(screen.getByTestId(button === 'article-like' ? 'article-liked' : 'article-bookmarked', { includeHiddenElements: true })).toBeTruthy();
    // One details request in total shows that the reply to the press was applied without loading
    // the article again.
    expect(scope.repo.calls.filter((c) => c === 'getArticleDetails 21')).toHaveLength(1);
  });
});
