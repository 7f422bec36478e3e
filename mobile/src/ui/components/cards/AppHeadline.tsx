import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeRoot';
import { textStyle } from '../../../theme/appThemeData';

/** A section headline: a short vertical bar in the primary colour, then the text in the small headline style at size 15. */
export function AppHeadline({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="app-headline">
      <View style={[styles.bar, { backgroundColor: theme.primaryColor }]} />
      <Text style={textStyle(theme.textTheme.headlineSmall, { fontSize: 15, fontWeight: '700' })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  bar: { width: 4, height: 18, borderRadius: 2 },
});
