import React, { useEffect, useMemo, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Platform, StyleSheet, View } from 'react-native';
import { navigatorKey, type RootStackParamList } from '../router/navigatorKey';
import { initialLocation, resolveLocation } from '../router/routeTable';
import { appLinking, seedWebHistory, type LinkSource } from '../router/linking';
import { screenOf } from './navigation/screenTable';
import { ScreenRendererContext, type ScreenRenderer } from './navigation/screenRenderer';
import { installWebBackGuards } from './navigation/webBackGuard';
import { useHomeBeneath } from './navigation/useHomeBeneath';
import { LocationScreen } from './navigation/LocationScreen';
import { PageScreen } from './navigation/PageScreen';
import { locationScreenOptions } from './navigation/locationOptions';
import { useRegistry } from './bindings/holderScope';
import { Services } from '../locator';
import { DialogHost } from './components/dialog/DialogHost';
import { BottomSheetHost } from './screens/main/showBottomSheetWidget';
import { AppThemeRoot } from './theme/ThemeRoot';
import { OverlayHost } from './components/overlay/OverlayHost';
import { SnackBarHost } from './components/snackBar/SnackBarHost';
import { ToastHost } from './components/toast/ToastHost';
import { startMetrics } from './startMetrics';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Nuvro Weather';

/** The root application object: portrait only, the route table, the app title. */
export function App({ startLocation, links }: { startLocation?: string; links?: LinkSource }) {
  const registry = useRegistry();
  const linking = useMemo(() => appLinking(links), [links]);
  const [metrics] = useState(startMetrics);
  useState(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // A start at a deep address gets the main screen's history entry beneath it, before the navigation reads the address.
    if (startLocation !== undefined) seedWebHistory(window.history, startLocation);
    installWebBackGuards();
  });
  useEffect(() => {
    void registry.get(Services.platform).orientation.lockPortrait();
  }, [registry]);
  useHomeBeneath();

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeRoot>
          <ScreenRendererContext.Provider value={renderScreen}>
          <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ formatter: () => APP_TITLE }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="Location"
                component={LocationScreen}
                // Merged into every Location route's params by the navigator: it must say nothing of where a route comes from
                // (a link's route says it is from outside itself).
                initialParams={{ location: initialLocation(startLocation) }}
                // Per-location transition (the add-city search rises from the bottom).
                options={({ route }) => locationScreenOptions(route.params.location)}
              />
              <Stack.Screen name="Page" component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          </ScreenRendererContext.Provider>
          <BottomSheetHost />
          <DialogHost />
          <OverlayHost />
          <ToastHost />
          <SnackBarHost />
        </AppThemeRoot>
      </SafeAreaProvider>
    </View>
  );
}

/** The screen of a location opened from inside the app, drawn in place (a static page in a sheet). */
const renderScreen: ScreenRenderer = (location) => {
  try {
    return screenOf(resolveLocation(location));
  } catch {
    return undefined;
  }
};

const styles = StyleSheet.create({ root: { flex: 1 } });
