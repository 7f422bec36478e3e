import React from 'react';
import { View } from 'react-native';
import type { FrostedViewProps } from './FrostedView';

/**
 * Android's frosted surface is solid: expo-blur would draw only a tint
 * there, through which what scrolls beneath shows behind the text. The
 * solid colour reads well and keeps expo-blur out of the Android app.
 */
export function FrostedView({ fallbackColor, style, children, testID }: FrostedViewProps) {
  return (
    <View style={[style, { backgroundColor: fallbackColor }]} testID={testID}>
      {children}
    </View>
  );
}
