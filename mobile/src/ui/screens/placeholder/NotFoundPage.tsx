import React from 'react';
import { View, StyleSheet } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

/** The empty placeholder of unknown locations and maintenance: a box crossed by its diagonals. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <View style={styles.box}>
        <Svg width="100%" height="100%" viewBox="0 0 400 400" preserveAspectRatio="none">
          <Rect x={1} y={1} width={398} height={398} stroke="#455A64" strokeWidth={2} fill="none" />
          <Line x1={0} y1={0} x2={400} y2={400} stroke="#455A64" strokeWidth={2} />
          <Line x1={400} y1={0} x2={0} y2={400} stroke="#455A64" strokeWidth={2} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  box: { width: 400, height: 400, maxWidth: '100%', maxHeight: '100%' },
});
