/*
 * Draws the inbox as a title bar with a back button, a row of two tabs and the list of the chosen
 * tab. The selected index is the one piece of state kept here: a tap on a tab sets it, and the
 * next render derives both the highlighted tab and the mounted page from it. Opening the screen
 * also runs the permission hook. Loading, refreshing and showing errors are left to the pages.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { AppIcon } from '../../components/icons/AppIcon';
import { CELL_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';
import { ContentNotifications, CustomNotifications } from './NotificationsPage';
import { useNotificationPermission } from './useNotificationPermission';

/**
 * The order counts: position 0 shows ContentNotifications and position 1 CustomNotifications. An
 * entry is both the translation key of its label and the React key of its tab, so the entries must
 * stay distinct.
 */
const TAB_KEYS = ['news notifications', 'custom notifications'] as const;

/** The inbox: news and custom notifications in two tabs of equal width; the pages are not swiped. */
export function NotificationScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation();
  // Starting at 0 loads the news list first; the custom page is not mounted, and so requests
  // nothing, until its tab is pressed.
  const [index, setIndex] = useState(0);
  // Edge-to-edge: the bar starts under the status bar, the lists end above the navigation bar.
  const insets = useSafeAreaInsets();
  // Called for its effect alone: it returns nothing, so the lists do not wait for the user's
  // answer.
  useNotificationPermission();

  const back = () => {
    // With no screen beneath this one there is nothing to go back to, so the main screen is opened
    // instead of leaving the button without effect.
    if (navigation.canGoBack()) navigation.goBack();
    else RouterHelper.getDashboardRoute('0', { action: RouteAction.pushNamedAndRemoveUntil });
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }]} testID="notification-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" testID="notification-back" onPress={back} style={styles.side} hitSlop={8}>
          <AppIcon name="barBack" size={24} color="#1B1B1B" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('notifications')}
        </Text>
        {/* A blank as wide as the back button keeps the title centred (the bar has no other action). */}
        <View style={styles.side} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist" testID="notification-tabs">
        {TAB_KEYS.map((key, i) => {
          // With index 1, i = 0 gives false and i = 1 gives true, so the second tab alone is
          // filled and gets the white label.
          const selected = i === index;
          return (
            <Pressable
              key={key}
              onPress={() => setIndex(i)}
              accessibilityRole="tab"
              aria-selected={selected}
              style={[styles.tab, selected ? { backgroundColor: PRIMARY_TEXT_SAFE } : null]}
              testID={`notification-tab-${i}`}
            >
              {/* Two tabs share the width: their labels grow by at most 30 %. */}
              <Text style={[styles.tabLabel, { color: selected ? '#FFFFFF' : '#000000' }]} numberOfLines={1} {...fontScaleCap(CELL_TEXT_SCALE)}>
                {t(key)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="notification-pages">{index === 0 ? <ContentNotifications /> : <CustomNotifications />}</View>
    </View>
  );
}

/**
 * The two side boxes share one style, which is what centres the title between them. A tab is 40
 * high with radius 20, and the row around it 40 + 2 × 4 = 48 with radius 24, so both have fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontFamily: FONT_FAMILY_BOLD, color: '#1B1B1B' },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 4, padding: 4, gap: 6, borderRadius: 24, backgroundColor: '#FFFFFF' },
  tab: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 15, fontFamily: FONT_FAMILY },
  page: { flex: 1 },
});
