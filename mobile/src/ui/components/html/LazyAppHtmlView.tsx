import React, { Suspense, lazy } from 'react';
import type { HtmlViewChunkProps } from './HtmlViewChunk';

const Loaded = lazy(() => import('./HtmlViewChunk').then((module) => ({ default: module.HtmlViewChunk })));

/**
 * `AppHtmlView` loaded when a page first renders HTML: the HTML renderer is
 * a large module that no start needs, so pages that show HTML (static
 * pages, articles) use this and keep it out of the first bundle. Articles
 * pass `sanitize`: their HTML comes from outside.
 */
export function LazyAppHtmlView(props: HtmlViewChunkProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
