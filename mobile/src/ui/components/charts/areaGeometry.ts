import { cleanNumber, numberLabel, positionTicks, wholeLabel } from './axisRange';
import { area, curveMonotoneX, line, scaleLinear } from './d3Parts';
import { safePath } from './pathText';
import type { AxisLabel } from './columnGeometry';

/*
 * Layout of a spline area chart of one series over numeric positions
 * 0, 1, 2 … Screen coordinates (x to the right, y downwards).
 */

export type AreaInput = { x: number; y?: number };

export type AreaLayout = {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  linePath: string;
  areaPath: string;
  xLabels: AxisLabel[];
  /** Labels of the vertical axis, with the height of their grid line. */
  yLabels: (AxisLabel & { lineY: number })[];
};

/** The horizontal axis is labelled every two positions. */
export const AREA_X_INTERVAL = 2;
const Y_TICKS = 4;

/** Width of the vertical axis's labels: room for their longest text at about 7 per character of a 12-point label. */
function yLabelWidth(texts: readonly string[]): number {
  return Math.max(22, Math.max(0, ...texts.map((t) => t.length)) * 7 + 6);
}
const X_LABEL_HEIGHT = 18;
const TOP_SPACE = 6;
const RIGHT_SPACE = 8;
/** Rough width of one digit of a 12-point label, to keep the edge labels inside the chart. */
const DIGIT_WIDTH = 7;

/**
 * The value range: the values' own span widened to take in 0 (these are
 * speeds and fractions, drawn from their zero line), then rounded out to
 * tidy ticks. A series without a value, or of equal zeros, spans 0..1.
 */
export function areaValueDomain(points: readonly AreaInput[]): [number, number] {
  const values = points.map((p) => p.y).filter((v): v is number => v !== undefined && Number.isFinite(v));
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  return high > low ? [low, high] : [low, low + 1];
}

/**
 * Lays the chart out in a box `width` by `height`. Positions grow from left
 * to right (the first hour at the left) whatever the text direction: the
 * axis is laid out in screen coordinates and never mirrored.
 */
export function areaLayout(width: number, height: number, points: readonly AreaInput[]): AreaLayout {
  const top = TOP_SPACE;
  const bottom = Math.max(TOP_SPACE + 1, height - X_LABEL_HEIGHT);
  const y = scaleLinear().domain(areaValueDomain(points)).nice(Y_TICKS).range([bottom, top]);
  const ticks = y.ticks(Y_TICKS).map((value) => ({ value, text: numberLabel(cleanNumber(value)) }));
  const labelWidth = yLabelWidth(ticks.map((t) => t.text));
  const plot = { left: labelWidth, top, right: Math.max(labelWidth + 1, width - RIGHT_SPACE), bottom };
  const last = Math.max(0, ...points.map((p) => p.x));
  const x = scaleLinear()
    .domain([0, last > 0 ? last : 1])
    .range([plot.left, plot.right]);

  const defined = (p: AreaInput) => p.y !== undefined && Number.isFinite(p.y);
  const linePath = safePath(
    line<AreaInput>()
      .defined(defined)
      .x((p) => x(p.x))
      .y((p) => y(p.y as number))
      .curve(curveMonotoneX)(points as AreaInput[]),
  );
  const areaPath = safePath(
    area<AreaInput>()
      .defined(defined)
      .x((p) => x(p.x))
      .y0(plot.bottom)
      .y1((p) => y(p.y as number))
      .curve(curveMonotoneX)(points as AreaInput[]),
  );

  const xLabels = positionTicks(last, AREA_X_INTERVAL).map((value) => {
    const text = wholeLabel(numberLabel(value));
    const half = (text.length * DIGIT_WIDTH) / 2 + 1;
    // The labels at the ends are moved inside the chart's box.
    const centre = Math.min(width - half, Math.max(half, x(value)));
    return { x: centre, y: height - 4, text };
  });
  const yLabels = ticks.map(({ value, text }) => ({ x: labelWidth / 2, y: y(value) + 4, lineY: y(value), text }));
  return { width, height, plot, linePath, areaPath, xLabels, yLabels };
}
