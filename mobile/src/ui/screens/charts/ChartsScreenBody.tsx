import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import type { ChartModel } from '../../../data/models/chart';
import { ChartsCubit } from '../../../state/charts/chartsCubit';
import { ChartLoading, ChartSuccess } from '../../../state/charts/chartsState';
import { useBloc, useNotifier } from '../../bindings/useHolderState';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { EmptyPage } from '../../components/EmptyPage';
import { ChartsAppBar } from './ChartsAppBar';
import { ChartDayPage } from './ChartDayPage';
import { shownDays } from './chartCards';
import { CHART_TAB_MOVE_MS, DayTabController } from './chartsTabs';

type Route = { key: string };

/**
 * The days of one chart answer: the pinned header with the day tabs over
 * one swipeable page per day, starting on the first tab. At most five
 * days get a tab (the first five documents); fewer documents give fewer
 * tabs, and none gives the header alone with a notice.
 */
function ChartDays({ body }: { body: readonly ChartModel[] }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const documents = useMemo(() => shownDays(body), [body]);
  const [controller] = useState(() => new DayTabController(documents.length));
  useNotifier(controller);
  const [offsets, setOffsets] = useState<Record<number, number>>({});
  useEffect(() => () => controller.dispose(), [controller]);

  const onTab = useCallback((i: number) => controller.animateTo(i, CHART_TAB_MOVE_MS), [controller]);
  const routes = useMemo<Route[]>(() => documents.map((_, i) => ({ key: String(i) })), [documents]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => {
      const i = Number(route.key);
      const document = documents[i];
      if (!document) return null;
      return <ChartDayPage testID={`chart-day-page-${i}`} document={document} onScrolled={(offset) => setOffsets((now) => (now[i] === offset ? now : { ...now, [i]: offset }))} />;
    },
    [documents],
  );

  const current = controller.index;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="charts-screen">
      <ChartsAppBar documents={documents} index={current} previousIndex={controller.previousIndex} onSelect={onTab} raised={(offsets[current] ?? 0) > 0} />
      {documents.length > 0 ? (
        <TabView
          navigationState={{ index: current, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={(i) => controller.settle(i)}
          initialLayout={{ width }}
          // A day's charts are built, and grow in, when its page is first shown.
          lazy
          // The web page is laid out right to left; natively the pager follows the app's direction.
          direction={Platform.OS === 'web' ? 'rtl' : undefined}
        />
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
  const [state] = useBloc(ChartsCubit);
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
