import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { GalleryImage } from '../../../../data/models/article';

export const THUMBNAIL_HEIGHT = 80;
export const SELECTED_BORDER = '#FF9800FF';

/** One thumbnail of the gallery's row: the picture 80 high, framed in orange when it is the one shown. */
export function GalleryItemThumbnail({ image, onTap, selected }: { image: GalleryImage; onTap: () => void; selected: boolean }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="imagebutton"
      accessibilityState={{ selected }}
      style={[styles.box, selected ? styles.selected : styles.plain]}
      testID={`gallery-thumbnail-${image.id ?? ''}`}
    >
      <Image source={image.originalUrl ? { uri: image.originalUrl } : undefined} style={styles.picture} contentFit="cover" cachePolicy="memory-disk" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: THUMBNAIL_HEIGHT, width: THUMBNAIL_HEIGHT, marginHorizontal: 3, borderWidth: 2, borderRadius: 4, overflow: 'hidden' },
  selected: { borderColor: SELECTED_BORDER },
  plain: { borderColor: 'transparent' },
  picture: { flex: 1 },
});
