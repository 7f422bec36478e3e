/*
 * Stands in the player's place and fills whatever box its parent gives it. The optional `onPlay`
 * decides the look and the behaviour together: with it the picture is a button under a play icon,
 * without it presses are disabled and the notice takes the icon's place.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomCacheImage } from '../../../components/cards/CustomCacheImage';
import { AppIcon } from '../../../components/icons/AppIcon';
import { FONT_FAMILY } from '../../../../theme/appThemeData';

export const VIDEO_UNAVAILABLE_TEXT = 'لا يمكن تشغيل هذا الفيديو';

/** The picture shown in the player's place before playing; a tap starts the video. Without a video, a notice instead. */
export function VideoThumbnail({ imageUrl, onPlay }: { imageUrl: string | undefined; onPlay?: () => void }) {
  // Picture and overlay are both positioned absolutely, so neither gives the box a height: the
  // parent must have a size of its own. The centred layer comes second and is therefore drawn over
  // the picture.
  return (
    <Pressable onPress={onPlay} disabled={!onPlay} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="تشغيل الفيديو" testID="video-thumbnail">
      <CustomCacheImage imageUrl={imageUrl} radius={0} style={StyleSheet.absoluteFill} testID="video-thumbnail-image" />
      <View style={styles.center} pointerEvents="none">
        {onPlay ? (
          <AppIcon name="play" size={64} color="#FFFFFFE6" />
        ) : (
          <Text style={styles.notice} testID="video-unavailable">
            {VIDEO_UNAVAILABLE_TEXT}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  notice: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#FFFFFF', backgroundColor: '#00000099', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
});
