import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { argb, withOpacity } from '../../../../utils/colors';
import { TEMPERATURE_BAR_SHARE, temperatureBarWidth } from '../../../../utils/dailyList';

const TRACK = withOpacity(argb(0xff104084), 0.5);
const COLOURS = [argb(0xff0596ff), argb(0xff06e036), argb(0xffffa800)] as const;

/**
 * A day's temperature bar: a track 0.16 of the screen wide and, from the
 * start side, a coloured bar whose width shrinks as the day's range grows.
 */
export function TemperatureBar({ temperatureMax, temperatureMin }: { temperatureMax: number | undefined; temperatureMin: number | undefined }) {
  const { width: screenWidth } = useWindowDimensions();
  const full = TEMPERATURE_BAR_SHARE * screenWidth;
  const width = temperatureBarWidth(full, temperatureMax, temperatureMin);
  return (
    <View style={[styles.track, { width: full }]} testID="temperature-bar">
      <LinearGradient
        testID="temperature-bar-fill"
        colors={COLOURS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { width }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A row puts the bar at the start side (the right under right to left).
  track: { height: 5, borderRadius: 10, backgroundColor: TRACK, flexDirection: 'row', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 10 },
});
