import React from 'react';
import { View, type ViewStyle } from 'react-native';

export type MD2IndicatorSize = 'normal' | 'tiny' | 'full';

/** The box of a tab's label within its tab bar. */
export type LabelBox = { x: number; width: number; height: number };

/** The corner radius of the indicator's top corners. */
export const MD2_RADIUS = 8;
/** The indicator stands this far in from each side of the label. */
export const MD2_INSET = 6;

/**
 * Where the indicator is drawn under a label: from (x + 6, h − height),
 * w − 12 wide and `height` high (never narrower than nothing).
 */
export function md2IndicatorRect(label: LabelBox, height: number): { left: number; top: number; width: number; height: number } {
  return { left: label.x + MD2_INSET, top: label.height - height, width: Math.max(0, label.width - 2 * MD2_INSET), height };
}

/**
 * The look of the indicator as a style, for tab bars that draw their own
 * indicator view (react-native-tab-view's `indicatorStyle`): the height,
 * the colour and the top corners rounded by 8. The 6 inset on each side is
 * drawn only by `MD2Indicator` itself.
 */
export function md2IndicatorStyle(height: number, color: string): ViewStyle {
  return {
    height,
    backgroundColor: color,
    borderTopLeftRadius: MD2_RADIUS,
    borderTopRightRadius: MD2_RADIUS,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
}

export type MD2IndicatorProps = { height: number; color: string; size?: MD2IndicatorSize; label: LabelBox };

/** The underline indicator of the app's tab bars, drawn under the given label box. */
export function MD2Indicator({ height, color, label }: MD2IndicatorProps) {
  const rect = md2IndicatorRect(label, height);
  return (
    <View
      testID="md2-indicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        ...rect,
        backgroundColor: color,
        borderTopLeftRadius: MD2_RADIUS,
        borderTopRightRadius: MD2_RADIUS,
      }}
    />
  );
}
