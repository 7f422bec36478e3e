import { I18nManager, ScrollView, type NativeScrollEvent } from 'react-native';

/*
 * Scroll offsets of horizontal lists counted from the list's start (the
 * right end under right to left). On Android and iOS the list library
 * already works in these terms; what the scroll event reports is the
 * physical offset from the left.
 */

/** The start-relative offset of a horizontal scroll event. */
export function flowOffset(event: NativeScrollEvent): number {
  const x = event.contentOffset.x;
  if (!I18nManager.isRTL) return x;
  return event.contentSize.width - (x + event.layoutMeasurement.width);
}

/**
 * The scroll view a horizontal list scrolls with. Natively the list handles
 * right to left itself. (This file is .tsx like its web twin, so that the
 * bundler's platform lookup finds flowScroll.web.tsx first on the web.)
 */
export const FlowScrollView = ScrollView;
