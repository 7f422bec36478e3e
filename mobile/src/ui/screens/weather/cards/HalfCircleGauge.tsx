import React, { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { gaugeArcPath, gaugeGeometry, gaugePoint, type GaugeGeometry } from '../../../../utils/halfCircleGauge';

/**
 * A half-circle gauge: the upper half of a circle from its left end (value
 * 0) over the top to its right end (value 100). The drawing is in screen
 * coordinates and is never mirrored: under a right-to-left layout value 0
 * still sits at the left. Overlays (marker, end labels) are placed from the
 * centre with transforms, which no layout direction swaps.
 */

export type GaugeLine = {
  /** Thickness as a share of the outer radius. */
  thicknessFactor: number;
  /** A plain colour, or colours spread from the left end to the right end. */
  color: string | readonly string[];
};

export type GaugeOverlay = {
  /** Where along the axis it sits (0..100). */
  value: number;
  /** Moves the overlay down from the axis point, in logical pixels. */
  dropBy?: number;
  /** Moves the overlay to the right (negative: left) of the axis point, in logical pixels. */
  shiftX?: number;
  node: ReactNode;
  testID?: string;
};

export type HalfCircleGaugeProps = {
  height: number;
  radiusFactor: number;
  axis: GaugeLine;
  /** A bar over the axis from 0 to `to`; nothing when `to` is 0. */
  progress?: GaugeLine & { to: number };
  overlays?: readonly GaugeOverlay[];
  /** Drawn at the centre of the circle. */
  center?: ReactNode;
  /** Space kept free at the left and the right of the arc. */
  sideInset?: number;
  /** Width to draw with until the gauge has been laid out. */
  initialWidth?: number;
  testID?: string;
  /** What the gauge shows, said by screen readers as one picture; without one the gauge is hidden from them. */
  accessibilityLabel?: string;
};

function strokeFor(id: string, line: GaugeLine): string {
  return typeof line.color === 'string' ? line.color : `url(#${id})`;
}

function Gradient({ id, line, geometry }: { id: string; line: GaugeLine; geometry: GaugeGeometry }) {
  if (typeof line.color === 'string') return null;
  const colors = line.color as readonly string[];
  const reach = geometry.radius + geometry.strokeWidth;
  return (
    <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={geometry.cx - reach} y1={geometry.cy} x2={geometry.cx + reach} y2={geometry.cy}>
      {colors.map((color, i) => (
        <Stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} stopColor={color} />
      ))}
    </LinearGradient>
  );
}

export function HalfCircleGauge({ height, radiusFactor, axis, progress, overlays = [], center, sideInset = 0, initialWidth = 0, testID, accessibilityLabel }: HalfCircleGaugeProps) {
  const [width, setWidth] = useState(initialWidth);
  const baseId = useId().replace(/[^a-zA-Z0-9]/g, '');
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) > 0.5) setWidth(next);
  };

  // Fitted for the thicker of the two lines; both run along the same centre line.
  const widest = Math.max(axis.thicknessFactor, progress?.thicknessFactor ?? 0);
  const inner = gaugeGeometry({ width: Math.max(0, width - 2 * sideInset), height, radiusFactor, thicknessFactor: widest });
  const fitted = { ...inner, cx: inner.cx + sideInset };
  const outer = fitted.radius + fitted.strokeWidth / 2;
  const geometry: GaugeGeometry = { ...fitted, strokeWidth: axis.thicknessFactor * outer };
  const axisPath = gaugeArcPath(geometry, 0, 100);
  const progressWidth = progress ? progress.thicknessFactor * outer : 0;
  const progressPath = progress ? gaugeArcPath(geometry, 0, progress.to) : '';

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={onLayout}
      testID={testID}
      {...(accessibilityLabel
        ? { accessible: true, role: 'img' as const, 'aria-label': accessibilityLabel }
        : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const })}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <Gradient id={`${baseId}axis`} line={axis} geometry={geometry} />
            {progress ? <Gradient id={`${baseId}progress`} line={progress} geometry={geometry} /> : null}
          </Defs>
          <Path
            d={axisPath}
            stroke={strokeFor(`${baseId}axis`, axis)}
            strokeWidth={geometry.strokeWidth}
            strokeLinecap="round"
            fill="none"
            testID={testID ? `${testID}-axis` : undefined}
          />
          {progress && progressPath !== '' ? (
            <Path
              d={progressPath}
              stroke={strokeFor(`${baseId}progress`, progress)}
              strokeWidth={progressWidth}
              strokeLinecap="round"
              fill="none"
              testID={testID ? `${testID}-progress` : undefined}
            />
          ) : null}
        </Svg>
      ) : null}
      {width > 0 && center !== undefined ? (
        <View style={styles.centred} pointerEvents="none">
          <View style={{ transform: [{ translateY: geometry.cy - height / 2 - outer / 3 }] }}>{center}</View>
        </View>
      ) : null}
      {width > 0
        ? overlays.map((overlay, i) => {
            const point = gaugePoint(geometry, overlay.value);
            return (
              <View key={i} style={styles.centred} pointerEvents="none">
                <View
                  testID={overlay.testID}
                  style={{ transform: [{ translateX: point.x + (overlay.shiftX ?? 0) - width / 2 }, { translateY: point.y + (overlay.dropBy ?? 0) - height / 2 }] }}
                >
                  {overlay.node}
                </View>
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'visible' },
  // Symmetric on both sides, so a right-to-left layout places it the same way.
  centred: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
