import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../icons/AppIcon';
import { pictureWords, VIDEO_SPOKEN } from './cardSpeech';

/** Marks a video article: a white filled play-in-circle symbol of the given size, centred; nothing for any other kind word. */
export function VideoIcon({ kind, size }: { kind: string; size: number }) {
  if (kind !== 'video') return null;
  return (
    <View style={styles.center} pointerEvents="none" testID="video-icon" {...pictureWords(VIDEO_SPOKEN)}>
      <AppIcon name="play" size={size} color="#FFFFFFFF" testID={`video-icon-${size}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
