/*
 * Renders the UV cell of the weather detail grid. One optional index drives the whole card: it is
 * turned into a percentage that places the marker on the arc, into the number in the centre, into
 * the advice text and into the spoken label of the gauge. Nothing is kept in state, so a new
 * `current` or a change of screen size simply renders the card again.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Current } from '../../../../data/models/weather';
import { getUVIndexPercentage, uvAdviceTitle } from '../../../../utils/uvIndex';
import { CARD_TITLES } from './weatherCards';
import { withOpacity } from '../../../../utils/colors';
import { BLACK, TRANSPARENT, WHITE } from '../../../../theme/fixedColors';
import { FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { ImageView } from '../../../components/images/ImageView';
import { WeatherContainer } from '../WeatherContainer';
import { HalfCircleGauge } from './HalfCircleGauge';
import { CARD_FILL, CARD_PADDING, CARD_RADIUS, cardText } from './cardStyles';
import { uvGaugeSpokenText } from './cardSpeech';
import { FIXED_BOX_TEXT_SCALE, STRIP_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';

/** Amber, green, red along the arc from its left end to its right end. */
export const UV_AXIS_COLOURS = ['#FFC107FF', '#4CAF50FF', '#F44336FF'] as const;
/**
 * Shared by the dot picture and the circle around it, so both stay the same size; half of it,
 * 12.5, is the radius that makes the box round.
 */
const MARKER_SIZE = 25;

/**
 * Wraps the dot in a ringed circle. The dark fill appears only at exactly 100, the right end of
 * the arc; at 99 the circle is still transparent and the arc shows through.
 */
function UvMarker({ percentage }: { percentage: number }) {
  return (
    <View style={[styles.marker, { backgroundColor: percentage === 100 ? withOpacity(BLACK, 0.38) : TRANSPARENT }]}>
      <ImageView type="svg" path="assets/svg/dot.svg" width={MARKER_SIZE} />
    </View>
  );
}

/** The UV card: a half-circle gauge with the marker at the index's percentage, the index in the centre, and advice under it. */
export function UvIndexCard({ current, width }: { current: Current | undefined; width: number }) {
  // The advice is sized from the screen, not from the cell in `width`. On a screen 390 wide the
  // cell is 170 and its body 150, so the advice, at 130, fits inside.
  const { width: screenWidth } = useWindowDimensions();
  // Undefined when either the conditions or their index is missing. An index of 0 is a real value
  // and is shown as "0", since the centre text tests for undefined only.
  const uv = current?.uvIndex?.uvIndex;
  const percentage = getUVIndexPercentage(uv);
  const advice = uvAdviceTitle(current?.daylight, uv);
  return (
    <WeatherContainer
      testID="uv-card"
      fillColor={CARD_FILL}
      borderRadius={CARD_RADIUS}
      padding={0}
      fill
      title={<Text style={[cardText.title, styles.centredTitle, { width }]} {...fontScaleCap(STRIP_TEXT_SCALE)}>{CARD_TITLES.uvIndex}</Text>}
      body={
        <View style={styles.body}>
          <HalfCircleGauge
            testID="uv-gauge"
            accessibilityLabel={uvGaugeSpokenText(uv)}
            height={100}
            radiusFactor={1}
            initialWidth={width - 2 * CARD_PADDING}
            axis={{ thicknessFactor: 0.05, color: UV_AXIS_COLOURS }}
            overlays={[{ value: percentage, node: <UvMarker percentage={percentage} />, testID: 'uv-marker' }]}
            center={
              <Text style={styles.index} testID="uv-index">
                {uv === undefined ? '' : String(uv)}
              </Text>
            }
          />
          {/* A third of the screen wide and five lines high beside the gauge: the advice keeps its size. */}
          <Text style={[cardText.small, styles.advice, { width: screenWidth / 3 }]} numberOfLines={5} testID="uv-advice" {...fontScaleCap(FIXED_BOX_TEXT_SCALE)}>
            {advice}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The title is centred only because it is also given the card's width. In the body, `alignSelf` on
 * the advice overrides the centring that applies to the gauge.
 */
const styles = StyleSheet.create({
  centredTitle: { textAlign: 'center' },
  body: { padding: CARD_PADDING, alignItems: 'center' },
  index: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 22, color: WHITE },
  advice: { alignSelf: 'flex-start', marginTop: 2 },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 0.5,
    borderColor: withOpacity(BLACK, 0.1),
    boxShadow: '0px 0px 6px rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
