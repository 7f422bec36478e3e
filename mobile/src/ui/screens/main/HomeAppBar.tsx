import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FrostedView } from '../../components/frosted/FrostedView';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { SelectedCitySuccess } from '../../../state/cities/citiesState';
import { RouterHelper } from '../../../router/routerHelper';
import { withOpacity } from '../../../utils/colors';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { useBloc } from '../../bindings/useHolderState';
import { NotificationBell } from '../notifications/NotificationBell';
import { ImageView } from '../../components/images/ImageView';
import { useRegistry } from '../../bindings/holderScope';
import { Services } from '../../../locator';
import { askPushPermission } from '../../../platform/messaging/pushPermission';
import { scrolledUnderAfter, useScrollObserver } from './scrollObserver';
import { RefreshButton } from './RefreshButton';

/** Height of the bar below the status bar. */
export const HOME_APP_BAR_HEIGHT = 56;
export const NO_CITY_NAME = '.....';

/** Whether content is scrolled under the bar, from the nearest scroll observer above; re-renders only when it flips. */
function useScrolledUnder(): boolean {
  const observer = useScrollObserver();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useEffect(() => {
    if (!observer) return undefined;
    return observer.addListener((update) => setScrolledUnder((now) => scrolledUnderAfter(now, update)));
  }, [observer]);
  return scrolledUnder;
}

/**
 * The home app bar: the selected city (tap: the cities screen) and the
 * notifications button. At rest it is the base colour with a thin divider;
 * with content scrolled under it, it blurs what lies behind and drops the
 * divider.
 */
/** How a screen reader names the bell of the app bar. */
export const NOTIFICATIONS_BUTTON_LABEL = 'الإشعارات';

/** The city button of the app bar, as a screen reader says it: the city and what a tap does. */
export function cityButtonLabel(name: string): string {
  return `${name}، تغيير المدينة`;
}

/** What the bar's refresh button does, when it has one (on the web), and whether a refresh runs. */
export type AppBarRefresh = { onRefresh: () => void; refreshing: boolean };

export function HomeAppBar({ color, refresh }: { color: string; refresh?: AppBarRefresh }) {
  const insets = useSafeAreaInsets();
  const [citiesState] = useBloc(CitiesCubit);
  const scrolledUnder = useScrolledUnder();
  const platform = useRegistry().get(Services.platform);
  const name = citiesState instanceof SelectedCitySuccess ? citiesState.city.location : NO_CITY_NAME;

  return (
    <View
      style={[styles.bar, { height: insets.top + HOME_APP_BAR_HEIGHT, paddingTop: insets.top }]}
      testID="home-app-bar"
      accessibilityState={{ expanded: scrolledUnder }}
    >
      {scrolledUnder ? (
        <View style={[styles.layer, { backgroundColor: withOpacity(color, 0.7) }]} testID="home-app-bar-blurred">
          {/* Where no blur is drawn (Android) the bar is the appearance colour, solid. */}
          <FrostedView intensity={25} tint="default" fallbackColor={color} style={styles.layer}>
            <View style={[styles.layer, { backgroundColor: withOpacity(color, 0.4) }]} />
          </FrostedView>
        </View>
      ) : (
        <View style={[styles.layer, { backgroundColor: color }]} testID="home-app-bar-plain" />
      )}
      <View style={styles.rowBox}>
        <View style={styles.row}>
          <View style={styles.gap} />
          <Pressable style={styles.city} onPress={() => RouterHelper.getCitiesRoute()} accessibilityRole="button" accessibilityLabel={cityButtonLabel(name)} testID="home-app-bar-city">
            <ImageView type="svg" path="assets/svg/location.svg" width={24} />
            <View style={styles.gap} />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.gap} />
            <ImageView type="svg" path="assets/svg/down-arrow.svg" width={27} />
          </Pressable>
          {refresh && <RefreshButton onPress={refresh.onRefresh} refreshing={refresh.refreshing} />}
          <Pressable
            style={styles.button}
            onPress={() => {
              // The bell is the user's gesture a browser wants for its permission prompt.
              askPushPermission(platform);
              RouterHelper.getNotificationRoute();
            }}
            accessibilityRole="button"
            accessibilityLabel={NOTIFICATIONS_BUTTON_LABEL}
            testID="home-app-bar-notifications"
          >
            <NotificationBell />
          </Pressable>
        </View>
        {!scrolledUnder && (
          <View style={styles.divider} testID="home-app-bar-divider">
            <View style={styles.dividerLine} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  rowBox: { flex: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', height: HOME_APP_BAR_HEIGHT - 1 },
  gap: { width: 10 },
  city: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  name: { fontFamily: FONT_FAMILY, color: '#FFFFFFFF', fontSize: 18, fontWeight: '500', letterSpacing: 0.45, flexShrink: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, justifyContent: 'center' },
  dividerLine: { height: 0.4, backgroundColor: withOpacity('#FFFFFFFF', 0.3) },
});
