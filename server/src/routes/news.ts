/*
 * Maps the news requests onto the news service. Schemas check the form of a request first; the
 * handlers then turn its text into ids, flags and country codes, pass them on and wrap the result
 * in the envelope. Lists, home, search and single articles run `identifyUser`, so a guest goes on
 * with a null viewer. Bookmarks and marks run `signInFirst` instead, and their handlers rely on
 * `request.user` being set. The service reports an unknown article as undefined, which becomes a
 * 404 here.
 */
import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/typeProvider.ts';
import { envelope, refuse } from '../http/envelope.ts';
import {
  BEARER,
  Checked,
  OptionalCountryText,
  OptionalIdText,
  PageText,
  PagedRecords,
  OpenRecord,
  answers,
  pageNumber,
  refusalFormatter,
} from '../http/schemas.ts';
import { MESSAGES } from '../http/envelope.ts';
import type { NewsService } from '../services/newsService.ts';
import { readArticleId, readCountry, readFlag, readOptionalId, readOnlyVideo } from './newsQuery.ts';

export const NEWS_MESSAGES = {
  noArticle: 'المقال غير موجود',
  signInFirst: 'يجب تسجيل الدخول أولاً',
  badSearch: 'اكتب كلمة للبحث',
} as const;

/** The longest search text looked at. */
const MAX_SEARCH_LENGTH = 200;

export interface NewsRouteOptions {
  news: NewsService;
}

/**
 * An empty `only_video` passes the pattern and means no filter, just like leaving the parameter
 * out; any other word, such as "yes", fails before the handler runs.
 */
const ListQuery = Type.Object({
  page: Type.Optional(PageText),
  country_code: Type.Optional(OptionalCountryText),
  only_video: Type.Optional(Type.String({ pattern: '^(|1|0|true|false)$', description: '"1"/"true" videos only, "0"/"false" text articles only, empty for both.' })),
  categories: Type.Optional({ ...OptionalIdText, description: 'One category id; empty for every category.' }),
});
/**
 * One schema object shared by the single article, the search results and both mark routes, so a
 * change to it reaches all of them.
 */
const Article = OpenRecord('An article, as the app\'s article reader reads it.');
const tags = ['news'];

/**
 * The news requests under the API prefix: the article lists, the home
 * sections, the categories, one article, the search, and a signed-in
 * user's bookmarks and likes. Malformed input is refused with 400, an
 * unknown article with 404, a missing or dead token with 401.
 */
export const newsRoutes: RoutePlugin<NewsRouteOptions> = async (app, options) => {
  const { news } = options;
  // Gives the service null, not undefined, for a guest.
  const viewer = (user: { userId: number } | null) => user?.userId ?? null;
  // Built once and shared by the bookmark list and both mark routes, so they refuse a guest with
  // the same text.
  const signInFirst = app.requireUser(NEWS_MESSAGES.signInFirst);

  app.get(
    '/news',
    { schema: { tags, security: BEARER, querystring: ListQuery, response: answers(PagedRecords('An article.')) }, preHandler: app.identifyUser },
    async (request) => {
      const q = request.query;
      const country = readCountry(q.country_code);
      const video = readOnlyVideo(q.only_video);
      const category = readOptionalId(q.categories);
      // A filter that was not asked for is left out of the object instead of being set to
      // undefined. The tests compare with undefined because false is a real filter:
      // `country_code=SA&only_video=0&categories=` gives countryCode "sa" and video false, with no
      // categoryId.
      const body = await news.list(
        {
          page: pageNumber(q.page),
          ...(country === undefined ? {} : { countryCode: country }),
          ...(video === undefined ? {} : { video }),
          ...(category === undefined ? {} : { categoryId: category }),
        },
        viewer(request.user),
      );
      return envelope(body);
    },
  );

  app.get(
    '/news/home',
    {
      schema: { tags, security: BEARER, querystring: Type.Object({ country_code: Type.Optional(OptionalCountryText) }), response: answers(OpenRecord('The home sections.')) },
      preHandler: app.identifyUser,
    },
    async (request) => envelope(await news.home(readCountry(request.query.country_code), viewer(request.user))),
  );

  // The categories do not depend on the viewer, so this route has no `identifyUser` step and
  // declares no bearer security.
  app.get('/news/categories', { schema: { tags, response: answers(Type.Array(OpenRecord('A category.'))) } }, async () => envelope(await news.categories()));

  app.get(
    '/news/show/:id',
    { schema: { tags, security: BEARER, params: Type.Object({ id: Type.String() }), response: answers(Article) }, preHandler: app.identifyUser },
    async (request, reply) => {
      // The path segment is declared as plain text, so its form is checked here. "abc", "0" and a
      // ten-digit number all give undefined and get the same 404 as an unknown article, without
      // asking the service; "007" is read as 7.
      const id = readArticleId(request.params.id);
      if (id === undefined) return refuse(reply, 404, NEWS_MESSAGES.noArticle);
      const article = await news.show(id, viewer(request.user));
      if (article === undefined) return refuse(reply, 404, NEWS_MESSAGES.noArticle);
      return envelope(article);
    },
  );

  // The pattern asks for at least one character that is not white space, so an empty or blank `q`
  // is refused with the `badSearch` text. Text that is too long is cut, not refused: of 250
  // characters the first 200 are searched.
  app.get(
    '/news/search',
    {
      schema: {
        tags,
        security: BEARER,
        querystring: Type.Object({ q: Type.String({ pattern: '\\S', description: `The words looked for (the first ${MAX_SEARCH_LENGTH} characters count).` }) }),
        response: answers(Type.Array(Article)),
      },
      schemaErrorFormatter: refusalFormatter({ q: NEWS_MESSAGES.badSearch }),
      preHandler: app.identifyUser,
    },
    async (request) => envelope(await news.search(request.query.q.slice(0, MAX_SEARCH_LENGTH), viewer(request.user))),
  );

  // `signInFirst` has to stay on this route: the handler reads `request.user!` without a check of
  // its own.
  app.get(
    '/article/favorites',
    { schema: { tags, security: BEARER, querystring: Type.Object({ page: Type.Optional(PageText) }), response: answers(PagedRecords('A bookmarked article.')) }, preHandler: signInFirst },
    async (request) => envelope(await news.favorites(request.user!.userId, pageNumber(request.query.page))),
  );

  // Declares one POST route for a mark. `key` names the body field in the schema and again in the
  // handler, and `set` stores the new state, so the two marks differ only in the arguments given
  // below.
  const markRoute = (path: string, key: 'favorite' | 'like', set: (userId: number, articleId: number, on: boolean) => Promise<unknown>) =>
    app.post(
      path,
      {
        schema: {
          tags,
          security: BEARER,
          body: Type.Object({
            article_id: Checked('The article id: a whole number from 1, as a number or text.'),
            [key]: Checked('The new state: true/false, "true"/"false", "1"/"0" or 1/0.'),
          }),
          response: answers(Article),
        },
        // The sign-in is checked once the body is read and before its fields are, so a guest learns nothing about their checks.
        preValidation: signInFirst,
      },
      async (request, reply) => {
        // The field name is computed from `key`, so the cast spells out by hand which fields the
        // handler may read.
        const body = request.body as { article_id: unknown } & Partial<Record<'favorite' | 'like', unknown>>;
        const articleId = readArticleId(body.article_id);
        const on = readFlag(body[key]);
        // Compared with undefined because false is a valid state that takes the mark away. For the
        // favorite route, article_id "12" with favorite "0" goes on as 12 and false, while
        // article_id 0 or favorite "yes" is answered with 400.
        if (articleId === undefined || on === undefined) return refuse(reply, 400, MESSAGES.badRequest);
        const article = await set(request.user!.userId, articleId, on);
        if (article === undefined) return refuse(reply, 404, NEWS_MESSAGES.noArticle);
        return envelope(article);
      },
    );
  // The arrow functions keep `news` as `this`; handing over the bare method would lose it.
  markRoute('/set/favorite/article', 'favorite', (u, a, on) => news.setFavorite(u, a, on));
  markRoute('/set/liked/article', 'like', (u, a, on) => news.setLiked(u, a, on));
};
