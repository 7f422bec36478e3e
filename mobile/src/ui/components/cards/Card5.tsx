/*
 * Reuses the large card from `Card2` with the description off and its own test id.
 */
import React from 'react';
import type { ArticleModel } from '../../../data/models/article';
import { LargeArticleCard } from './Card2';

/** As `Card2`, without the description. */
export function Card5({ article }: { article: ArticleModel }) {
  return <LargeArticleCard article={article} withDescription={false} testID="card5" />;
}
