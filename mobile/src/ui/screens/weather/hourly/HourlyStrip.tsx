import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import type { Hour, WeatherModel } from '../../../../data/models/weather';
import { WeatherCubit } from '../../../../state/weather/weatherCubit';
import { WeatherSuccess } from '../../../../state/weather/weatherState';
import { MenuProvider } from '../../../../state/providers/menuProvider';
import { startsDay } from '../../../../state/weather/forecastDays';
import { argb } from '../../../../utils/colors';
import { WHITE } from '../../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { useProvided } from '../../../bindings/holderScope';
import { useBloc } from '../../../bindings/useHolderState';
import { WeatherContainer } from '../WeatherContainer';
import { ForecastIcon } from '../ForecastIcon';
import { HourlyItem } from './HourlyItem';
import { StartDayItem } from './StartDayItem';
import { cellLayouts } from './hourlyLayout';
import { FlowScrollView, flowOffset } from './flowScroll';
import { hourlyTitle, hourlyTrailingTitle } from './hourlyTitle';

/** How many cells the strip mounts at first, and how many screens' worth it keeps around the visible part. */
export const HOURLY_INITIAL_CELLS = 8;
export const HOURLY_WINDOW_SIZE = 5;

const SIDE_MARGIN = { marginHorizontal: 20 };
const renderScroll = (props: ScrollViewProps) => <FlowScrollView {...props} />;
const keyOf = (_hour: Hour, index: number) => String(index);

function renderHour({ item }: ListRenderItemInfo<Hour>) {
  return startsDay(item) ? <StartDayItem hour={item} /> : <HourlyItem hour={item} color={WHITE} selectable={false} />;
}

function Title({ weather }: { weather: WeatherModel }) {
  const title = hourlyTitle(weather);
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} testID="hourly-title">
        {title.text}
      </Text>
      {title.kind === 'thunderstorm' ? <ForecastIcon height={18} url={title.picture} width={18} /> : null}
    </View>
  );
}

function HourlyStripBody({ weather }: { weather: WeatherModel }) {
  const controller = useProvided(MenuProvider).scrollController;
  const list = useRef<FlatList<Hour>>(null);
  const hours = weather.hours;
  const layouts = useMemo(() => cellLayouts(hours), [hours]);
  const getItemLayout = useCallback((_: ArrayLike<Hour> | null | undefined, index: number) => layouts[index], [layouts]);

  useEffect(
    () =>
      controller.attach({
        scrollTo: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
      }),
    [controller],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => controller.updateOffset(flowOffset(e.nativeEvent)), [controller]);

  // A list laid out right to left can only be moved once its content has a size:
  // the kept position is put back when the content is first measured.
  const restored = useRef(false);
  const onContentSizeChange = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    if (controller.offset > 0) list.current?.scrollToOffset({ offset: controller.offset, animated: false });
  }, [controller]);

  return (
    <WeatherContainer
      testID="hourly-strip"
      fillColor={argb(0x0fffffff)}
      borderRadius={20}
      padding={0}
      margin={SIDE_MARGIN}
      title={<Title weather={weather} />}
      trailingTitle={
        <Text style={styles.trailing} testID="hourly-date">
          {hourlyTrailingTitle(weather)}
        </Text>
      }
      body={
        <FlatList
          ref={list}
          testID="hourly-list"
          horizontal
          data={hours}
          keyExtractor={keyOf}
          renderItem={renderHour}
          getItemLayout={getItemLayout}
          initialNumToRender={HOURLY_INITIAL_CELLS}
          maxToRenderPerBatch={HOURLY_INITIAL_CELLS}
          windowSize={HOURLY_WINDOW_SIZE}
          renderScrollComponent={renderScroll}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={32}
          showsHorizontalScrollIndicator={false}
          style={styles.list}
        />
      }
    />
  );
}

/**
 * Every hour of the document in one horizontal strip, the first at the
 * start side. The list is virtualised (only the cells near the visible
 * part are mounted) and keeps its scroll position in `MenuProvider`, so
 * the strip comes back where the user left it. Until the weather has
 * arrived (and during a refresh) it shows a progress indicator.
 */
export function HourlyStrip({ weather }: { weather: WeatherModel }) {
  const [state] = useBloc(WeatherCubit);
  if (!(state instanceof WeatherSuccess)) {
    return (
      <View style={styles.progress} testID="hourly-strip-loading">
        <ActivityIndicator color={WHITE} />
      </View>
    );
  }
  return <HourlyStripBody weather={weather} />;
}

const styles = StyleSheet.create({
  progress: { height: 160, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10, gap: 4 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 14, color: WHITE },
  trailing: { fontFamily: FONT_FAMILY, fontSize: 13, color: WHITE, paddingHorizontal: 12, paddingTop: 10 },
  list: { marginVertical: 6, marginHorizontal: 6 },
});
