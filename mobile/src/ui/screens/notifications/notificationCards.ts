import { ArticleModel, MainImage } from '../../../data/models/article';
import type { NotificationModel } from '../../../data/models/notification';

export type NotificationTab = 'weather' | 'custom';

/**
 * The article a notification's card shows: for a news notification its
 * article, for a custom one a card built from the notification itself
 * (picture, title, date). Undefined when the data a card needs is missing
 * (an id, a title, a date): such a notification gets no card.
 */
export function cardArticle(notification: NotificationModel, tab: NotificationTab): ArticleModel | undefined {
  if (notification.id === undefined) return undefined;
  if (tab === 'weather') {
    const article = notification.reviewable;
    if (article === undefined || article.title === undefined || article.createdAt === undefined || article.id === undefined) return undefined;
    return article;
  }
  if (notification.title === undefined || notification.createdAt === undefined) return undefined;
  const image = notification.image;
  return new ArticleModel({
    id: notification.id,
    title: notification.title,
    createdAt: notification.createdAt,
    mainImage: image !== undefined && image !== '' ? new MainImage({ original: image, main: image }) : undefined,
  });
}
