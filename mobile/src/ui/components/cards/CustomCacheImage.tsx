import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { AppIcon, type AppIconName } from '../icons/AppIcon';

/** Grey 300: the box that stands in for a picture while it loads or when it cannot be loaded. */
export const IMAGE_PLACEHOLDER_GREY = '#E0E0E0FF';

export type CustomCacheImageProps = {
  imageUrl: string | undefined;
  radius: number;
  /** Round the bottom corners too; true when not given. */
  circularBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The symbol shown when the picture cannot be loaded; the error symbol when not given. */
  errorIcon?: AppIconName;
  /**
   * What the picture shows, for screen readers (the alternative text on
   * the web). Without one the picture is decoration (its card or button
   * says what it is) and is hidden from them.
   */
  accessibilityLabel?: string;
  testID?: string;
};

type Phase = 'loading' | 'loaded' | 'failed';

/** A decorative picture: out of the screen reader's way on every platform. */
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/**
 * A picture from the web, scaled to cover its box and clipped to rounded
 * corners, kept in expo-image's memory and disk caches by address. A grey
 * box stands in its place while it loads; when it cannot be loaded (or
 * there is no address) the box shows an error symbol.
 */
export function CustomCacheImage({
  imageUrl,
  radius,
  circularBottom = true,
  style,
  errorIcon = 'error',
  accessibilityLabel,
  testID = 'custom-cache-image',
}: CustomCacheImageProps) {
  // The phase belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ url: string | undefined; phase: Phase }>({ url: imageUrl, phase: imageUrl ? 'loading' : 'failed' });
  const phase: Phase = load.url === imageUrl ? load.phase : imageUrl ? 'loading' : 'failed';
  const setPhase = (next: Phase) => setLoad({ url: imageUrl, phase: next });
  const bottom = circularBottom ? radius : 0;
  const corners: ViewStyle = {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
  return (
    <View style={[styles.box, corners, style]} testID={testID} {...(accessibilityLabel ? {} : HIDDEN)}>
      {imageUrl ? (
        <Image
          accessible={Boolean(accessibilityLabel)}
          accessibilityLabel={accessibilityLabel ?? ''}
          {...(accessibilityLabel ? { role: 'img' as const } : {})}
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={imageUrl}
          transition={150}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          testID={`${testID}-picture`}
        />
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.center} pointerEvents="none">
          <AppIcon name={errorIcon} size={28} color="#9E9E9EFF" testID={`${testID}-error`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: IMAGE_PLACEHOLDER_GREY },
  center: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
