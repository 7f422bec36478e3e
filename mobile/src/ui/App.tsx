import React, { useEffect, useMemo, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';
import { navigatorKey, type RootStackParamList } from '../router/navigatorKey';
import { initialLocation } from '../router/routeTable';
import { appLinking, type LinkSource } from '../router/linking';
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
  useEffect(() => {
    void registry.get(Services.platform).orientation.lockPortrait();
  }, [registry]);

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeRoot>
          <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ formatter: () => APP_TITLE }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="Location"
                component={LocationScreen}
                initialParams={{ location: initialLocation(startLocation) }}
                // Per-location transition (the add-city search rises from the bottom).
                options={({ route }) => locationScreenOptions(route.params.location)}
              />
              <Stack.Screen name="Page" component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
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

const styles = StyleSheet.create({ root: { flex: 1 } });
