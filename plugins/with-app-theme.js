// The window of the app's theme, light and night: the page's background and bar icons that read
// on it, which Android draws before any JavaScript runs (platform/system_bars.tsx follows later
// switches). Items point at resources with a night variant, so AppTheme stays one style.
const path = require('node:path');
const { AndroidConfig, XML, withFinalizedMod } = require('expo/config-plugins');

// expo-splash-screen writes app.json's splash backgroundColor here, and its dark one under
// values-night: the page's background in each mode.
const BACKGROUND_COLOR = 'splashscreen_background';
const LIGHT_BARS_BOOL = 'lightSystemBars';

/** AppTheme's items; `tools:targetApi` marks the one newer than the app's minimum (API 24). */
const ITEMS = [
  { name: 'android:windowBackground', value: `@color/${BACKGROUND_COLOR}` },
  { name: 'android:windowLightStatusBar', value: `@bool/${LIGHT_BARS_BOOL}` },
  { name: 'android:windowLightNavigationBar', value: `@bool/${LIGHT_BARS_BOOL}`, targetApi: '27' },
];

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

/** Throws unless values[-night]/colors.xml defines the window's colour. */
async function checkBackground(resDir) {
  for (const kind of ['values', 'values-night']) {
    const file = path.join(resDir, kind, 'colors.xml');
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
    if (!(xml.resources.color ?? []).some((item) => item.$.name === BACKGROUND_COLOR)) {
      throw new Error(
        `with-app-theme: ${kind}/colors.xml has no ${BACKGROUND_COLOR}; give expo-splash-screen ` +
          'a backgroundColor and a dark backgroundColor in app.json',
      );
    }
  }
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
      'with-app-theme sets the window background from the splash colours; remove ' +
        'backgroundColor and android.backgroundColor from the app config',
    );
  }
  // Finalized: expo-system-ui's styles mod drops any window background it did not set itself,
  // and mods run in an order that depends on the plugin list.
  return withFinalizedMod(config, [
    'android',
    async (cfg) => {
      const resDir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      await checkBackground(resDir);
      await setThemeItems(resDir);
      // "Light" bars are the ones with dark icons, for a light background.
      await writeBool(resDir, 'values', LIGHT_BARS_BOOL, 'true');
      await writeBool(resDir, 'values-night', LIGHT_BARS_BOOL, 'false');
      return cfg;
    },
  ]);
};

module.exports = withAppTheme;
