/*
 * Draws a glyph by two lookups: the name gives an icon set and glyph, and the joined key, such as
 * `ionicons:home-outline`, gives the path. A key without a drawing leaves an empty square of the
 * same size, so layout holds.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { APP_ICONS, type AppIconName } from './iconTable';
import { ICON_PATHS } from './iconPaths.generated';

export { APP_ICONS, type AppIconName };

export type AppIconProps = { name: AppIconName; size?: number; color?: string; testID?: string };

/** One of the app's glyph icons, `size` square, filled with `color`. */
export function AppIcon({ name, size = 24, color = '#000000', testID }: AppIconProps) {
  const [set, glyph] = APP_ICONS[name];
  const drawing = ICON_PATHS[`${set}:${glyph}`];
  return (
    <Svg width={size} height={size} viewBox={drawing?.viewBox ?? '0 0 512 512'} testID={testID ?? `icon-${name}`} accessible={false}>
      {drawing && <Path d={drawing.d} fill={color} />}
    </Svg>
  );
}
