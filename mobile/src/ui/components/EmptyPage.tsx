/*
 * Draws a stateless panel from its props and the theme in context, so it looks the same in light
 * and dark mode.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon, type AppIconName } from './icons/AppIcon';
import { useAppTheme } from '../theme/ThemeRoot';
import { textStyle } from '../../theme/appThemeData';

export type EmptyPageProps = { icon: AppIconName; title: string; subtitle: string };

/** The empty-state panel: a large icon in the primary colour, a bold title and a softer subtitle, centred. */
export function EmptyPage({ icon, title, subtitle }: EmptyPageProps) {
  const theme = useAppTheme();
  // Weight '700' goes through `textStyle` so that the family changes to the bold face with it. An
  // empty subtitle renders null, leaving no blank line or margin.
  return (
    <View style={styles.page} testID="empty-page">
      <AppIcon name={icon} size={100} color={theme.primaryColor} />
      <Text style={[textStyle(theme.textTheme.titleLarge, { fontWeight: '700' }), styles.title]}>{title}</Text>
      {subtitle ? <Text style={[textStyle(theme.textTheme.bodyMedium, { color: theme.secondaryTextColor }), styles.subtitle]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` centres the content only within the height the parent gives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', marginTop: 16 },
  subtitle: { textAlign: 'center', marginTop: 8 },
});
