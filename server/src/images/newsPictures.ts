/*
 * Turns a picture key into SVG text and that text into PNG bytes. One regular expression decides
 * which keys exist and splits them into parts, and from those parts either a scene or a portrait
 * is drawn. Both drawings take their randomness from a generator seeded with the key's own parts,
 * so no state is kept between calls and the order in which random numbers are taken is part of
 * every picture. The other functions deal in text alone: they build picture addresses and turn
 * stored paths into absolute ones.
 */
import { renderAsync } from '@resvg/resvg-js';

/**
 * The pictures of the news feed: weather scenes, category pictures and author portraits,
 * drawn by this server from shapes (no photographs, no outside files). A picture is named
 * by a key such as "scene-rain-3" (theme and variant) or "author-2"; each comes in four
 * sizes, rendered to PNG on first request (see newsPictureFiles.ts, which keeps them as files).
 */

export const SCENE_THEMES = [
  'sun', 'cloud', 'rain', 'storm', 'snow', 'dust', 'fog', 'wind', 'sea', 'heat', 'rainbow', 'night', 'cyclone', 'earth',
] as const;
/**
 * A theme added to the list must also get its colours in SKIES, or the code no longer compiles.
 * The switch in sceneBody gives no such warning: a theme without a case would show just the sky.
 */
export type SceneTheme = (typeof SCENE_THEMES)[number];

/**
 * Widths in pixels of a scene. The height follows from the 1200 by 675 drawing, so a thumb of 320
 * is 180 high.
 */
export const PICTURE_SIZES = { original: 1200, main: 600, thumb: 320, tiny: 160 } as const;
export type PictureSize = keyof typeof PICTURE_SIZES;

/**
 * Group 1 is the theme, group 2 its variant, group 3 the author number. Numbers run from 1 to 99
 * without a leading zero: "scene-rain-7" matches, while "scene-rain-0", "scene-rain-07" and
 * "scene-rain-100" do not. Theme names go in unescaped, so they must hold no characters special to
 * regular expressions. Without the g flag, test and exec carry no position from one call to the
 * next.
 */
const KEY_PATTERN = new RegExp(`^(?:scene-(${SCENE_THEMES.join('|')})-([1-9]\\d?)|author-([1-9]\\d?))$`);

export function isPictureKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

export function isPictureSize(size: string): size is PictureSize {
  // Own properties alone count, so an inherited name such as "toString" is not taken for a size.
  return Object.hasOwn(PICTURE_SIZES, size);
}

/** The four addresses of a picture under `base` (such as https://host/static/news). */
export function pictureUrls(base: string, key: string): { main: string; tiny: string; thumb: string; original: string } {
  // `base` is joined as it stands and needs to come without a trailing slash. The key is not
  // checked here.
  const at = (size: PictureSize) => `${base}/${size}/${key}.png`;
  return { main: at('main'), tiny: at('tiny'), thumb: at('thumb'), original: at('original') };
}

/** The path of one size of a picture on this server. */
export function picturePath(key: string, size: PictureSize = 'original'): string {
  // absolutePicturePaths looks for this same "/static/news/" prefix, so the two have to change
  // together.
  return `/static/news/${size}/${key}.png`;
}

/** A small deterministic generator, so that a key always gives the same picture. */
function randomOf(seed: string): () => number {
  // Folds the characters of the seed into one 32-bit number. Math.imul keeps the low 32 bits of
  // each product, which plain multiplication would lose to rounding once the product passes 2^53.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i += 1) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  // The shift by zero turns the signed result into an unsigned number from 0 to 2^32 - 1.
  let state = h >>> 0;
  return () => {
    // The state moves on by a fixed odd step modulo 2^32, so it passes through every 32-bit value
    // before repeating. The lines below scramble a copy and leave the state itself alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which is why
    // Math.floor(rand() * 4) is a valid index into four entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The top and bottom colour of each theme's sky gradient.
 */
const SKIES: Record<SceneTheme, [string, string]> = {
  sun: ['#2F9BE0', '#BFE6FF'],
  cloud: ['#6E95B8', '#D9E6F0'],
  rain: ['#3F5B73', '#8DA6B8'],
  storm: ['#1C2433', '#4B5A70'],
  snow: ['#8FB3CF', '#F2F7FB'],
  dust: ['#B5772E', '#E9C58C'],
  fog: ['#A9B4BC', '#E6EAEC'],
  wind: ['#3D8FC4', '#CBE7F5'],
  sea: ['#1F6FA8', '#9ED3EE'],
  heat: ['#D9472B', '#F9C35C'],
  rainbow: ['#5A86B0', '#DCEBF5'],
  night: ['#0B1633', '#2C3E6B'],
  cyclone: ['#0E2440', '#2F5D86'],
  earth: ['#050A1A', '#14224A'],
};

/**
 * One decimal keeps the SVG text short: 12.34 becomes 12.3. Scales pass through it too, so cloud
 * sizes move in steps of a tenth.
 */
const round = (n: number) => Math.round(n * 10) / 10;

function cloudShape(x: number, y: number, scale: number, fill: string, opacity = 1): string {
  const s = scale;
  // The shapes are laid out around 0,0, scaled and then moved, so x and y are not affected by the
  // scale. Unscaled, the cloud reaches from -68 to 78 across and from -70 to 34 down. The opacity
  // applies to each shape by itself, so below 1 the overlaps look denser.
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(s)})" fill="${fill}" fill-opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="60" ry="34"/><circle cx="-38" cy="-6" r="30"/><circle cx="8" cy="-30" r="40"/>
    <circle cx="48" cy="-10" r="30"/></g>`;
}

/**
 * The halo is 2.2 times as wide as the disc (radius 80 gives 176) and is filled from the "glow"
 * gradient that sceneSvg defines, so this shape works only inside that document.
 */
function sunShape(x: number, y: number, r: number, color = '#FFD54F'): string {
  return `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r * 2.2)}" fill="url(#glow)"/>
    <circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="${color}"/>`;
}

/**
 * Returns a filled ridge reaching down to the bottom edge. Each curve takes two random numbers,
 * first for its control point and then for its end. With base 540 and amplitude 90, control points
 * lie between 504 and 414 and ends between 540 and 495.
 */
function hills(rand: () => number, color: string, base: number, amplitude: number): string {
  const points: string[] = [`M0 675 L0 ${base}`];
  // Nine curves of 150 reach x = 1350, beyond the right edge, where the view box cuts them off.
  for (let x = 0; x <= 1200; x += 150) {
    points.push(`Q${x + 75} ${round(base - amplitude * (0.4 + rand()))} ${x + 150} ${round(base - amplitude * rand() * 0.5)}`);
  }
  points.push('L1200 675 Z');
  return `<path d="${points.join(' ')}" fill="${color}"/>`;
}

/**
 * Parts are painted in the order they are pushed, later ones over earlier ones. Adding, removing
 * or moving a rand() call changes every number after it, and so the look of existing keys.
 */
function sceneBody(theme: SceneTheme, rand: () => number): string {
  const parts: string[] = [];
  // Taken for every theme, even those that do not use it, so removing it from one of them would
  // shift the numbers that follow. It lies between 250 and 950.
  const x = 250 + rand() * 700;
  switch (theme) {
    case 'sun':
      parts.push(sunShape(x, 170 + rand() * 60, 80));
      // The cloud mirrors the sun about the middle: a sun at 300 puts it at 900.
      parts.push(cloudShape(1200 - x, 260, 1.1, '#FFFFFF', 0.9));
      // The farther ridge comes first, so the darker, nearer one covers its foot. Arguments are
      // evaluated left to right, which fixes which ridge gets which numbers.
      parts.push(hills(rand, '#5FAF5A', 540, 90), hills(rand, '#3E8E41', 600, 60));
      break;
    case 'cloud':
      for (let i = 0; i < 5; i += 1) parts.push(cloudShape(120 + i * 240 + rand() * 60, 140 + rand() * 250, 1 + rand() * 0.9, '#FFFFFF', 0.75 + rand() * 0.25));
      parts.push(hills(rand, '#5C7F69', 590, 60));
      break;
    case 'rain':
    case 'storm': {
      const dark = theme === 'storm' ? '#2A3446' : '#5D7387';
      for (let i = 0; i < 4; i += 1) parts.push(cloudShape(150 + i * 300 + rand() * 40, 150 + rand() * 60, 1.6 + rand() * 0.5, dark, 0.95));
      const streaks: string[] = [];
      for (let i = 0; i < 90; i += 1) {
        // Streaks start between -30 and 1230 and lean 14 to the left as they fall 42. The lowest
        // ends at 672, and the ground strip painted afterwards hides the ends below 625.
        const sx = rand() * 1260 - 30;
        const sy = 250 + rand() * 380;
        streaks.push(`<line x1="${round(sx)}" y1="${round(sy)}" x2="${round(sx - 14)}" y2="${round(sy + 42)}"/>`);
      }
      parts.push(`<g stroke="#CFE3F2" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round">${streaks.join('')}</g>`);
      if (theme === 'storm') {
        const bx = x;
        // The bolt zigzags down from 230 to its tip at 600 and back up. It spans from 60 left of x
        // to 80 right of it, which the range of x keeps within the picture.
        parts.push(`<path d="M${round(bx)} 230 L${round(bx - 60)} 400 L${round(bx - 5)} 400 L${round(bx - 50)} 600 L${round(bx + 80)} 350 L${round(bx + 20)} 350 L${round(bx + 60)} 230 Z" fill="#FFE066"/>`);
      }
      parts.push(`<rect x="0" y="625" width="1200" height="50" fill="${theme === 'storm' ? '#1A2230' : '#3E5061'}"/>`);
      break;
    }
    case 'snow': {
      parts.push(cloudShape(x, 150, 1.8, '#FFFFFF', 0.9));
      const flakes: string[] = [];
      for (let i = 0; i < 80; i += 1) flakes.push(`<circle cx="${round(rand() * 1200)}" cy="${round(230 + rand() * 400)}" r="${round(3 + rand() * 7)}"/>`);
      parts.push(`<g fill="#FFFFFF" fill-opacity="0.9">${flakes.join('')}</g>`);
      // The triangle stands in front of the hills, 240 wide, with its top at x - 80 and y = 390.
      parts.push(hills(rand, '#EAF2F8', 580, 80), `<path d="M${round(x - 200)} 600 l120 -210 l120 210 z" fill="#4E6E58"/>`);
      break;
    }
    case 'dust': {
      parts.push(sunShape(x, 200, 60, '#F4E1B5'));
      for (let i = 0; i < 4; i += 1) parts.push(`<rect x="0" y="${round(180 + i * 90 + rand() * 40)}" width="1200" height="${round(60 + rand() * 50)}" fill="#F3D9A4" fill-opacity="0.35"/>`);
      parts.push(hills(rand, '#C98F45', 560, 110), hills(rand, '#A86F2E', 620, 70));
      break;
    }
    case 'fog': {
      const towers: string[] = [];
      for (let i = 0; i < 9; i += 1) {
        // Towers are 160 to 460 high and are placed at 600 - h, so they all stand on the line
        // where the ground strip begins.
        const h = 160 + rand() * 300;
        towers.push(`<rect x="${round(60 + i * 125 + rand() * 30)}" y="${round(600 - h)}" width="${round(60 + rand() * 40)}" height="${round(h)}"/>`);
      }
      parts.push(`<g fill="#7D8A94" fill-opacity="0.55">${towers.join('')}</g>`);
      for (let i = 0; i < 6; i += 1) parts.push(`<rect x="-20" y="${round(120 + i * 90 + rand() * 30)}" width="1240" height="70" rx="35" fill="#FFFFFF" fill-opacity="0.45"/>`);
      parts.push(`<rect x="0" y="600" width="1200" height="75" fill="#8E9AA2"/>`);
      break;
    }
    case 'wind': {
      const lines: string[] = [];
      for (let i = 0; i < 7; i += 1) {
        const y = 120 + i * 70 + rand() * 30;
        const len = 500 + rand() * 500;
        // The start is chosen after the length, so the line itself ends by 1200: a length of 800
        // leaves 0 to 400 for the start.
        const sx = rand() * (1200 - len);
        lines.push(`<path d="M${round(sx)} ${round(y)} C${round(sx + len * 0.4)} ${round(y - 40)} ${round(sx + len * 0.7)} ${round(y + 40)} ${round(sx + len)} ${round(y)} q40 -30 10 -55"/>`);
      }
      parts.push(`<g fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="10" stroke-linecap="round">${lines.join('')}</g>`);
      parts.push(hills(rand, '#6FA96A', 600, 50));
      break;
    }
    case 'sea': {
      parts.push(sunShape(x, 160, 55));
      for (let i = 0; i < 5; i += 1) {
        const y = 400 + i * 55;
        // Each t command mirrors the previous control point, so crests and troughs alternate.
        // Nearer waves are painted over farther ones, and the list needs one colour for each turn
        // of the loop.
        parts.push(`<path d="M0 ${y} q75 -30 150 0 t150 0 t150 0 t150 0 t150 0 t150 0 t150 0 t150 0 V675 H0 Z" fill="${['#2D86C4', '#2676B0', '#1F669C', '#195788', '#134874'][i]}"/>`);
      }
      break;
    }
    case 'heat': {
      parts.push(sunShape(x, 180, 110, '#FFF1A8'));
      const waves: string[] = [];
      for (let i = 0; i < 5; i += 1) waves.push(`<path d="M${round(100 + i * 230)} 560 q20 -40 0 -80 t0 -80 t0 -80"/>`);
      parts.push(`<g fill="none" stroke="#FFF5D6" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round">${waves.join('')}</g>`);
      parts.push(hills(rand, '#C9692E', 600, 70));
      break;
    }
    case 'rainbow': {
      const colors = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#1E88E5', '#3949AB', '#8E24AA'];
      // Rings around a point on the bottom edge, so just their upper halves show. The radius
      // shrinks by 26, the stroke width, from 520 to 364, which leaves no gaps between the bands.
      parts.push(
        colors
          .map((c, i) => `<circle cx="${round(x)}" cy="675" r="${520 - i * 26}" fill="none" stroke="${c}" stroke-width="26" stroke-opacity="0.8"/>`)
          .join(''),
      );
      parts.push(cloudShape(x - 420, 560, 1.4, '#FFFFFF'), cloudShape(x + 420, 560, 1.3, '#FFFFFF'));
      parts.push(hills(rand, '#5DA35F', 620, 40));
      break;
    }
    case 'night': {
      const stars: string[] = [];
      for (let i = 0; i < 120; i += 1) stars.push(`<circle cx="${round(rand() * 1200)}" cy="${round(rand() * 520)}" r="${round(1 + rand() * 2.5)}"/>`);
      parts.push(`<g fill="#FFFFFF" fill-opacity="0.85">${stars.join('')}</g>`);
      // White areas of the mask keep the moon and the black circle hides it. Being smaller and set
      // 38 to the right and 20 higher, that circle leaves a crescent on the left.
      parts.push(
        `<mask id="crescent"><rect width="1200" height="675" fill="#FFFFFF"/><circle cx="${round(x + 38)}" cy="150" r="72" fill="#000000"/></mask>`,
        `<circle cx="${round(x)}" cy="170" r="80" fill="#F5F1DC" mask="url(#crescent)"/>`,
      );
      parts.push(hills(rand, '#0A1024', 600, 80));
      break;
    }
    case 'cyclone': {
      const arms: string[] = [];
      for (let a = 0; a < 4; a += 1) {
        // The arms start a quarter turn apart, each turned further by up to one radian, so their
        // spacing differs between variants.
        const turn = (a * Math.PI) / 2 + rand();
        const pts: string[] = [];
        // Each arm has 61 points, with the radius growing from 20 to 380 over 5.4 radians. The
        // factor 0.8 flattens it to at most 304 above or below the centre at 337, which keeps it
        // inside the height of 675.
        for (let t = 0; t <= 60; t += 1) {
          const r = 20 + t * 6;
          const angle = turn + t * 0.09;
          pts.push(`${round(600 + Math.cos(angle) * r)} ${round(337 + Math.sin(angle) * r * 0.8)}`);
        }
        arms.push(`<path d="M${pts.join(' L')}"/>`);
      }
      parts.push(`<g fill="none" stroke="#F2F6FA" stroke-opacity="0.8" stroke-width="34" stroke-linecap="round">${arms.join('')}</g>`);
      // The eye has the same colour as the top of the cyclone sky in SKIES, so it looks like a
      // hole in the cloud.
      parts.push(`<circle cx="600" cy="337" r="26" fill="#0E2440"/>`);
      break;
    }
    case 'earth': {
      // The centre lies near the bottom edge, so the upper part of the globe shows, its top
      // between 80 and 160.
      parts.push(`<circle cx="600" cy="${round(560 + rand() * 80)}" r="480" fill="#1565C0"/>`);
      parts.push(`<path d="M260 420 q120 -90 240 -30 t220 10 q60 40 -40 80 t-260 20 z" fill="#43A047" fill-opacity="0.9"/>`);
      for (let i = 0; i < 6; i += 1) parts.push(`<ellipse cx="${round(250 + rand() * 700)}" cy="${round(260 + rand() * 200)}" rx="${round(90 + rand() * 80)}" ry="22" fill="#FFFFFF" fill-opacity="0.65"/>`);
      const stars: string[] = [];
      for (let i = 0; i < 60; i += 1) stars.push(`<circle cx="${round(rand() * 1200)}" cy="${round(rand() * 200)}" r="1.6"/>`);
      parts.push(`<g fill="#FFFFFF">${stars.join('')}</g>`);
      break;
    }
  }
  return parts.join('\n');
}

function sceneSvg(theme: SceneTheme, variant: number): string {
  const rand = randomOf(`${theme}-${variant}`);
  const [top, bottom] = SKIES[theme];
  // This takes the first random number, before sceneBody takes any. A tilt of 0.3 runs the
  // gradient from 0.3 to 0.7 across; 0 runs it from corner to corner.
  const tilt = round(rand() * 0.4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675">
  <defs>
    <linearGradient id="sky" x1="${tilt}" y1="0" x2="${round(1 - tilt)}" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#FFF8E1" stop-opacity="0.8"/><stop offset="1" stop-color="#FFF8E1" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="1200" height="675" fill="url(#sky)"/>
  ${sceneBody(theme, rand)}
</svg>`;
}

const PORTRAIT_COLORS = ['#1E88E5', '#43A047', '#F4511E', '#8E24AA', '#00897B', '#6D4C41', '#3949AB', '#C0CA33'];

function portraitSvg(n: number): string {
  const rand = randomOf(`author-${n}`);
  // Colours repeat after eight authors: 1 and 9 both get the first. The index is valid because
  // KEY_PATTERN lets no number below 1 through.
  const color = PORTRAIT_COLORS[(n - 1) % PORTRAIT_COLORS.length]!;
  const skin = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524'][Math.floor(rand() * 4)]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.55"/></linearGradient></defs>
  <rect width="512" height="512" fill="#263238"/>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="256" cy="200" r="96" fill="${skin}"/>
  <path d="M76 512 q0 -190 180 -190 q180 0 180 190 z" fill="#FFFFFF" fill-opacity="0.9"/>
</svg>`;
}

/** The SVG source of a picture, undefined for an unknown key. */
export function pictureSvg(key: string): string | undefined {
  const match = KEY_PATTERN.exec(key);
  if (match === null) return undefined;
  // Group 1 is set for scenes alone, and the cast holds because the pattern's alternatives come
  // from SCENE_THEMES. Otherwise group 3 must have matched.
  if (match[1] !== undefined) return sceneSvg(match[1] as SceneTheme, Number(match[2]));
  return portraitSvg(Number(match[3]));
}

/** The width in pixels of one size of a picture (portraits are narrower than scenes). */
export function pictureWidth(key: string, size: PictureSize): number {
  // A portrait is 480, 240, 128 or 64 wide. Just the prefix is looked at, so the key should have
  // been checked before.
  return key.startsWith('author-') ? Math.round(PICTURE_SIZES[size] * 0.4) : PICTURE_SIZES[size];
}

/**
 * One size of a picture as PNG, undefined for an unknown key. The drawing runs in the thread
 * pool, not on the event loop; only the PNG encoding of the result is done here.
 */
export async function renderPicture(key: string, size: PictureSize): Promise<Buffer | undefined> {
  const svg = pictureSvg(key);
  if (svg === undefined) return undefined;
  // Only the width is given, and the height keeps the drawing's proportions. The drawings contain
  // no text, so loading the system's fonts would be wasted time.
  const image = await renderAsync(svg, { fitTo: { mode: 'width', value: pictureWidth(key, size) }, font: { loadSystemFonts: false } });
  return image.asPng();
}

/**
 * Article bodies name this server's pictures by path (`src="/static/news/…"`), since the
 * public address differs between deployments; this makes those paths absolute under
 * `publicUrl` and leaves every other address alone.
 */
export function absolutePicturePaths(html: string, publicUrl: string): string {
  // Matches src after white space, with a double quote and the path directly behind it, so an
  // attribute such as data-src stays as it is. `publicUrl` must not end in a slash.
  return html.replace(/(\ssrc=")\/static\/news\//g, `$1${publicUrl}/static/news/`);
}

/** A stored picture reference as an address: paths on this server go under `publicUrl`. */
export function absolutePictureAddress(value: string | null, publicUrl: string): string | null {
  // Null and empty mean there is no picture to address, and are handed back unchanged.
  if (value === null || value === '') return value;
  return value.startsWith('/static/') ? `${publicUrl}${value}` : value;
}
