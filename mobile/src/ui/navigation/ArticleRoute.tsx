import React, { useState } from 'react';
import type { ArticleModel } from '../../data/models/article';
import { handedArticle } from '../../router/articleHandoff';
import { ArticlesBloc } from '../../state/articles/articlesBloc';
import { ArticleDetailsSuccess } from '../../state/articles/articlesState';
import { useProvided } from '../bindings/holderScope';
import { useHolderListener } from '../bindings/useHolderState';
import { ArticleDetails } from '../screens/article/ArticleDetails';
import { VideoArticleDetails } from '../screens/article/VideoArticleDetails';

/**
 * The article route's screen for an article id. An article the app handed
 * over (a tapped card) is shown at once: a video article on the video page,
 * any other on the article page. Opened by id alone (a link, a
 * notification), the article page loads the article from the backend, and
 * a loaded video article moves to the video page.
 */
export function ArticleRoute({ articleId }: { articleId: string }) {
  const [handed] = useState(() => handedArticle(articleId));
  const [video, setVideo] = useState<ArticleModel | undefined>(handed?.isVideo ? handed : undefined);
  useHolderListener(useProvided(ArticlesBloc), (state) => {
    if (video === undefined && state instanceof ArticleDetailsSuccess && state.article.id === articleId && state.article.isVideo) {
      setVideo(state.article);
    }
  });
  if (video) return <VideoArticleDetails article={video} transitionTag={`video${video.id ?? articleId}`} />;
  return <ArticleDetails article={handed} articleId={articleId} />;
}
