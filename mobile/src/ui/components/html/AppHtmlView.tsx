import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { useBrowserTab } from '../browser/useBrowserTab';
import { handleHtmlLink } from './htmlLinks';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';

/** Tags that could run or embed outside content: never rendered. */
export const IGNORED_HTML_TAGS = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta'];

type DomNode = { type?: string; name?: string };

/** Whether an element of the parsed HTML is one that could run or embed outside content. */
export function isIgnoredHtmlNode(node: DomNode): boolean {
  // The parser gives script and style elements node types of their own.
  if (node.type === 'script' || node.type === 'style' || node.type === 'directive') return true;
  return typeof node.name === 'string' && IGNORED_HTML_TAGS.includes(node.name.toLowerCase());
}

type Linked = { prev: Linked | null; next: Linked | null; parent: { children: Linked[] } | null };

/**
 * Takes a finished element out of the parsed document when it is one to
 * ignore, children and all. (Ignoring such tags while parsing leaves the
 * text of a script behind, merged into the text before it.)
 */
export function dropIgnoredElement(element: DomNode): void {
  if (!isIgnoredHtmlNode(element)) return;
  const node = element as unknown as Linked;
  const siblings = node.parent?.children;
  if (siblings) {
    const index = siblings.indexOf(node);
    if (index >= 0) siblings.splice(index, 1);
  }
  if (node.prev) node.prev.next = node.next;
  if (node.next) node.next.prev = node.prev;
  node.parent = null;
  node.prev = null;
  node.next = null;
}

const DOM_VISITORS = { onElement: dropIgnoredElement };

/**
 * Renders an HTML text as a column of blocks. Nothing in the HTML runs:
 * scripts, styles and embeds are taken out of the document as it is
 * parsed. Tapped links follow `handleHtmlLink`.
 */
export function AppHtmlView({ html, width }: { html: string; width?: number }) {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const browserTab = useBrowserTab();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => void handleHtmlLink(browserTab, href) } }),
    [browserTab],
  );
  const baseStyle = useMemo(
    () => ({ fontFamily: FONT_FAMILY, fontSize: 15, color: theme.textColor, textAlign: TEXT_ALIGN_RIGHT_EDGE, writingDirection: 'rtl' as const }),
    [theme],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ b: { fontFamily: FONT_FAMILY_BOLD }, strong: { fontFamily: FONT_FAMILY_BOLD }, // Links in the primary colour itself would fall below AA contrast on the page.
      a: { color: PRIMARY_TEXT_SAFE } }),
    [theme],
  );
  return (
    <RenderHTML
      contentWidth={width ?? window.width}
      source={source}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={[FONT_FAMILY, FONT_FAMILY_BOLD]}
      domVisitors={DOM_VISITORS}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
