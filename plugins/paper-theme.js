// The colours of the app's themes (platform/theme.ts: Paper's Material 3 light and dark) as Node
// reads them, for what is built outside the bundle: the Android window theme at prebuild, the
// launcher icon and splash art, the bench's bare page. A Jest test holds them to the app's.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');

/** Paper's Material 3 theme module for each mode, in its CommonJS build (Node loads that one). */
const PAPER_THEMES = {
  light: ['lib/commonjs/styles/themes/v3/LightTheme.js', 'MD3LightTheme'],
  dark: ['lib/commonjs/styles/themes/v3/DarkTheme.js', 'MD3DarkTheme'],
};

/**
 * Each mode's `colors` from the installed Paper, with the theme's name for messages. The theme
 * modules take only `Platform` (for font names) from react-native, whose entry Node cannot load,
 * so a stand-in serves while they load; the module cache is left as it was.
 */
function themeColors(projectRoot) {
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
    const themes = {};
    for (const [mode, [file, name]] of Object.entries(PAPER_THEMES)) {
      const full = path.join(paperDir, file);
      if (!fs.existsSync(full)) {
        throw new Error(`paper-theme: react-native-paper ${version} has no ${file}`);
      }
      const colors = require(full)[name]?.colors;
      if (!colors) throw new Error(`paper-theme: ${file} has no ${name}.colors`);
      themes[mode] = { name: `react-native-paper ${version} ${name}`, colors: { ...colors } };
    }
    return themes;
  } finally {
    for (const key of Object.keys(require.cache)) if (!cached.has(key)) delete require.cache[key];
    if (previous) require.cache[rnEntry] = previous;
  }
}

module.exports = { themeColors };
