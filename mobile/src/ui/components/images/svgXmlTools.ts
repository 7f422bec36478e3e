/**
 * Small operations on SVG texts: reading their own size and tinting them
 * (every painted fill and stroke takes the colour, as a source-in colour
 * filter would; transparency stays).
 */

const PAINT_ATTRIBUTE = /\b(fill|stroke|stop-color|flood-color)\s*=\s*(["'])(.*?)\2/gi;
const PAINT_STYLE = /\b(fill|stroke|stop-color)\s*:\s*([^;"']+)/gi;

function isPaint(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v !== 'none' && v !== 'transparent' && !v.startsWith('url(');
}

/** The SVG text with every painted colour replaced by `color`; the root also paints unpainted shapes with it. */
export function tintSvg(xml: string, color: string): string {
  const painted = xml
    .replace(PAINT_ATTRIBUTE, (whole, name: string, quote: string, value: string) => (isPaint(value) ? `${name}=${quote}${color}${quote}` : whole))
    .replace(PAINT_STYLE, (whole, name: string, value: string) => (isPaint(value) ? `${name}:${color}` : whole))
    // Gradients paint through url(#…): their stops were recoloured above.
    .replace(/\bcurrentColor\b/g, color);
  return painted.replace(/<svg\b([^>]*)>/i, (whole, attrs: string) => (/\sfill\s*=/.test(attrs) ? whole : `<svg${attrs} fill="${color}">`));
}

/** The width over height of an SVG text, from its viewBox or its width and height; 1 when neither is readable. */
export function svgAspectRatio(xml: string): number {
  const root = /<svg\b([^>]*)>/i.exec(xml)?.[1] ?? '';
  const viewBox = /\bviewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  if (viewBox) {
    const parts = viewBox.trim().split(/[\s,]+/).map(Number);
    if (parts.length === 4 && parts[2] > 0 && parts[3] > 0) return parts[2] / parts[3];
  }
  const width = Number.parseFloat(/\bwidth\s*=\s*["']([^"']+)["']/i.exec(root)?.[1] ?? '');
  const height = Number.parseFloat(/\bheight\s*=\s*["']([^"']+)["']/i.exec(root)?.[1] ?? '');
  return width > 0 && height > 0 ? width / height : 1;
}

/** The natural width of an SVG text (its width attribute, else its viewBox width), or `fallback`. */
export function svgNaturalWidth(xml: string, fallback = 24): number {
  const root = /<svg\b([^>]*)>/i.exec(xml)?.[1] ?? '';
  const width = Number.parseFloat(/\swidth\s*=\s*["']([^"']+)["']/i.exec(root)?.[1] ?? '');
  if (width > 0) return width;
  const viewBox = /\bviewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  const parts = viewBox?.trim().split(/[\s,]+/).map(Number);
  return parts && parts.length === 4 && parts[2] > 0 ? parts[2] : fallback;
}
