/**
 * Colours are carried as CSS-style hexadecimal texts ("#RRGGBB" or
 * "#AARRGGBB" turned into "#RRGGBBAA" for the renderer) so that plain
 * TypeScript can compute them and React Native can draw them.
 */
import { FormatException } from './exceptions';

/**
 * Reads a backend hexadecimal colour text ("#1E88E5", "1E88E5") into an
 * opaque "#RRGGBBFF": every "#" is dropped, the rest is read as one
 * hexadecimal number and its low 24 bits give red, green and blue. Alpha
 * digits in front ("#801E88E5") are ignored, so the result is always opaque.
 * A text that is not hexadecimal throws a `FormatException`.
 */
export function convertHexaToColor(hex: string): string {
  const text = hex.split('#').join('').trim();
  if (!/^[0-9a-fA-F]+$/.test(text)) {
    throw new FormatException(`Invalid colour text: ${hex}`);
  }
  // The low 24 bits are the last six hexadecimal digits (zero-padded for shorter numbers).
  const rgb = text.slice(-6).padStart(6, '0').toUpperCase();
  return `#${rgb}FF`;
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

type Hsl = { h: number; s: number; l: number };

function toHsl({ r, g, b }: Rgba): Hsl {
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === red) h = 60 * (((green - blue) / delta) % 6);
    else if (max === green) h = 60 * ((blue - red) / delta + 2);
    else h = 60 * ((red - green) / delta + 4);
  }
  if (h < 0) h += 360;
  const l = (max + min) / 2;
  // A grey (black and white included) has no saturation; dividing would give 0 / 0.
  const s = delta === 0 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * l - 1))));
  return { h, s, l };
}

function fromHsl({ h, s, l }: Hsl, a: number): Rgba {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const match = l - chroma / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [chroma, secondary, 0];
  else if (h < 120) rgb = [secondary, chroma, 0];
  else if (h < 180) rgb = [0, chroma, secondary];
  else if (h < 240) rgb = [0, secondary, chroma];
  else if (h < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return { r: (rgb[0] + match) * 255, g: (rgb[1] + match) * 255, b: (rgb[2] + match) * 255, a };
}

/**
 * The colour with its HSL lightness lowered by `amount` (0.1 unless told),
 * clamped to 0..1; hue, saturation and opacity stay as they are.
 */
export function darken(color: string, amount = 0.1): string {
  if (!(amount >= 0 && amount <= 1)) throw new RangeError(`darken amount must lie in 0..1, got ${amount}`);
  const rgba = parseColor(color);
  const hsl = toHsl(rgba);
  const l = Math.min(1, Math.max(0, hsl.l - amount));
  return formatColor(fromHsl({ ...hsl, l }, rgba.a));
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (WCAG 2), 0 for black to 1 for white. */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/**
 * The colour drawn over `background` with its opacity, as the eye sees it
 * (an opaque result); `background` must be opaque.
 */
export function composite(color: string, background: string): string {
  const top = parseColor(color);
  const bottom = parseColor(background);
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return formatColor({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 });
}

/** WCAG 2 contrast ratio of a text colour (which may be translucent) over an opaque background: 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const a = relativeLuminance(composite(text, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG AA contrast for body text. */
export const AA_TEXT_CONTRAST = 4.5;

/**
 * The background moved just far enough from the text colour for the text
 * to reach `minimum` contrast on it: darkened under a light text, lightened
 * under a dark one, in small steps of HSL lightness so the hue stays. A
 * background that already reaches it is returned as it is.
 */
export function legibleBehind(background: string, text: string, minimum = AA_TEXT_CONTRAST): string {
  const opaque = composite(background, '#FFFFFFFF');
  if (contrastRatio(text, opaque) >= minimum) return background;
  const textIsLight = relativeLuminance(composite(text, opaque)) > 0.5;
  const rgba = parseColor(background);
  const hsl = toHsl(rgba);
  for (let step = 1; step <= 50; step++) {
    const l = Math.min(1, Math.max(0, hsl.l + (textIsLight ? -0.02 : 0.02) * step));
    const candidate = formatColor(fromHsl({ ...hsl, l }, 1));
    if (contrastRatio(text, candidate) >= minimum) return formatColor({ ...parseColor(candidate), a: rgba.a });
  }
  return textIsLight ? formatColor({ r: 0, g: 0, b: 0, a: rgba.a }) : formatColor({ r: 255, g: 255, b: 255, a: rgba.a });
}
