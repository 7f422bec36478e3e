import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { releaseNativeSplash } from '../../nativeSplash';
import { RASTER_ASSETS } from '../../components/rasterAssets.generated';
import { SPLASH_TAGLINE } from '../splash/SplashScreen';
import { PRIMARY_COLOR } from '../../../theme/fixedColors';

/**
 * The first screen shown while the app opens: the splash's own look
 * (where there is no system splash over it, a browser, it is what shows,
 * so the page goes from the first frame to the splash without a change).
 * With `error` it says that start-up failed instead of waiting forever;
 * the failure's own (technical, often English) text goes to the debug
 * log, not on screen.
 */
export function FirstScreen({ error }: { error?: string }) {
  // A failed start-up is said on this screen, not hidden behind the system splash.
  useEffect(() => {
    if (error !== undefined) releaseNativeSplash();
  }, [error]);
  if (error === undefined) {
    return (
      <View style={styles.splash} testID="first-screen" accessibilityLabel="نوفرو للطقس">
        <View style={styles.flex} />
        <View style={styles.logo}>
          <Image source={RASTER_ASSETS['assets/logo.png']} style={styles.logoImage} resizeMode="cover" />
        </View>
        <View style={styles.flex} />
        <Image source={RASTER_ASSETS['assets/icon.png']} style={styles.icon} />
        <Text style={styles.tagline}>{SPLASH_TAGLINE}</Text>
        <View style={styles.bottomGap} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={styles.title}>نوفرو للطقس</Text>
      <View style={styles.failure} testID="startup-error">
        <Text style={styles.message}>تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The splash screen's layout and sizes (drawn before the safe-area insets are known).
  splash: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  flex: { flex: 1 },
  logo: { width: 300, height: 300, borderRadius: 20, overflow: 'hidden' },
  logoImage: { width: 300, height: 300 },
  icon: { width: 100, height: 100 },
  tagline: { textAlign: 'center', fontSize: 12, fontFamily: 'DINNextLTArabic', fontWeight: '700', color: PRIMARY_COLOR },
  bottomGap: { height: 60 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', gap: 16, padding: 24 },
  title: { fontSize: 24, fontFamily: 'DINNextLTArabic', color: '#1B1B1B' },
  failure: { alignItems: 'center', gap: 8 },
  message: { fontSize: 16, fontFamily: 'DINNextLTArabic', color: '#B00020', textAlign: 'center' },
});
