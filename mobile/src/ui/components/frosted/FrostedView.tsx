import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';

export type FrostedViewProps = {
  /** Blur strength where a blur is drawn (0 to 100). */
  intensity: number;
  tint: 'light' | 'dark' | 'default';
  /** The solid colour drawn instead where no blur is drawn (Android). */
  fallbackColor: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A frosted-glass surface: a blur of what lies beneath (iOS and the web
 * build, through expo-blur). Android has its own file: expo-blur draws no
 * blur there, only its tint, which leaves what scrolls beneath showing
 * through the text.
 */
export function FrostedView({ intensity, tint, style, children, testID }: FrostedViewProps) {
  return (
    <BlurView intensity={intensity} tint={tint} style={style} testID={testID}>
      {children}
    </BlurView>
  );
}
