import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FigureCard as FigureCardData } from './weatherCards';
import { withOpacity } from '../../../../utils/colors';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { WHITE } from '../../../../theme/fixedColors';
import { ImageView } from '../../../components/images/ImageView';
import { AppTemperatureDisplay } from '../AppTemperatureDisplay';
import { WeatherContainer } from '../WeatherContainer';
import { CARD_FILL, CARD_PADDING, CARD_RADIUS, cardText } from './cardStyles';
import { STRIP_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';
import { figureSpokenText } from './cardSpeech';

/** The figure's icon is 30 by 30, in a rounded box tinted with the primary colour. */
const ICON_SIZE = 30;
/** Width of the visibility card's description. */
const VISIBILITY_DESCRIPTION_WIDTH = 146;

/** A card of one present figure: its icon, unit and value, and for wind and visibility a description. */
export function FigureCard({ card }: { card: FigureCardData }) {
  const theme = useAppTheme();
  return (
    <WeatherContainer
      testID={`${card.kind}-card`}
      fillColor={CARD_FILL}
      borderRadius={CARD_RADIUS}
      padding={0}
      fill
      title={
        // Half the screen wide: the title grows by half at most.
        <Text style={cardText.title} {...fontScaleCap(STRIP_TEXT_SCALE)}>
          {card.title}
        </Text>
      }
      body={
        <View style={styles.body}>
          {/* The icon, unit and value read as one figure with its unit in words. */}
          <View style={styles.row} accessible accessibilityLabel={figureSpokenText(card)} testID={`${card.kind}-figure`}>
            <View style={[styles.iconBox, { backgroundColor: withOpacity(theme.primaryColor, 0.4) }]}>
              <ImageView type="svg" path={card.icon} width={ICON_SIZE} color={WHITE} testID={`${card.kind}-icon`} />
            </View>
            {card.unit !== undefined ? <Text style={cardText.small}>{card.unit}</Text> : null}
            {card.asTemperature ? (
              <AppTemperatureDisplay value={card.value} style={cardText.large} degreeRatio={2} testID={`${card.kind}-value`} />
            ) : (
              <Text style={cardText.large} testID={`${card.kind}-value`}>
                {card.value}
              </Text>
            )}
          </View>
          {card.description !== undefined ? (
            <Text
              style={[cardText.small, styles.description, card.kind === 'visibility' ? { width: VISIBILITY_DESCRIPTION_WIDTH } : null]}
              testID={`${card.kind}-description`}
            >
              {card.description}
            </Text>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: CARD_PADDING, paddingTop: CARD_PADDING + 5, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconBox: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 5 },
});
