import React, { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { AxisLabels, chartPartId, GrowingLayer, useChartWidth } from './chartFrame';
import { areaLayout, type AreaInput } from './areaGeometry';
import { horizontalLinePath } from './pathText';
import { useGrowIn } from './useGrowIn';
import { pictureRole } from './pictureRole';

export type SplineAreaChartProps = {
  height: number;
  points: readonly AreaInput[];
  color: string;
  testID?: string;
  /** What the chart shows, said by screen readers as one picture; without one it is hidden from them. */
  accessibilityLabel?: string;
};

const GRID_COLOR = '#E6E6E6FF';
const LABEL_SIZE = 12;

/**
 * A spline area chart of one series: a line 2 wide along the top of an
 * area filled with a vertical gradient of the chart's colour (opacity 0 at
 * 0.2 of the height, 0.4 at 0.9), growing in from the bottom. The whole
 * series is always in view (at most six points, no zoom), so there is
 * nothing to pan to and horizontal swipes are left to the day pages.
 */
export function SplineAreaChart({ height, points, color, testID, accessibilityLabel }: SplineAreaChartProps) {
  const [width, onLayout] = useChartWidth();
  const gradientId = `area${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const grow = useGrowIn();
  const layout = useMemo(() => (width > 0 ? areaLayout(width, height, points) : undefined), [width, height, points]);
  const id = chartPartId(testID);

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID={testID} {...pictureRole(accessibilityLabel)}>
      {layout ? (
        <>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            {layout.yLabels.map((label, i) => (
              <Path key={`g${i}`} d={horizontalLinePath(layout.plot.left, layout.plot.right, label.lineY)} stroke={GRID_COLOR} strokeWidth={1} />
            ))}
            <AxisLabels yLabels={layout.yLabels} xLabels={layout.xLabels} size={LABEL_SIZE} id={id} />
          </Svg>
          <GrowingLayer width={width} plotBottom={layout.plot.bottom} grow={grow}>
            <Defs>
              <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={layout.plot.bottom} x2={0} y2={layout.plot.top}>
                <Stop offset={0.2} stopColor={color} stopOpacity={0} />
                <Stop offset={0.9} stopColor={color} stopOpacity={0.4} />
              </LinearGradient>
            </Defs>
            {layout.areaPath !== '' ? <Path d={layout.areaPath} fill={`url(#${gradientId})`} testID={id('area')} /> : null}
            {layout.linePath !== '' ? <Path d={layout.linePath} fill="none" stroke={color} strokeWidth={2} testID={id('line')} /> : null}
          </GrowingLayer>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'visible' },
});
