/*
 * Draws one chart card from a kind and a document. The kind selects the fixed look from
 * CHART_CARDS (icon, badge colour, texts), while the document supplies the headline figure and is
 * passed on to CardChart. Badge and Headline each pick one of two renderings from what they look
 * up, and no state is kept here, so a card changes only with its props or with what its child
 * components read themselves.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChartModel } from '../../../data/models/chart';
import { argb, withOpacity } from '../../../utils/colors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { ImageView } from '../../components/images/ImageView';
import { AppTemperatureDisplay } from '../weather/AppTemperatureDisplay';
import { ForecastMetaInfo } from '../weather/ForecastMetaInfo';
import { WeatherContainer } from '../weather/WeatherContainer';
import { CardChart } from './CardCharts';
import { CHART_CARDS, headline, type ChartCardKind } from './chartCards';
import { STRIP_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

const DARK_GREY = argb(0xff3d3c3c);
/**
 * Also the minimum height of the card's top row, so that row keeps its height when no square is
 * drawn.
 */
const BADGE_SIZE = 36;
/**
 * Centred in the 36-wide square, this leaves (36 - 22) / 2 = 7 on either side.
 */
const BADGE_ICON = 22;
/** The wind card's picture stands in place of the badge, a little wider than it. */
const WIND_PICTURE = 44;

function Badge({ kind }: { kind: ChartCardKind }) {
  const card = CHART_CARDS[kind];
  // The missing colour decides this, not the kind: any card left without a badgeColor gets the
  // bare picture. Both branches carry the same testID.
  if (card.badgeColor === undefined) return <ImageView type="svg" path={card.icon} width={WIND_PICTURE} testID={`${kind}-badge`} />;
  return (
    <View style={[styles.badge, { backgroundColor: card.badgeColor }]} testID={`${kind}-badge`}>
      <ImageView type="svg" path={card.icon} width={BADGE_ICON} />
    </View>
  );
}

function Headline({ kind, document }: { kind: ChartCardKind; document: ChartModel }) {
  const figure = headline(kind, document);
  // The kind of the figure, not of the card, narrows the union: only the other variant has a unit.
  // An absent humidity arrives there as value '' with unit '', and ForecastMetaInfo is still
  // rendered.
  if (figure.kind === 'temperature') {
    return <AppTemperatureDisplay value={figure.value} style={styles.temperature} degreeRatio={2} alignment="bottom-center" testID={`${kind}-headline`} />;
  }
  return (
    <View testID={`${kind}-headline`}>
      <ForecastMetaInfo value={figure.value} unit={figure.unit} color={DARK_GREY} />
    </View>
  );
}

/** One card of a chart day: badge and headline figure, title and subtitle, then the chart. */
export function ChartCard({ kind, document }: { kind: ChartCardKind; document: ChartModel }) {
  const card = CHART_CARDS[kind];
  return (
    <WeatherContainer
      testID={`chart-card-${kind}`}
      fillColor="#FFFFFFFF"
      borderRadius={25}
      padding={0}
      fill
      body={
        <View style={styles.body}>
          <View style={styles.top}>
            <Badge kind={kind} />
            <View style={styles.gap} />
            <Headline kind={kind} document={document} />
          </View>
          <View style={styles.titles}>
            {/* Cards are half the screen wide: titles take two lines at most, and grow by half at most. */}
            <Text style={styles.title} numberOfLines={2} {...fontScaleCap(STRIP_TEXT_SCALE)}>
              {card.title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={3} {...fontScaleCap(STRIP_TEXT_SCALE)}>
              {card.subtitle}
            </Text>
          </View>
          <CardChart kind={kind} document={document} />
        </View>
      }
    />
  );
}

/**
 * Spare height in a stretched card goes to the titles block through its flexGrow, which pushes the
 * chart to the bottom edge. The gap's flex does the same across the top row, keeping badge and
 * headline at opposite ends.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: BADGE_SIZE },
  gap: { flex: 1 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.22)',
  },
  temperature: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 22, color: DARK_GREY },
  titles: { marginTop: 8, marginBottom: 6, flexGrow: 1 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: DARK_GREY, textAlign: TEXT_ALIGN_RIGHT_EDGE },
  subtitle: { fontFamily: FONT_FAMILY, fontSize: 11, color: withOpacity(DARK_GREY, 0.75), textAlign: TEXT_ALIGN_RIGHT_EDGE },
});
