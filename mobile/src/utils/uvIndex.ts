/*
 * The UV card's rules: where the marker sits on the half-circle gauge and
 * which advice the card gives, from the present integer UV index.
 */

/**
 * Position of the marker on the gauge, in percent of the arc, from the
 * integer UV index. Indexes of 12 and above (and below 0) fall back to 0.
 */
export function getUVIndexPercentage(uvIndex: number | undefined): number {
  if (uvIndex === undefined || !Number.isInteger(uvIndex)) return 0;
  if (uvIndex === 0 || uvIndex === 1) return 0;
  if (uvIndex >= 2 && uvIndex <= 11) return (uvIndex - 1) * 10;
  return 0;
}

export const UV_ADVICE = {
  noSun: 'لا شمس الان',
  none: 'لا يوجد خطر للشخص الطبيعي .',
  slight: 'يوجد خطر بسيط إذا تم التعرض إلى أشعة الشمس بشكل مباشر .',
  some: 'يوجد خطر إذا تم التعرض إلى أشعة الشمس بشكل مباشر .',
  high: 'من الخطير جداً أن تتعرض إلى أشعة الشمس بشكل مباشر .',
  extreme: 'من الخطير جداً جداً أن تتعرض إلى أشعة الشمس بشكل مباشر .',
} as const;

/**
 * The advice under the UV gauge: "no sun" whenever the sun is down, else
 * by the index's band; an index outside 0..30 (or none) gives no advice.
 * A missing daylight flag is not taken as night: the index decides.
 */
export function uvAdviceTitle(daylight: boolean | undefined, uvIndex: number | undefined): string {
  if (daylight === false) return UV_ADVICE.noSun;
  if (uvIndex === undefined) return '';
  const u = uvIndex;
  if (u >= 0 && u <= 3) return UV_ADVICE.none;
  if (u > 3 && u <= 6) return UV_ADVICE.slight;
  if (u > 6 && u <= 8) return UV_ADVICE.some;
  if (u > 8 && u <= 11) return UV_ADVICE.high;
  if (u > 11 && u <= 30) return UV_ADVICE.extreme;
  return '';
}
