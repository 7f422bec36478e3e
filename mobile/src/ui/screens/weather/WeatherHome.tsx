import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { CityModel } from '../../../data/models/city';
import type { WeatherModel } from '../../../data/models/weather';
import { WeatherCubit } from '../../../state/weather/weatherCubit';
import { WeatherLoading, WeatherSuccess, type WeatherState } from '../../../state/weather/weatherState';
import { UiCubit } from '../../../state/ui/uiCubit';
import { UiInitial } from '../../../state/ui/uiState';
import { FeedFailed, FeedFetching } from '../../../state/weather/fetchFeed';
import { ChartsCubit } from '../../../state/charts/chartsCubit';
import { useAppTheme } from '../../theme/ThemeRoot';
import { useHolderState } from '../../bindings/useHolderState';
import { ForecastUnavailable } from './ForecastUnavailable';
import { KeptForecastBanner } from './KeptForecastBanner';
import { useProvided } from '../../bindings/holderScope';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { appearanceColors } from '../main/appearanceColors';
import { HomeAppBar } from '../main/HomeAppBar';
import { LoaderWidget } from '../main/LoaderWidget';
import { ScrollObserverScope } from '../main/scrollObserver';
import { useAppearance } from '../main/UiWidget';
import { WeatherTabBody } from './WeatherTabBody';

/** The document to draw for a weather state, or nothing (then the loading indicator shows). */
export function shownDocument(state: WeatherState, remembered: WeatherModel | undefined): WeatherModel | undefined {
  if (state instanceof WeatherSuccess) return state.weatherModel;
  if (state instanceof WeatherLoading && !state.refresh) return undefined;
  return remembered;
}

/**
 * The first tab: the weather of the selected city in the colours of its
 * appearance, under the home app bar. Every new document hands its
 * appearance to `UiCubit`, so the whole app follows the weather.
 */
export function WeatherHome({ city }: { city: CityModel }) {
  const [state, weather] = useBloc(WeatherCubit);
  const ui = useProvided(UiCubit);
  const [uiState] = useBloc(UiCubit);
  const theme = useAppTheme();
  const feed = useHolderState(weather.feed);
  const appearance = useAppearance();
  const [remembered, setRemembered] = useState<WeatherModel | undefined>(undefined);

  useHolderListener<WeatherState>(weather, (next) => {
    if (!(next instanceof WeatherSuccess)) return;
    setRemembered(next.weatherModel);
    const nextAppearance = next.weatherModel.current?.appearance;
    if (nextAppearance) ui.changeAppTheme(nextAppearance);
  });

  // A forecast that arrived before this page was drawn (started with the app) paints the app too.
  useEffect(() => {
    if (!(state instanceof WeatherSuccess)) return;
    const present = state.weatherModel.current?.appearance;
    if (present) ui.changeAppTheme(present);
  }, [state, ui]);

  const charts = useProvided(ChartsCubit);
  const [refreshing, setRefreshing] = useState(false);
  // A refresh, a retry: the forecast and the charts both, so the charts tab never waits on a fetch nobody sent.
  const onRefresh = useCallback(async () => {
    await Promise.all([weather.getWeather(city, { refresh: true }), charts.getCharts(city, { refresh: true })]);
  }, [weather, charts, city]);
  const barRefresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  const readLastUpdate = useCallback(() => weather.getLastUpdate(), [weather]);

  const onRetry = useCallback(() => {
    void weather.getWeather(city);
    void charts.getCharts(city);
  }, [weather, charts, city]);

  const colors = appearanceColors(appearance);
  const background = colors.backgrounds[0];
  // Before any forecast has set the colours the page is white: the bar takes
  // the primary colour so its white city name and icons stay readable.
  const barColor = uiState instanceof UiInitial ? theme.primaryColor : background;
  const model = shownDocument(state, remembered);
  const failed = feed instanceof FeedFailed ? feed : undefined;
  const keptFrom = feed instanceof FeedFailed || feed instanceof FeedFetching ? feed.keptFrom : undefined;
  const notice = keptFrom !== undefined ? <KeptForecastBanner phase={failed ? 'failed' : 'updating'} keptFrom={keptFrom} /> : undefined;

  return (
    <ScrollObserverScope>
      <View style={[styles.page, { backgroundColor: background }]} testID="weather-home">
        {model ? (
          <WeatherTabBody
            model={model}
            onRefresh={onRefresh}
            readLastUpdate={readLastUpdate}
            notice={notice}
          />
        ) : (
          <View style={styles.centre}>
            {failed ? <ForecastUnavailable message={failed.message} onRetry={onRetry} textColor={colors.text} /> : <LoaderWidget />}
          </View>
        )}
        <View style={styles.appBar} pointerEvents="box-none">
          {/* A browser has no pull to refresh in a scroll view: the bar carries a refresh button there. */}
          <HomeAppBar color={barColor} refresh={Platform.OS === 'web' ? { onRefresh: barRefresh, refreshing } : undefined} />
        </View>
      </View>
    </ScrollObserverScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
