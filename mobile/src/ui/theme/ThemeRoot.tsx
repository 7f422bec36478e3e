import React, { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useProvided } from '../bindings/holderScope';
import { useNotifier } from '../bindings/useHolderState';
import { ThemeModeNotifier } from '../../state/providers/themeModeNotifier';
import { AppProvider } from '../../state/providers/appProvider';
import { themeModeOf } from '../../theme/appThemeMode';
import { appLightThemeData, type AppThemeData } from '../../theme/appThemeData';
import { customColor } from '../../theme/fixedColors';

type ThemeValue = { theme: AppThemeData; isDark: boolean };

const ThemeContext = createContext<ThemeValue>({ theme: appLightThemeData, isDark: false });

/**
 * The root theme: follows the stored theme mode, hands the brightness mode
 * to `AppProvider` (which sets the dark flag) and always provides the light
 * theme, whatever the mode.
 */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const notifier = useNotifier(useProvided(ThemeModeNotifier));
  const appProvider = useProvided(AppProvider);
  const mode = themeModeOf(notifier.mode);
  // Components read the dark flag from here, so it is right on their first draw;
  // code outside the tree reads it from `AppProvider`.
  const value = useMemo(() => ({ theme: appLightThemeData, isDark: mode === 'dark' }), [mode]);
  useLayoutEffect(() => {
    appProvider.themeMode(mode);
  }, [appProvider, mode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme every component draws with. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext).theme;
}

/** The dark flag the root theme hands to `AppProvider`; re-renders when it changes. */
export function useIsDark(): boolean {
  return useContext(ThemeContext).isDark;
}

/** The background of loading placeholders for the present dark flag. */
export function useCustomColor(): string {
  return customColor(useIsDark());
}
