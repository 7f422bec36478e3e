import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { IMAGE_PLACEHOLDER_GREY } from './CustomCacheImage';

/** One sweep of the shimmer across a box. */
export const SHIMMER_PERIOD_MS = 1000;
const SKELETON_RADIUS = 15;
const SKELETON_GAP = 10;

/** How many skeleton boxes a `LoadingCard` shows: one without a count, none below 1. */
export function skeletonCount(count: number | undefined): number {
  if (count === undefined) return 1;
  return count < 1 ? 0 : Math.floor(count);
}

/** One grey skeleton box, as wide as its column, with a light band sweeping across it once a second. */
export function SkeletonBox({ height, testID = 'skeleton-box' }: { height: number; testID?: string }) {
  const [width, setWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The band covers the whole box (so no left or right offset, which a
  // right-to-left layout would swap) and is moved by a transform, which no
  // layout direction flips: it enters at one edge and leaves at the other.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="none">
          <LinearGradient
            colors={['#FFFFFF00', '#FFFFFF99', '#FFFFFF00']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A scrollable column of shimmering skeleton boxes of the given height (200 when not given). */
export function LoadingCard({ height = 200, count }: { height?: number; count?: number }) {
  const boxes = skeletonCount(count);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="loading-card" scrollEnabled={boxes > 1}>
      {Array.from({ length: boxes }, (_, i) => (
        <SkeletonBox key={i} height={height} />
      ))}
    </ScrollView>
  );
}

/** The stand-in of the featured pager: one skeleton box 200 high. */
export function LoadingFeaturedCard() {
  return (
    <View style={styles.column} testID="loading-featured-card">
      <SkeletonBox height={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SKELETON_GAP, paddingHorizontal: 10 },
  box: { width: '100%', borderRadius: SKELETON_RADIUS, backgroundColor: IMAGE_PLACEHOLDER_GREY, overflow: 'hidden' },
});
