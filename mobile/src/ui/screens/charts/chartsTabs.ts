/*
 * The charts screen's day tabs move with the same controller as the
 * day-details screen's (`components/dayPager`): a tap moves over 1.5 s, a
 * swipe settles at once.
 */

/** How long an animated move between the chart days' tabs takes. */
export const CHART_TAB_MOVE_MS = 1500;
