import React, { Suspense, lazy, type ComponentProps } from 'react';
import type { AppHtmlView as AppHtmlViewType } from './AppHtmlView';

const Loaded = lazy(() => import('./AppHtmlView').then((module) => ({ default: module.AppHtmlView })));

/**
 * `AppHtmlView` loaded when a page first renders HTML: the HTML renderer is
 * a large module that no start needs, so pages that show HTML (static
 * pages, articles) use this and keep it out of the first bundle.
 */
export function LazyAppHtmlView(props: ComponentProps<typeof AppHtmlViewType>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
