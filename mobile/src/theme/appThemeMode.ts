/**
 * The stored theme choice, in its stored order: the index (0, 1, 2) is what
 * the preference `themeMode` holds.
 */
export enum AppThemeMode {
  SYSTEM = 0,
  LIGHT = 1,
  DARK = 2,
}

/** The brightness mode the root applies: follow the device, or force one. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The stored mode at an index; throws a `RangeError` for an index outside 0..2. */
export function appThemeModeAt(index: number): AppThemeMode {
  if (!Number.isInteger(index) || index < AppThemeMode.SYSTEM || index > AppThemeMode.DARK) {
    throw new RangeError(`No theme mode at index ${index}`);
  }
  return index as AppThemeMode;
}

/** The brightness mode for a stored choice. */
export function themeModeOf(mode: AppThemeMode): ThemeMode {
  switch (mode) {
    case AppThemeMode.LIGHT:
      return 'light';
    case AppThemeMode.DARK:
      return 'dark';
    default:
      return 'system';
  }
}
