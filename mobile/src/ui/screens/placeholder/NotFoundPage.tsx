/*
 * Shows a fixed message for an unknown location, with a single button that leads to the main
 * screen. It keeps no state and takes no props, so it renders the same whatever location led to
 * it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { AppIcon } from '../../components/icons/AppIcon';

export const NOT_FOUND_TITLE = 'الصفحة غير موجودة';
export const NOT_FOUND_TEXT = 'لم نجد الصفحة التي تبحث عنها، فربما تغيّر رابطها أو لم يعد موجودًا.';
export const NOT_FOUND_HOME = 'الذهاب إلى الرئيسية';

/**
 * The page of a location the app does not have (or does not open from a
 * link): what happened, in Arabic, and a way home, which makes the main
 * screen the whole stack.
 */
export function NotFoundPage() {
  // Added to the 24 of padding at top and bottom: an inset of 30 gives 54, so scrolled content can
  // clear the system bars.
  const insets = useSafeAreaInsets();
  // The icon is decoration and is hidden from screen readers with two props because each platform
  // has its own: `importantForAccessibility` works on Android, `accessibilityElementsHidden` on
  // iOS. The title is marked as a level 1 heading.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="not-found-page"
    >
      <View style={styles.icon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <AppIcon name="error" size={56} color="#455A64" />
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        testID="not-found-home"
        style={styles.button}
        onPress={() => RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil })}
      >
        <Text style={styles.buttonText}>{NOT_FOUND_HOME}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` centres the short text in the page but still lets it scroll when large fonts make
 * it taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  icon: { marginBottom: 16 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 20, color: '#1B1B1B', textAlign: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 15, lineHeight: 24, color: '#455A64', textAlign: 'center', marginTop: 8, maxWidth: 360 },
  button: { marginTop: 24, borderRadius: 15, backgroundColor: PRIMARY_TEXT_SAFE, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: '#FFFFFF' },
});
