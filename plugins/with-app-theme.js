// The window of the app's theme, light and night: the page's background and bar icons that read
// on it, which Android draws before any JavaScript runs (platform/system_bars.tsx follows later
// switches). Items point at resources with a night variant, so AppTheme stays one style.
const path = require('node:path');
const {
  AndroidConfig,
  XML,
  withAndroidColors,
  withAndroidColorsNight,
  withFinalizedMod,
} = require('expo/config-plugins');

// The app's own parser: Node 24 loads the .ts as it is (type stripping), as Jest does through Babel.
const { parseColor } = require('../platform/css_color.ts');
const { themeColors } = require('./paper-theme');

const BACKGROUND_COLOR = 'pageBackground';
const LIGHT_BARS_BOOL = 'lightSystemBars';

/** AppTheme's items; `tools:targetApi` marks the one newer than the app's minimum (API 24). */
const ITEMS = [
  { name: 'android:windowBackground', value: `@color/${BACKGROUND_COLOR}` },
  { name: 'android:windowLightStatusBar', value: `@bool/${LIGHT_BARS_BOOL}` },
  { name: 'android:windowLightNavigationBar', value: `@bool/${LIGHT_BARS_BOOL}`, targetApi: '27' },
];

/** A CSS colour as Android's #RRGGBB, rounded to whole channels as the browser paints them. */
function toAndroidColor(color, where) {
  const rgba = typeof color === 'string' ? parseColor(color) : null;
  // A window background shows whatever is behind it where it is not opaque: nothing useful.
  if (!rgba || rgba[3] !== 1) {
    throw new Error(
      `with-app-theme: ${where} has background ${JSON.stringify(color)}, not an opaque colour`,
    );
  }
  const hex = (n) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  return `#${rgba.slice(0, 3).map(hex).join('')}`;
}

/** Sets AppTheme's items in the styles.xml that every other mod has written by now. */
async function setThemeItems(resDir) {
  const file = path.join(resDir, 'values/styles.xml');
  let styles = await AndroidConfig.Styles.readStylesXMLAsync({ path: file });
  for (const { name, value, targetApi } of ITEMS) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name,
      value,
      targetApi,
    });
  }
  await XML.writeXMLAsync({ path: file, xml: styles });
}

/** Sets one bool in values[-night]/bools.xml, keeping whatever else the file holds. */
async function writeBool(resDir, kind, name, value) {
  const file = path.join(resDir, kind, 'bools.xml');
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  const others = (xml.resources.bool ?? []).filter((item) => item.$.name !== name);
  xml.resources.bool = [...others, AndroidConfig.Resources.buildResourceItem({ name, value })];
  await XML.writeXMLAsync({ path: file, xml });
}

const withAppTheme = (config) => {
  if (config.android?.backgroundColor || config.backgroundColor) {
    // expo-system-ui would point the window at that colour, the same in both modes.
    throw new Error(
      'with-app-theme sets the window background from the page theme; remove backgroundColor ' +
        'and android.backgroundColor from the app config',
    );
  }
  let colors;
  /** `colors.background` of each mode's theme, which the page paints. */
  const backgrounds = (projectRoot) =>
    (colors ??= Object.fromEntries(
      Object.entries(themeColors(projectRoot)).map(([mode, { name, colors: theme }]) => [
        mode,
        toAndroidColor(theme.background, name),
      ]),
    ));

  for (const [withColors, mode] of [
    [withAndroidColors, 'light'],
    [withAndroidColorsNight, 'dark'],
  ]) {
    config = withColors(config, (cfg) => {
      cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
        name: BACKGROUND_COLOR,
        value: backgrounds(cfg.modRequest.projectRoot)[mode],
      });
      return cfg;
    });
  }
  // Finalized: expo-system-ui's styles mod drops any window background it did not set itself,
  // and mods run in an order that depends on the plugin list.
  return withFinalizedMod(config, [
    'android',
    async (cfg) => {
      const resDir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      await setThemeItems(resDir);
      // "Light" bars are the ones with dark icons, for a light background.
      await writeBool(resDir, 'values', LIGHT_BARS_BOOL, 'true');
      await writeBool(resDir, 'values-night', LIGHT_BARS_BOOL, 'false');
      return cfg;
    },
  ]);
};

module.exports = withAppTheme;
module.exports.toAndroidColor = toAndroidColor;
