/**
 * The theme's font family is "DINNextLTArabic"; that commercial face is not
 * shipped, so the free Noto Kufi Arabic (SIL Open Font License) is
 * registered under the same family names. Only the two weights in use are
 * bundled.
 */
export const appFonts = {
  DINNextLTArabic: require('@expo-google-fonts/noto-kufi-arabic/400Regular/NotoKufiArabic_400Regular.ttf') as number,
  'DINNextLTArabic-Bold': require('@expo-google-fonts/noto-kufi-arabic/700Bold/NotoKufiArabic_700Bold.ttf') as number,
};
