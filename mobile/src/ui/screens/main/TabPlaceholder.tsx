import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY } from '../../../theme/appThemeData';

/** The content of a tab whose screen is not in the app yet: its title on a white page. */
export function TabPlaceholder({ labelKey }: { labelKey: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={`tab-placeholder-${labelKey}`}>
      <Text style={styles.title}>{t(labelKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFFFF' },
  title: { fontFamily: FONT_FAMILY, fontSize: 20, color: '#000000FF' },
});
