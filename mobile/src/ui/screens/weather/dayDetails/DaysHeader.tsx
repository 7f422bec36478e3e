/*
 * Draws the top of the multi-day view from the weather document and the tab position handed down
 * by its parent, keeping no state of its own. A tapped tab goes out through `onSelect`, and the
 * highlight moves only when the parent renders again with a new `index`. The title lines depend on
 * the whole document and the selected city, so they stay the same while days change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WeatherModel } from '../../../../data/models/weather';
import { CitiesCubit } from '../../../../state/cities/citiesCubit';
import { RouterHelper } from '../../../../router/routerHelper';
import { useBloc } from '../../../bindings/useHolderState';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { AppIcon } from '../../../components/icons/AppIcon';
import { cityLine, daysTitle, firstDayCondition } from './dayDetailsTitle';
import { DayTabBar } from './DayTabBar';

/** How a screen reader names the back arrow. */
export const DAYS_BACK_LABEL = 'رجوع';

type Props = {
  weather: WeatherModel;
  index: number;
  /**
   * The tab the highlight fades out of: with `index` 3 and `previousIndex` 1, the box fades in on
   * tab 3 and out on tab 1.
   */
  previousIndex: number;
  /**
   * Keep this function stable between renders, since `DayTabBar` rebuilds its `renderItem`
   * whenever it changes.
   */
  onSelect: (index: number) => void;
  /** The tab controller is moving to `index` (not the pages swiped by hand). */
  moving?: boolean;
  /** Drawn raised once a page has scrolled under it. */
  raised: boolean;
};

/** The pinned header: back button, the three title lines and the day tabs. */
export function DaysHeader({ weather, index, previousIndex, onSelect, raised, moving }: Props) {
  const theme = useAppTheme();
  // The top inset is added to the padding, so an inset of 24 gives 28: the background fills the
  // strip under the status bar while the content starts below it.
  const insets = useSafeAreaInsets();
  const [cities] = useBloc(CitiesCubit);
  // Empty unless a city is selected; the line is then left out entirely, as an empty `Text` would
  // still take up a gap in the column.
  const city = cityLine(cities);
  return (
    <View
      testID="days-header"
      style={[styles.header, { paddingTop: insets.top + 4, backgroundColor: theme.scaffoldBackgroundColor }, raised ? styles.raised : null]}
    >
      <View style={styles.top}>
        <Pressable onPress={() => RouterHelper.pop()} testID="days-back" accessibilityRole="button" accessibilityLabel={DAYS_BACK_LABEL} hitSlop={10} style={styles.back}>
          <AppIcon name="backArrow" size={24} color={theme.textColor} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: theme.textColor }]} testID="days-title">
            {daysTitle(weather)}
          </Text>
          {city !== '' ? (
            <Text style={[styles.line, { color: theme.textColor }]} testID="days-city">
              {city}
            </Text>
          ) : null}
          <Text style={[styles.line, { color: theme.secondaryTextColor }]} testID="days-condition">
            {firstDayCondition(weather)}
          </Text>
        </View>
        <View style={styles.back} />
      </View>
      <DayTabBar days={weather.days} index={index} previousIndex={previousIndex} onSelect={onSelect} moving={moving ?? true} />
    </View>
  );
}

/**
 * `back` also sizes the empty view opposite the button, which keeps the titles centred, so both
 * sides change width together. `zIndex` keeps the raised shadow above the pages drawn after the
 * header.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 6, zIndex: 2 },
  raised: { elevation: 4, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  top: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', gap: 5 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 17 },
  line: { fontFamily: FONT_FAMILY, fontSize: 13 },
});
