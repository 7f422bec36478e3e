import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../router/navigatorKey';
import { SplashCubit } from '../../../state/splash/splashCubit';
import { SplashDone, type SplashState } from '../../../state/splash/splashState';
import { AppCubit } from '../../../state/app/appCubit';
import { RouterHelper } from '../../../router/routerHelper';
import { useProvided, useRegistry } from '../../bindings/holderScope';
import { Services } from '../../../locator';
import { useHolderListener } from '../../bindings/useHolderState';
import { ImageView } from '../../components/images/ImageView';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { AppUiOverlayStyle } from '../main/AppUiOverlayStyle';
import { openHome, prepareHome } from './homeBeneath';
import { afterSplash } from './afterSplash';
import { releaseNativeSplash } from '../../nativeSplash';

export const SPLASH_TAGLINE = 'دليلك الموثوق للسماء!';

/**
 * The splash: shown for the splash time at every start while the store is
 * asked for an update. Then a first start goes to the introduction and a
 * later one to the main screen, which is mounted beneath the splash from
 * the start so that its forecast is already on the way.
 */
export function SplashScreen() {
  const splash = useProvided(SplashCubit);
  const app = useProvided(AppCubit);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const platform = useRegistry().get(Services.platform);
  const insets = useSafeAreaInsets();
  // Re-mounted once the main screen is beneath, so the splash's system-bar style is the one in force.
  const [barsKey, setBarsKey] = useState(0);

  useHolderListener<SplashState>(splash, (state) => {
    if (!(state instanceof SplashDone)) return;
    if (state.introPageDone) {
      openHome();
      afterSplash(platform);
    } else RouterHelper.getOnBoardingRoute();
  });

  useEffect(() => {
    let live = true;
    void app.checkForUpdate();
    void splash.afterSplash();
    void splash.introPageDone().then((done) => {
      if (!live || !done) return;
      prepareHome(navigation);
      setTimeout(() => live && setBarsKey(1), 0);
    });
    return () => {
      live = false;
    };
  }, [app, splash, navigation]);

  return (
    <AppUiOverlayStyle key={barsKey} color="#FFFFFF">
      {/* Drawn: the system splash gives way to this one. */}
      <View style={[styles.page, { paddingTop: insets.top }]} testID="splash-screen" onLayout={releaseNativeSplash}>
        <View style={styles.flex} />
        <View style={styles.logo}>
          <ImageView type="asset" path="assets/logo.png" width={300} height={300} fit="cover" testID="splash-logo" />
        </View>
        <View style={styles.flex} />
        <ImageView type="asset" path="assets/icon.png" width={100} height={100} testID="splash-icon" />
        <Text style={[styles.tagline, { color: theme.primaryColor }]}>{SPLASH_TAGLINE}</Text>
        {/* Edge-to-edge: the gap is kept above the navigation bar. */}
        <View style={[styles.bottomGap, { marginBottom: insets.bottom }]} />
      </View>
    </AppUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  flex: { flex: 1 },
  logo: { width: 300, height: 300, borderRadius: 20, overflow: 'hidden' },
  tagline: { textAlign: 'center', fontSize: 12, fontFamily: FONT_FAMILY_BOLD, fontWeight: '700' },
  bottomGap: { height: 60 },
});
