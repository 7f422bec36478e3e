/** Whether the page is laid out right to left: react-native-web follows the document's `dir`, not `I18nManager`. */
export function isRightToLeft(): boolean {
  if (typeof document === 'undefined') return false;
  return document.documentElement.dir === 'rtl' || getComputedStyle(document.documentElement).direction === 'rtl';
}
