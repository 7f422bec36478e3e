import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';

/** The colour of the Google buttons: Google's deeper red, on which the white label keeps AA contrast. */
export const GOOGLE_BUTTON_COLOR = '#C5221FFF';

/** A divider with a word in its middle. */
export function OrDivider({ word = ' أو ' }: { word?: string }) {
  return (
    <View style={styles.dividerRow}>
      <View style={styles.line} />
      <Text style={styles.dividerWord}>{word}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** A text button in the primary colour (deepened for text). */
export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} hitSlop={6} style={styles.textButton}>
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: '#D0D0D0' },
  dividerWord: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#5F6368', marginHorizontal: 8 },
  textButton: { paddingVertical: 6, paddingHorizontal: 4 },
  textButtonLabel: { fontFamily: FONT_FAMILY_BOLD, fontSize: 14, color: PRIMARY_TEXT_SAFE },
});
