/*
 * Turns the location in the route's params into something to draw. The location is resolved during
 * render to either a match or an error text; a match goes on to the screen table for its element,
 * while an error text swaps in the error display and is logged from an effect.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { RouteAction, RouterHelper } from '../../router/routerHelper';
import { UiUtils } from '../../utils/uiUtils';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../theme/appThemeData';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../router/navigatorKey';
import { resolveLocation, type RouteMatch } from '../../router/routeTable';
import { screenOf } from './screenTable';
import { errorText } from '../../utils/exceptions';
import { MainLandmark } from './MainLandmark';

/**
 * Shows the screen of a location, or the error display when an argument the
 * screen reads is bad. A location from outside opens only what the screen
 * list allows from outside.
 */
export function LocationScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Location'>) {
  const { location, outside } = route.params;
  // Memoised so that a re-render with the same params hands the screen the same match object
  // instead of resolving again.
  const result = useMemo((): { match: RouteMatch } | { error: string } => {
    try {
      // A falsy `outside` resolves as 'inside', so whoever navigates with a link's location has to
      // set the flag.
      return { match: resolveLocation(location, outside ? 'outside' : 'inside') };
    } catch (error) {
      return { error: errorText(error) };
    }
  }, [location, outside]);
  // Undefined means success; an empty error text would still count as a failure, here and in the
  // `in` test below.
  const failure = 'error' in result ? result.error : undefined;
  // Logging waits for the effect, so re-renders with the same failure and location do not repeat
  // the line.
  useEffect(() => {
    if (failure !== undefined) UiUtils.print(`location ${location} cannot be opened: ${failure}`);
  }, [failure, location]);
  // `screenOf` only creates the element, so an exception thrown while that screen renders is not
  // caught by the `try` above.
  return <MainLandmark>{'error' in result ? <RouteError /> : screenOf(result.match)}</MainLandmark>;
}

export const ROUTE_ERROR_TITLE = 'تعذّر فتح هذه الصفحة';
export const ROUTE_ERROR_TEXT = 'الرابط غير صالح أو ينقصه بعض البيانات.';
export const ROUTE_ERROR_HOME = 'الذهاب إلى الرئيسية';

/** The error display in place of a screen whose location cannot be read; the reason goes to the debug log. */
function RouteError() {
  return (
    <ScrollView contentContainerStyle={styles.error} testID="route-error">
      <Text style={styles.errorTitle}>{ROUTE_ERROR_TITLE}</Text>
      <Text style={styles.errorText}>{ROUTE_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        testID="route-error-home"
        style={styles.errorButton}
        onPress={() => RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil })}
      >
        <Text style={styles.errorButtonText}>{ROUTE_ERROR_HOME}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the red background fill the page when the text is short, and the content still
 * scrolls when it is taller.
 */
const styles = StyleSheet.create({
  error: { flexGrow: 1, backgroundColor: '#B00020', padding: 24, justifyContent: 'center', alignItems: 'center' },
  errorTitle: { fontFamily: FONT_FAMILY_BOLD, color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  errorText: { fontFamily: FONT_FAMILY, color: '#FFFFFF', fontSize: 14, marginTop: 8, textAlign: 'center' },
  errorButton: { marginTop: 20, borderRadius: 15, borderWidth: 1, borderColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 8 },
  errorButtonText: { fontFamily: FONT_FAMILY, color: '#FFFFFF', fontSize: 15 },
});
