import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { WeatherModel } from '../../../../data/models/weather';
import { TabIndexBloc } from '../../../../state/tabIndex/tabIndexBloc';
import { useProvided } from '../../../bindings/holderScope';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { DayPager, FollowingTabs, useDayPager } from '../../../components/dayPager/DayPager';
import { TAB_MOVE_MS } from '../../../components/dayPager/dayTabController';
import { DaysHeader } from './DaysHeader';
import { DayPage } from './DayPage';

export type DaysForecastsProps = {
  /** Position in `days` of the day opened on. */
  index: number;
  weather: WeatherModel;
};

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
  const bloc = useProvided(TabIndexBloc);
  const days = weather.days;
  const hours = weather.hours;
  const { controller, raised, onScrolled } = useDayPager(days.length);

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

  const renderPage = useCallback(
    (i: number) => <DayPage testID={`day-page-${i}`} day={days[i]} hours={hours} onScrolled={(offset) => onScrolled(i, offset)} />,
    [days, hours, onScrolled],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="days-forecasts">
      <FollowingTabs
        controller={controller}
        render={(shown) => <DaysHeader weather={weather} index={shown.index} previousIndex={shown.previousIndex} onSelect={onTab} raised={raised} moving={controller.indexIsChanging} />}
      />
      {days.length > 0 ? <DayPager controller={controller} count={days.length} renderPage={renderPage} /> : null}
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
