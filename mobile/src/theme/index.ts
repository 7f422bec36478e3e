export * from './appThemeMode';
export * from './appThemeData';
export * from './fixedColors';
export * from './ThemeRoot';
