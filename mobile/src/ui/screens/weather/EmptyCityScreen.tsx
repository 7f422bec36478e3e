/*
 * Draws a full-page welcome with an icon, two texts and one button that leads to the cities route.
 * The picture fills the page behind a narrow, centred column, and the theme supplies the text
 * colour and the button's base colour. Navigation happens only on a press, through `RouterHelper`;
 * the screen keeps no state of its own.
 */
import { legibleBehind } from '../../../utils/colors';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RouterHelper } from '../../../router/routerHelper';
import { rasterAsset } from '../../components/images/assetLookup';
import { ImageView } from '../../components/images/ImageView';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

export const WELCOME_TITLE = 'مرحبا';
export const WELCOME_TEXT = 'قم باضافة مدينتك   !';
export const ADD_CITY_LABEL = 'أضف مدينة';

/** Shown while no city is selected: a welcome over the full-screen picture and the way to the cities screen. */
export function EmptyCityScreen() {
  const theme = useAppTheme();
  // The lookup can give undefined; the picture is then left out and the page's white background
  // shows instead.
  const background = rasterAsset('assets/welcome.jpg');
  // The picture comes before the safe area so that it is painted behind it. The white passed to
  // `legibleBehind` is the colour of `buttonText`, so the two have to change together.
  return (
    <View style={styles.page} testID="empty-city-screen">
      {background !== undefined && <Image source={background} resizeMode="cover" style={styles.cover} />}
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <View style={{ height: 30 }} />
          <View style={styles.centre}>
            <ImageView type="asset" path="assets/icon.png" width={120} />
          </View>
          <View style={{ height: 80 }} />
          <Text style={[styles.title, { color: theme.textColor }]}>{WELCOME_TITLE}</Text>
          <View style={{ height: 20 }} />
          <Text style={[styles.text, { color: theme.textColor }]}>{WELCOME_TEXT}</Text>
          <View style={{ height: 50 }} />
          <Pressable
            style={[styles.button, { backgroundColor: legibleBehind(theme.primaryColor, '#FFFFFFFF') }]}
            onPress={() => RouterHelper.getCitiesRoute()}
            accessibilityRole="button"
            testID="add-city-button"
          >
            <Text style={styles.buttonText}>{ADD_CITY_LABEL}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `cover` is positioned absolutely, so it takes no room from the column. The column is at most 250
 * wide and stretches its children, which gives the button the full column width; `centre` keeps
 * the icon in the middle of that width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFFFF' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  safe: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 250, alignItems: 'stretch' },
  centre: { alignItems: 'center' },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 34, textAlign: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, textAlign: 'center' },
  button: { borderRadius: 15, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#FFFFFFFF' },
});
