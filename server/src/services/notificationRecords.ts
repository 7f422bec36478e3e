import { pictureUrls } from '../images/newsPictures.ts';
import type { ArticleView } from '../repositories/articles.ts';
import type { NotificationRow } from '../store/schema.ts';

/** Where the server is reached, for absolute picture addresses (no trailing slash). */
export type PublicBase = () => string;

type Json = Record<string, unknown>;

const flagText = (value: boolean | number) => (value === true || value === 1 ? '1' : '0');

/** A stored picture address as clients use it: paths of this server become absolute. */
export function absoluteAddress(address: string | null, base: string): string | null {
  if (address === null || address === '') return null;
  return address.startsWith('/') ? `${base}${address}` : address;
}

function pictureRecord(key: string | null, base: string): Json | null {
  return key === null ? null : pictureUrls(`${base}/static/news`, key);
}

/** The JSON form of an article as the app reads it: ids and counts as texts, flags as "1"/"0". */
export function articleRecord(view: ArticleView, base: string): Json {
  return {
    id: String(view.id),
    main_image: pictureRecord(view.image_key, base),
    title: view.title,
    description: view.description,
    source: view.source,
    video_type: view.video_type,
    video_url: view.video_url,
    views: String(view.views),
    author:
      view.author === null
        ? null
        : {
            id: String(view.author.id),
            avatar: pictureRecord(view.author.avatar_key, base),
            name: view.author.name,
            bio: view.author.bio,
            isOnline: Number(view.author.is_online) === 1 ? 1 : 0,
            last_activity: view.author.last_activity,
          },
    count_likes: String(view.likesCount),
    count_comments: String(view.comments_count),
    is_featured: flagText(view.is_featured),
    is_premium: flagText(view.is_premium),
    has_favorited: flagText(view.hasFavorited),
    is_liked: flagText(view.isLiked),
    categories: view.categories.map((category) => ({
      id: String(category.id),
      title: category.title,
      description: category.description,
      image: pictureRecord(category.image_key, base),
    })),
    created_at: view.created_at,
  };
}

/**
 * One inbox record: the eleven keys of a notification in their order. A news notification
 * carries its article under "reviewable"; a custom one has none.
 */
export function notificationRecord(row: NotificationRow, article: ArticleView | undefined, base: string): Json {
  const hasArticle = row.article_id !== null;
  return {
    id: String(row.id),
    title: row.title,
    content: row.content,
    actionUrl: row.action_url,
    reviewable_type: hasArticle ? 'article' : null,
    reviewable_id: hasArticle ? String(row.article_id) : null,
    reviewable: article === undefined ? null : articleRecord(article, base),
    type: row.type,
    image: absoluteAddress(row.image, base),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
