import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../components/icons/AppIcon';

/**
 * The bar of the cities screens: a centred title, a leading back arrow and
 * optional actions on the trailing side. The app is right to left only, so
 * the leading side is the right and the arrow points that way.
 */
export function CitiesAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" testID="app-bar-back" onPress={onBack} style={styles.side} hitSlop={8}>
        <AppIcon name="cityBack" size={24} color="#1B1B1B" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F6F6F6', paddingHorizontal: 8 },
  side: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontFamily: 'DINNextLTArabic-Bold', color: '#1B1B1B' },
});
