import React, { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import type { AxisLabel } from './columnGeometry';
import { widthFrom } from './useGrowIn';
import { signedText } from '../../../utils/bidiText';

/** The grey of the charts' axis labels. */
export const LABEL_COLOR = '#616161FF';

/** The width a chart is given by its parent (0 until it is laid out), and the handler that measures it. */
export function useChartWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = widthFrom(e, width);
    if (next !== undefined) setWidth(next);
  };
  return [width, onLayout];
}

/** The test id of a part of a chart: the chart's own id and the part's name, or none when the chart has none. */
export function chartPartId(testID: string | undefined): (part: string) => string | undefined {
  return (part) => (testID ? `${testID}-${part}` : undefined);
}

/** The value labels along the y axis and the category labels along the x axis (these with test ids `x-label-<i>`), inside the chart's picture. */
export function AxisLabels({ yLabels, xLabels, size, id }: { yLabels: readonly AxisLabel[]; xLabels: readonly AxisLabel[]; size: number; id: (part: string) => string | undefined }) {
  return (
    <>
      {yLabels.map((label, i) => (
        <SvgText key={`y${i}`} x={label.x} y={label.y} fontSize={size} fill={LABEL_COLOR} textAnchor="middle" fontFamily={FONT_FAMILY}>
          {signedText(label.text)}
        </SvgText>
      ))}
      {xLabels.map((label, i) => (
        <SvgText key={`x${i}`} x={label.x} y={label.y} fontSize={size} fill={LABEL_COLOR} textAnchor="middle" fontFamily={FONT_FAMILY} testID={id(`x-label-${i}`)}>
          {signedText(label.text)}
        </SvgText>
      ))}
    </>
  );
}

/** The part of a chart that grows in from the plot's bottom (`plotBottom` high), scaled by `grow` from 0 to 1. */
export function GrowingLayer({ width, plotBottom, grow, children }: { width: number; plotBottom: number; grow: Animated.Value; children: ReactNode }) {
  return (
    <Animated.View pointerEvents="none" style={[styles.grow, { height: plotBottom, transform: [{ scaleY: grow }] }]}>
      <Svg width={width} height={plotBottom}>
        {children}
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Symmetric offsets: the same place under either layout direction.
  grow: { position: 'absolute', top: 0, left: 0, right: 0, transformOrigin: 'bottom' },
});
