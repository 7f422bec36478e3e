/** Start and end points (and the sweep flag) of a one-arc SVG path "M x y A r r 0 large sweep x y". */
export function arcPathEnds(path: string): { start: { x: number; y: number }; end: { x: number; y: number }; sweep: number } | undefined {
  const m = /^M (-?[\d.]+) (-?[\d.]+) A [\d.]+ [\d.]+ 0 [01] ([01]) (-?[\d.]+) (-?[\d.]+)$/.exec(path.trim());
  if (!m) return undefined;
  return { start: { x: Number(m[1]), y: Number(m[2]) }, sweep: Number(m[3]), end: { x: Number(m[4]), y: Number(m[5]) } };
}
