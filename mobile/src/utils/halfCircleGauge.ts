/*
 * Geometry of the half-circle gauges (UV, sun, moon). The axis runs from
 * 180 degrees to 0 degrees: the upper half of a circle, from its left end
 * over the top to its right end, value 0 at the left and 100 at the right.
 * These are screen coordinates (x to the right, y downwards) and they do
 * not depend on the text direction: a right-to-left layout must not mirror
 * the arc.
 */

export type Point = { x: number; y: number };

export type GaugeGeometry = {
  /** Centre of the circle. */
  cx: number;
  cy: number;
  /** Radius of the axis line's centre line. */
  radius: number;
  /** Thickness of the axis line. */
  strokeWidth: number;
};

export type GaugeBox = {
  width: number;
  height: number;
  /** Share (0..1) of the largest radius that fits the box. */
  radiusFactor: number;
  /** Thickness of the axis line as a share of the outer radius. */
  thicknessFactor: number;
};

/**
 * Places the half circle in the box: the largest outer radius that fits
 * (its round line ends included), scaled by the radius factor, centred
 * horizontally and vertically.
 */
export function gaugeGeometry({ width, height, radiusFactor, thicknessFactor }: GaugeBox): GaugeGeometry {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const outer = Math.min(w / 2 / (1 + thicknessFactor / 2), h / (1 + thicknessFactor / 2)) * radiusFactor;
  const strokeWidth = outer * thicknessFactor;
  const extent = outer + strokeWidth / 2;
  const top = (h - extent) / 2;
  return { cx: w / 2, cy: top + outer, radius: outer - strokeWidth / 2, strokeWidth };
}

function clampValue(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The point of the axis at `value` (0..100): 0 is the left end, 50 the top, 100 the right end. */
export function gaugePoint(geometry: GaugeGeometry, value: number, radius = geometry.radius): Point {
  const angle = Math.PI * (1 + clampValue(value) / 100);
  return { x: geometry.cx + radius * Math.cos(angle), y: geometry.cy + radius * Math.sin(angle) };
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/**
 * An SVG path along the axis from value `from` to value `to` (clockwise on
 * screen, so over the top from left to right); empty when the span is empty.
 */
export function gaugeArcPath(geometry: GaugeGeometry, from = 0, to = 100): string {
  const a = clampValue(from);
  const b = clampValue(to);
  if (b <= a) return '';
  const start = gaugePoint(geometry, a);
  const end = gaugePoint(geometry, b);
  const r = num(geometry.radius);
  // A half circle at most, so never the large arc; sweep flag 1 is clockwise on screen.
  return `M ${num(start.x)} ${num(start.y)} A ${r} ${r} 0 0 1 ${num(end.x)} ${num(end.y)}`;
}

