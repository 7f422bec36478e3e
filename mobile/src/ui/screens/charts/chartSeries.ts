import type { ChartModel, Hour } from '../../../data/models/chart';
import { formatDateTime, fractionPercent, millimetresText } from '../../../utils/formatting';
import { argb } from '../../../utils/colors';

/*
 * What each chart of a chart day draws: the points taken from the first
 * hours of the document, the vertical axis of the column charts, the
 * colours and the place of the pressure marker. Pure rules over the
 * document; the drawing lives in the chart components.
 */

/** One category of a column chart: its label and the values of its two series (absent when the hour lacks it). */
export type ColumnPoint = { label: string; first?: number; second?: number };

/** The vertical axis of a column chart as the rule gives it (it may be empty or reversed). */
export type ColumnAxis = { minimum: number; maximum: number; interval: number };

export type ColumnSeriesColors = { first: string; second: string };

/** The names of the two series (the tooltip's header) and how each shows a value. */
export type ColumnSeriesTexts = { names: [string, string]; values: [(value: number) => string, (value: number) => string] };

export type ColumnChartData = {
  points: ColumnPoint[];
  axis: ColumnAxis;
  colors: ColumnSeriesColors;
  series: ColumnSeriesTexts;
};

/** One point of an area chart: its position in the hours and its value (absent when the hour lacks it). */
export type AreaPoint = { x: number; y?: number };

export type AreaChartData = { points: AreaPoint[]; color: string };

/** A temperature in a tooltip: the value to a tenth and the degree sign. */
function degreesText(value: number): string {
  return `${Math.round(value * 10) / 10}°`;
}

export const TEMPERATURE_SERIES: ColumnSeriesTexts = {
  names: ['الحرارة المحسوسة', 'درجة الحرارة'],
  values: [degreesText, degreesText],
};

/** The rain chart draws the amount in millimetres and the chance as a fraction; each reads in its own unit. */
export const RAIN_SERIES: ColumnSeriesTexts = {
  names: ['كمية الأمطار', 'احتمال الأمطار'],
  values: [(value) => `${millimetresText(value)} mm`, (value) => fractionPercent(value)],
};

const TEMPERATURE_HOURS = 5;
const RAIN_HOURS = 6;
const AREA_HOURS = 6;

const TEMPERATURE_FACTOR = 1.5;
const TEMPERATURE_INTERVAL = 5;
const RAIN_FACTOR = 2;
const RAIN_INTERVAL = 4;

export const TEMPERATURE_COLORS: ColumnSeriesColors = { first: argb(0xffff3e3b), second: argb(0xff07a0c3) };
export const RAIN_COLORS: ColumnSeriesColors = { first: argb(0xfff9c900), second: argb(0xff07a0c3) };

export const WIND_COLOR = argb(0xfffb8500);
export const HUMIDITY_COLOR = argb(0xffd1495b);
export const CLOUD_COLOR = argb(0xffffd166);

/** Pressures above this put the ring's marker high. */
const HIGH_PRESSURE = 1000;
export const HIGH_PRESSURE_MARKER = 70;
export const LOW_PRESSURE_MARKER = 40;

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

function firstHours(document: ChartModel, count: number): readonly Hour[] {
  return (document.hours ?? []).slice(0, count);
}

/** The hour's start as a two-digit hour of the day ("07"), in the zone it was read in. */
export function hourLabel(hour: Hour): string {
  return formatDateTime(hour.forecastStart, 'HH') ?? '';
}

/**
 * The vertical axis of a column chart: from m / 2 to m × k, where m is the
 * first point's first value. An absent m gives the empty axis at 0; a
 * negative m gives a reversed one (the chart decides how to draw those).
 */
export function columnAxis(points: readonly ColumnPoint[], factor: number, interval: number): ColumnAxis {
  const m = finite(points[0]?.first) ?? 0;
  return { minimum: m / 2, maximum: m * factor, interval };
}

function columnPoints(document: ChartModel, count: number, first: (h: Hour) => number | undefined, second: (h: Hour) => number | undefined): ColumnPoint[] {
  return firstHours(document, count).map((hour) => ({ label: hourLabel(hour), first: finite(first(hour)), second: finite(second(hour)) }));
}

/** The temperature columns: the first five hours, felt temperature then temperature. */
export function temperatureColumns(document: ChartModel): ColumnChartData {
  const points = columnPoints(
    document,
    TEMPERATURE_HOURS,
    (h) => h.temperatureApparent,
    (h) => h.temperature,
  );
  return { points, axis: columnAxis(points, TEMPERATURE_FACTOR, TEMPERATURE_INTERVAL), colors: TEMPERATURE_COLORS, series: TEMPERATURE_SERIES };
}

/** The rain columns: the first six hours, amount then chance. */
export function rainColumns(document: ChartModel): ColumnChartData {
  const points = columnPoints(
    document,
    RAIN_HOURS,
    (h) => h.precipitationAmount,
    (h) => h.precipitationChance,
  );
  return { points, axis: columnAxis(points, RAIN_FACTOR, RAIN_INTERVAL), colors: RAIN_COLORS, series: RAIN_SERIES };
}

function areaPoints(document: ChartModel, value: (h: Hour) => number | undefined): AreaPoint[] {
  return firstHours(document, AREA_HOURS).map((hour, x) => ({ x, y: finite(value(hour)) }));
}

export function windArea(document: ChartModel): AreaChartData {
  return { points: areaPoints(document, (h) => h.windSpeed), color: WIND_COLOR };
}

/** A fraction of one as its percentage, so the axis reads as the card's headline does (62, not 0.62). */
function percentOf(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.round(value * 1000) / 10;
}

export function humidityArea(document: ChartModel): AreaChartData {
  return { points: areaPoints(document, (h) => percentOf(h.humidity)), color: HUMIDITY_COLOR };
}

export function cloudArea(document: ChartModel): AreaChartData {
  return { points: areaPoints(document, (h) => percentOf(h.cloudCover)), color: CLOUD_COLOR };
}

/** Where the pressure ring's marker stands (0..100): high above 1000 hPa, low otherwise (an absent pressure too). */
export function pressureMarker(document: ChartModel): number {
  const pressure = finite(document.hours?.[0]?.pressure);
  return pressure !== undefined && pressure > HIGH_PRESSURE ? HIGH_PRESSURE_MARKER : LOW_PRESSURE_MARKER;
}
