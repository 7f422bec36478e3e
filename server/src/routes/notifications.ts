/*
 * Serves one page of notifications of a given type, each joined with the article it refers to.
 * Type and page are checked before the store is read. The rows come first, then their articles in
 * a single call, and the two are matched in memory by article id. A token is optional and only
 * affects how the articles are read.
 */
import type { FastifyInstance } from 'fastify';
import { MESSAGES, envelope, refuse } from '../http/envelope.ts';
import { type QueryRecord, parseWholeNumber, singleText } from '../http/queryValues.ts';
import { pageMeta } from '../repositories/paging.ts';
import { isNotificationType, NotificationRepository } from '../repositories/notifications.ts';
import { ArticleRepository } from '../repositories/articles.ts';
import { TokenRepository } from '../repositories/tokens.ts';
import { currentUser } from '../http/currentUser.ts';
import type { Store } from '../store/store.ts';
import { type PublicBase, notificationRecord } from '../services/notificationRecords.ts';

export interface NotificationRouteOptions {
  store: Store;
  base: PublicBase;
  now?: () => number;
}

const MAX_PAGE = 100_000;

/** `GET /get/notifications?type=weather|custom&page=n`: one page of the inbox, newest first. */
export async function notificationRoutes(app: FastifyInstance, options: NotificationRouteOptions): Promise<void> {
  const notifications = new NotificationRepository(options.store);
  const articles = new ArticleRepository(options.store);
  const tokens = new TokenRepository(options.store);
  const now = options.now ?? Date.now;
  app.get('/get/notifications', async (request, reply) => {
    const query = request.query as QueryRecord;
    const type = singleText(query, 'type');
    if (!isNotificationType(type)) return refuse(reply, 400, MESSAGES.badRequest);
    const pageText = singleText(query, 'page');
    if (pageText === null) return refuse(reply, 400, MESSAGES.badRequest);
    // An absent page means the first one; anything that is not a whole number from 1 to 100,000 is
    // refused below.
    const page = pageText === undefined ? 1 : parseWholeNumber(pageText, 1, MAX_PAGE);
    if (page === undefined) return refuse(reply, 400, MESSAGES.badRequest);
    const result = await notifications.page(type, { page });
    // Rows without an article add nothing and duplicates collapse: article ids 5, null, 5, 9 give
    // [5, 9].
    const ids = [...new Set(result.items.flatMap((row) => (row.article_id === null ? [] : [row.article_id])))];
    // A signed-in reader sees their own like and bookmark on the articles; a guest sees none.
    const viewer = await currentUser(request, tokens, now());
    // Keyed by id, so the answer keeps the order of the notification rows whatever order the
    // articles arrive in. A row whose article is not found gets undefined, just like a row without
    // one.
    const views = new Map((await articles.byIds(ids, viewer?.userId ?? null)).map((view) => [view.id, view]));
    const base = options.base();
    return envelope({
      data: result.items.map((row) => notificationRecord(row, row.article_id === null ? undefined : views.get(row.article_id), base)),
      meta: pageMeta(result),
    });
  });
}
