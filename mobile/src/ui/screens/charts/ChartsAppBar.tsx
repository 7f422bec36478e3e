/*
 * Lays out the header above the chart pages and keeps no state of its own. The documents, the
 * selected index and the raised flag come in as props, and a tapped tab goes back out through
 * onSelect, so the selection changes only when the parent passes a new index. Without documents
 * the tab row is left out and the title stays.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ChartModel } from '../../../data/models/chart';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { useAppTheme } from '../../theme/ThemeRoot';
import { headerDayLine } from './chartCards';
import { ChartsTabBar } from './ChartsTabBar';
import { RefreshButton } from '../main/RefreshButton';

export const CHARTS_TITLE = 'الرسوم البيانية';

type Props = {
  documents: readonly ChartModel[];
  /**
   * Positions in documents. Both are handed on to the tab bar, which fades its highlight from the
   * previous tab to the current one.
   */
  index: number;
  previousIndex: number;
  onSelect: (index: number) => void;
  /** Drawn raised once a page has scrolled under it. */
  raised: boolean;
  /** The refresh button of the web (which has no pull to refresh), when given. */
  refresh?: { onRefresh: () => void; refreshing: boolean };
};

/** The charts screen's pinned white header: the title and the first document's day, then the day tabs. */
export function ChartsAppBar({ documents, index, previousIndex, onSelect, raised, refresh }: Props) {
  const theme = useAppTheme();
  // The header pads itself below the status bar: a top inset of 24 gives a padding of 34.
  const insets = useSafeAreaInsets();
  // An empty line is not rendered at all, so the gap of 5 under the title goes with it.
  const dayLine = headerDayLine(documents);
  return (
    <View testID="charts-app-bar" style={[styles.header, { paddingTop: insets.top + 10 }, raised ? styles.raised : null]}>
      <View style={styles.titleLine}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: theme.textColor }]} testID="charts-title">
            {CHARTS_TITLE}
          </Text>
          {dayLine !== '' ? (
            <Text style={[styles.day, { color: theme.secondaryTextColor }]} testID="charts-day-line">
              {dayLine}
            </Text>
          ) : null}
        </View>
        <View style={styles.rest} />
        {refresh ? <RefreshButton onPress={refresh.onRefresh} refreshing={refresh.refreshing} color={theme.textColor} testID="charts-refresh" /> : null}
      </View>
      {documents.length > 0 ? <ChartsTabBar documents={documents} index={index} previousIndex={previousIndex} onSelect={onSelect} /> : null}
    </View>
  );
}

/**
 * The zIndex keeps the header and its shadow above the page that follows it, and rest takes the
 * free width so the refresh button sits at the far end of the title line.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFFFF', paddingBottom: 6, zIndex: 2 },
  raised: { elevation: 4, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  titleLine: { flexDirection: 'row', paddingHorizontal: 16 },
  titles: { gap: 5 },
  rest: { flex: 1 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 20, textAlign: TEXT_ALIGN_RIGHT_EDGE },
  day: { fontFamily: FONT_FAMILY, fontSize: 13, textAlign: TEXT_ALIGN_RIGHT_EDGE },
});
