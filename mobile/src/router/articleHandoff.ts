import type { ArticleModel } from '../data/models/article';

/**
 * Articles the app itself hands to the article screen it opens, kept in
 * memory by id: the screen shows the card's article at once (and reloads it
 * by id) while its location carries the id alone. A link from outside finds
 * nothing here, so its screen fetches the article.
 */
const handed = new Map<string, ArticleModel>();
const LIMIT = 20;

export function handOverArticle(article: ArticleModel): void {
  if (article.id === undefined) return;
  handed.delete(article.id);
  handed.set(article.id, article);
  // The oldest goes first: the article screens opened in a session stay few.
  while (handed.size > LIMIT) handed.delete(handed.keys().next().value as string);
}

/** The article handed over for this id, if any. */
export function handedArticle(articleId: string): ArticleModel | undefined {
  return handed.get(articleId);
}
