/*
 * Names that screen readers give the same kinds of element on every
 * screen.
 */

/** A back arrow that closes the screen. */
export const BACK_LABEL = 'رجوع';
/** A progress indicator standing in for content that loads. */
export const LOADING_LABEL = 'جاري التحميل';

/** "الصورة 2 من 5": the picture at `index` (from 0) among `count` pictures. */
export function picturePositionLabel(index: number, count: number): string {
  return `الصورة ${index + 1} من ${count}`;
}
