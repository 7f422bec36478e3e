/*
 * Turns store rows and article views into the plain objects the news API answers with. A page goes
 * through articleRecord item by item, which nests the author and category records and builds their
 * picture addresses from the same base. Nothing here reads the store or keeps state, so the
 * viewer's marks and the counts must already be in the view passed in.
 */
import { absolutePictureAddress, absolutePicturePaths, pictureUrls } from '../images/newsPictures.ts';
import type { ArticleView } from '../repositories/articles.ts';
import type { Page } from '../repositories/paging.ts';
import { pageMeta } from '../repositories/paging.ts';
import type { AuthorRow, CategoryRow } from '../store/schema.ts';

/*
 * The news records as the app reads them: identifiers and counts as texts,
 * the four flags as "1"/"0", pictures in their four sizes, times as ISO 8601.
 */

type Pictures = { main: string; tiny: string; thumb: string; original: string } | null;

const flag = (value: boolean | number): '1' | '0' => (value === true || value === 1 ? '1' : '0');

/**
 * The base must not end in a slash, or the address gets a double one. A null or empty key gives
 * null instead of an address without a picture.
 */
function pictures(publicUrl: string, key: string | null): Pictures {
  if (key === null || key === '') return null;
  return pictureUrls(`${publicUrl}/static/news`, key);
}

/**
 * An offset is converted to UTC: "2024-05-01T12:00:00+02:00" becomes "2024-05-01T10:00:00.000Z".
 */
function iso(value: string | null): string | null {
  if (value === null) return null;
  const ms = Date.parse(value);
  // toISOString throws on an invalid date, so unreadable text becomes null and cannot fail the
  // whole answer.
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

export function categoryRecord(publicUrl: string, category: CategoryRow) {
  return {
    id: String(category.id),
    title: category.title,
    description: category.description,
    image: pictures(publicUrl, category.image_key),
  };
}

/**
 * Unlike the article's flags, isOnline is a number: Number() turns true into 1 and false into 0.
 */
function authorRecord(publicUrl: string, author: AuthorRow) {
  return {
    id: String(author.id),
    avatar: pictures(publicUrl, author.avatar_key),
    name: author.name,
    bio: author.bio,
    isOnline: Number(author.is_online),
    last_activity: iso(author.last_activity),
  };
}

export function articleRecord(publicUrl: string, article: ArticleView) {
  return {
    id: String(article.id),
    main_image: pictures(publicUrl, article.image_key),
    title: article.title,
    description: absolutePicturePaths(article.description, publicUrl),
    source: absolutePictureAddress(article.source, publicUrl),
    video_type: article.video_type,
    video_url: article.video_url,
    views: String(article.views),
    author: article.author === null ? null : authorRecord(publicUrl, article.author),
    count_likes: String(article.likesCount),
    count_comments: String(article.comments_count),
    is_featured: flag(article.is_featured),
    is_premium: flag(article.is_premium),
    has_favorited: flag(article.hasFavorited),
    is_liked: flag(article.isLiked),
    categories: article.categories.map((category) => categoryRecord(publicUrl, category)),
    created_at: iso(article.created_at),
  };
}

/**
 * Derived from the function, so a field changed there changes this type for its users too.
 */
export type ArticleRecord = ReturnType<typeof articleRecord>;

/** One page of articles: "data" and the exact paging figures under "meta". */
export function pageRecord(publicUrl: string, page: Page<ArticleView>) {
  return { data: page.items.map((article) => articleRecord(publicUrl, article)), meta: pageMeta(page) };
}
