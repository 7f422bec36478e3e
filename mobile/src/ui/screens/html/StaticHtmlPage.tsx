import React, { useCallback, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LazyAppHtmlView } from '../../components/html/LazyAppHtmlView';
import { AppIcon } from '../../components/icons/AppIcon';
import { closeBottomSheet } from '../main/showBottomSheetWidget';
import { RouterHelper, RouteAction } from '../../../router/routerHelper';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';

/** Space around the page's HTML on every side. */
export const PAGE_MARGIN = 30;

/**
 * Back from a static page: inside a bottom sheet (no navigator around it)
 * the sheet closes; opened as a screen it goes back, or to the home page
 * when it was the first screen (opened straight from an address).
 */
function useBack(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (!navigation) closeBottomSheet();
    else if (navigation.canGoBack()) navigation.goBack();
    else RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
  }, [navigation]);
}

/** The bar of a static page: its centred title and the back arrow at the leading (right) edge. */
function PageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" testID="static-page-back" onPress={onBack} style={styles.side} hitSlop={8}>
        <AppIcon name="backArrow" size={24} color="#000000" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="static-page-title">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * A link under a page's text to another static page: from a bottom sheet
 * the sheet closes and the page opens as a screen.
 */
export function RelatedPageLink({ label, location, testID }: { label: string; location: string; testID: string }) {
  const navigation = useContext(NavigationContext);
  const open = useCallback(() => {
    if (!navigation) closeBottomSheet();
    RouterHelper._navigateRoute(location, RouteAction.push);
  }, [navigation, location]);
  return (
    <Pressable accessibilityRole="link" onPress={open} testID={testID} style={styles.related}>
      <Text style={styles.relatedText}>{label}</Text>
    </Pressable>
  );
}

/** A page of built-in HTML: the app bar, then the scrolling HTML with a margin of 30 on every side, then `children`. */
export function StaticHtmlPage({ title, html, testID, children }: { title: string; html: string; testID: string; children?: React.ReactNode }) {
  const onBack = useBack();
  const { width } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // As a screen the page fills it and keeps clear of the status bar; in a bottom sheet
  // (no navigator around it) it is as tall as its contents, up to the sheet's own limit.
  const asScreen = navigation !== undefined;
  return (
    <View style={[styles.page, asScreen ? { flex: 1, paddingTop: insets.top } : styles.inSheet]} testID={testID}>
      <PageAppBar title={title} onBack={onBack} />
      <ScrollView
        style={asScreen ? styles.scroll : styles.scrollInSheet}
        contentContainerStyle={[styles.content, { paddingBottom: PAGE_MARGIN + insets.bottom }]}
      >
        <LazyAppHtmlView html={html} width={Math.max(0, width - 2 * PAGE_MARGIN)} />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  inSheet: { flexShrink: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: '#FFFFFF' },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: FONT_FAMILY_BOLD, color: '#000000' },
  scroll: { flex: 1 },
  scrollInSheet: { flexGrow: 0, flexShrink: 1 },
  content: { padding: PAGE_MARGIN },
  related: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start', marginTop: 8 },
  relatedText: { fontFamily: FONT_FAMILY_BOLD, fontSize: 15, color: PRIMARY_TEXT_SAFE, textDecorationLine: 'underline', textAlign: 'right' },
});
