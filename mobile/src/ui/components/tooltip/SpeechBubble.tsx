import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FONT_FAMILY } from '../../../theme/appThemeData';

export const TOOLTIP_WIDTH = 100;
export const BUBBLE_WIDTH = 75;
export const BUBBLE_HEIGHT = 39;
/** Bottom edge of the rounded body; the tail hangs below it. */
const BODY_BOTTOM = 24.29;

/**
 * The outline: a rounded rectangle from (0.5, 0.5) to (73.95, 24.29), corner
 * radius 8.7, with a tail between x = 20.3 and x = 42.7 down to (29.8, 36.9).
 */
export const BUBBLE_PATH =
  'M9.2 0.5H65.25A8.7 8.7 0 0 1 73.95 9.2V15.59A8.7 8.7 0 0 1 65.25 24.29H42.7L29.8 36.9L20.3 24.29H9.2' +
  'A8.7 8.7 0 0 1 0.5 15.59V9.2A8.7 8.7 0 0 1 9.2 0.5Z';

export const PLAIN_BUBBLE_FILL = 'rgba(255,255,255,0.31)';

/** The tooltip's picture: stroked in white, then filled over the stroke; the message centred on the body. */
export function SpeechBubble({ message, fill }: { message: string; fill: string }) {
  return (
    <View style={styles.box} pointerEvents="none" testID="tooltip-bubble">
      <View style={styles.bubble}>
        <Svg width={BUBBLE_WIDTH} height={BUBBLE_HEIGHT} viewBox={`0 0 ${BUBBLE_WIDTH} ${BUBBLE_HEIGHT}`}>
          <Path d={BUBBLE_PATH} stroke="#FFFFFF" strokeWidth={2} fill="none" />
          <Path d={BUBBLE_PATH} fill={fill} />
        </Svg>
        <View style={styles.label}>
          <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
            {message}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: TOOLTIP_WIDTH, alignItems: 'center' },
  bubble: { width: BUBBLE_WIDTH, height: BUBBLE_HEIGHT },
  label: { position: 'absolute', left: 0, right: 0, top: 0, height: BODY_BOTTOM, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { color: '#FFFFFF', fontSize: 12, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
