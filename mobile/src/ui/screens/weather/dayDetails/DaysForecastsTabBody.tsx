import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { WeatherModel } from '../../../../data/models/weather';
import { TabIndexBloc } from '../../../../state/tabIndex/tabIndexBloc';
import { useProvided } from '../../../bindings/holderScope';
import { useNotifier } from '../../../bindings/useHolderState';
import { useAppTheme } from '../../../../theme/ThemeRoot';
import { DayTabController, TAB_MOVE_MS } from './dayTabController';
import { DaysHeader } from './DaysHeader';
import { DayPage } from './DayPage';

export type DaysForecastsProps = {
  /** Position in `days` of the day opened on. */
  index: number;
  weather: WeatherModel;
};

type Route = { key: string };

/** The props of a page opened by id, checked: a document and a whole index within its days. */
export function readDaysForecastsProps(props: Record<string, unknown>): DaysForecastsProps | undefined {
  const weather = props.weather;
  if (!(weather instanceof WeatherModel)) return undefined;
  const raw = props.index;
  const index = typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw < weather.days.length ? raw : 0;
  return { weather, index };
}

/**
 * The multi-day view: a pinned header with the day tabs over one swipeable
 * page per day. It opens on the first tab and moves to the tab at `index`
 * over 1.5 s; from then on every change of tab (the end of that move, a
 * tap, a swipe) selects the first hour of the new tab's day.
 */
export function DaysForecastsView({ index, weather }: DaysForecastsProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const bloc = useProvided(TabIndexBloc);
  const days = weather.days;
  const hours = weather.hours;
  const [controller] = useState(() => new DayTabController(days.length));
  useNotifier(controller);
  const [offsets, setOffsets] = useState<Record<number, number>>({});

  useEffect(() => {
    // Created on the first tab, then moved to the opened day; the listener
    // comes after the move started, so it hears the move's end.
    controller.reset(0);
    controller.animateTo(index, TAB_MOVE_MS);
    const stop = controller.addListener(() => {
      const day = days[controller.index];
      if (day !== undefined) bloc.selectDayTab(day, hours);
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, index, days, hours, bloc]);

  const onTab = useCallback(
    (i: number) => {
      controller.animateTo(i, TAB_MOVE_MS);
      const day = days[i];
      if (day !== undefined) bloc.selectDayTab(day, hours);
    },
    [controller, days, hours, bloc],
  );

  const routes = useMemo<Route[]>(() => days.map((_, i) => ({ key: String(i) })), [days]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => {
      const i = Number(route.key);
      return (
        <DayPage
          testID={`day-page-${i}`}
          day={days[i]}
          hours={hours}
          onScrolled={(offset) => setOffsets((now) => (now[i] === offset ? now : { ...now, [i]: offset }))}
        />
      );
    },
    [days, hours],
  );

  const current = controller.index;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="days-forecasts">
      <DaysHeader weather={weather} index={current} previousIndex={controller.previousIndex} onSelect={onTab} raised={(offsets[current] ?? 0) > 0} />
      {days.length > 0 ? (
        <TabView
          navigationState={{ index: current, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={(i) => controller.settle(i)}
          initialLayout={{ width }}
          // The web page is laid out right to left; natively the pager follows the app's direction.
          direction={Platform.OS === 'web' ? 'rtl' : undefined}
        />
      ) : null}
    </View>
  );
}

/** The day-details page as the page table opens it. */
export function DaysForecastsTabBody(props: Record<string, unknown>) {
  const checked = readDaysForecastsProps(props);
  if (!checked) return <View style={styles.screen} testID="days-forecasts-missing" />;
  return <DaysForecastsView index={checked.index} weather={checked.weather} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
