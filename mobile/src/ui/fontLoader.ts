import * as Font from 'expo-font';

/** Registers the app's fonts with the platform; resolves when they can be drawn. */
export function loadAppFonts(fonts: Record<string, number | string>): Promise<void> {
  return Font.loadAsync(fonts);
}
