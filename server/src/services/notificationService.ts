import type { Repositories } from '../repositories/index.ts';
import { pageMeta } from '../repositories/paging.ts';
import type { NotificationType } from '../store/schema.ts';
import { type PublicBase, notificationRecord } from './notificationRecords.ts';

/** One page of the inbox as the API answers it. */
export interface NotificationPage {
  data: Array<Record<string, unknown>>;
  meta: ReturnType<typeof pageMeta>;
}

/** The notification inbox: pages of one type, newest first, with the articles they point at. */
export class NotificationService {
  constructor(
    private readonly repos: Pick<Repositories, 'notifications' | 'articles'>,
    private readonly base: PublicBase,
  ) {}

  /** One page; a signed-in reader (`viewerId`) sees their own like and bookmark on the articles, a guest none. */
  async page(type: NotificationType, page: number, viewerId: number | null): Promise<NotificationPage> {
    const result = await this.repos.notifications.page(type, { page });
    const ids = [...new Set(result.items.flatMap((row) => (row.article_id === null ? [] : [row.article_id])))];
    const views = new Map((await this.repos.articles.byIds(ids, viewerId)).map((view) => [view.id, view]));
    const base = this.base();
    return {
      data: result.items.map((row) => notificationRecord(row, row.article_id === null ? undefined : views.get(row.article_id), base)),
      meta: pageMeta(result),
    };
  }
}
