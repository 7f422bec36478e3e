import { axisTicks, cleanNumber, drawnRange, numberLabel, type Range } from './axisRange';
import { scaleLinear } from './d3Parts';
import { roundedRectPath } from './pathText';

/*
 * Layout of a column chart with two series over category points: the
 * plot area, one slot per category, the columns and their tracks, and the
 * labels of both axes. Screen coordinates (x to the right, y downwards).
 */

export type ColumnInput = {
  label: string;
  /** One value per series, in series order; absent values draw no column. */
  values: readonly (number | undefined)[];
};

export type ColumnAxisInput = Range & { interval: number };

export type ColumnBar = {
  category: number;
  series: number;
  /** Left edge and width of the column (and of its track). */
  x: number;
  width: number;
  /** Top of the column; the column stands on the plot's bottom. */
  top: number;
  value?: number;
  path: string;
  trackPath: string;
};

export type AxisLabel = { x: number; y: number; text: string };

export type ColumnLayout = {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  range: Range;
  bars: ColumnBar[];
  xLabels: AxisLabel[];
  yLabels: AxisLabel[];
};

/** Share of a category's width taken by its columns together. */
export const COLUMN_WIDTH_SHARE = 0.8;
export const COLUMN_RADIUS = 10;

/** Width of the vertical axis's labels: room for their longest text at about 6 per character of a 10-point label. */
function yLabelWidth(texts: readonly string[]): number {
  return Math.max(20, Math.max(0, ...texts.map((t) => t.length)) * 6 + 4);
}
const X_LABEL_HEIGHT = 16;
const TOP_SPACE = 6;
const RIGHT_SPACE = 2;

/**
 * Lays the chart out in a box `width` by `height`. The vertical axis sits
 * at the left and the categories run from left to right in their order;
 * nothing here depends on the text direction, so a right-to-left page shows
 * the same chart with the first hour at the left.
 */
export function columnLayout(width: number, height: number, points: readonly ColumnInput[], axis: ColumnAxisInput): ColumnLayout {
  const range = drawnRange(axis, axis.interval);
  const ticks = axisTicks(range, axis.interval);
  const labelWidth = yLabelWidth(ticks.map(numberLabel));
  const plot = {
    left: labelWidth,
    top: TOP_SPACE,
    right: Math.max(labelWidth, width - RIGHT_SPACE),
    bottom: Math.max(TOP_SPACE, height - X_LABEL_HEIGHT),
  };
  const y = scaleLinear().domain([range.minimum, range.maximum]).range([plot.bottom, plot.top]).clamp(true);

  const count = points.length;
  const slot = count > 0 ? (plot.right - plot.left) / count : 0;
  const seriesCount = Math.max(1, ...points.map((p) => p.values.length));
  const columnWidth = (slot * COLUMN_WIDTH_SHARE) / seriesCount;
  const plotHeight = plot.bottom - plot.top;

  const bars: ColumnBar[] = [];
  const xLabels: AxisLabel[] = [];
  points.forEach((point, category) => {
    const slotLeft = plot.left + slot * category;
    xLabels.push({ x: slotLeft + slot / 2, y: height - 4, text: point.label });
    for (let series = 0; series < seriesCount; series += 1) {
      const x = slotLeft + (slot * (1 - COLUMN_WIDTH_SHARE)) / 2 + columnWidth * series;
      const value = point.values[series];
      const top = value === undefined ? plot.bottom : y(value);
      bars.push({
        category,
        series,
        x,
        width: columnWidth,
        top,
        value,
        path: value === undefined ? '' : roundedRectPath(x, top, columnWidth, plot.bottom - top, COLUMN_RADIUS),
        trackPath: roundedRectPath(x, plot.top, columnWidth, plotHeight, COLUMN_RADIUS),
      });
    }
  });

  const yLabels = ticks.map((value) => ({ x: labelWidth / 2, y: y(value) + 4, text: numberLabel(value) }));
  return { width, height, plot, range, bars, xLabels, yLabels };
}

/** The value as the tooltip shows it: at most two decimals. */
export function tooltipValue(value: number): string {
  return String(cleanNumber(Math.round(value * 100) / 100));
}
