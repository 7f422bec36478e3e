/*
 * Maps the news requests onto the news service: handlers read their input through the query
 * readers, refuse what is malformed, and wrap the service's result in the envelope. On the reading
 * routes a token is optional and only tells the service who is looking. The bookmark and like
 * routes go through a user check that sends the 401 itself and returns undefined, after which the
 * caller must stop and return the reply. The two routes that set a mark are built by one shared
 * function.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUserId } from '../http/currentUser.ts';
import { MESSAGES, envelope, refuse } from '../http/envelope.ts';
import type { QueryRecord } from '../http/queryValues.ts';
import { singleText } from '../http/queryValues.ts';
import type { TokenRepository } from '../repositories/tokens.ts';
import type { NewsService } from '../services/newsService.ts';
import { readArticleId, readCategory, readCountry, readFlag, readOnlyVideo, readPage } from './newsQuery.ts';

export const NEWS_MESSAGES = {
  noArticle: 'المقال غير موجود',
  signInFirst: 'يجب تسجيل الدخول أولاً',
  badSearch: 'اكتب كلمة للبحث',
} as const;

/** The longest search text looked at. */
const MAX_SEARCH_LENGTH = 200;

export interface NewsRouteOptions {
  news: NewsService;
  tokens: TokenRepository;
  now: () => number;
}

type Body = Record<string, unknown>;

/**
 * The news requests under the API prefix: the article lists, the home
 * sections, the categories, one article, the search, and a signed-in
 * user's bookmarks and likes. Malformed input is refused with 400, an
 * unknown article with 404, a missing or dead token with 401.
 */
export async function newsRoutes(app: FastifyInstance, options: NewsRouteOptions): Promise<void> {
  const { news, tokens, now } = options;
  // Gives null for a guest. The clock is read on each call, so a token is judged at the time of
  // the request and not of registration.
  const viewer = (request: FastifyRequest) => currentUserId(request, tokens, now());
  const query = (request: FastifyRequest) => (request.query ?? {}) as QueryRecord;

  app.get('/news', async (request, reply) => {
    const q = query(request);
    const page = readPage(q);
    const country = readCountry(q);
    const video = readOnlyVideo(q);
    const category = readCategory(q);
    // Checking every "ok" here also narrows the types, which is what makes the "value" fields
    // readable below.
    if (!page.ok || !country.ok || !video.ok || !category.ok) return refuse(reply, 400, MESSAGES.badRequest);
    // Filters that were not given are left out of the object instead of being set to undefined:
    // page=2&country_code=SA gives { page: 2, countryCode: 'sa' }. The comparison is with
    // undefined, so only_video=0 still passes video: false.
    const body = await news.list(
      {
        page: page.value,
        ...(country.value === undefined ? {} : { countryCode: country.value }),
        ...(video.value === undefined ? {} : { video: video.value }),
        ...(category.value === undefined ? {} : { categoryId: category.value }),
      },
      await viewer(request),
    );
    return envelope(body);
  });

  app.get('/news/home', async (request, reply) => {
    const country = readCountry(query(request));
    if (!country.ok) return refuse(reply, 400, MESSAGES.badRequest);
    return envelope(await news.home(country.value, await viewer(request)));
  });

  app.get('/news/categories', async () => envelope(await news.categories()));

  app.get<{ Params: { id: string } }>('/news/show/:id', async (request, reply) => {
    const id = readArticleId(request.params.id);
    // A malformed id gets the same 404 as an unknown article, not a 400.
    if (id === undefined) return refuse(reply, 404, NEWS_MESSAGES.noArticle);
    const article = await news.show(id, await viewer(request));
    if (article === undefined) return refuse(reply, 404, NEWS_MESSAGES.noArticle);
    return envelope(article);
  });

  app.get('/news/search', async (request, reply) => {
    const text = singleText(query(request), 'q');
    if (text === null || text === undefined || text.trim() === '') return refuse(reply, 400, NEWS_MESSAGES.badSearch);
    // Longer search text is cut to its first 200 characters, not refused.
    return envelope(await news.search(text.slice(0, MAX_SEARCH_LENGTH), await viewer(request)));
  });

  /** The signed-in user, or a 401 refusal sent. */
  async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<number | undefined> {
    const userId = await viewer(request);
    if (userId === null) {
      await refuse(reply, 401, NEWS_MESSAGES.signInFirst);
      return undefined;
    }
    return userId;
  }

  app.get('/article/favorites', async (request, reply) => {
    const page = readPage(query(request));
    // The page is checked before the token, so a guest with a bad page gets 400. The mark routes
    // check the token first, so there a guest gets 401 whatever the body holds.
    if (!page.ok) return refuse(reply, 400, MESSAGES.badRequest);
    const userId = await requireUser(request, reply);
    if (userId === undefined) return reply;
    return envelope(await news.favorites(userId, page.value));
  });

  // "key" names the body field holding the new state and "set" applies it. Posting { article_id:
  // 7, like: "0" } to the liked route calls setLiked with article 7 and false; an undefined result
  // means there is no such article.
  const markRoute = (path: string, key: 'favorite' | 'like', set: (userId: number, articleId: number, on: boolean) => Promise<unknown>) =>
    app.post(path, async (request, reply) => {
      const userId = await requireUser(request, reply);
      if (userId === undefined) return reply;
      // A missing or non-object body becomes an empty object, so both readers below return
      // undefined and the request ends in a 400 instead of a thrown error.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
      const articleId = readArticleId(body.article_id);
      const on = readFlag(body[key]);
      if (articleId === undefined || on === undefined) return refuse(reply, 400, MESSAGES.badRequest);
      const article = await set(userId, articleId, on);
      if (article === undefined) return refuse(reply, 404, NEWS_MESSAGES.noArticle);
      return envelope(article);
    });
  // The arrow functions call the method on the service, keeping its "this"; passing the bare
  // method would lose it.
  markRoute('/set/favorite/article', 'favorite', (u, a, on) => news.setFavorite(u, a, on));
  markRoute('/set/liked/article', 'like', (u, a, on) => news.setLiked(u, a, on));
}
