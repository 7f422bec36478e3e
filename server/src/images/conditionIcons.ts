/*
 * Builds small SVG pictures as strings from a handful of shape functions. A picture name is split
 * into a condition code and a night flag, the code selects a combination of shapes, and the colour
 * variant supplies the palette they are painted with. Shapes are joined in painting order, so a
 * later one covers an earlier one. Nothing is kept between calls.
 */
import { CONDITIONS, allPictureNames } from '../forecast/conditions.ts';
import type { ConditionCode } from '../forecast/forecastSource.ts';

/** Condition pictures drawn for this server: simple 64×64 line-and-fill icons. */

export type IconVariant = 'white' | 'blue';

/**
 * The main colour paints clouds, wind and fog lines; the accent paints sun, moon, precipitation
 * and bolt. In the white variant both are equal, so opaque shapes that overlap merge into one
 * silhouette.
 */
interface Palette {
  main: string;
  accent: string;
}

const PALETTES: Readonly<Record<IconVariant, Palette>> = {
  white: { main: '#FFFFFF', accent: '#FFFFFF' },
  blue: { main: '#2BB0DD', accent: '#1E88E5' },
};

const sun = (p: Palette, cx: number, cy: number, r: number) => {
  // Eight rays, 45 degrees apart, each run from 4 to 9 units outside the disc: with cx 32 and r 12
  // the first goes from x 48 to x 53.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * (r + 4);
    const y1 = cy + Math.sin(a) * (r + 4);
    const x2 = cx + Math.cos(a) * (r + 9);
    const y2 = cy + Math.sin(a) * (r + 9);
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  return `<g stroke="${p.accent}" stroke-width="3" stroke-linecap="round">${rays}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.accent}"/>`;
};

/**
 * Two arcs share their end points: the outer has radius r, the inner 0.8 r. The points lie about
 * 1.5 r apart, so an inner radius below about 0.75 r could not span them and SVG would scale it
 * up.
 */
const moon = (p: Palette, cx: number, cy: number, r: number) =>
  `<path d="M${cx + r * 0.35} ${cy - r} A${r} ${r} 0 1 0 ${cx + r} ${cy + r * 0.35} A${r * 0.8} ${r * 0.8} 0 1 1 ${cx + r * 0.35} ${cy - r}Z" fill="${p.accent}"/>`;

const cloud = (p: Palette, dx = 0, dy = 0, opacity = 1) =>
  `<path transform="translate(${dx} ${dy})" fill="${p.main}" fill-opacity="${opacity}" d="M18 44h28a9 9 0 0 0 1-18 13 13 0 0 0-25-3 10 10 0 0 0-4 21z"/>`;

/**
 * Spreads the drops evenly over x 22 to 42: three stand at 22, 32 and 42. The Math.max keeps a
 * count of 1 from dividing by zero; that drop stands at 22.
 */
const drops = (p: Palette, count: number) =>
  `<g stroke="${p.accent}" stroke-width="3" stroke-linecap="round">${Array.from({ length: count }, (_, i) => {
    const x = 22 + (i * 20) / Math.max(1, count - 1);
    return `<line x1="${x.toFixed(1)}" y1="49" x2="${(x - 3).toFixed(1)}" y2="58"/>`;
  }).join('')}</g>`;

const dots = (p: Palette, count: number) =>
  `<g fill="${p.accent}">${Array.from({ length: count }, (_, i) => `<circle cx="${22 + i * 10}" cy="53" r="2"/>`).join('')}</g>`;

const flakes = (p: Palette, count: number) =>
  `<g stroke="${p.accent}" stroke-width="2" stroke-linecap="round">${Array.from({ length: count }, (_, i) => {
    const x = 22 + (i * 20) / Math.max(1, count - 1);
    const y = 54;
    return `<line x1="${x - 4}" y1="${y}" x2="${x + 4}" y2="${y}"/><line x1="${x - 2}" y1="${y - 3.5}" x2="${x + 2}" y2="${y + 3.5}"/><line x1="${x + 2}" y1="${y - 3.5}" x2="${x - 2}" y2="${y + 3.5}"/>`;
  }).join('')}</g>`;

const bolt = (p: Palette) => `<path d="M34 44l-7 10h6l-3 9 10-13h-6l4-6z" fill="${p.accent}"/>`;

/**
 * Every second line is 6 units shorter at both ends: 12 to 52, then 18 to 46.
 */
const lines = (p: Palette, ys: number[], from = 12, to = 52) =>
  `<g stroke="${p.main}" stroke-width="3" stroke-linecap="round">${ys.map((y, i) => `<line x1="${from + (i % 2) * 6}" y1="${y}" x2="${to - (i % 2) * 6}" y2="${y}"/>`).join('')}</g>`;

const wind = (p: Palette) =>
  `<g fill="none" stroke="${p.main}" stroke-width="3" stroke-linecap="round"><path d="M8 26h30a6 6 0 1 0-6-6"/><path d="M8 36h40a6 6 0 1 1-6 6"/><path d="M8 46h22"/></g>`;

/**
 * The night flag matters only to the cases that call sky; the others draw the same shapes by day
 * and night.
 */
function body(code: ConditionCode, night: boolean, p: Palette): string {
  const sky = (cx: number, cy: number, r: number) => (night ? moon(p, cx, cy, r) : sun(p, cx, cy, r));
  switch (code) {
    case 'Clear':
      return sky(32, 32, 12);
    case 'MostlyClear':
      return sky(28, 28, 11) + cloud(p, 10, 14, 0.9);
    case 'PartlyCloudy':
      return sky(24, 22, 9) + cloud(p, 4, 6);
    case 'MostlyCloudy':
      // The rear cloud is translucent, which keeps the two apart although they share one colour.
      return cloud(p, -6, -6, 0.6) + cloud(p, 4, 4);
    case 'Cloudy':
      return cloud(p, -4, -2);
    case 'Foggy':
      return cloud(p, 0, -10) + lines(p, [44, 51, 58]);
    case 'Haze':
      return sun(p, 32, 24, 9) + lines(p, [44, 51, 58]);
    case 'BlowingDust':
      return wind(p) + `<g fill="${p.accent}"><circle cx="50" cy="26" r="2"/><circle cx="54" cy="34" r="2"/><circle cx="48" cy="52" r="2"/></g>`;
    case 'Breezy':
      return sun(p, 46, 16, 6) + wind(p);
    case 'Windy':
      return wind(p);
    case 'Drizzle':
      return cloud(p, 0, -6) + dots(p, 3);
    case 'Rain':
      return cloud(p, 0, -6) + drops(p, 3);
    case 'HeavyRain':
      return cloud(p, 0, -6) + drops(p, 5);
    case 'ScatteredThunderstorms':
      return sky(22, 16, 7) + cloud(p, 4, -4) + bolt(p);
    case 'Thunderstorms':
      return cloud(p, 0, -6) + bolt(p) + drops(p, 2);
    case 'Flurries':
      return cloud(p, 0, -6) + flakes(p, 2);
    case 'Snow':
      return cloud(p, 0, -6) + flakes(p, 3);
    case 'HeavySnow':
      return cloud(p, 0, -8) + flakes(p, 4);
    case 'Sleet':
      return cloud(p, 0, -6) + drops(p, 2) + flakes(p, 1);
  }
}

/** The SVG text of a condition picture, by its name ("Clear", "Clear-night") and colour variant. */
export function conditionSvg(picture: string, variant: IconVariant): string | undefined {
  // "Clear-night" gives night = true and code "Clear". The cast proves nothing by itself; the
  // look-up in CONDITIONS below does the checking.
  const night = picture.endsWith('-night');
  const code = (night ? picture.slice(0, -'-night'.length) : picture) as ConditionCode;
  if (!(code in CONDITIONS)) return undefined;
  const title = CONDITIONS[code].name;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64" role="img"><title>${title}</title>${body(code, night, PALETTES[variant])}</svg>`;
}

/** Every picture file this server serves, by file name ("Clear-night-white.svg"). */
export function allConditionPictures(): Map<string, string> {
  const files = new Map<string, string>();
  for (const picture of allPictureNames()) {
    // The "!" relies on allPictureNames giving only names that conditionSvg accepts.
    for (const variant of ['white', 'blue'] as const) files.set(`${picture}-${variant}.svg`, conditionSvg(picture, variant)!);
  }
  return files;
}
