import { formatColor, parseColor } from '../../../utils/colors';
import { figure } from './pathText';

/*
 * Geometry of the full-circle ring gauge. Positions 0..100 run clockwise
 * round the circle from the top (0 and 100 both at the top). Screen
 * coordinates (x to the right, y downwards); the ring is the same under
 * either text direction.
 */

export type RingGeometry = {
  cx: number;
  cy: number;
  /** Outer radius of the ring line. */
  radius: number;
  thickness: number;
  /** Radius of the ring line's centre. */
  lineRadius: number;
};

export type ColorStop = { offset: number; color: string };

/**
 * The ring in a square of side `side`: an outer radius of `radiusFactor`
 * of half the side and a line `thicknessFactor` of that radius thick,
 * drawn inside the radius.
 */
export function ringGeometry(side: number, radiusFactor: number, thicknessFactor: number): RingGeometry {
  const s = Number.isFinite(side) && side > 0 ? side : 0;
  const radius = (s / 2) * radiusFactor;
  const thickness = radius * thicknessFactor;
  return { cx: s / 2, cy: s / 2, radius, thickness, lineRadius: Math.max(0, radius - thickness / 2) };
}

/** The angle of a position, in degrees clockwise from the top. */
export function positionAngle(position: number): number {
  const p = Number.isFinite(position) ? Math.min(100, Math.max(0, position)) : 0;
  return (p * 360) / 100;
}

/** The point of the ring line's centre at a position. */
export function ringPoint(geometry: RingGeometry, position: number): { x: number; y: number } {
  const angle = (positionAngle(position) * Math.PI) / 180;
  return { x: geometry.cx + geometry.lineRadius * Math.sin(angle), y: geometry.cy - geometry.lineRadius * Math.cos(angle) };
}

/** The ring line from one position to a later one, clockwise; empty when there is nothing between them. */
export function ringArcPath(geometry: RingGeometry, from: number, to: number): string {
  const a = Math.min(100, Math.max(0, Number.isFinite(from) ? from : 0));
  const b = Math.min(100, Math.max(0, Number.isFinite(to) ? to : 0));
  if (!(b > a) || geometry.lineRadius <= 0) return '';
  const start = ringPoint(geometry, a);
  const r = figure(geometry.lineRadius);
  if (b - a >= 100) {
    // A whole circle is two half arcs: one arc cannot end where it starts.
    const half = ringPoint(geometry, a + 50);
    return `M${figure(start.x)},${figure(start.y)}A${r},${r} 0 0 1 ${figure(half.x)},${figure(half.y)}A${r},${r} 0 0 1 ${figure(start.x)},${figure(start.y)}`;
  }
  const end = ringPoint(geometry, b);
  const large = b - a > 50 ? 1 : 0;
  return `M${figure(start.x)},${figure(start.y)}A${r},${r} 0 ${large} 1 ${figure(end.x)},${figure(end.y)}`;
}

/**
 * The colour of a sweep gradient at a share (0..1) of the way round: the
 * first stop's colour before it, the last one's after it, and a straight
 * blend between neighbouring stops.
 */
export function sweepColor(stops: readonly ColorStop[], share: number): string {
  if (stops.length === 0) return '#00000000';
  const t = Number.isFinite(share) ? share : 0;
  if (t <= stops[0].offset) return stops[0].color;
  for (let i = 1; i < stops.length; i += 1) {
    const next = stops[i];
    if (t <= next.offset) {
      const previous = stops[i - 1];
      const span = next.offset - previous.offset;
      const k = span > 0 ? (t - previous.offset) / span : 1;
      const a = parseColor(previous.color);
      const b = parseColor(next.color);
      const mix = (p: number, q: number) => p + (q - p) * k;
      return formatColor({ r: Math.round(mix(a.r, b.r)), g: Math.round(mix(a.g, b.g)), b: Math.round(mix(a.b, b.b)), a: mix(a.a, b.a) });
    }
  }
  return stops[stops.length - 1].color;
}

export type RingSegment = { path: string; color: string };

/** Segments of the ring round one turn; a sweep gradient is drawn as this many pieces of one colour each. */
export const RING_SEGMENTS = 72;

/** The gradient bar from position 0 up to `to` (0..100), as pieces coloured by where they stand on the turn. */
export function ringSegments(geometry: RingGeometry, to: number, stops: readonly ColorStop[]): RingSegment[] {
  const end = Math.min(100, Math.max(0, Number.isFinite(to) ? to : 0));
  const step = 100 / RING_SEGMENTS;
  const segments: RingSegment[] = [];
  for (let from = 0; from < end - 1e-9; from += step) {
    const until = Math.min(end, from + step);
    // Each piece reaches a little into the next one so no seam shows between them.
    const path = ringArcPath(geometry, from, until >= end ? until : Math.min(end, until + step * 0.25));
    if (path !== '') segments.push({ path, color: sweepColor(stops, (from + until) / 200) });
  }
  return segments;
}
