// The home-screen widgets (react-native-android-widget's config plugin): their
// providers in the manifest, their XML descriptions and the fonts they draw with.
// Names match SMALL_WIDGET and WIDE_WIDGET of src/ui/widget/HomeWeatherWidget.tsx.
const path = require('path');

const THIRTY_MINUTES = 30 * 60 * 1000;
const projectRoot = path.join(__dirname, '..');
/** A font of the app, as a path from the project's folder (where the plugin reads it), wherever npm put the package. */
const font = (weight) => {
  const file = require.resolve(`@expo-google-fonts/noto-kufi-arabic/${weight}/NotoKufiArabic_${weight}.ttf`);
  const relative = path.relative(projectRoot, file).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
};

/** @type {import('react-native-android-widget').WithAndroidWidgetsParams} */
const homeWidgets = {
  fonts: [font('400Regular'), font('700Bold')],
  widgets: [
    {
      name: 'WeatherSmall',
      label: 'طقس نوفرو',
      description: 'درجة الحرارة والحالة الآن في مدينتك',
      minWidth: '110dp',
      minHeight: '110dp',
      targetCellWidth: 2,
      targetCellHeight: 2,
      resizeMode: 'horizontal|vertical',
      // Android's own schedule: never more often than every 30 minutes.
      updatePeriodMillis: THIRTY_MINUTES,
    },
    {
      name: 'WeatherWide',
      label: 'طقس نوفرو: الساعات القادمة',
      description: 'الحرارة الآن والعظمى والصغرى والساعات الخمس القادمة',
      minWidth: '250dp',
      minHeight: '110dp',
      targetCellWidth: 4,
      targetCellHeight: 2,
      resizeMode: 'horizontal|vertical',
      updatePeriodMillis: THIRTY_MINUTES,
    },
  ],
};

module.exports = { homeWidgets };
