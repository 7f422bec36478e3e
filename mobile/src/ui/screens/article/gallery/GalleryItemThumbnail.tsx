import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { GalleryImage } from '../../../../data/models/article';
import { picturePositionLabel } from '../../../components/spokenLabels';

export const THUMBNAIL_HEIGHT = 80;
export const SELECTED_BORDER = '#FF9800FF';

/**
 * One thumbnail of the gallery's row: the picture 80 high, framed in
 * orange when it is the one shown. Screen readers take the row as tabs
 * ("الصورة 2 من 5", selected when shown); the small picture itself is
 * decoration.
 */
export function GalleryItemThumbnail({
  image,
  onTap,
  selected,
  index,
  count,
}: {
  image: GalleryImage;
  onTap: () => void;
  selected: boolean;
  /** Its place in the gallery (from 0) and the number of pictures, for its spoken name. */
  index: number;
  count: number;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={picturePositionLabel(index, count)}
      aria-selected={selected}
      style={[styles.box, selected ? styles.selected : styles.plain]}
      testID={`gallery-thumbnail-${image.id ?? ''}`}
    >
      <Image source={image.originalUrl ? { uri: image.originalUrl } : undefined} style={styles.picture} contentFit="cover" cachePolicy="memory-disk" accessible={false} accessibilityLabel="" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: THUMBNAIL_HEIGHT, width: THUMBNAIL_HEIGHT, marginHorizontal: 3, borderWidth: 2, borderRadius: 4, overflow: 'hidden' },
  selected: { borderColor: SELECTED_BORDER },
  plain: { borderColor: 'transparent' },
  picture: { flex: 1 },
});
