import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../../components/icons/AppIcon';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { MAIN_TABS } from './mainTabs';
import type { MainColors } from './mainColors';
import { SHARED_WIDTH_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

/**
 * The label size for an item of `itemWidth`: 11, or smaller on narrow
 * screens, so the longest label ("الملف الشخصي", about 6.9 times the font
 * size wide) fits its fifth of the bar without being cut.
 */
export function tabLabelSize(itemWidth: number): number {
  return Math.max(9, Math.min(11, Math.floor(((itemWidth - 4) / 7) * 2) / 2));
}

/** Height of the bar above the device's bottom inset. */
export const BOTTOM_BAR_HEIGHT = 56;

/** How a screen reader names the bottom navigation. */
export const MAIN_NAVIGATION_LABEL = 'التنقل الرئيسي';

/**
 * The bottom navigation bar: all five items in equal widths with their
 * labels, the selected one in the button colour at 70 %, the others in the
 * text colour.
 */
export function MainBottomBar({
  tabIndex,
  colors,
  bottomInset,
  onSelect,
}: {
  tabIndex: number;
  colors: MainColors;
  bottomInset: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const labelSize = tabLabelSize(width / MAIN_TABS.length);
  return (
    <View role="navigation" aria-label={MAIN_NAVIGATION_LABEL}>
      <View
        style={[styles.bar, { backgroundColor: colors.background, paddingBottom: bottomInset, height: BOTTOM_BAR_HEIGHT + bottomInset }]}
        testID="main-bottom-bar"
        accessibilityRole="tablist"
      >
        {MAIN_TABS.map((tab) => {
          const selected = tab.index === tabIndex;
          const color = selected ? colors.selected : colors.text;
          return (
            <Pressable
              key={tab.index}
              style={styles.item}
              onPress={() => onSelect(tab.index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web build reads the selected state from here.
              aria-selected={selected}
              testID={`main-tab-${tab.labelKey}`}
            >
              <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <AppIcon name={tab.icon} size={15} color={color} testID={`main-tab-icon-${tab.labelKey}`} />
              </View>
              <Text
                style={[styles.label, { fontSize: labelSize }, selected && styles.selectedLabel, { color }]}
                numberOfLines={1}
                // Five tabs share the width of the bar, whose height is fixed.
                {...fontScaleCap(SHARED_WIDTH_TEXT_SCALE)}
              >
                {t(tab.labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    elevation: 10,
    boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.18)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontFamily: FONT_FAMILY, fontSize: 11 },
  // Bolder than the others: the selected tab is the most prominent.
  selectedLabel: { fontWeight: '700' },
});
