/*
 * Draws one introduction page from an entry that holds two translation keys and a picture path.
 * The texts are looked up at render, and the picture is sized from the window width. An empty
 * spacer of `CONTROLS_SPACE` ends the column, because the controls lie over the pager and take no
 * room in the page's own layout.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ImageView } from '../../components/images/ImageView';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import type { IntroPage } from './introPages';

/** Room kept below a page for the controls along the bottom. */
export const CONTROLS_SPACE = 110;

/** One introduction page: the centred picture, the title across the full width, then the text. */
export function IntroPageView({ page, index }: { page: IntroPage; index: number }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The 48 is the page's side padding of 24 taken twice. A window 320 wide gives a picture of 272,
  // while one 360 wide would give 312 and is held at 300.
  const pictureWidth = Math.min(300, width - 48);
  return (
    <View style={styles.page} testID={`intro-page-${index}`}>
      <View style={styles.picture}>
        <ImageView type="svg" path={page.picture} width={pictureWidth} testID={`intro-picture-${index}`} />
      </View>
      <Text style={styles.title}>{t(page.titleKey)}</Text>
      <Text style={styles.text}>{t(page.textKey)}</Text>
      <View style={{ height: CONTROLS_SPACE }} />
    </View>
  );
}

/**
 * The picture's box takes all the height left over, which pushes the title and text down to just
 * above the spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { width: '100%', textAlign: 'center', color: '#000000', fontSize: 22, fontWeight: '800', fontFamily: FONT_FAMILY_BOLD, marginBottom: 16 },
  text: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.54)', fontSize: 17, fontWeight: '500', fontFamily: FONT_FAMILY, lineHeight: 30 },
});
