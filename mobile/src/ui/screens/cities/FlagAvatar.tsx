import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { flagFor } from '../../components/flags';

/** A country's flag in a circle, by ISO 3166-1 alpha-2 code (any case); a neutral picture when there is none. */
export function FlagAvatar({ countryCode, size = 40 }: { countryCode: string | undefined; size?: number }) {
  return (
    <Image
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
