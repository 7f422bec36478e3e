import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ChartModel } from '../../../data/models/chart';
import { ChartsCubit } from '../../../state/charts/chartsCubit';
import { ChartLoading, ChartSuccess } from '../../../state/charts/chartsState';
import { useBloc, useHolderState } from '../../bindings/useHolderState';
import { useProvided } from '../../bindings/holderScope';
import { FeedFailed } from '../../../state/weather/fetchFeed';
import { ForecastUnavailable } from '../weather/ForecastUnavailable';
import { useAppTheme } from '../../theme/ThemeRoot';
import { DayPager, FollowingTabs, useDayPager } from '../../components/dayPager/DayPager';
import { EmptyPage } from '../../components/EmptyPage';
import { ChartsAppBar } from './ChartsAppBar';
import { ChartDayPage } from './ChartDayPage';
import { shownDays } from './chartCards';
import { CHART_TAB_MOVE_MS } from './chartsTabs';

/**
 * The days of one chart answer: the pinned header with the day tabs over
 * one swipeable page per day, starting on the first tab. At most five
 * days get a tab (the first five documents); fewer documents give fewer
 * tabs, and none gives the header alone with a notice.
 */
/** Fetches the charts of the selected city again; the button turns until the fetch settles. */
function useChartsRefresh(): { onRefresh: () => void; refreshing: boolean } {
  const charts = useProvided(ChartsCubit);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    charts.retry({ refresh: true }).finally(() => setRefreshing(false));
  }, [charts]);
  return { onRefresh, refreshing };
}

export const CHARTS_UNAVAILABLE_TITLE = 'تعذّر تحميل الرسوم البيانية';

function ChartDays({ body }: { body: readonly ChartModel[] }) {
  const refresh = useChartsRefresh();
  const theme = useAppTheme();
  const { t } = useTranslation();
  const documents = useMemo(() => shownDays(body), [body]);
  const { controller, raised, onScrolled } = useDayPager(documents.length);

  const onTab = useCallback((i: number) => controller.animateTo(i, CHART_TAB_MOVE_MS), [controller]);
  const renderPage = useCallback(
    (i: number) => {
      const document = documents[i];
      if (!document) return null;
      return <ChartDayPage testID={`chart-day-page-${i}`} document={document} onScrolled={(offset) => onScrolled(i, offset)} />;
    },
    [documents, onScrolled],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="charts-screen">
      <FollowingTabs
        controller={controller}
        render={(shown) => (
          <ChartsAppBar
            documents={documents}
            index={shown.index}
            previousIndex={shown.previousIndex}
            onSelect={onTab}
            raised={raised}
            refresh={Platform.OS === 'web' ? refresh : undefined}
          />
        )}
      />
      {documents.length > 0 ? (
        // A day's charts are built, and grow in, when its page is first shown.
        <DayPager controller={controller} count={documents.length} renderPage={renderPage} lazy />
      ) : (
        <EmptyPage icon="chart" title={t('noCharts')} subtitle="" />
      )}
    </View>
  );
}

const answerKeys = new WeakMap<readonly ChartModel[], number>();
let nextAnswerKey = 0;

/** A key of its own for every answer, so a new answer builds new pages (and a new tab controller on the first tab). */
function answerKey(body: readonly ChartModel[]): string {
  let key = answerKeys.get(body);
  if (key === undefined) {
    key = nextAnswerKey++;
    answerKeys.set(body, key);
  }
  return String(key);
}

/**
 * The charts tab: a progress indicator while the charts load, the day
 * pages of the last answer, and nothing before the first fetch. Every
 * answer builds its pages anew (the charts take their data when drawn).
 */
export function ChartsScreenBody() {
  const theme = useAppTheme();
  const [state, charts] = useBloc(ChartsCubit);
  const feed = useHolderState(charts.feed);
  // A failed load with nothing kept: what failed and a retry, not an endless indicator.
  if (state instanceof ChartLoading && feed instanceof FeedFailed) {
    return (
      <View style={styles.centred}>
        <ForecastUnavailable
          title={CHARTS_UNAVAILABLE_TITLE}
          message={feed.message}
          textColor={theme.textColor}
          onRetry={() => void charts.retry()}
          testID="charts-unavailable"
        />
      </View>
    );
  }
  if (state instanceof ChartLoading) {
    return (
      <View style={styles.centred} testID="charts-loading">
        <ActivityIndicator size="large" color={theme.primaryColor} />
      </View>
    );
  }
  if (state instanceof ChartSuccess) return <ChartDays key={answerKey(state.body)} body={state.body} />;
  return <View style={styles.screen} testID="charts-initial" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
