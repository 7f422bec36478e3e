import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { CitiesInitial, SelectedCitySuccess, type CitiesState } from '../../../state/cities/citiesState';
import { WeatherCubit } from '../../../state/weather/weatherCubit';
import { afterForecastSettles } from './afterForecastSettles';
import { ChartsCubit } from '../../../state/charts/chartsCubit';
import { NotificationCubit } from '../../../state/notification/notificationCubit';
import type { CityModel } from '../../../data/models/city';
import { useProvided, useRegistry } from '../../bindings/holderScope';
import { Services } from '../../../locator';
import { useForecastRetry } from './useForecastRetry';
import { fetchForSelection } from '../../../state/weather/selectionFetches';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { openToast } from '../../components/toast/toastStore';
import { EmptyCityScreen } from '../weather/EmptyCityScreen';
import { WeatherHome } from '../weather/WeatherHome';
import { AppUiOverlayStyle } from './AppUiOverlayStyle';
import { BottomInsetContext } from './bottomInset';
import { decideBack, EXIT_HINT } from './backKey';
import { useWebBackGuard } from '../../navigation/webBackGuard';
import { FadingTabStack } from './FadingTabStack';
import { loadData } from './loadData';
import { BOTTOM_BAR_HEIGHT, MainBottomBar } from './MainBottomBar';
import { mainColors } from './mainColors';
import { HOME_TAB, MAIN_TABS } from './mainTabs';
import { DASHBOARD_PAGES, type DashboardPage } from '../../../router/screenList';
import { withPage } from './pageAddress';
import { useReopenedPage } from './useReopenedPage';
import { TabPlaceholder } from './TabPlaceholder';
import { laterScreen } from '../../navigation/laterModule';
import { useAppearance } from './UiWidget';
import { SessionEndedNotice } from '../auth/SessionEndedNotice';

/*
 * The bodies of the tabs after the first are loaded apart from the home:
 * their modules are asked for once the home is shown, so a start does not
 * wait for them.
 */
const ChartsScreenBody = laterScreen('ChartsScreenBody');
const WeatherMapsScreen = laterScreen('WeatherMapsScreen');
const Articles = laterScreen('Articles');
const ProfilePage = laterScreen('ProfilePage');
const LATER_TABS = [ChartsScreenBody, WeatherMapsScreen, Articles, ProfilePage];

/** The news tab's place among the tabs. */
const NEWS_TAB = 3;

/** The clock of the back-key rule; tests may replace it. */
export const mainScreenClock = { now: () => Date.now() };

/**
 * The back key while the main screen is the visible screen: back to the
 * first tab, then the exit hint, then (a second press within 2 seconds)
 * leaving the app. Screens pushed on top handle their own back key.
 */
function useBackKey(tabIndex: number, setTabIndex: (index: number) => void): void {
  const navigation = useContext(NavigationContext);
  const lastPressAt = useRef<number | undefined>(undefined);
  const tab = useRef(tabIndex);
  tab.current = tabIndex;
  useEffect(() => {
    // A browser has no back key to listen to (react-native-web only logs an error).
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      const decision = decideBack(tab.current, lastPressAt.current, mainScreenClock.now());
      switch (decision.kind) {
        case 'firstTab':
          setTabIndex(0);
          return true;
        case 'hint':
          lastPressAt.current = decision.pressedAt;
          openToast(EXIT_HINT, { gravity: 'bottom' });
          return true;
        case 'leave':
          BackHandler.exitApp();
          return true;
      }
    });
    return () => subscription.remove();
  }, [navigation, setTabIndex]);
  // The browser's Back on another tab comes back to the first tab (the back key's rule above).
  useWebBackGuard(tabIndex !== 0, () => setTabIndex(0));
}

/** The tab of a page of the address; the first without one. */
function tabOfPage(page: DashboardPage | undefined): number {
  return page === undefined ? HOME_TAB : DASHBOARD_PAGES.indexOf(page);
}

/**
 * Keeps the screen's address on the tab shown ("/home?page=charts"), so a
 * reload or a shared address opens that tab again. The address is
 * rewritten in place: tabs are not steps of the history (Back from another
 * tab comes to the first, see `useBackKey`).
 */
function useAddressFollowsTab(tabIndex: number): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const location = (route?.params as { location?: unknown } | undefined)?.location;
  useEffect(() => {
    if (!navigation || typeof location !== 'string') return;
    const wanted = withPage(location, DASHBOARD_PAGES[tabIndex] ?? DASHBOARD_PAGES[HOME_TAB]);
    if (wanted !== location) navigation.setParams({ location: wanted } as never);
  }, [navigation, location, tabIndex]);
}

/** The tabs and the bottom bar for the selected city, painted in the appearance on the first tab. */
function MainTabs({ city, tabIndex, setTabIndex }: { city: CityModel; tabIndex: number; setTabIndex: (index: number) => void }) {
  const theme = useAppTheme();
  const appearance = useAppearance();
  const insets = useSafeAreaInsets();
  const colors = mainColors(tabIndex, appearance, theme.primaryColor);
  const barSpace = BOTTOM_BAR_HEIGHT + insets.bottom;

  const weather = useProvided(WeatherCubit);
  useEffect(
    // The other tabs' code is fetched once the forecast is in (or has failed), so it does not compete
    // with it; a failed download is asked for again when the tab opens.
    () => afterForecastSettles(weather, () => {
      for (const tab of LATER_TABS) tab.preload().catch(() => undefined);
    }),
    [weather],
  );

  const renderTab = useCallback(
    (index: number) => {
      if (index === 0) return <WeatherHome city={city} />;
      if (index === 1) return <ChartsScreenBody />;
      if (index === 2) return <WeatherMapsScreen />;
      if (index === NEWS_TAB) return <Articles />;
      if (index === 4) return <ProfilePage />;
      return <TabPlaceholder labelKey={MAIN_TABS[index].labelKey} />;
    },
    [city],
  );

  return (
    <AppUiOverlayStyle color={colors.background}>
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="main-screen">
        <BottomInsetContext.Provider value={barSpace}>
          <FadingTabStack tabIndex={tabIndex} renderTab={renderTab} />
        </BottomInsetContext.Provider>
        <View style={styles.barBox}>
          <MainBottomBar tabIndex={tabIndex} colors={colors} bottomInset={insets.bottom} onSelect={setTabIndex} />
          <SessionEndedNotice />
        </View>
      </View>
    </AppUiOverlayStyle>
  );
}

/**
 * The app's home: five tabs under one bottom bar for the selected city, or
 * the empty-city screen while no city is selected. At creation it loads the
 * selected city; every newly selected city starts a weather and a chart
 * fetch.
 */
/**
 * `linkedCity`: the id of a saved city a link (a home-screen widget) opens
 * the home page of. `linkedPage`: the tab the address names (a reloaded
 * tab opens on it); the address follows the tab shown.
 */
export function MainScreen({ linkedCity, linkedPage }: { linkedCity?: string | undefined; linkedPage?: DashboardPage | undefined } = {}) {
  const [citiesState, cities] = useBloc(CitiesCubit);
  const weather = useProvided(WeatherCubit);
  const charts = useProvided(ChartsCubit);
  const notifications = useProvided(NotificationCubit);
  const [tabIndex, setTabIndex] = useState(() => tabOfPage(linkedPage));
  useBackKey(tabIndex, setTabIndex);
  useAddressFollowsTab(tabIndex);
  useReopenedPage(weather);

  useEffect(() => {
    void (async () => {
      // A linked city is selected first, so the loading below shows it and fetches its forecast.
      if (linkedCity !== undefined) await cities.selectSavedCity(linkedCity);
      await loadData({ cities, notifications });
    })();
  }, [cities, notifications, linkedCity]);

  const connectivity = useRegistry().get(Services.platform).connectivity;
  useForecastRetry(connectivity, [weather, charts]);

  // Every selection the cities holder reports fetches its city unless the
  // holders' latest fetch was for that very position and did not fail (the
  // cities screen reports the selection again when it closes). A
  // selection made while this screen was not there (the app opened on the
  // cities screen, a link) is caught when it comes up.
  useEffect(() => {
    const state = cities.state;
    if (state instanceof SelectedCitySuccess) fetchForSelection({ weather, charts }, state.city);
  }, [cities, weather, charts]);
  useHolderListener<CitiesState>(cities, (state) => {
    if (state instanceof SelectedCitySuccess) fetchForSelection({ weather, charts }, state.city);
  });

  // Until the saved selection has been read (at once, from the store) there
  // is nothing to tell: the welcome screen would flash before the forecast.
  if (citiesState instanceof CitiesInitial) return <View style={styles.page} testID="main-screen-reading" />;
  if (!(citiesState instanceof SelectedCitySuccess)) return <EmptyCityScreen />;
  return <MainTabs city={citiesState.city} tabIndex={tabIndex} setTabIndex={setTabIndex} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
