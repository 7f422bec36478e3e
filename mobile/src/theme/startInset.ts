import { Platform } from 'react-native';

/**
 * The inset that places an absolutely positioned box `distance` from the
 * start edge of its parent: the right edge, where an Arabic line begins.
 *
 * - Android and iOS follow the app's right-to-left layout: `start` is the
 *   right edge there, while `right` would be swapped to the left (React
 *   Native swaps left and right under right to left by default).
 * - The web build's React Native for the web resolves `start` from its
 *   own direction context, which is left to right even in a `dir="rtl"`
 *   document, so `start` would land at the left: the web takes `right`,
 *   which it never swaps.
 */
export function startInset(distance: number, os: string = Platform.OS): { right: number } | { start: number } {
  return os === 'web' ? { right: distance } : { start: distance };
}
