import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../components/icons/AppIcon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RouterHelper } from '../../../router/routerHelper';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { ImageView } from '../../components/images/ImageView';
import { WeatherMapsWidget } from './WeatherMapsWidget';

export const BACK_LABEL = 'رجوع';
const APP_BAR_HEIGHT = 56;

export type FullMapScreenProps = { map: string; title: string; image: string };

/**
 * One map over the whole screen, drawn behind a transparent app bar whose
 * only content is a light strip, centred: the back chevron, the title and
 * the card's picture.
 */
export function FullMapScreen({ map, title, image }: FullMapScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="full-map-screen">
      <WeatherMapsWidget map={map} title={title || undefined} style={StyleSheet.absoluteFill} testID="full-map" />
      <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        <View style={styles.strip} testID="full-map-strip">
          <Pressable
            onPress={() => RouterHelper.pop()}
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            style={styles.back}
            testID="full-map-back"
          >
            {/* Back under right to left points to the right. */}
            <AppIcon name="mapBack" size={18} color="#1B1B1B" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <ImageView type="asset" path={image} width={24} height={24} fit="cover" style={styles.image} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 16,
    maxWidth: '92%',
    padding: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  // A 48 dp target around the 18 dp chevron; the negative margin keeps the strip its size.
  back: { width: 48, height: 48, margin: -12, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontFamily: FONT_FAMILY, fontSize: 12, color: '#1B1B1B' },
  image: { width: 24, height: 24, borderRadius: 5, overflow: 'hidden' },
});
