import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeRoot';
import { md2IndicatorStyle } from '../../components/MD2Indicator';

/**
 * The news page's tab bar: each tab as wide as its label, from the start
 * (right) of the row, the selected one underlined with the app's tab
 * indicator. It scrolls sideways when its labels are wider than the
 * screen (a large system font), rather than widening the page.
 */
export function NewsTabBar({ labels, index, onSelect }: { labels: readonly string[]; index: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  const bar = theme.tabBar;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="tablist" testID="news-tab-bar">
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(i)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`news-tab-${i}`}
          >
            <Text style={selected ? bar.labelStyle : [bar.unselectedLabelStyle, styles.unselected]}>{label}</Text>
            <View style={[styles.indicator, selected ? md2IndicatorStyle(3, bar.indicator.color) : null]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 6 },
  tab: { paddingHorizontal: 12, paddingTop: 8, alignItems: 'stretch' },
  unselected: { fontWeight: '500' },
  indicator: { height: 3, marginTop: 6, marginHorizontal: 6 },
});
