/*
 * Draws a column chart in layers sized from the box's measured width. The first render has width 0
 * and shows only the empty box; onLayout then supplies a width, and columnLayout turns it, the
 * points and the axis into bars that the later layers share. Labels and tracks stay still, the
 * columns grow above them, and transparent press areas on top take the taps. A tap stores its bar
 * in state, which places the tooltip, and a timer clears it again.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { argb } from '../../../utils/colors';
import { AxisLabels, chartPartId, GrowingLayer, useChartWidth } from './chartFrame';
import { ChartTooltip, TOOLTIP_HEIGHT, TOOLTIP_MS, TOOLTIP_WIDTH } from './ChartTooltip';
import { columnLayout, tooltipValue, type ColumnAxisInput, type ColumnBar, type ColumnInput } from './columnGeometry';
import { PlacedAt } from './placement';
import { useGrowIn } from './useGrowIn';

/** A series: its name (the tooltip's header), colour and, when given, how a value reads in the tooltip. */
export type ColumnSeries = { name: string; color: string; valueText?: (value: number) => string };

export type ColumnChartProps = {
  height: number;
  /**
   * The longest `values` array sets how many columns each category gets; a shorter one leaves a
   * track with no column.
   */
  points: readonly ColumnInput[];
  /** The series, in the order of each point's values. */
  series: readonly ColumnSeries[];
  /**
   * A reversed range is swapped and an empty one opened by one interval. Labels are thinned to six
   * at most: 0..100 by 10 would give 11, so the step doubles to 20.
   */
  axis: ColumnAxisInput;
  testID?: string;
};

/**
 * Also the fill of a column whose index has no entry in `series`.
 */
const TRACK_COLOR = argb(0xffe1e1e1);
const LABEL_SIZE = 10;

/**
 * A column chart of two series over categories: each column stands in
 * front of its full-height track, grows in from the bottom, and a tap
 * shows its series, label and value for 3 s.
 */
export function ColumnChart({ height, points, series, axis, testID }: ColumnChartProps) {
  const [width, onLayout] = useChartWidth();
  const [tapped, setTapped] = useState<ColumnBar | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const grow = useGrowIn();
  // Memoised on the identity of `points` and `axis`, so a parent passing new objects on each
  // render causes a new layout each time.
  const layout = useMemo(() => (width > 0 ? columnLayout(width, height, points, axis) : undefined), [width, height, points, axis]);

  // Reads the ref at unmount, so the latest timer is the one cancelled.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = (bar: ColumnBar) => {
    // Only a missing value is ignored; 0 still opens a tooltip.
    if (bar.value === undefined) return;
    // Without this, a second tap 2 s after the first would lose its tooltip after 1 s, when the
    // first timer fired.
    clearTimeout(timer.current);
    setTapped(bar);
    timer.current = setTimeout(() => setTapped(undefined), TOOLTIP_MS);
  };

  const id = chartPartId(testID);
  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID={testID}>
      {layout ? (
        <>
          {/* Axis labels and tracks stay put; the columns grow from the plot's bottom. */}
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            <AxisLabels yLabels={layout.yLabels} xLabels={layout.xLabels} size={LABEL_SIZE} id={id} />
            {layout.bars.map((bar, i) => (bar.trackPath !== '' ? <Path key={i} d={bar.trackPath} fill={TRACK_COLOR} testID={id(`track-${bar.category}-${bar.series}`)} /> : null))}
          </Svg>
          <GrowingLayer width={width} plotBottom={layout.plot.bottom} grow={grow}>
            {layout.bars.map((bar, i) =>
              bar.path !== '' ? <Path key={i} d={bar.path} fill={series[bar.series]?.color ?? TRACK_COLOR} testID={id(`column-${bar.category}-${bar.series}`)} /> : null,
            )}
          </GrowingLayer>
          {layout.bars.map((bar, i) => (
            <PlacedAt key={i} x={bar.x + bar.width / 2} y={(layout.plot.top + layout.plot.bottom) / 2} width={width} height={height}>
              <Pressable
                onPress={() => tap(bar)}
                testID={id(`hit-${bar.category}-${bar.series}`)}
                accessibilityRole="button"
                accessibilityLabel={`${series[bar.series]?.name ?? ''} ${points[bar.category]?.label ?? ''}`}
                style={{ width: Math.max(1, bar.width), height: layout.plot.bottom - layout.plot.top }}
              />
            </PlacedAt>
          ))}
          {tapped && tapped.value !== undefined ? (
            <PlacedAt
              x={Math.min(width - TOOLTIP_WIDTH / 2, Math.max(TOOLTIP_WIDTH / 2, tapped.x + tapped.width / 2))}
              y={Math.max(TOOLTIP_HEIGHT / 2, tapped.top - TOOLTIP_HEIGHT / 2 - 4)}
              width={width}
              height={height}
            >
              <ChartTooltip
                testID={id('tooltip')}
                header={series[tapped.series]?.name ?? ''}
                label={points[tapped.category]?.label ?? ''}
                value={(series[tapped.series]?.valueText ?? tooltipValue)(tapped.value)}
              />
            </PlacedAt>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'visible' },
});
