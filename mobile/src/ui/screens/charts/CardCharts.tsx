/*
 * Draws the chart at the end of a card from one day's document. The card's kind decides which
 * builder of chartSeries reads the document, and the result goes to a column chart, an area chart
 * or the pressure ring. Column and area data without points give way to a text notice of the same
 * height. The built data is memoized on kind and document, so a re-render with the same document
 * hands the same objects down.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ChartModel } from '../../../data/models/chart';
import { argb, withOpacity } from '../../../utils/colors';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { ColumnChart } from '../../components/charts/ColumnChart';
import { SplineAreaChart } from '../../components/charts/SplineAreaChart';
import { RingGauge } from '../../components/charts/RingGauge';
import type { ChartCardKind } from './chartCards';
import {
  cloudArea,
  humidityArea,
  pressureMarker,
  rainColumns,
  temperatureColumns,
  windArea,
  type AreaChartData,
  type ColumnChartData,
} from './chartSeries';
import { areaChartSpokenText, CHART_SPOKEN_NAMES } from './chartSpeech';

/**
 * Shared by the column and area charts, the no-data notice and the box of the portrait ring, so a
 * card keeps its height when its document has no points.
 */
export const CHART_HEIGHT = 100;
const RING_SIZE = 100;
const DARK_GREY = argb(0xff3d3c3c);

const RING_AXIS = argb(0x1e00a9b5);
const RING_STOPS = [
  { offset: 0.25, color: argb(0xff98a6f5) },
  { offset: 0.75, color: argb(0xff8ed2e7) },
  { offset: 1, color: argb(0xff76c893) },
];

/** The place of a chart whose document has none of the hours it draws. */
function NoData({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.noData} testID={testID}>
      <Text style={styles.noDataText}>{t('noChartData')}</Text>
    </View>
  );
}

function Columns({ data, testID }: { data: ColumnChartData; testID: string }) {
  // The order in values must match the order of the series below: first goes with names[0] and
  // colors.first, second with names[1] and colors.second. Swapping one alone would give the
  // columns the wrong name and colour.
  const points = useMemo(() => data.points.map((p) => ({ label: p.label, values: [p.first, p.second] })), [data]);
  const series = useMemo(
    () => [
      { name: data.series.names[0], color: data.colors.first, valueText: data.series.values[0] },
      { name: data.series.names[1], color: data.colors.second, valueText: data.series.values[1] },
    ],
    [data],
  );
  // Returns only after both hooks above have run, since React needs the same hooks in the same
  // order on every render, with points or without.
  if (points.length === 0) return <NoData testID={`${testID}-empty`} />;
  return <ColumnChart testID={testID} height={CHART_HEIGHT} points={points} series={series} axis={data.axis} />;
}

function Area({ data, testID, name }: { data: AreaChartData; testID: string; name: string }) {
  if (data.points.length === 0) return <NoData testID={`${testID}-empty`} />;
  // The spoken label is made from the y values alone, in the order they are drawn.
  const label = areaChartSpokenText(name, data.points.map((p) => p.y));
  return <SplineAreaChart testID={testID} height={CHART_HEIGHT} points={data.points} color={data.color} accessibilityLabel={label} />;
}

/**
 * The pressure ring: 100 by 100 when the screen is taller than wide,
 * otherwise a fifth-ish of the screen's width with its name below it.
 */
function PressureRing({ document }: { document: ChartModel }) {
  const { width, height } = useWindowDimensions();
  // The comparison is strict, so a square window takes the landscape layout.
  const portrait = height > width;
  // In landscape the ring grows with the window: a width of 900 gives 900 / 4.5 = 200, twice the
  // fixed portrait size.
  const size = portrait ? RING_SIZE : width / 4.5;
  const marker = useMemo(() => pressureMarker(document), [document]);
  const ring = (
    <RingGauge
      testID="pressure-ring"
      accessibilityLabel={CHART_SPOKEN_NAMES.pressure}
      size={size}
      radiusFactor={0.8}
      thicknessFactor={0.1}
      axisColor={RING_AXIS}
      barStops={RING_STOPS}
      marker={marker}
      markerSize={8}
      markerColor="#FFFFFFFF"
      markerBorderColor={argb(0xff8ed2e7)}
      center={<Text style={styles.unit}>hpa</Text>}
    />
  );
  if (portrait) return <View style={styles.ringColumn}>{ring}</View>;
  return (
    <View style={styles.ringLandscape}>
      {ring}
      <Text style={styles.ringName}>Circle marker</Text>
    </View>
  );
}

/** The chart at the end of a card, built from the page's document once per document. */
export function CardChart({ kind, document }: { kind: ChartCardKind; document: ChartModel }) {
  // Both memos run for every kind and yield undefined for kinds that are not theirs. At most one
  // of columns and area is therefore set, and for pressure neither is.
  const columns = useMemo(() => (kind === 'temperature' ? temperatureColumns(document) : kind === 'rain' ? rainColumns(document) : undefined), [kind, document]);
  const area = useMemo(
    () => (kind === 'wind' ? windArea(document) : kind === 'humidity' ? humidityArea(document) : kind === 'cloudCover' ? cloudArea(document) : undefined),
    [kind, document],
  );
  if (kind === 'pressure') return <PressureRing document={document} />;
  if (columns) return <Columns data={columns} testID={`${kind}-chart`} />;
  // The cast holds because area is set only for these three kinds, a link the compiler cannot draw
  // from the check on area.
  if (area) return <Area data={area} testID={`${kind}-chart`} name={CHART_SPOKEN_NAMES[kind as 'wind' | 'humidity' | 'cloudCover']} />;
  return null;
}

const styles = StyleSheet.create({
  noData: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: FONT_FAMILY, fontSize: 12, color: withOpacity(DARK_GREY, 0.75), textAlign: 'center' },
  unit: { fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: 12, color: withOpacity(DARK_GREY, 0.75) },
  ringColumn: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  ringLandscape: { alignItems: 'center' },
  ringName: { fontFamily: FONT_FAMILY, fontSize: 12, color: DARK_GREY, textAlign: 'center' },
});
