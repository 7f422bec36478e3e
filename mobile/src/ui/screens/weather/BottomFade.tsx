import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { withOpacity } from '../../../utils/colors';
import { fadeBandColor, type FadeBand } from './pageRules';

/**
 * The band at the bottom of the page that fades the content into the
 * background: from the page colour at the band's opacity at the bottom to
 * transparent at the top.
 */
export function BottomFade({ band, background, bottomMargin }: { band: FadeBand; background: string; bottomMargin: number }) {
  const bottom = fadeBandColor(background, band.opacity);
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { height: band.height, marginBottom: bottomMargin }]}
      testID="bottom-fade"
      accessibilityValue={{ now: Math.round(band.opacity * 100), min: 0, max: 100 }}
    >
      <LinearGradient colors={[withOpacity(background, 0), bottom]} locations={[0, 1]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%' },
});
