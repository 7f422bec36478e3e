import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { SelectedCitySuccess } from '../../../state/cities/citiesState';
import { RouterHelper } from '../../../router/routerHelper';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { ImageView } from '../../components/images/ImageView';
import { useBloc } from '../../bindings/useHolderState';
import { mapCards, type MapCard } from './mapCards';
import type { MapId } from '../../../router/screenList';
import { MapsUtil } from '../../../utils/mapsUtil';
import { config } from '../../../config';
import { WeatherMapsWidget } from './WeatherMapsWidget';
import { STRIP_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

/** Height of each card's live preview. */
export const PREVIEW_HEIGHT = 180;

type WeatherWidgetItemProps = {
  /** The map the card opens full screen. */
  id: MapId;
  title: string;
  label: string;
  image: string;
  /** What the preview shows. */
  preview: string;
  /** The web: the address whose answer says whether the preview can load. */
  probe?: string;
  testID?: string;
};

/**
 * One card: a live preview with a light strip over its bottom edge (title,
 * then label and picture at the far end). A tap anywhere on the card opens
 * the full-screen map of its id; the preview itself takes no touches, so
 * the page scrolls over it. A preview that cannot load shows its message
 * and a retry, which take touches.
 */
function WeatherWidgetItem({ id, title, label, image, preview, probe, testID }: WeatherWidgetItemProps) {
  const [failed, setFailed] = useState(false);
  const strip = (
    <View style={styles.strip} pointerEvents="none">
      {/* The strip grows upwards over the preview: two lines at most. */}
      <Text style={styles.title} numberOfLines={2} {...fontScaleCap(STRIP_TEXT_SCALE)}>
        {title}
      </Text>
      <View style={styles.space} />
      <Text style={styles.label} {...fontScaleCap(STRIP_TEXT_SCALE)}>
        {label}
      </Text>
      <ImageView type="asset" path={image} width={24} height={24} fit="cover" style={styles.image} />
    </View>
  );
  const map = (
    <WeatherMapsWidget map={preview} probe={probe} title={title} compact onFailedChange={setFailed} testID={testID ? `${testID}-map` : undefined} />
  );
  // The map stays where it is in either state (a retry must not rebuild it); only the button over it
  // comes and goes: a card that cannot load has nothing to open, just its message and retry.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.preview} pointerEvents={failed ? 'box-none' : 'none'}>
        {map}
      </View>
      {failed ? (
        strip
      ) : (
        // Over the whole card: it takes the touches the web view would otherwise keep for itself.
        <Pressable
          onPress={() => RouterHelper.getFullMaps(id)}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-open` : undefined}
        >
          {strip}
        </Pressable>
      )}
    </View>
  );
}

function weatherWidgetItem(props: WeatherWidgetItemProps) {
  return <WeatherWidgetItem key={props.testID ?? props.title} {...props} />;
}

function cardItem(card: MapCard, probe: string | undefined) {
  return weatherWidgetItem({ ...card, probe, testID: `map-card-${card.id}` });
}

/**
 * The home page's maps section: for the selected city, three cards with
 * live previews (Windy, RainViewer, Ghaith); before a city is selected, an
 * empty area. A new city builds new previews.
 */
export function MapsWidget() {
  const [state] = useBloc(CitiesCubit);
  if (!(state instanceof SelectedCitySuccess)) return <View testID="maps-widget-empty" />;
  const { latitude, longitude } = state.city;
  return (
    <View style={styles.section} testID="maps-widget" key={`${latitude},${longitude}`}>
      {mapCards({ latitude, longitude }).map((card) => cardItem(card, card.id === 'windy' ? MapsUtil.windyEmbedUrl({ latitude, longitude }, config) : undefined))}
    </View>
  );
}

MapsWidget.weatherWidgetItem = weatherWidgetItem;

const styles = StyleSheet.create({
  section: { gap: 12 },
  card: {
    marginHorizontal: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  preview: { height: PREVIEW_HEIGHT },
  strip: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  title: { flexShrink: 1, fontFamily: FONT_FAMILY, fontSize: 12, color: '#1B1B1B' },
  space: { flex: 1 },
  label: { fontFamily: FONT_FAMILY, fontSize: 12, color: '#1B1B1B' },
  image: { width: 24, height: 24, borderRadius: 5, overflow: 'hidden' },
});
