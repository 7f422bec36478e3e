import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Day } from '../../../../data/models/weather';
import type { DateTime } from '../../../../utils/dateTime';
import { gaugeGeometry } from '../../../../utils/halfCircleGauge';
import { arcProgress, dayLengthText, gaugeTimeLabel, moonMarker, moonTimeText, sunMarker, type ArcMarker } from '../../../../utils/sunMoon';
import { CARD_TITLES } from './weatherCards';
import { withOpacity } from '../../../../utils/colors';
import { WHITE } from '../../../../theme/fixedColors';
import { ImageView } from '../../../components/images/ImageView';
import { WeatherContainer } from '../WeatherContainer';
import { HalfCircleGauge } from './HalfCircleGauge';
import { CARD_FILL, CARD_PADDING, CARD_RADIUS, cardText } from './cardStyles';
import { arcGaugeSpokenText } from './cardSpeech';
import { FIXED_BOX_TEXT_SCALE, STRIP_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';

export const APPEARANCE_LABEL = 'مدة الظهور';
const MARKER_SIZE = 25;
const GAUGE_HEIGHT = 70;
const RADIUS_FACTOR = 0.8;
const AXIS_THICKNESS = 0.04;
const PROGRESS_THICKNESS = 0.07;
/** Gap between an end of the arc and its time label. */
const LABEL_GAP = 25;
/** Space kept beside each end of the arc. */
const LABEL_INSET = 4;
/** Width of a time label; labels stand under the arc's ends, moved inwards so the two gauges' labels never meet. */
export const LABEL_WIDTH = 34;
const LABEL_SHIFT = LABEL_WIDTH / 2 - LABEL_INSET - 2;

/**
 * How far each end label is moved inwards from its end of the arc. On a
 * narrow gauge the arc is small, so the move is cut down until the rise and
 * set labels of one gauge stand side by side instead of over each other.
 */
export function labelShift(gaugeWidth: number): number {
  const { radius } = gaugeGeometry({
    width: Math.max(0, gaugeWidth - 2 * LABEL_INSET),
    height: GAUGE_HEIGHT,
    radiusFactor: RADIUS_FACTOR,
    thicknessFactor: Math.max(AXIS_THICKNESS, PROGRESS_THICKNESS),
  });
  return Math.min(LABEL_SHIFT, radius - LABEL_WIDTH / 2);
}

function Marker({ marker }: { marker: ArcMarker }) {
  return <ImageView type="svg" path={marker.picture} width={MARKER_SIZE} color={marker.faded ? withOpacity(WHITE, 0.3) : undefined} />;
}

function TimeLabel({ text }: { text: string }) {
  // Placed at the ends of an arc a quarter of the screen wide: the times keep their size.
  return (
    <Text style={[cardText.small, styles.time, styles.ltr]} {...fontScaleCap(FIXED_BOX_TEXT_SCALE)}>
      {text}
    </Text>
  );
}

type ArcProps = {
  kind: 'sun' | 'moon';
  rise: DateTime | undefined;
  set: DateTime | undefined;
  moment: DateTime | undefined;
  width: number;
};

/** One gauge of the card: the arc, its progress, the marker at the progress, rise time at the left end and set time at the right end. */
function ArcGauge({ kind, rise, set, moment, width }: ArcProps) {
  const progress = arcProgress(rise, set, moment);
  const marker = kind === 'sun' ? sunMarker(progress) : moonMarker(progress);
  const at = progress ?? 0;
  const shift = labelShift(width);
  return (
    <View style={styles.gauge}>
      <HalfCircleGauge
        testID={`${kind}-gauge`}
        accessibilityLabel={arcGaugeSpokenText(kind, gaugeTimeLabel(rise), gaugeTimeLabel(set))}
        height={GAUGE_HEIGHT}
        radiusFactor={RADIUS_FACTOR}
        initialWidth={width}
        sideInset={LABEL_INSET}
        axis={{ thicknessFactor: AXIS_THICKNESS, color: withOpacity(WHITE, 0.3) }}
        progress={{ thicknessFactor: PROGRESS_THICKNESS, color: withOpacity(WHITE, 0.8), to: at }}
        overlays={[
          { value: at, node: <Marker marker={marker} />, testID: `${kind}-marker` },
          { value: 0, dropBy: LABEL_GAP, shiftX: shift, node: <TimeLabel text={gaugeTimeLabel(rise)} />, testID: `${kind}-rise` },
          { value: 100, dropBy: LABEL_GAP, shiftX: -shift, node: <TimeLabel text={gaugeTimeLabel(set)} />, testID: `${kind}-set` },
        ]}
      />
    </View>
  );
}

/** The sun-and-moon card of the first forecast day: both gauges, the day length and the moon time. */
export function SunMoonCard({ day, width }: { day: Day | undefined; width: number }) {
  const gaugeWidth = (width - 2 * CARD_PADDING) / 2;
  return (
    <WeatherContainer
      testID="sun-moon-card"
      fillColor={CARD_FILL}
      borderRadius={CARD_RADIUS}
      padding={0}
      fill
      title={
        <Text style={cardText.title} {...fontScaleCap(STRIP_TEXT_SCALE)}>
          {CARD_TITLES.sunAndMoon}
        </Text>
      }
      body={
        <View style={styles.body}>
          <View style={styles.gauges}>
            <ArcGauge kind="sun" rise={day?.sunrise} set={day?.sunset} moment={day?.forecastStart} width={gaugeWidth} />
            <ArcGauge kind="moon" rise={day?.moon?.moonrise} set={day?.moon?.moonset} moment={day?.forecastStart} width={gaugeWidth} />
          </View>
          <Text style={[cardText.small, styles.label]}>{APPEARANCE_LABEL}</Text>
          <View style={styles.times}>
            {/* Two times side by side under the gauges, each a quarter of the screen wide: they keep their size. */}
            <Text style={[cardText.small, styles.ltr]} testID="day-length" {...fontScaleCap(FIXED_BOX_TEXT_SCALE)}>
              {dayLengthText(day?.sunrise, day?.sunset)}
            </Text>
            <Text style={[cardText.small, styles.ltr]} testID="moon-time" {...fontScaleCap(FIXED_BOX_TEXT_SCALE)}>
              {moonTimeText(day?.moon?.moonTime)}
            </Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // Times and spans read left to right (hours first) inside the right-to-left card.
  ltr: { writingDirection: 'ltr' },
  body: { padding: CARD_PADDING },
  gauges: { flexDirection: 'row' },
  // Room under the arcs for the time labels.
  gauge: { flex: 1, paddingBottom: 18 },
  label: { textAlign: 'center', marginTop: 4 },
  time: { width: LABEL_WIDTH, fontSize: 11, textAlign: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2 },
});
