/*
 * Shows the introduction in a TabView whose index is local state: swipes and the next button both
 * set it, and the dots and the choice of buttons follow it. Skip and done share one callback,
 * which only asks SplashCubit to store the flag. Leaving the screen is the listener's work: when
 * the holder reports IntroDone, it starts the city lookup, replaces the stack with the main screen
 * and runs the after-splash steps.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../../components/icons/AppIcon';
import { SplashCubit } from '../../../state/splash/splashCubit';
import { IntroDone, type SplashState } from '../../../state/splash/splashState';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { useProvided, useRegistry } from '../../bindings/holderScope';
import { Services } from '../../../locator';
import { afterSplash } from './afterSplash';
import { useHolderListener } from '../../bindings/useHolderState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { AppUiOverlayStyle } from '../main/AppUiOverlayStyle';
import { INTRO_PAGES } from './introPages';
import { IntroPageView } from './IntroPageView';
import { IntroDots } from './IntroDots';

/** Distance of the controls from the lower edge. */
const CONTROLS_BOTTOM = 50;

/**
 * The key is the page's position in INTRO_PAGES written as text; `renderScene` turns it back into
 * a number to find the page.
 */
type PageRoute = { key: string };

/**
 * The first-run introduction: three pages swiped right to left, with skip,
 * the page dots, and next (done on the last page). Skip and done store the
 * flag; then the main screen opens as the whole stack.
 */
export function OnBoardingScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const splash = useProvided(SplashCubit);
  const cities = useProvided(CitiesCubit);
  const platform = useRegistry().get(Services.platform);
  const insets = useSafeAreaInsets();
  // Gives the pager a width for its first frame, before it has measured itself.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Set by the first tap on skip or done, so that later taps do not ask for the flag to be stored
  // again.
  const [finishing, setFinishing] = useState(false);
  // With three pages this is true at index 2: skip disappears and done takes the place of next.
  const last = index === INTRO_PAGES.length - 1;

  // States other than IntroDone are ignored, so a tap on skip or done does not navigate by itself.
  useHolderListener<SplashState>(splash, (state) => {
    if (!(state instanceof IntroDone)) return;
    // Not awaited: the main screen opens without waiting for the city.
    void cities.getSelectedCity();
    // Removes the introduction from the stack, so going back from the main screen cannot return to
    // it.
    RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
    // Comes after the navigation because it may open a launch notification's article and then asks
    // for the notification permission on behalf of 'home'.
    afterSplash(platform);
  });

  const finish = useCallback(() => {
    if (finishing) return;
    setFinishing(true);
    void splash.setIntroPageDone();
  }, [finishing, splash]);

  // Yields the keys '0', '1' and '2'. INTRO_PAGES is constant, so the list is built once and the
  // pager gets the same array on every render.
  const routes = useMemo<PageRoute[]>(() => INTRO_PAGES.map((_, i) => ({ key: String(i) })), []);
  // Needs nothing from the component's state, so its identity stays the same while the index
  // changes. Key '1' becomes 1 and draws the second page.
  const renderScene = useCallback(({ route }: SceneRendererProps & { route: PageRoute }) => {
    const i = Number(route.key);
    return <IntroPageView page={INTRO_PAGES[i]} index={i} />;
  }, []);

  // The controls lie over the pager, 50 above the lower inset: an inset of 34 puts them at 84. The
  // left side box stays in place when skip is gone, otherwise the dots would shift on the last
  // page. `Math.min` stops the next button at the last index, even if taps arrive faster than the
  // redraw that swaps it for done.
  return (
    <AppUiOverlayStyle color="#FFFFFF">
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="on-boarding-screen">
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          // The web page is laid out right to left; natively the pager follows the app's direction.
          direction={Platform.OS === 'web' ? 'rtl' : undefined}
        />
        <View style={[styles.controls, { bottom: CONTROLS_BOTTOM + insets.bottom }]}>
          <View style={styles.side}>
            {last ? null : (
              <Pressable accessibilityRole="button" onPress={finish} testID="intro-skip" style={styles.textButton}>
                <Text style={styles.skip}>{t('skip')}</Text>
              </Pressable>
            )}
          </View>
          <IntroDots count={INTRO_PAGES.length} index={index} />
          <View style={[styles.side, styles.trailing]}>
            {last ? (
              <Pressable accessibilityRole="button" onPress={finish} testID="intro-done" style={styles.textButton}>
                <Text style={[styles.done, { color: theme.primaryColor }]}>{t('done')}</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('next')}
                onPress={() => setIndex((i) => Math.min(i + 1, INTRO_PAGES.length - 1))}
                testID="intro-next"
                style={styles.target}
              >
                <View style={[styles.next, { backgroundColor: theme.primaryColor }]}>
                  {/* Forward in a right-to-left pager is to the left. */}
                  <AppIcon name="introNext" size={22} color="#FFFFFF" />
                </View>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </AppUiOverlayStyle>
  );
}

/**
 * Both `side` boxes have flex 1 and share equally what the dots leave, which keeps the dots
 * centred. On a screen 400 wide the row is 352; three dots take 20 + 10 + 10 plus 9 of margins, 49
 * in all, so each side gets 151.5. The 40 square of `next` sits in a 48 `target`, leaving 4 of
 * tappable space on each edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  controls: { position: 'absolute', left: 24, right: 24, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  skip: { color: '#9E9E9E', fontSize: 16, fontFamily: FONT_FAMILY, fontWeight: '400' },
  done: { fontSize: 16, fontFamily: FONT_FAMILY, fontWeight: '400' },
  next: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // Tap targets of at least 48 dp around the smaller drawings.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textButton: { minWidth: 48, minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
