/**
 * The app's glyph icons by meaning: the icon set and the glyph each is
 * drawn from (Ionicons outline forms where the set has them). Only these
 * glyphs are shipped, as SVG paths (iconPaths.generated.ts, built by
 * scripts/generateIcons.ts), instead of whole icon fonts.
 */
export const APP_ICONS = {
  home: ['ionicons', 'home-outline'],
  chart: ['ionicons', 'bar-chart-outline'],
  map: ['ionicons', 'map-outline'],
  news: ['ionicons', 'globe-outline'],
  profile: ['ionicons', 'person-outline'],
  location: ['ionicons', 'location-outline'],
  search: ['ionicons', 'search-outline'],
  plus: ['ionicons', 'add'],
  /** Back in a right-to-left screen: the arrow points right. */
  backArrow: ['ionicons', 'arrow-forward'],
  delete: ['ionicons', 'trash-outline'],
  bookmark: ['ionicons', 'bookmark-outline'],
  link: ['ionicons', 'open-outline'],
  article: ['ionicons', 'newspaper-outline'],
  document: ['ionicons', 'document-text-outline'],
  notification: ['ionicons', 'notifications-outline'],
  message: ['ionicons', 'chatbubble-outline'],
  mail: ['ionicons', 'mail-outline'],
  lock: ['ionicons', 'lock-closed-outline'],
  signIn: ['ionicons', 'person-circle-outline'],
  error: ['ionicons', 'alert-circle-outline'],
  close: ['ionicons', 'close'],
  check: ['ionicons', 'checkmark'],
  /** The cities screens' glyphs (Material forms). */
  myLocation: ['material', 'my-location'],
  cityBack: ['material', 'arrow-forward'],
  cityRemove: ['material', 'close'],
  cityAdd: ['material', 'add'],
} as const satisfies Record<string, readonly ['ionicons' | 'material', string]>;

export type AppIconName = keyof typeof APP_ICONS;
