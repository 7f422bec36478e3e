/*
 * Draws the message both map views swap in for their web view or frame while `failed` is set. It
 * keeps no state: the button only calls `onRetry`, and the parent's `useMapFailure` then clears
 * the failure and mounts a fresh frame in its place.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { AppIcon } from '../../components/icons/AppIcon';
import { MAP_FAILED_TEXT, MAP_FAILED_TITLE, MAP_RETRY } from './mapContent';

/** In place of a map that cannot be loaded: what failed, in Arabic, and a retry. */
export function MapUnavailable({ onRetry, compact = false, testID }: { onRetry: () => void; compact?: boolean; testID?: string }) {
  // Compact keeps just the title and the button, since a card's preview is short; without a
  // `testID` the button gets none either, not "undefined-retry".
  return (
    <View style={[styles.box, compact && styles.compact]} testID={testID} role="alert">
      {!compact && <AppIcon name="map" size={40} color="#455A64" />}
      <Text style={styles.title}>{MAP_FAILED_TITLE}</Text>
      {!compact && <Text style={styles.text}>{MAP_FAILED_TEXT}</Text>}
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button} hitSlop={6} testID={testID ? `${testID}-retry` : undefined}>
        <Text style={styles.buttonText}>{MAP_RETRY}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `compact` overrides only the bottom padding and gap of `box`: in a 180 high preview, 20 above
 * and 56 below leave 104 for the content, clear of the card's strip.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10, backgroundColor: '#ECEFF1' },
  compact: { paddingBottom: 56, gap: 8 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: '#1B1B1B', textAlign: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 13, color: '#37474F', textAlign: 'center' },
  button: { borderRadius: 15, backgroundColor: PRIMARY_TEXT_SAFE, paddingHorizontal: 18, paddingVertical: 6 },
  buttonText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 13, color: '#FFFFFF' },
});
