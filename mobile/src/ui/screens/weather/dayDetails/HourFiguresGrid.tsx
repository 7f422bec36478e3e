/*
 * Turns one hour into a grid of figure cards. hourFigures decides the order and formats the
 * values, FigureCard draws one entry, and TwoColumnGrid places the results. Nothing is stored
 * between renders, so a different hour recomputes every card.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Hour } from '../../../../data/models/weather';
import { hourFigures, windArrowRotation, windDirectionLabel, type HourFigure } from './hourFigures';
import { WHITE } from '../../../../theme/fixedColors';
import { ImageView } from '../../../components/images/ImageView';
import { ForecastMetaInfo } from '../ForecastMetaInfo';
import { WeatherContainer } from '../WeatherContainer';
import { CARD_RADIUS, CARD_TEXT, CARD_WHITE, dayText } from './dayDetailsStyles';
import { TwoColumnGrid } from '../../../components/layout/TwoColumnGrid';

/**
 * The raw hour comes along with the formatted figure because the wind card needs the direction in
 * degrees, which HourFigure does not carry. A direction of 270 turns the arrow by 0 and is spoken
 * as west. Without a direction the arrow is still drawn, turned by 90 as for 0, but has no spoken
 * label.
 */
function FigureCard({ figure, hour }: { figure: HourFigure; hour: Hour }) {
  return (
    <WeatherContainer
      testID={`hour-figure-${figure.kind}`}
      fillColor={CARD_WHITE}
      borderRadius={CARD_RADIUS}
      padding={0}
      fill
      body={
        <View style={styles.body}>
          <View style={styles.top}>
            <View style={[styles.badge, { backgroundColor: figure.color }]}>
              <ImageView type="svg" path={figure.icon} width={22} color={WHITE} />
            </View>
            <ForecastMetaInfo value={figure.value} unit={figure.unit} color={CARD_TEXT} />
          </View>
          <Text style={dayText.bold}>{figure.title}</Text>
          <View style={styles.subtitleRow}>
            <Text style={dayText.small}>{figure.subtitle}</Text>
            {figure.kind === 'windSpeed' ? (
              <ImageView type="svg" path="assets/svg/wind-direction.svg" width={20} rotate={windArrowRotation(hour.windDirection)}
                testID="wind-arrow"
                accessibilityLabel={windDirectionLabel(hour.windDirection)}
              />
            ) : null}
          </View>
        </View>
      }
    />
  );
}

/** The six figures of the selected hour in two columns, each row as high as its taller card. */
export function HourFiguresGrid({ hour }: { hour: Hour }) {
  // The kind is distinct for each figure and the same for every hour, so React updates the
  // existing cards when another hour is selected instead of mounting new ones.
  const cards = hourFigures(hour).map((figure) => <FigureCard key={figure.kind} figure={figure} hour={hour} />);
  return <TwoColumnGrid items={cards} gap={10} testID="hour-figures" />;
}

/**
 * The top row's margin of 6 adds to the body's gap of 4, leaving 10 between the badge row and the
 * title. The badge has no fill here, since its colour comes from the figure.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  badge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', elevation: 10, boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
