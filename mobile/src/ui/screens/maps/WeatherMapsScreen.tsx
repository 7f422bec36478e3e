import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { SelectedCitySuccess } from '../../../state/cities/citiesState';
import { MapsUtil } from '../../../utils/mapsUtil';
import { config } from '../../../config';
import { useBloc } from '../../bindings/useHolderState';
import { useBottomInset } from '../main/bottomInset';
import { WeatherMapsWidget } from './WeatherMapsWidget';
import { WIND_MAP_TITLE } from './mapContent';

/**
 * The maps tab: meteoblue's wind animation over the whole page, centred on
 * the selected city; an empty page before a city is selected.
 */
export function WeatherMapsScreen() {
  const [state] = useBloc(CitiesCubit);
  const bottomInset = useBottomInset();
  const insets = useSafeAreaInsets();
  if (!(state instanceof SelectedCitySuccess)) return <View style={styles.page} testID="weather-maps-empty" />;
  const map = MapsUtil.meteoblue(state.city, config);
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: bottomInset }]} testID="weather-maps-screen">
      {/* meteoblue's page has no site header to remove: nothing is injected. */}
      <WeatherMapsWidget key={map} map={map} removeSiteHeader={false} testID="weather-maps" title={WIND_MAP_TITLE} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
