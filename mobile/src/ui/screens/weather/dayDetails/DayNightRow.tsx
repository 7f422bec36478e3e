/*
 * Shows a day's two extremes as a pair of equal cards, daytime first and night second. Both go
 * through the same card component, which takes a forecast part for the picture and a separate
 * temperature for the figure.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Day, Forecast } from '../../../../data/models/weather';
import { getTemperature } from '../../../../utils/formatting';
import { ImageView } from '../../../components/images/ImageView';
import { AppTemperatureDisplay } from '../AppTemperatureDisplay';
import { WeatherContainer } from '../WeatherContainer';
import { CARD_RADIUS, CARD_TEXT, CARD_WHITE, dayText } from './dayDetailsStyles';
import { FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';

export const DAYTIME_WORD = 'نهارا';
export const NIGHT_WORD = 'ليلا';

/**
 * `part` supplies only the picture and its spoken name, so a missing forecast still leaves the
 * temperature and the word in place. `testID` also names the figure inside, as in
 * "night-card-temperature".
 */
function PartCard({ part, temperature, word, testID }: { part: Forecast | undefined; temperature: number | undefined; word: string; testID: string }) {
  // An absent or empty address takes the placeholder branch below, and an empty condition name
  // becomes undefined instead of an empty spoken label.
  const picture = part?.condition?.conditionImageBlue;
  return (
    <View style={styles.half}>
      <WeatherContainer
        testID={testID}
        fillColor={CARD_WHITE}
        borderRadius={CARD_RADIUS}
        padding={0}
        fill
        body={
          <View style={styles.row}>
            {picture ? <ImageView type="svgLink" url={picture} width={40} accessibilityLabel={part?.condition?.conditionName || undefined} /> : <View style={styles.noPicture} />}
            <View style={styles.column}>
              <AppTemperatureDisplay value={String(getTemperature(temperature))} style={styles.temperature} degreeRatio={3.5} testID={`${testID}-temperature`} />
              <Text style={dayText.regular}>{word}</Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

/** The day's highest temperature with its daytime picture, and the lowest with the night's. */
export function DayNightRow({ day }: { day: Day }) {
  // The figures come from the day itself, not from its forecast parts.
  return (
    <View style={styles.pair}>
      <PartCard part={day.daytimeForecast} temperature={day.temperatureMax} word={DAYTIME_WORD} testID="daytime-card" />
      <PartCard part={day.overnightForecast} temperature={day.temperatureMin} word={NIGHT_WORD} testID="night-card" />
    </View>
  );
}

/**
 * `noPicture` has to stay as wide as the picture, 40: with `space-between`, a row lacking that
 * first child would move the temperature column to the start side.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  column: { alignItems: 'center' },
  noPicture: { width: 40 },
  temperature: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 30, color: CARD_TEXT },
});
