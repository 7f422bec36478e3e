import React, { useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useAppTheme } from '../../theme/ThemeRoot';
import { useBrowserTab } from '../browser/useBrowserTab';
import { handleHtmlLink } from './htmlLinks';
import { readHtmlBlocks } from '../../../utils/htmlBlocks';
import { HtmlBlockList, type HtmlRenderContext } from './HtmlBlocks';
import { baseTextStyle } from './htmlTextStyles';

/**
 * Renders an HTML text as a column of blocks: paragraphs and headings of
 * styled text, pictures, lists, quotes and tables. Nothing in the HTML
 * runs: scripts, styles, frames and forms are dropped with their content
 * as it is read. Tapped links follow `handleHtmlLink`; the view never
 * follows one itself.
 */
export function AppHtmlView({ html, width }: { html: string; width?: number }) {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const browserTab = useBrowserTab();
  const blocks = useMemo(() => readHtmlBlocks(html), [html]);
  const contentWidth = width ?? window.width;
  const context = useMemo<HtmlRenderContext>(
    () => ({ base: baseTextStyle(theme.textColor), contentWidth, onLink: (href: string) => void handleHtmlLink(browserTab, href) }),
    [theme, contentWidth, browserTab],
  );
  return (
    <View>
      <HtmlBlockList blocks={blocks} context={context} />
    </View>
  );
}
