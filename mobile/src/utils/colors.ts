/**
 * Colours are carried as CSS-style hexadecimal texts ("#RRGGBB" or
 * "#AARRGGBB" turned into "#RRGGBBAA" for the renderer) so that plain
 * TypeScript can compute them and React Native can draw them.
 */

/** Reads a backend hexadecimal colour text ("#1E88E5", "1E88E5", "#FF1E88E5") into "#RRGGBBAA". */
export function convertHexaToColor(hex: string): string {
  let text = hex.trim().replace('#', '');
  if (text.length === 6) text = 'FF' + text;
  if (!/^[0-9a-fA-F]{8}$/.test(text)) {
    throw new Error(`Invalid colour text: ${hex}`);
  }
  const argb = text.toUpperCase();
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

/** A 32-bit ARGB value (0xff2bb0dd) as "#RRGGBBAA". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export type Rgba = { r: number; g: number; b: number; a: number };

export function parseColor(color: string): Rgba {
  const text = color.replace('#', '');
  const full = text.length === 6 ? text + 'FF' : text;
  if (!/^[0-9a-fA-F]{8}$/.test(full)) throw new Error(`Invalid colour: ${color}`);
  return {
    r: parseInt(full.slice(0, 2), 16),
    g: parseInt(full.slice(2, 4), 16),
    b: parseInt(full.slice(4, 6), 16),
    a: parseInt(full.slice(6, 8), 16) / 255,
  };
}

export function formatColor({ r, g, b, a }: Rgba): string {
  const h = (n: number) => Math.round(Math.min(255, Math.max(0, n))).toString(16).padStart(2, '0').toUpperCase();
  return `#${h(r)}${h(g)}${h(b)}${h(a * 255)}`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...parseColor(color), a: opacity });
}
