import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { useBrowserTab } from '../browser/useBrowserTab';
import { handleHtmlLink } from './htmlLinks';

/** Tags that could run or embed outside content: never rendered. */
export const IGNORED_HTML_TAGS = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta'];

/**
 * Renders an HTML text as a column of blocks. Nothing in the HTML runs:
 * scripts and embeds are dropped. Tapped links follow `handleHtmlLink`.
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
    () => ({ fontFamily: FONT_FAMILY, fontSize: 15, color: theme.textColor, textAlign: 'right' as const, writingDirection: 'rtl' as const }),
    [theme],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ b: { fontFamily: FONT_FAMILY_BOLD }, strong: { fontFamily: FONT_FAMILY_BOLD }, a: { color: theme.primaryColor } }),
    [theme],
  );
  return (
    <RenderHTML
      contentWidth={width ?? window.width}
      source={source}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={[FONT_FAMILY, FONT_FAMILY_BOLD]}
      ignoredDomTags={IGNORED_HTML_TAGS}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
