import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { flagFor } from '../../components/flags';
import { flagLabel } from './citySpeech';

/** A country's flag in a circle, by ISO 3166-1 alpha-2 code (any case); a neutral picture when there is none. */
export function FlagAvatar({ countryCode, countryName, size = 40 }: { countryCode: string | undefined; countryName?: string; size?: number }) {
  const label = flagLabel(countryName);
  return (
    <Image
      {...(label ? { accessible: true, accessibilityLabel: label } : { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const })}
      testID={`flag-${countryCode?.toLowerCase() ?? 'none'}`}
      source={flagFor(countryCode)}
      resizeMode="cover"
      style={[styles.flag, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  flag: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
});
