import { withOpacity } from '../utils/colors';
import { ERROR_RED, PRIMARY_COLOR, WHITE, BLACK } from './fixedColors';

/** The registered font families: the regular face and the bold face. */
export const FONT_FAMILY = 'DINNextLTArabic';
export const FONT_FAMILY_BOLD = 'DINNextLTArabic-Bold';

export type FontWeight = '300' | '400' | '500' | '600' | '700';

/** A text style in the shape React Native's `TextStyle` accepts. */
export interface ThemeTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  letterSpacing: number;
  color: string;
}

/**
 * The family that draws a weight: the bold face is a family of its own,
 * so weights from 600 up pick it (Android does not switch faces by weight).
 */
export function fontFamilyFor(weight: FontWeight): string {
  return Number(weight) >= 600 ? FONT_FAMILY_BOLD : FONT_FAMILY;
}

/** A style of the theme with some fields replaced; the family follows the weight. */
export function textStyle(base: ThemeTextStyle, changes: Partial<Omit<ThemeTextStyle, 'fontFamily'>> = {}): ThemeTextStyle {
  const fontWeight = changes.fontWeight ?? base.fontWeight;
  return { ...base, ...changes, fontWeight, fontFamily: fontFamilyFor(fontWeight) };
}

/** Colours of the scheme generated from the seed #2BB0DD (tonal palette), background white. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  inverseSurface: string;
  inversePrimary: string;
}

export interface TextTheme {
  displayLarge: ThemeTextStyle;
  displayMedium: ThemeTextStyle;
  displaySmall: ThemeTextStyle;
  headlineLarge: ThemeTextStyle;
  headlineMedium: ThemeTextStyle;
  headlineSmall: ThemeTextStyle;
  titleLarge: ThemeTextStyle;
  titleMedium: ThemeTextStyle;
  titleSmall: ThemeTextStyle;
  bodyLarge: ThemeTextStyle;
  bodyMedium: ThemeTextStyle;
  bodySmall: ThemeTextStyle;
  labelLarge: ThemeTextStyle;
  labelMedium: ThemeTextStyle;
  labelSmall: ThemeTextStyle;
}

export interface AppThemeData {
  useMaterial3: true;
  fontFamily: string;
  primaryColor: string;
  secondaryHeaderColor: string;
  primaryColorLight: string;
  scaffoldBackgroundColor: string;
  shadowColor: string;
  /** The ordinary text colour of the screens. */
  textColor: string;
  /** Softer text: subtitles, hints. */
  secondaryTextColor: string;
  appBar: { backgroundColor: string; elevation: number };
  card: { color: string; shadowColor: string; elevation: number; borderRadius: number };
  tabBar: {
    indicator: { height: number; color: string; size: 'normal' };
    /** The indicator spans the label, not the whole tab. */
    indicatorSize: 'label';
    dividerHeight: number;
    labelColor: string;
    unselectedLabelColor: string;
    labelStyle: ThemeTextStyle;
    unselectedLabelStyle: ThemeTextStyle;
  };
  inputDecoration: {
    isDense: true;
    contentPadding: number;
    underlineWidth: number;
    underlineTopRadius: number;
    focusedColor: string;
    enabledColor: string;
    errorColor: string;
    errorTextColor: string;
  };
  colorScheme: ColorScheme;
  textTheme: TextTheme;
}

const colorScheme: ColorScheme = {
  primary: '#00668AFF',
  onPrimary: WHITE,
  primaryContainer: '#C2E8FFFF',
  onPrimaryContainer: '#001E2CFF',
  secondary: '#4E616DFF',
  onSecondary: WHITE,
  secondaryContainer: '#D1E5F4FF',
  onSecondaryContainer: '#0A1E28FF',
  tertiary: '#605A7DFF',
  onTertiary: WHITE,
  error: '#BA1A1AFF',
  onError: WHITE,
  background: WHITE,
  onBackground: '#191C1EFF',
  surface: '#F6FAFEFF',
  onSurface: '#171C1FFF',
  surfaceVariant: '#DCE3E9FF',
  onSurfaceVariant: '#41484DFF',
  outline: '#71787EFF',
  outlineVariant: '#C1C7CEFF',
  shadow: BLACK,
  inverseSurface: '#2C3134FF',
  inversePrimary: '#75D1FFFF',
};

function style(fontSize: number, fontWeight: FontWeight, letterSpacing: number): ThemeTextStyle {
  return { fontFamily: fontFamilyFor(fontWeight), fontSize, fontWeight, letterSpacing, color: colorScheme.onSurface };
}

/** The Material 3 type scale in the app's family. */
const textTheme: TextTheme = {
  displayLarge: style(57, '400', -0.25),
  displayMedium: style(45, '400', 0),
  displaySmall: style(36, '400', 0),
  headlineLarge: style(32, '400', 0),
  headlineMedium: style(28, '400', 0),
  headlineSmall: style(24, '400', 0),
  titleLarge: style(22, '400', 0),
  titleMedium: style(16, '500', 0.15),
  titleSmall: style(14, '500', 0.1),
  bodyLarge: style(16, '400', 0.5),
  bodyMedium: style(14, '400', 0.25),
  bodySmall: style(12, '400', 0.4),
  labelLarge: style(14, '500', 0.1),
  labelMedium: style(12, '500', 0.5),
  labelSmall: style(11, '500', 0.5),
};

const tabLabel = (color: string): ThemeTextStyle => ({ fontFamily: FONT_FAMILY_BOLD, fontSize: 15, fontWeight: '700', letterSpacing: 0, color });

/** The one theme of the whole app (it stays light whatever the stored mode). */
export const appLightThemeData: AppThemeData = {
  useMaterial3: true,
  fontFamily: FONT_FAMILY,
  primaryColor: PRIMARY_COLOR,
  secondaryHeaderColor: '#52C6F6FF',
  primaryColorLight: WHITE,
  scaffoldBackgroundColor: '#F6F6F6FF',
  shadowColor: withOpacity(BLACK, 0.26),
  textColor: colorScheme.onSurface,
  secondaryTextColor: colorScheme.onSurfaceVariant,
  appBar: { backgroundColor: '#F6F6F6FF', elevation: 0 },
  card: { color: WHITE, shadowColor: withOpacity(BLACK, 0.26), elevation: 5, borderRadius: 15 },
  tabBar: {
    indicator: { height: 2, color: PRIMARY_COLOR, size: 'normal' },
    indicatorSize: 'label',
    dividerHeight: 0,
    labelColor: '#3D3C3CFF',
    unselectedLabelColor: '#5F6368FF',
    labelStyle: tabLabel('#3D3C3CFF'),
    unselectedLabelStyle: tabLabel('#5F6368FF'),
  },
  inputDecoration: {
    isDense: true,
    contentPadding: 10,
    underlineWidth: 2,
    underlineTopRadius: 4,
    focusedColor: PRIMARY_COLOR,
    enabledColor: withOpacity(PRIMARY_COLOR, 0.1),
    errorColor: ERROR_RED,
    errorTextColor: ERROR_RED,
  },
  colorScheme,
  textTheme,
};
