// The window of the app's theme, for light and for night: the page's own background colour, and
// system-bar icons that read on it (dark on the light page, light on the dark one). Android draws
// these from the theme before any JavaScript runs: in the first frames, and again whenever the
// activity is recreated. The running app follows a later switch of the system mode itself
// (platform/system_bars.tsx).
//
// The theme's items point at resources that have a night variant, so AppTheme stays one style
// that every plugin edits in values/styles.xml, and Android picks the value for the mode.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const {
  AndroidConfig,
  XML,
  withAndroidColors,
  withAndroidColorsNight,
  withFinalizedMod,
} = require('expo/config-plugins');

const BACKGROUND_COLOR = 'pageBackground';
const LIGHT_BARS_BOOL = 'lightSystemBars';

/** AppTheme's items; `tools:targetApi` marks the one newer than the app's minimum (API 24). */
const ITEMS = [
  { name: 'android:windowBackground', value: `@color/${BACKGROUND_COLOR}` },
  { name: 'android:windowLightStatusBar', value: `@bool/${LIGHT_BARS_BOOL}` },
  { name: 'android:windowLightNavigationBar', value: `@bool/${LIGHT_BARS_BOOL}`, targetApi: '27' },
];

/** Paper's Material 3 theme module for each mode, in its CommonJS build (Node loads that one). */
const PAPER_THEMES = {
  light: ['lib/commonjs/styles/themes/v3/LightTheme.js', 'MD3LightTheme'],
  dark: ['lib/commonjs/styles/themes/v3/DarkTheme.js', 'MD3DarkTheme'],
};

/**
 * `colors.background` of Paper's installed light and dark themes, which the page paints. The
 * theme modules take only `Platform` (for font names) from react-native, whose entry Node cannot
 * load, so a stand-in serves while they load; the module cache is left as it was.
 */
function paperBackgrounds(projectRoot) {
  const paperDir = path.dirname(
    require.resolve('react-native-paper/package.json', { paths: [projectRoot] }),
  );
  const { version } = require(path.join(paperDir, 'package.json'));
  const rnEntry = require.resolve('react-native', { paths: [paperDir] });
  const cached = new Set(Object.keys(require.cache));
  const standIn = new Module(rnEntry);
  standIn.filename = rnEntry;
  standIn.loaded = true;
  standIn.exports = {
    Platform: { OS: 'android', select: (spec) => spec.android ?? spec.native ?? spec.default },
  };
  const previous = require.cache[rnEntry];
  require.cache[rnEntry] = standIn;
  try {
    const colors = {};
    for (const [mode, [file, name]] of Object.entries(PAPER_THEMES)) {
      const full = path.join(paperDir, file);
      if (!fs.existsSync(full)) {
        throw new Error(`with-app-theme: react-native-paper ${version} has no ${file}`);
      }
      const background = require(full)[name]?.colors?.background;
      colors[mode] = toAndroidColor(background, `react-native-paper ${version} ${name}`);
    }
    return colors;
  } finally {
    for (const key of Object.keys(require.cache)) if (!cached.has(key)) delete require.cache[key];
    if (previous) require.cache[rnEntry] = previous;
  }
}

// The app's parser (platform/css_color.ts) in the CommonJS that prebuild loads; a test holds the
// two to the same answers.
const HEX = /^#([0-9a-f]{3,8})$/i;
const NUMBER = String.raw`\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))\s*`;
const RGB = new RegExp(`^rgba?\\(${NUMBER},${NUMBER},${NUMBER}(?:,${NUMBER})?\\)$`, 'i');

const clamp = (value, max) => Math.max(0, Math.min(max, value));

/** A CSS colour's channels (0–255) and alpha (0–1), or null for a form the app does not read. */
function parseColor(color) {
  if (color === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(color)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g);
    const [r, g, b, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const rgb = RGB.exec(color);
  if (!rgb) return null;
  const [r, g, b] = [1, 2, 3].map((i) => clamp(Number(rgb[i]), 255));
  return [r, g, b, rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1)];
}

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
  const backgrounds = (projectRoot) => (colors ??= paperBackgrounds(projectRoot));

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
module.exports.parseColor = parseColor;
module.exports.toAndroidColor = toAndroidColor;
