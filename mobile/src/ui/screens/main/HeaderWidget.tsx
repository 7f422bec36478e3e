import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appLightThemeData, textStyle } from '../../../theme/appThemeData';

/** A section title (a heading for screen readers): the small display style at size 20, indented 15 on the left. */
export function HeaderWidget({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 15 },
  title: textStyle(appLightThemeData.textTheme.displaySmall, { fontSize: 20 }),
});
