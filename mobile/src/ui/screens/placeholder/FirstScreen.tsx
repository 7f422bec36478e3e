import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { releaseNativeSplash } from '../../nativeSplash';

/**
 * The plain first screen shown while the app opens. With `error` it says
 * that start-up failed instead of spinning forever; the failure's own
 * (technical, often English) text goes to the debug log, not on screen.
 */
export function FirstScreen({ error }: { error?: string }) {
  // A failed start-up is said on this screen, not hidden behind the system splash.
  useEffect(() => {
    if (error !== undefined) releaseNativeSplash();
  }, [error]);
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={styles.title}>نوفرو للطقس</Text>
      {error === undefined ? (
        <ActivityIndicator color="#1E88E5" />
      ) : (
        <View style={styles.failure} testID="startup-error">
          <Text style={styles.message}>تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', gap: 16, padding: 24 },
  title: { fontSize: 24, fontFamily: 'DINNextLTArabic', color: '#1B1B1B' },
  failure: { alignItems: 'center', gap: 8 },
  message: { fontSize: 16, fontFamily: 'DINNextLTArabic', color: '#B00020', textAlign: 'center' },
});
