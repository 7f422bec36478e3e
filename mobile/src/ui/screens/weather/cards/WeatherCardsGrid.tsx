import React, { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { WeatherModel } from '../../../../data/models/weather';
import { figureCards } from './weatherCards';
import { FigureCard } from './FigureCard';
import { SunMoonCard } from './SunMoonCard';
import { UvIndexCard } from './UvIndexCard';
import { GRID_BOTTOM_MARGIN, GRID_GAP, GRID_SIDE_MARGIN, gridCellWidth } from './cardStyles';
import { TwoColumnGrid } from '../../../components/layout/TwoColumnGrid';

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
  return <TwoColumnGrid items={cards} gap={GRID_GAP} style={styles.grid} testID="weather-cards-grid" />;
}

const styles = StyleSheet.create({
  grid: { marginHorizontal: GRID_SIDE_MARGIN, marginBottom: GRID_BOTTOM_MARGIN },
});
