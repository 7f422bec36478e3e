/*
 * Draws two buttons side by side, each handing its tap to `RouterHelper`. The search field takes
 * no typing: it is a pressable with an icon and a hint text. Nothing is kept here, and sizes
 * derive from one constant so both parts line up.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { config } from '../../../config';
import { RouterHelper } from '../../../router/routerHelper';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { CustomCacheImage } from '../../components/cards/CustomCacheImage';
import { AppIcon } from '../../components/icons/AppIcon';

/**
 * Sets the avatar's width and height and the field's height. Half of it, 22, is the corner radius
 * of both, which makes the avatar a circle and gives the field fully rounded ends; change it here
 * so they stay matched.
 */
const AVATAR_SIZE = 44;
/** Grey 700: the hint keeps AA contrast on the field's light grey. */
const HINT_GREY = '#616161FF';

/** The explore tab's top row: the round avatar (to the profile page) and the field-like button that opens the search screen. */
export function SearchBar() {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="news-search-bar">
      <Pressable onPress={() => RouterHelper.getDashboardRoute('profile')} accessibilityRole="button" accessibilityLabel={t('profile')} testID="news-avatar">
        <CustomCacheImage imageUrl={config.placeholderAvatarUrl} radius={AVATAR_SIZE / 2} style={styles.avatar} errorIcon="profile" testID="news-avatar-picture" />
      </Pressable>
      <Pressable onPress={() => RouterHelper.getSearchRoute()} style={styles.field} accessibilityRole="button" accessibilityLabel={t('search news')} testID="news-search-button">
        <AppIcon name="search" size={20} color={HINT_GREY} />
        <Text style={styles.hint} numberOfLines={1}>
          {t('search news')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The field takes the width the avatar leaves: on a 360-wide screen 360 - 20 padding - 44 avatar -
 * 10 gap = 286. Inside it the hint gets 286 - 28 padding - 20 icon - 8 gap = 230, and a longer
 * text is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingTop: 10 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  field: {
    flex: 1,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#EEF1F4FF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  hint: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 14, color: HINT_GREY, textAlign: TEXT_ALIGN_RIGHT_EDGE },
});
