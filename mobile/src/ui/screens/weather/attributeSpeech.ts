import { nameWithVisibleText, spokenPercent, spokenWithUnit } from '../../../utils/spokenText';

/** A figure of the attribute row as far as speech needs it. */
export type SpokenFigure = { name: string; value: string; unit: string | undefined };

/**
 * "سرعة الرياح 12 كيلومتر في الساعة": a figure's name, value and unit, as a
 * screen reader says them; a figure without a unit is a percentage.
 */
export function attributeSpokenText(figure: SpokenFigure): string {
  const value = figure.unit === undefined ? (spokenPercent(figure.value) ?? figure.value) : spokenWithUnit(figure.value, figure.unit);
  return `${figure.name} ${value}`;
}

/** The name of a figure's control: the figure as shown ("24 km/h"), then its sentence. */
export function attributeControlName(figure: SpokenFigure): string {
  return nameWithVisibleText([figure.value, figure.unit], attributeSpokenText(figure));
}
