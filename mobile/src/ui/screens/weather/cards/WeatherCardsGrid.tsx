import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { WeatherModel } from '../../../../data/models/weather';
import { figureCards } from '../../../../utils/weatherCards';
import { FigureCard } from './FigureCard';
import { SunMoonCard } from './SunMoonCard';
import { UvIndexCard } from './UvIndexCard';
import { GRID_BOTTOM_MARGIN, GRID_GAP, GRID_SIDE_MARGIN, gridCellWidth } from './cardStyles';

/**
 * The six detail cards in two columns (the first at the start of the first
 * row): sun and moon, UV index, wind, visibility, dew point, humidity. Each
 * row is as high as its tallest card; the grid does not scroll by itself.
 */
export function WeatherCardsGrid({ weather }: { weather: WeatherModel }) {
  const { width } = useWindowDimensions();
  const cell = gridCellWidth(width);
  const current = weather.current;
  const cards: ReactNode[] = [
    <SunMoonCard key="sun-moon" day={weather.days[0]} width={cell} />,
    <UvIndexCard key="uv" current={current} width={cell} />,
    ...figureCards(current).map((card) => <FigureCard key={card.kind} card={card} />),
  ];
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="weather-cards-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((card, c) => (
            <View key={c} style={styles.cell}>
              {card}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginHorizontal: GRID_SIDE_MARGIN, marginBottom: GRID_BOTTOM_MARGIN, gap: GRID_GAP },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: GRID_GAP },
  cell: { flex: 1 },
});
