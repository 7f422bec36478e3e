import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { ringArcPath, ringGeometry, ringPoint, ringSegments, positionAngle, type ColorStop } from './ringGeometry';
import { GROW_IN_MS } from './useGrowIn';
import { pictureRole } from './pictureRole';

export type RingGaugeProps = {
  /** Side of the square the ring is drawn in. */
  size: number;
  radiusFactor: number;
  /** Thickness of the axis line and of the bar, as a share of the radius. */
  thicknessFactor: number;
  axisColor: string;
  /** The bar over the whole ring, painted with a sweep gradient. */
  barStops: readonly ColorStop[];
  /** Where the marker comes to rest (0..100). */
  marker: number;
  markerSize: number;
  markerColor: string;
  markerBorderColor: string;
  center?: ReactNode;
  testID?: string;
  /** What the chart shows, said by screen readers as one picture; without one it is hidden from them. */
  accessibilityLabel?: string;
};

/**
 * The bar's growth, from 0 to 1 linearly over 1.5 s. The bar is a set of
 * SVG paths whose length changes, which the native driver cannot animate:
 * this one runs in JavaScript and redraws the ring on each frame; the
 * marker, which moves over the same 1.5 s, rides on the same frames.
 */
function useBarGrowth(): number {
  const [share, setShare] = useState(0);
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const listener = value.addListener(({ value: v }) => setShare(v));
    const grow = Animated.timing(value, { toValue: 1, duration: GROW_IN_MS, easing: Easing.linear, useNativeDriver: false });
    grow.start();
    return () => {
      grow.stop();
      value.removeListener(listener);
    };
  }, [value]);
  return share;
}

/**
 * A full-circle ring gauge: an axis line round the whole circle, a bar
 * from 0 to 100 with a sweep gradient and a rounded start, and a marker
 * that moves to its place. Positions run clockwise from the top; the ring
 * is drawn in screen coordinates and is not mirrored under right to left.
 */
export function RingGauge({ size, radiusFactor, thicknessFactor, axisColor, barStops, marker, markerSize, markerColor, markerBorderColor, center, testID, accessibilityLabel }: RingGaugeProps) {
  const geometry = useMemo(() => ringGeometry(size, radiusFactor, thicknessFactor), [size, radiusFactor, thicknessFactor]);
  const share = useBarGrowth();
  const segments = useMemo(() => ringSegments(geometry, share * 100, barStops), [geometry, share, barStops]);
  const start = ringPoint(geometry, 0);
  const endColor = barStops[barStops.length - 1]?.color ?? axisColor;
  const rotate = `${share * positionAngle(marker)}deg`;
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);

  return (
    <View style={{ width: size, height: size }} testID={testID} {...pictureRole(accessibilityLabel)}>
      <Svg width={size} height={size}>
        <Path d={ringArcPath(geometry, 0, 100)} stroke={axisColor} strokeWidth={geometry.thickness} fill="none" testID={id('axis')} />
        {segments.length > 0 ? (
          // The rounded start reaches back over the ring's end, where the gradient has its last colour.
          <Circle cx={start.x} cy={start.y} r={geometry.thickness / 2} fill={endColor} testID={id('bar-start')} />
        ) : null}
        {segments.map((segment, i) => (
          <Path key={i} d={segment.path} stroke={segment.color} strokeWidth={geometry.thickness} fill="none" testID={id(`bar-${i}`)} />
        ))}
      </Svg>
      {center !== undefined ? (
        <View style={styles.centred} pointerEvents="none">
          {center}
        </View>
      ) : null}
      {/* The marker stands at the top of a square turned about the ring's centre: a turn no layout direction mirrors. */}
      <View style={[styles.turn, { transform: [{ rotate }] }]} pointerEvents="none" testID={id('marker-turn')}>
        <View
          testID={id('marker')}
          style={{
            marginTop: geometry.cy - geometry.lineRadius - markerSize / 2,
            width: markerSize,
            height: markerSize,
            borderRadius: markerSize / 2,
            backgroundColor: markerColor,
            borderWidth: 1,
            borderColor: markerBorderColor,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  turn: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
