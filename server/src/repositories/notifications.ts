/*
 * Creates, reads, pages and deletes the inbox's notifications. The type is checked at run time
 * before a row is written, and paging leaves bounds and figures to the shared helpers, so this
 * code only runs the count and the row query between them.
 */
import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import type { NotificationRow, NotificationType } from '../store/schema.ts';
import { type Page, type PageRequest, pageOf, resolvePage } from './paging.ts';

/**
 * A new type has to be added both here and in `isNotificationType`; the compiler doesn't report
 * one left out of either.
 */
export const NOTIFICATION_TYPES: readonly NotificationType[] = ['weather', 'custom'];

export function isNotificationType(value: unknown): value is NotificationType {
  return value === 'weather' || value === 'custom';
}

export interface NewNotification {
  type: NotificationType;
  title: string;
  content?: string | null;
  actionUrl?: string | null;
  /** The article of a "weather" notification. */
  articleId?: number | null;
  image?: string | null;
  /**
   * Milliseconds since the epoch, now when absent; it also sets the notification's place in the
   * newest-first order.
   */
  createdAt?: number;
}

/** The notifications of the inbox, newest first. */
export class NotificationRepository {
  constructor(private readonly store: StoreHandle) {}

  async create(input: NewNotification): Promise<NotificationRow> {
    if (!isNotificationType(input.type)) throw new Error(`unknown notification type "${String(input.type)}"`);
    const at = moment(input.createdAt ?? Date.now());
    return this.store.db
      .insertInto('notifications')
      .values({
        type: input.type,
        title: input.title,
        content: input.content ?? null,
        action_url: input.actionUrl ?? null,
        article_id: input.articleId ?? null,
        image: input.image ?? null,
        created_at: at,
        updated_at: at,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  find(id: number): Promise<NotificationRow | undefined> {
    return this.store.db.selectFrom('notifications').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** One page of the notifications of a type, newest first. */
  async page(type: NotificationType, request: PageRequest = {}): Promise<Page<NotificationRow>> {
    // Bounds are applied before any query: page 3 with `perPage` 80 becomes 50 rows from offset
    // 100.
    const { page, perPage, offset } = resolvePage(request);
    const counted = await this.store.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('type', '=', type)
      .executeTakeFirstOrThrow();
    // Ordering by id as well settles equal `created_at` values; without it such rows could repeat
    // or go missing between pages.
    const rows = await this.store.db
      .selectFrom('notifications')
      .selectAll()
      .where('type', '=', type)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(perPage)
      .offset(offset)
      .execute();
    // With 45 rows, page 3 of 20 holds 5 items, from 41 to 45; page 4 is empty, with from and to 0
    // and the total still 45.
    return pageOf(rows, Number(counted.total), page, perPage);
  }

  async remove(id: number): Promise<boolean> {
    const result = await this.store.db.deleteFrom('notifications').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
