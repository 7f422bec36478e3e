import React, { useMemo, type ComponentProps } from 'react';
import { sanitizeHtml } from '../../../utils/safeHtml';
import { AppHtmlView } from './AppHtmlView';

export type HtmlViewChunkProps = ComponentProps<typeof AppHtmlView> & {
  /**
   * Set for HTML from outside (articles): only the allow-list of its
   * elements and attributes reaches the renderer; relative addresses are
   * read against `baseUrl`.
   */
  sanitize?: { baseUrl: string };
};

/**
 * The HTML renderer and the sanitiser in one module, loaded together when a
 * page first shows HTML: both use the same HTML parser, which stays out of
 * the start that way.
 */
export function HtmlViewChunk({ sanitize, html, ...props }: HtmlViewChunkProps) {
  const baseUrl = sanitize?.baseUrl;
  const shown = useMemo(() => (baseUrl === undefined ? html : sanitizeHtml(html, { baseUrl })), [html, baseUrl]);
  if (shown.trim() === '') return null;
  return <AppHtmlView {...props} html={shown} />;
}
