import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The app's glyph icons by meaning, drawn from the Ionicons set of
 * @expo/vector-icons (outline forms where the set has them).
 */
export const APP_ICONS = {
  home: 'home-outline',
  chart: 'bar-chart-outline',
  map: 'map-outline',
  news: 'globe-outline',
  profile: 'person-outline',
  location: 'location-outline',
  search: 'search-outline',
  plus: 'add',
  /** Back in a right-to-left screen: the arrow points right. */
  backArrow: 'arrow-forward',
  delete: 'trash-outline',
  bookmark: 'bookmark-outline',
  link: 'open-outline',
  article: 'newspaper-outline',
  document: 'document-text-outline',
  notification: 'notifications-outline',
  message: 'chatbubble-outline',
  mail: 'mail-outline',
  lock: 'lock-closed-outline',
  signIn: 'person-circle-outline',
  error: 'alert-circle-outline',
  close: 'close',
  check: 'checkmark',
  /** The play symbol over the picture of a video article. */
  play: 'play-circle',
  heart: 'heart',
  /** Forward in a right-to-left screen: the arrow points left. */
  forwardArrow: 'arrow-back',
  google: 'logo-google',
  camera: 'camera-outline',
  pencil: 'pencil',
} as const satisfies Record<string, keyof typeof Ionicons.glyphMap>;

export type AppIconName = keyof typeof APP_ICONS;

export type AppIconProps = { name: AppIconName; size?: number; color?: string; testID?: string };

export function AppIcon({ name, size = 24, color = '#000000', testID }: AppIconProps) {
  return <Ionicons name={APP_ICONS[name]} size={size} color={color} testID={testID ?? `icon-${name}`} />;
}
