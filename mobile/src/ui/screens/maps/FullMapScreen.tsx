import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../components/icons/AppIcon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RouterHelper } from '../../../router/routerHelper';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { ImageView } from '../../components/images/ImageView';
import type { MapId } from '../../../router/screenList';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { CitiesError, SelectedCitySuccess } from '../../../state/cities/citiesState';
import { useBloc } from '../../bindings/useHolderState';
import { WeatherMapsWidget } from './WeatherMapsWidget';
import { mapCard } from './mapCards';

export const BACK_LABEL = 'رجوع';
export const NO_CITY_TEXT = 'اختر مدينة لعرض خريطتها.';
export const CHOOSE_CITY = 'اختيار مدينة';
/**
 * Height below the status bar: with a top inset of 24 the bar is 80 high, and its top padding of
 * 24 leaves 56 to centre the strip in.
 */
const APP_BAR_HEIGHT = 56;

export type FullMapScreenProps = { mapId: MapId };

/**
 * One of the app's maps, by its id, over the whole screen for the selected
 * city, drawn behind a transparent app bar whose only content is a light
 * strip, centred: the back chevron, the title and the card's picture.
 * Before a city is selected the map is not drawn.
 */
export function FullMapScreen({ mapId }: FullMapScreenProps) {
  const insets = useSafeAreaInsets();
  const [state, cities] = useBloc(CitiesCubit);
  const city = state instanceof SelectedCitySuccess ? state.city : undefined;
  useEffect(() => {
    // Opened from a link before the main screen: the map follows the saved selected city.
    if (!(cities.state instanceof SelectedCitySuccess)) void cities.getSelectedCity();
  }, [cities]);
  const card = mapCard(city ?? { latitude: '0', longitude: '0' }, mapId);
  const { title, image } = card;
  return (
    <View style={styles.page} testID="full-map-screen">
      {city && <WeatherMapsWidget map={card.full} title={title} style={StyleSheet.absoluteFill} testID="full-map" />}
      {state instanceof CitiesError && (
        <View style={styles.noCity} testID="full-map-no-city">
          <Text style={styles.noCityText}>{NO_CITY_TEXT}</Text>
          <Pressable onPress={() => RouterHelper.getCitiesRoute()} accessibilityRole="button" style={styles.noCityButton} testID="full-map-choose-city">
            <Text style={styles.noCityButtonText}>{CHOOSE_CITY}</Text>
          </Pressable>
        </View>
      )}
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
  noCity: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: '#ECEFF1' },
  noCityText: { fontFamily: FONT_FAMILY, fontSize: 15, color: '#1B1B1B', textAlign: 'center' },
  noCityButton: { borderRadius: 15, backgroundColor: PRIMARY_TEXT_SAFE, paddingHorizontal: 20, paddingVertical: 8 },
  noCityButtonText: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#FFFFFF' },
});
