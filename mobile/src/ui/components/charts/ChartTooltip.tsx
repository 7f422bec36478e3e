import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

export const TOOLTIP_WIDTH = 112;
export const TOOLTIP_HEIGHT = 46;
/** How long a tooltip stays after the tap that opened it. */
export const TOOLTIP_MS = 3000;

/** The bubble of a tapped point: the series name as its header, then the point's label and value. */
export function ChartTooltip({ header, label, value, testID }: { header: string; label: string; value: string; testID?: string }) {
  return (
    <View style={styles.bubble} testID={testID} pointerEvents="none">
      <Text style={styles.header} numberOfLines={1}>
        {header}
      </Text>
      <View style={styles.divider} />
      {/* Label and value read left to right, as the chart's axes do. */}
      <Text style={styles.body} numberOfLines={1}>
        {`\u2066${label} : ${value.replace(/-/g, '\u2212')}\u2069`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: TOOLTIP_WIDTH,
    height: TOOLTIP_HEIGHT,
    borderRadius: 6,
    backgroundColor: '#333333E6',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  header: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 12, color: '#FFFFFFFF', lineHeight: 15 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF80', marginVertical: 2 },
  body: { fontFamily: FONT_FAMILY, fontSize: 12, color: '#FFFFFFFF', lineHeight: 15 },
});
