import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CategoryModel } from '../../../data/models/article';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { CELL_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

/** White on cyan 800: the darkest cyan keeps white text at AA contrast (the lighter cyans do not). */
export const CHIP_SELECTED = { text: '#FFFFFFFF', background: '#00838FFF' } as const;
export const CHIP_UNSELECTED = { text: '#3D3C3CFF', background: '#E6EAEEFF' } as const;

/**
 * One category chip, marked when it is the category the list shows. `tag` names the title
 * for transitions ("category" and the id). Screen readers take the strip
 * as tabs, the chip shown selected as the selected one.
 */
export function AppCardWidget({ category, tag, selected, onPress }: { category: CategoryModel; tag: string; selected: boolean; onPress: () => void }) {
  const look = selected ? CHIP_SELECTED : CHIP_UNSELECTED;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { backgroundColor: look.background }]}
      accessibilityRole="tab"
      aria-selected={selected}
      testID={`category-chip-${category.id ?? ''}`}
    >
      {/* The strip is 50 high: the title grows by at most 30 %. */}
      <Text style={[styles.title, { color: look.text }]} nativeID={tag} numberOfLines={1} {...fontScaleCap(CELL_TEXT_SCALE)}>
        {category.title ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { height: 36, borderRadius: 18, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'center' },
});
