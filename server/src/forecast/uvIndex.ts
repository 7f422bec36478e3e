/** The UV index record with its level, colour and advice (scale of the World Health Organization). */

interface UvLevel {
  upTo: number;
  level: string;
  description: string;
  colorName: string;
  rgb: [number, number, number];
}

/**
 * Ordered by rising bound, because the look-up takes the first entry whose upTo is not below the
 * index. Bounds are inclusive: 2 is still the first level, while 2.4 falls to the second. The
 * closing Infinity entry catches everything above 10.
 */
const LEVELS: readonly UvLevel[] = [
  { upTo: 2, level: 'منخفض', description: 'لا حاجة إلى حماية، يمكنك البقاء في الخارج بأمان', colorName: 'أخضر', rgb: [41, 149, 0] },
  { upTo: 5, level: 'معتدل', description: 'ابقَ في الظل وقت الظهيرة واستخدم واقي الشمس', colorName: 'أصفر', rgb: [247, 228, 0] },
  { upTo: 7, level: 'مرتفع', description: 'قلّل التعرض للشمس بين 10 صباحاً و4 عصراً وارتدِ قبعة ونظارة شمسية', colorName: 'برتقالي', rgb: [248, 89, 0] },
  { upTo: 10, level: 'مرتفع جداً', description: 'تجنّب الشمس وقت الظهيرة واستخدم واقياً عالي الحماية', colorName: 'أحمر', rgb: [216, 0, 29] },
  { upTo: Infinity, level: 'شديد', description: 'تجنّب الخروج في الشمس قدر الإمكان، فالحروق تحدث في دقائق', colorName: 'بنفسجي', rgb: [107, 73, 200] },
];

/**
 * Needs whole numbers from 0 to 255. The padding keeps two digits per channel, so [41, 149, 0]
 * becomes #299500 and not #29950.
 */
const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

export interface UvIndexRecord {
  uvIndex: number;
  value: number;
  level: string;
  description: string;
  colorName: string;
  colorAsRGB: string;
  colorAsHex: string;
  maxUvIndex: number;
}

export function uvIndexRecord(index: number, maxOfDay: number): UvIndexRecord {
  // The non-null assertion rests on the Infinity entry, which matches any index that is a real
  // number.
  const level = LEVELS.find((candidate) => index <= candidate.upTo)!;
  const [r, g, b] = level.rgb;
  return {
    uvIndex: index,
    value: index,
    level: level.level,
    description: level.description,
    colorName: level.colorName,
    colorAsRGB: `rgb(${r}, ${g}, ${b})`,
    colorAsHex: `#${hex(r)}${hex(g)}${hex(b)}`,
    maxUvIndex: maxOfDay,
  };
}
