import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The plain first screen shown while the app opens. */
export function FirstScreen() {
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={styles.title}>نوفرو للطقس</Text>
      <ActivityIndicator color="#1E88E5" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', gap: 16 },
  title: { fontSize: 24, fontFamily: 'DINNextLTArabic', color: '#1B1B1B' },
});
