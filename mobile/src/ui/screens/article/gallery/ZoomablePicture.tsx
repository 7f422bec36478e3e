import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { pictureRole } from '../../../components/charts/pictureRole';
import type { Size } from './galleryZoom';

/** The zoom of the picture shown: its scale (1 = fitted to the viewer) and how far it is moved. */
export type PictureZoom = { scale: Animated.Value; shift: Animated.ValueXY };

export type ZoomablePictureProps = {
  url: string | undefined;
  viewport: Size;
  /** The zoom while this is the picture shown; the others are shown fitted. */
  zoom?: PictureZoom;
  onNaturalSize?: (size: Size) => void;
  /** Its spoken name ("الصورة 2 من 5") while it is the picture shown; without one it is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

/** One gallery picture, first fitted to the viewer, drawn at the zoom its gallery gives it. */
export function ZoomablePicture({ url, viewport, zoom, onNaturalSize, accessibilityLabel, testID }: ZoomablePictureProps) {
  const transform = zoom ? [{ translateX: zoom.shift.x }, { translateY: zoom.shift.y }, { scale: zoom.scale }] : [];
  return (
    <View style={[styles.page, viewport]} testID={testID} {...pictureRole(accessibilityLabel)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform }]} testID={testID ? `${testID}-zoom` : undefined}>
        {url ? (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoad={(e) => onNaturalSize?.({ width: e.source.width, height: e.source.height })}
            accessibilityIgnoresInvertColors
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#000000' },
});
