import React, { useState } from 'react';
import { View, StyleSheet, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

export const PLACEHOLDER_COLOR = '#455A64';
export const PLACEHOLDER_STROKE = 2;
/** The size taken along an axis on which the page is given no space. */
export const PLACEHOLDER_FALLBACK = 400;

type Size = { width: number; height: number };

/**
 * The empty placeholder of the maintenance screen: a box
 * outlined and crossed by its two diagonals, filling the space it is given
 * (400 along an axis without any). Drawn at its measured size so the lines
 * keep their width whatever the page's proportions.
 */
export function EmptyPlaceholder() {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((now) => (now && now.width === width && now.height === height ? now : { width, height }));
  };
  const width = size && size.width > 0 ? size.width : PLACEHOLDER_FALLBACK;
  const height = size && size.height > 0 ? size.height : PLACEHOLDER_FALLBACK;
  const half = PLACEHOLDER_STROKE / 2;
  return (
    <View style={styles.page} testID="empty-placeholder" onLayout={onLayout}>
      {size !== undefined && (
        <Svg width={width} height={height} testID="empty-placeholder-box">
          <Rect
            x={half}
            y={half}
            width={Math.max(0, width - PLACEHOLDER_STROKE)}
            height={Math.max(0, height - PLACEHOLDER_STROKE)}
            stroke={PLACEHOLDER_COLOR}
            strokeWidth={PLACEHOLDER_STROKE}
            fill="none"
          />
          <Line x1={0} y1={0} x2={width} y2={height} stroke={PLACEHOLDER_COLOR} strokeWidth={PLACEHOLDER_STROKE} />
          <Line x1={width} y1={0} x2={0} y2={height} stroke={PLACEHOLDER_COLOR} strokeWidth={PLACEHOLDER_STROKE} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});
