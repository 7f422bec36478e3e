import React, { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { useProvided } from '../ui/bindings/holderScope';
import { useNotifier } from '../ui/bindings/useHolderState';
import { ThemeModeNotifier } from '../state/providers/themeModeNotifier';
import { AppProvider } from '../state/providers/appProvider';
import { themeModeOf } from './appThemeMode';
import { appLightThemeData, type AppThemeData } from './appThemeData';
import { customColor } from './fixedColors';

const ThemeContext = createContext<AppThemeData>(appLightThemeData);

/**
 * The root theme: follows the stored theme mode, hands the brightness mode
 * to `AppProvider` (which sets the dark flag) and always provides the light
 * theme, whatever the mode.
 */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const notifier = useNotifier(useProvided(ThemeModeNotifier));
  const appProvider = useProvided(AppProvider);
  const mode = themeModeOf(notifier.mode);
  useLayoutEffect(() => {
    appProvider.themeMode(mode);
  }, [appProvider, mode]);
  return <ThemeContext.Provider value={appLightThemeData}>{children}</ThemeContext.Provider>;
}

/** The theme every component draws with. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

/** The dark flag of `AppProvider`; re-renders when it changes. */
export function useIsDark(): boolean {
  return useNotifier(useProvided(AppProvider)).isDark;
}

/** The background of loading placeholders for the present dark flag. */
export function useCustomColor(): string {
  return customColor(useIsDark());
}
