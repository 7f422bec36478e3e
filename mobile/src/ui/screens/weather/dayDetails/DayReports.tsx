/*
 * Draws a day's two written reports as a pair of cards, daytime above night, both through the same
 * Report component. Everything comes from the day passed in and no state is kept, so a new day
 * simply redraws both cards. A missing forecast part does not remove its card: the label and icon
 * stay and the texts are empty.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Day, Forecast } from '../../../../data/models/weather';
import { ImageView } from '../../../components/images/ImageView';
import { WeatherContainer } from '../WeatherContainer';
import { CARD_RADIUS, CARD_WHITE, dayText } from './dayDetailsStyles';

export const DAYTIME_LABEL = 'نهاراً';
export const NIGHT_LABEL = 'ليلاً';

/**
 * Each read of part is optional-chained and its texts fall back to an empty string, so an
 * undefined part or condition renders without throwing.
 */
function Report({ part, label, icon, testID }: { part: Forecast | undefined; label: string; icon: string; testID: string }) {
  // Tested for truthiness below, so an empty link is treated like a missing one and gets the
  // spacer instead of an image.
  const picture = part?.condition?.conditionImageBlue;
  return (
    <View style={styles.around}>
      <WeatherContainer
        testID={testID}
        fillColor={CARD_WHITE}
        borderRadius={CARD_RADIUS}
        padding={0}
        body={
          <View style={styles.line}>
            {picture ? <ImageView type="svgLink" url={picture} width={40} /> : <View style={styles.noPicture} />}
            <View style={styles.texts}>
              <View style={styles.heading}>
                <Text style={dayText.bold}>{label}</Text>
                <ImageView type="svg" path={icon} width={18} />
              </View>
              <Text style={dayText.faded}>{part?.condition?.conditionName ?? ''}</Text>
              <Text style={dayText.bold}>{part?.overview ?? ''}</Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

/** The written reports of the daytime and of the night. */
export function DayReports({ day }: { day: Day }) {
  return (
    <View>
      <Report part={day.daytimeForecast} label={DAYTIME_LABEL} icon="assets/svg/day.svg" testID="daytime-report" />
      <Report part={day.overnightForecast} label={NIGHT_LABEL} icon="assets/svg/night.svg" testID="night-report" />
    </View>
  );
}

/**
 * noPicture must stay as wide as the condition image (40), otherwise the text column would start
 * at a different place in a card without a picture.
 */
const styles = StyleSheet.create({
  around: { margin: 8 },
  line: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  noPicture: { width: 40 },
  texts: { flex: 1, gap: 2 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
