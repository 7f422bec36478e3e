import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

/**
 * The bar of the account screens: a leading back arrow (at the right, the
 * start of a right-to-left screen, pointing that way) and an optional
 * centred title.
 */
export function AuthAppBar({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" testID="app-bar-back" onPress={onBack} style={styles.side} hitSlop={8}>
        <MaterialIcons name="arrow-forward" size={24} color="#1B1B1B" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F6F6F6', paddingHorizontal: 8 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontFamily: FONT_FAMILY_BOLD, color: '#1B1B1B' },
});
