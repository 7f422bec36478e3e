import type { ArticleModel } from '../../../data/models/article';
import { spokenSentence } from '../../../utils/spokenText';
import { articleDate, plainTitle } from './cardParts';

/** Said first for a notification the user has not opened yet. */
export const UNREAD_SPOKEN = 'غير مقروء';
/** Said after a video article's title. */
export const VIDEO_SPOKEN = 'فيديو';

/**
 * What a screen reader says for an article card, read as one sentence as
 * a sighted user reads the card: "غير مقروء" for an unread notification,
 * the title, "فيديو" for a video, the first category, the date and the
 * likes ("عدد الإعجابات 12"). Parts the article lacks are left out.
 */
export function articleSpokenText(article: ArticleModel, options: { unread?: boolean; withLikes?: boolean } = {}): string {
  const { unread = false, withLikes = true } = options;
  return spokenSentence([
    unread ? UNREAD_SPOKEN : undefined,
    plainTitle(article.title),
    article.kind === 'video' ? VIDEO_SPOKEN : undefined,
    article.categories[0]?.title,
    articleDate(article),
    withLikes && article.countLikes !== undefined ? `عدد الإعجابات ${article.countLikes}` : undefined,
  ]);
}
