import type { ArticleHomeModel, ArticleModel } from '../../../data/models/article';

/** The red of the news screens' failure snack bars. */
export const FAILURE_RED = '#F44336FF';

export type HomeSectionType = 'featureds' | 'latests' | 'tops';

/** The articles of the first section of the type, or nothing when no section has it. */
export function sectionArticles(sections: readonly ArticleHomeModel[], type: HomeSectionType): readonly ArticleModel[] | undefined {
  const section = sections.find((s) => s.type === type);
  return section === undefined ? undefined : (section.list?.data ?? []);
}

export type RecentCard = 'card2' | 'card4' | 'card5' | 'none';

/**
 * The card at position i of the recent list (which has one position more
 * than articles): every third a `Card5`, else every fifth a `Card4`, else
 * a `Card2`; the last position shows nothing.
 */
export function recentCardAt(index: number, articleCount: number): RecentCard {
  if (index >= articleCount) return 'none';
  if (index !== 0 && index % 3 === 0) return 'card5';
  if (index !== 0 && index % 5 === 0) return 'card4';
  return 'card2';
}

export type ListCard = 'card1' | 'card3' | 'card4' | 'card5' | 'loading';

/** The videos list: positions 0 and 1 a `Card5`, later articles a `Card4`, positions past the articles a loading card. */
export function videoCardAt(index: number, articleCount: number): ListCard {
  if (index >= articleCount) return 'loading';
  return index < 2 ? 'card5' : 'card4';
}

/** The news-by-category list: position 0 a `Card1`, position 1 a `Card3`, later articles a `Card4`, positions past the articles a loading card. */
export function categoryCardAt(index: number, articleCount: number): ListCard {
  if (index >= articleCount) return 'loading';
  if (index === 0) return 'card1';
  return index === 1 ? 'card3' : 'card4';
}

/** How many positions a paged news list has: one more than the articles, five while there are none. */
export function pagedPositions(articleCount: number): number {
  return articleCount === 0 ? 5 : articleCount + 1;
}

/** How many dots stand under the featured pager: one per article, five while there are none. */
export function featuredDotCount(articleCount: number): number {
  return articleCount === 0 ? 5 : articleCount;
}
